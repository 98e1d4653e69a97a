import { http, HttpResponse } from 'msw';
import { File as FichierNode } from 'node:buffer';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Failure } from '@/core/errors/failure';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { etatSolidarite } from '../../../../stand-in/donnees/solidarite';
import { solidariteRepositoryProvider, texteMoyenne } from './solidarite-repository';

// Le File et le FormData de jsdom perdent le nom du fichier en passant par le fetch de Node :
// ceux de Node le gardent, et le journal du stand-in peut le vérifier.
beforeAll(async () => {
  // Node's FormData class is hidden behind the jsdom global, so it is recovered from an instance:
  // parsing a small form body with Response yields one, and its constructor is the class wanted.
  // The content « a=1 » has no other use.
  const FormDataNode = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('FormData', FormDataNode);
  vi.stubGlobal('File', FichierNode);
});
afterAll(() => vi.unstubAllGlobals());

/**
 * Each call starts from a new container, with the demo session token stored before the repository
 * is built, so it is in place when the first request leaves.
 */
function depot() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  return solidariteRepositoryProvider(app);
}

/**
 * Reads the latest journal entry, so call it after awaiting the send. It gives undefined when the
 * journal is empty, hence the ?. at the call sites.
 */
const dernierEnvoi = () => etatSolidarite(standIn.etat()).journal.at(-1);
/**
 * Must be called inside a test: File is looked up at call time, and Node's version is installed by
 * beforeAll, which runs after the it.each tables are built.
 */
const bulletin = (nom = 'bulletin.pdf') => new File(['%PDF'], nom, { type: 'application/pdf' });
/**
 * The spaces around ecole and nomEnfant are there to prove the trimming. Months count from 0, so
 * new Date(2014, 2, 5) is 5 March and must leave as '2014-03-05'.
 */
const saisie = {
  anneeAcademiqueId: 'annee-2026-2027',
  dateNaissanceEnfant: new Date(2014, 2, 5),
  ecole: '  EPP Plateau  ',
  niveau: 'CM2',
  nomEnfant: ' Awa Junior ',
  prixId: null,
};

describe('SolidariteRepository', () => {
  it('lit les actions et les candidatures de la démonstration, et la campagne d’Awa', async () => {
    const d = depot();
    expect((await d.recupererActions()).map((a) => a.id)).toHaveLength(7);
    expect((await d.recupererBourses()).map((c) => c.statutResultat)).toEqual([
      'enAttente',
      'enAttente',
      'valide',
      'soumis',
      'rejete',
    ]);
    expect((await d.recupererAnneeCouranteBourse())?.isOpen).toBe(true);
  });

  it('candidature : six clés, « prix_id » null présent, date du jour local, textes rognés', async () => {
    const liste = await depot().candidater(saisie);
    // toEqual treats a missing key like undefined but not like null, so this fails if prix_id is
    // dropped from the body.
    expect(dernierEnvoi()?.corps).toEqual({
      annee_academique_id: 'annee-2026-2027',
      nom_enfant: 'Awa Junior',
      niveau: 'CM2',
      date_naissance_enfant: '2014-03-05',
      ecole: 'EPP Plateau',
      prix_id: null,
    });
    expect(liste[0]?.nomEnfant).toBe('Awa Junior');
  });

  it('un refus du serveur donne le texte de son code', async () => {
    // Just the class level changes from the valid entry, so the refusal can come from nothing
    // else.
    await expect(depot().candidater({ ...saisie, niveau: 'BTS' })).rejects.toEqual(
      new Failure(
        "Cette classe n'est pas éligible pour cette année académique.",
        'CLASSE_NON_ELIGIBLE',
      ),
    );
  });

  it.each([
    [
      'des points sans moyenne, sans mention',
      { candidatureId: 'bourse-yasmine', points: 150, moyenne: null, mentionId: null },
      [{ nom: 'points_obtenus', valeur: '150' }],
    ],
    [
      'une moyenne entière gardant « .0 », avec sa mention',
      { candidatureId: 'bourse-ibrahim', points: null, moyenne: 15, mentionId: 'tb' },
      [
        { nom: 'moyenne_obtenue', valeur: '15.0' },
        { nom: 'mention_obtenue_id', valeur: 'tb' },
      ],
    ],
  ])('résultat : %s', async (_cas, valeurs, champs) => {
    // Null values must not be sent at all: with 150 points and no average, the form holds
    // points_obtenus and the file, nothing more. An average of 15 travels as '15.0'.
    const maj = await depot().soumettreResultat({
      ...valeurs,
      bulletin: bulletin('../notes 1.pdf'),
    });
    expect(maj.statutResultat).toBe('soumis');
    expect(maj.resultatSoumissible).toBe(false);
    const recu = dernierEnvoi()?.champs ?? [];
    // The file is appended last, so slicing it off leaves the text fields, compared in order.
    expect(recu.slice(0, -1)).toEqual(champs);
    // Le nom du téléphone passe par le nettoyage commun : aucun séparateur de chemin ne part.
    expect(recu.at(-1)?.nom).toBe('bulletin');
    expect(recu.at(-1)?.fichier).not.toMatch(/[/\\]/);
  });

  it('encode l’identifiant dans le chemin', async () => {
    const chemins: string[] = [];
    serveur.use(
      http.post(`${BASE_API}/solidarite/*`, ({ request }) => {
        // Records the path as sent, still encoded. Left raw, the slash in 'a/b' would add a
        // segment and reach another route; encoded, it stays 'a%2Fb'. The 404 reply is enough,
        // since the path is what counts here.
        chemins.push(new URL(request.url).pathname);
        return HttpResponse.json({ message: 'Introuvable.' }, { status: 404 });
      }),
    );
    const d = depot();
    await expect(d.inscrire('a/b')).rejects.toThrow('Introuvable.');
    await expect(
      d.soumettreResultat({
        candidatureId: 'a/b',
        bulletin: bulletin(),
        points: 1,
        moyenne: null,
        mentionId: null,
      }),
    ).rejects.toThrow('Introuvable.');
    expect(chemins).toEqual([
      '/api/v1/solidarite/actions/a%2Fb/inscription',
      '/api/v1/solidarite/bourses/a%2Fb/resultat',
    ]);
  });

  it('une liste avec un élément illisible échoue en entier', async () => {
    serveur.use(
      http.get(`${BASE_API}/solidarite/bourses`, () =>
        HttpResponse.json({ data: [{ id: 'c', nom_enfant: 'N', niveau: '3e' }, { id: 'd' }] }),
      ),
    );
    // The first item is readable and the second lacks nom_enfant: the whole call rejects instead
    // of returning a shortened list.
    await expect(depot().recupererBourses()).rejects.toThrow(
      'Champ « nom_enfant » manquant ou invalide.',
    );
  });

  it.each([
    [15, '15.0'],
    [14.5, '14.5'],
    [0, '0.0'],
    [12.25, '12.25'],
  ])('moyenne %d écrite %s', (m, texte) => expect(texteMoyenne(m)).toBe(texte));
});
