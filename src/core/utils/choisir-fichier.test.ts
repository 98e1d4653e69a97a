/*
 * Runs choisirFichier against a test container whose file picker is scripted through `prochain`: a
 * file, a refusal word or an error, with nothing set standing for a cancellation. The outcome is
 * then read from the promise, from the `demandes` the picker recorded and from the state of
 * `messager`. Containers are built inside the cases, so no message or request carries over. The
 * last table calls messageTypeRefuse directly and needs no container.
 */
import { describe, expect, it, vi } from 'vitest';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { choisirFichier, MESSAGE_FICHIERS_REFUSES, messageTypeRefuse } from './choisir-fichier';

const PDF = { extensions: ['pdf', 'jpg', 'jpeg', 'png'] };
const MO = 1024 * 1024;

describe('choisirFichier', () => {
  it('rend le fichier choisi, demandé avec les extensions', async () => {
    const app = creerConteneurTest();
    const fichier = new File(['%PDF'], 'bulletin.pdf', { type: 'application/pdf' });
    app.plateforme.selecteurFichier.prochain = fichier;
    await expect(choisirFichier(app, PDF)).resolves.toBe(fichier);
    expect(app.plateforme.selecteurFichier.demandes).toEqual([PDF]);
  });

  it.each([
    ['un refus : où l’autoriser', 'refus', MESSAGE_FICHIERS_REFUSES],
    [
      'un type non permis : les formats permis',
      'type',
      "Ce type de fichier n'est pas accepté : choisissez un fichier PDF, JPG, JPEG ou PNG.",
    ],
  ] as const)('%s, 6 s, et rien de choisi', async (_cas, prochain, texte) => {
    const app = creerConteneurTest();
    app.plateforme.selecteurFichier.prochain = prochain;
    await expect(choisirFichier(app, PDF)).resolves.toBeNull();
    expect(app.messager.getState()).toMatchObject({ texte, dureeMs: 6000 });
  });

  it('une annulation, ou un refus quand l’écran n’est plus là : rien, sans message', async () => {
    const app = creerConteneurTest();
    const afficher = vi.spyOn(app.messager, 'afficher');
    // Nothing is scripted yet, so the picker yields null, which skips the size check and comes
    // back as it is.
    await expect(choisirFichier(app, PDF)).resolves.toBeNull();
    app.plateforme.selecteurFichier.prochain = 'refus';
    // With `estAffiche` answering false, the refusal still ends in null but the message is
    // dropped.
    await expect(choisirFichier(app, { ...PDF, estAffiche: () => false })).resolves.toBeNull();
    expect(afficher).not.toHaveBeenCalled();
  });

  it.each([
    ['10 Mo à défaut', {}, 10 * MO, 10 * MO + 1, 'Le fichier « releve.pdf » dépasse 10 Mo.'],
    [
      'la limite donnée',
      { tailleMaxMo: 2 },
      2 * MO,
      2_100_000,
      'Le fichier « releve.pdf » dépasse 2 Mo.',
    ],
  ])(
    'taille, %s : la limite passe, au-delà un message de 6 s',
    async (_cas, limite, juste, trop, texte) => {
      const app = creerConteneurTest();
      // The limit is inclusive and counts 1024 × 1024 bytes per Mo: with 2 Mo, 2,097,152 bytes
      // pass and 2,100,000 are refused.
      app.plateforme.selecteurFichier.prochain = new File([new Uint8Array(juste)], 'releve.pdf');
      await expect(choisirFichier(app, { ...PDF, ...limite })).resolves.toHaveProperty(
        'size',
        juste,
      );
      // Read before the second call, which leaves its own message in the same state.
      expect(app.messager.getState()).toBeNull();
      app.plateforme.selecteurFichier.prochain = new File([new Uint8Array(trop)], 'releve.pdf');
      await expect(choisirFichier(app, { ...PDF, ...limite })).resolves.toBeNull();
      expect(app.messager.getState()).toMatchObject({ texte, dureeMs: 6000 });
      // La limite reste à l'application : le sélecteur ne la reçoit pas.
      expect(app.plateforme.selecteurFichier.demandes.at(-1)).toEqual(PDF);
    },
  );

  it('une autre erreur passe à l’appelant', async () => {
    const app = creerConteneurTest();
    // A plain Error matches neither refusal class, so choisirFichier rethrows it.
    app.plateforme.selecteurFichier.prochain = new Error('bogue');
    await expect(choisirFichier(app, PDF)).rejects.toThrow('bogue');
  });

  it.each([
    [{ extensions: ['pdf'] }, 'un fichier PDF'],
    [{ images: true }, 'une image'],
  ])('message du type refusé pour %o', (options, fin) => {
    expect(messageTypeRefuse(options)).toBe(
      `Ce type de fichier n'est pas accepté : choisissez ${fin}.`,
    );
  });
});
