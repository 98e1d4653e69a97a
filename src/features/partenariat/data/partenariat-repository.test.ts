/*
 * Checks the partner repository against an msw server and a fake viewer that records what it is
 * asked to open. The tests cover list reading, the request path and file name of a convention, and
 * the texts given on failure. Each one builds its own repository, and some replace the server's
 * reply before calling it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { Failure } from '@/core/errors/failure';
import { VisionneuseFactice } from '@/core/platform/visionneuse-factice';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { Partenaire } from '../domain/partenaire';
import { PartenariatRepository } from './partenariat-repository';

/**
 * Returns the viewer along with the repository, since opening a convention yields no value and its
 * effect can only be read there.
 */
function preparer() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  const visionneuse = new VisionneuseFactice();
  return { depot: new PartenariatRepository(apiClientProvider(app), visionneuse), visionneuse };
}

/**
 * Only the two required keys are given; the repository uses nothing but the id to open a
 * convention.
 */
const partenaire = (id: string) => Partenaire.fromJson({ id, nom: 'X' });

describe('PartenariatRepository', () => {
  it('lit les partenaires du stand-in dans l’ordre du serveur', async () => {
    const liste = await preparer().depot.recupererPartenaires();
    expect(liste.map((p) => p.id)).toEqual(['p12', 'p15', 'p18', 'p21', 'p24']);
    expect(liste[0]?.logo).toMatch(/^https?:\/\/.+\/partenariat\/logos\//);
  });

  // One bad element, here a partner without a name, rejects the whole list instead of being
  // skipped.
  it.each<[string, Record<string, unknown>]>([
    ['« data » qui n’est pas une liste', { data: { id: 'p1', nom: 'X' } }],
    ['un élément illisible parmi d’autres', { data: [{ id: 'p1', nom: 'X' }, { id: 'p2' }] }],
  ])('échoue tout entier pour %s', async (_, corps) => {
    serveur.use(http.get(`${BASE_API}/partenariat/partenaires`, () => HttpResponse.json(corps)));
    await expect(preparer().depot.recupererPartenaires()).rejects.toBeInstanceOf(Failure);
  });

  // For "../x" the slash is encoded in the URL, so the id stays a single path segment, and becomes
  // a dash in the file name.
  it.each<[string, string, string]>([
    ['p12', '/api/v1/partenariat/partenaires/p12/convention', 'convention-p12.pdf'],
    ['../x', '/api/v1/partenariat/partenaires/..%2Fx/convention', 'convention-..-x.pdf'],
  ])('télécharge la convention de %j sous un nom sûr', async (id, chemin, nom) => {
    // Records the paths actually requested, to compare them with the single expected one.
    const chemins: string[] = [];
    serveur.use(
      http.get(`${BASE_API}/partenariat/partenaires/*`, ({ request }) => {
        chemins.push(new URL(request.url).pathname);
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]));
      }),
    );
    const { depot, visionneuse } = preparer();
    await depot.ouvrirConvention(partenaire(id));
    expect(chemins).toEqual([chemin]);
    // The bytes must reach the viewer unchanged, once, under the expected name.
    expect(visionneuse.ouverts).toEqual([{ nom, octets: new Uint8Array([37, 80, 68, 70]) }]);
  });

  it('ouvre la convention servie par le stand-in', async () => {
    const { depot, visionneuse } = preparer();
    await depot.ouvrirConvention(partenaire('p12'));
    expect(visionneuse.ouverts[0]?.nom).toBe('convention-p12.pdf');
    expect(new TextDecoder().decode(visionneuse.ouverts[0]?.octets.slice(0, 4))).toBe('%PDF');
  });

  it.each<[string, Parameters<typeof serveur.use>[0] | null, string]>([
    // Le 500 du stand-in porte un code et un message : ils ne sont pas lus.
    ['une réponse 500', null, 'Une erreur est survenue. Veuillez réessayer.'],
    [
      'hors ligne',
      http.get(`${BASE_API}/partenariat/partenaires/:id/convention`, () => HttpResponse.error()),
      'Connexion impossible. Vérifiez votre réseau.',
    ],
  ])('rend le texte attendu pour %s', async (_, gestionnaire, message) => {
    // A null handler keeps the server's default reply, which is the 500 for p18.
    if (gestionnaire) serveur.use(gestionnaire);
    const { depot, visionneuse } = preparer();
    await expect(depot.ouvrirConvention(partenaire('p18'))).rejects.toMatchObject({ message });
    // The download fails first, so the viewer must not be called.
    expect(visionneuse.ouverts).toEqual([]);
  });
});
