import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { serveur, standIn } from '@/test/serveur';
import { etatEmargement } from '../../../../../stand-in/donnees/emargement';
import { EmargementScreen } from './emargement-screen';
import { MESSAGE_QR_ETRANGER, ScannerPresenceScreen } from './scanner-presence-screen';

/**
 * Both start with the presence prefix, so lireCodeQr keeps the entire text as the token. In these
 * tests SALLE asks for a session code first, while FORMATION goes straight to the signature.
 */
const SALLE = 'VARNOLE-PRESENCE:AG2026-SALLE';
const FORMATION = 'VARNOLE-PRESENCE:FORMATION-DELEGUES';

/**
 * Stands in for the routes other than the reader. An output element has the implicit role status,
 * which is how a test finds it under the name « lieu ».
 */
function Lieu() {
  return <output aria-label="lieu">{useLocation().pathname}</output>;
}

/** Les requêtes « /presence/ » faites pendant le test (méthode et chemin). */
function requetesPresence() {
  // The array is returned at once and filled later by the listener, so call this before the
  // requests to observe and read the array after them.
  const vues: string[] = [];
  serveur.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/presence/')) vues.push(`${request.method} ${url.pathname}`);
  });
  return vues;
}

/** Kouassi connecté sur l'accueil ; le lecteur s'ouvre par-dessus sans le démonter, comme la pile. */
async function rendre(initial = '/emargement', camera: 'pret' | 'refus' = 'pret') {
  // The same token goes into the server's sessions and the device's secure storage, so the member
  // signed in is m-1002, the owner used for the queue entries below.
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  const app = creerConteneurTest();
  // Set before rendering, since a test may start directly on the reader's route.
  app.plateforme.lecteurQr.prochain = camera;
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-kouassi');
  // Until this state is reached proprietaireCourant returns null, and the offline queue has no
  // owner to be read for.
  await waitFor(() => expect(authControllerProvider(app).getState().type).toBe('AuthConnecte'));
  const afficher = vi.spyOn(app.messager, 'afficher');
  // EmargementScreen sits outside Routes on purpose: inside, navigating to the reader would
  // unmount it along with the code that awaits the scanned text.
  const rendu = rendreEcran(
    <MemoryRouter initialEntries={[initial]}>
      {initial === '/emargement' && <EmargementScreen />}
      <Routes>
        <Route path="/emargement/scanner" element={<ScannerPresenceScreen />} />
        <Route path="*" element={<Lieu />} />
      </Routes>
    </MemoryRouter>,
    { app },
  );
  return { ...rendu, afficher, lecteur: app.plateforme.lecteurQr };
}

type Rendu = Awaited<ReturnType<typeof rendre>>;

/** Touche « Scanner », attend la caméra, lui montre ces codes sur une image. */
async function scanner({ utilisateur, lecteur }: Rendu, ...codes: string[]) {
  await utilisateur.click(screen.getByRole('button', { name: 'Scanner le QR de présence' }));
  // The click only starts the navigation; codes shown before the reader is running would reach
  // nobody.
  await waitFor(() => expect(lecteur.enCours).not.toBeNull());
  act(() => lecteur.montrer(...codes));
}

beforeEach(async () => {
  await HiveService.init();
});
afterEach(() => {
  // Drops the request listeners that tests add, which would otherwise keep recording during the
  // following tests.
  serveur.events.removeAllListeners();
});

describe('EmargementScreen', () => {
  it('QR étranger puis de présence sur une image, code, signature : présence enregistrée', async () => {
    const r = await rendre();
    expect(await screen.findByText("Mes postes d'accueil")).toBeInTheDocument();
    expect(screen.getByText('64 présents · voir la liste')).toBeInTheDocument();
    expect(screen.getByText('0 présent · voir la liste')).toBeInTheDocument();
    // La formation n'a pas de lieu : son type et son début seulement (heure d'Abidjan = UTC).
    expect(screen.getByText(/^Formation · \d\d\/03 à \d\dh00$/)).toBeInTheDocument();

    // The foreign code comes first on the image, so this also proves that an unknown code does not
    // stop the search for a valid one beside it.
    await scanner(r, 'https://exemple.ci/inscription', SALLE);
    const code = await screen.findByRole('dialog', { name: 'Code de séance' });
    // The camera is already released when the code dialog appears, in line with CanalScanner,
    // which delivers the text once the reader is unmounted.
    expect(r.lecteur.enCours).toBeNull();
    // Typed with spaces around it; the presence is still recorded at the end, so they do not count
    // against the code.
    await r.utilisateur.type(within(code).getByRole('textbox'), ' 4821 ');
    await r.utilisateur.click(within(code).getByRole('button', { name: 'Continuer' }));

    const page = await screen.findByRole('dialog', { name: 'Ma signature' });
    expect(page).toHaveTextContent('Assemblée générale 2026');
    const valider = within(page).getByRole('button', { name: 'Valider' });
    await waitFor(() => expect(r.app.plateforme.traceurSignature.attachee).not.toBeNull());
    // A single tap gives two points, one short of the minimum of three: it can be erased but not
    // validated.
    act(() => r.app.plateforme.traceurSignature.rejouer([[5, 5]]));
    expect(valider).toBeDisabled();
    expect(within(page).getByRole('button', { name: 'Effacer' })).toBeEnabled();
    act(() =>
      r.app.plateforme.traceurSignature.rejouer([
        [10, 10],
        [60, 40],
      ]),
    );
    await r.utilisateur.click(valider);

    expect(await screen.findByRole('dialog', { name: 'Présence enregistrée' })).toHaveTextContent(
      'Votre émargement pour « Assemblée générale 2026 » est bien reçu.',
    );
    // Kouassi est rangé par son matricule, canal « app ».
    expect(etatEmargement(standIn.etat()).activites[0]?.emargements.get('287114B')).toMatchObject({
      nom: 'KOUASSI Yao Jean-Marc',
      canal: 'app',
    });
  });

  it('déjà émargé : message vert, ni code ni signature', async () => {
    const r = await rendre();
    await scanner(r, FORMATION);
    await screen.findByRole('dialog', { name: 'Ma signature' });
    act(() =>
      r.app.plateforme.traceurSignature.rejouer([
        [10, 10],
        [60, 40],
      ]),
    );
    await r.utilisateur.click(screen.getByRole('button', { name: 'Valider' }));
    await screen.findByRole('dialog', { name: 'Présence enregistrée' });
    // An open modal hides the rest of the page from getByRole, so the scan button cannot be found
    // until this dialog is closed.
    await r.utilisateur.click(screen.getByRole('button', { name: 'Fermer' }));
    await scanner(r, FORMATION);
    await waitFor(() =>
      expect(r.afficher).toHaveBeenCalledWith(
        'Vous avez déjà émargé pour « Formation des délégués de section ».',
        4000,
        undefined,
        'succes',
      ),
    );
    // Checked after the message has been seen, so the absence of a dialog is not just a matter of
    // looking too early.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Scanner le QR de présence' })).toBeEnabled();
  });

  it('« Annuler » au code, ou la page de signature fermée : aucun envoi, aucun message', async () => {
    const vues = requetesPresence();
    const r = await rendre();
    await scanner(r, SALLE);
    await r.utilisateur.click(await screen.findByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await scanner(r, FORMATION);
    const page = await screen.findByRole('dialog', { name: 'Ma signature' });
    await r.utilisateur.click(within(page).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only POST requests are ruled out; reading the activity before the cancellation is allowed.
    expect(vues.filter((v) => v.startsWith('POST'))).toEqual([]);
    expect(r.afficher).not.toHaveBeenCalled();
  });

  it('un code vide part sans « code_seance » ; le refus s’affiche en rouge et libère le bouton', async () => {
    const corps: unknown[] = [];
    serveur.events.on('request:start', ({ request }) => {
      // The request is cloned because a body can be consumed once, and the server's handler still
      // has to read it.
      if (request.method === 'POST')
        void request
          .clone()
          .json()
          .then((c) => corps.push(c));
    });
    const r = await rendre();
    await scanner(r, SALLE);
    await r.utilisateur.click(await screen.findByRole('button', { name: 'Continuer' }));
    await screen.findByRole('dialog', { name: 'Ma signature' });
    await waitFor(() => expect(r.app.plateforme.traceurSignature.attachee).not.toBeNull());
    act(() =>
      r.app.plateforme.traceurSignature.rejouer([
        [10, 10],
        [60, 40],
        [80, 20],
      ]),
    );
    await r.utilisateur.click(screen.getByRole('button', { name: 'Valider' }));

    await waitFor(() =>
      expect(r.afficher).toHaveBeenCalledWith(
        'Code de séance incorrect : il est annoncé en salle.',
        4000,
        undefined,
        'erreur',
      ),
    );
    // Comparing the exact key list shows that code_seance is absent, not sent as null or as an
    // empty string.
    expect(Object.keys(corps[0] as object)).toEqual(['jeton', 'signature']);
    expect(typeof (corps[0] as { signature: unknown }).signature).toBe('string');
    expect(screen.getByRole('button', { name: 'Scanner le QR de présence' })).toBeEnabled();
  });

  it('un code de sondage ouvre son chemin encodé, sans requête de présence', async () => {
    const r = await rendre();
    await screen.findByText("Mes postes d'accueil");
    // Installed once the posts are displayed, so the requests made to load them are not counted.
    const vues = requetesPresence();
    // Without its prefix the identifier is « sdg ag/2026 »; encoding turns the space into %20 and
    // the slash into %2F, which keeps it a single path segment.
    await scanner(r, 'VARNOLE-SONDAGE:sdg ag/2026');
    await waitFor(() =>
      expect(screen.getByRole('status', { name: 'lieu' })).toHaveTextContent(
        '/sondages/sdg%20ag%2F2026',
      ),
    );
    expect(vues).toEqual([]);
  });

  it('la file hors ligne du membre : « Envoyer » la vide et le bandeau s’en va', async () => {
    const boite = HiveService.emargementBox;
    for (const m of ['VAR-2019-01001', 'E-77']) {
      // The length suffix keeps the two keys distinct: 14 for the first matricule, 4 for the
      // second.
      await boite.put(`1770000000000000-${m.length}`, {
        activite_id: 'act-ag-2026',
        matricule: m,
        signature: '{"w":9,"h":9,"s":[[1,1,2,2]]}',
        membre_id: 'm-1002',
      });
    }
    // Belongs to m-1, so the banner must announce 2 entries and not 3, and sending must leave this
    // one in place.
    await boite.put('1770000000000001-1', { activite_id: 'x', matricule: 'A', membre_id: 'm-1' });
    const r = await rendre();
    expect(
      await screen.findByText("2 émargement(s) hors ligne en attente d'envoi."),
    ).toBeInTheDocument();
    await r.utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    await waitFor(() =>
      expect(r.afficher).toHaveBeenCalledWith(
        '2 émargement(s) envoyé(s).',
        4000,
        undefined,
        'succes',
      ),
    );
    expect(screen.queryByRole('region', { name: 'Émargements hors ligne' })).toBeNull();
    // L'entrée d'un autre membre reste pour lui.
    expect(boite.keys()).toEqual(['1770000000000001-1']);
  });

  it('une reprise arrêtée par une autre erreur : message générique, « Envoyer » de nouveau', async () => {
    await HiveService.emargementBox.put('1770000000000000-1', {
      activite_id: 'act-ag-2026',
      matricule: 'E-1',
      signature: '{"w":9,"h":9,"s":[[1,1,2,2]]}',
      membre_id: 'm-1002',
    });
    // Only the first delete fails. The entry stays in the box, and the error is neither a lost
    // network nor a server refusal, hence the generic message.
    vi.spyOn(HiveService.emargementBox, 'delete').mockRejectedValueOnce(new Error('disque plein'));
    const r = await rendre();
    await r.utilisateur.click(await screen.findByRole('button', { name: 'Envoyer' }));
    await waitFor(() =>
      expect(r.afficher).toHaveBeenCalledWith(
        'Une erreur est survenue. Veuillez réessayer.',
        4000,
        undefined,
        'erreur',
      ),
    );
    // synchroniser resets enCours in a finally, so the button comes back after a failure as well
    // as after a success.
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  });
});

describe('ScannerPresenceScreen', () => {
  it('un code étranger tenu 10 s : refusé à 0, 3, 6 et 9 s ; vides et sondages sans id aussi', async () => {
    const r = await rendre('/emargement/scanner');
    await waitFor(() => expect(r.lecteur.enCours).not.toBeNull());
    const horloge = r.app.plateforme.horloge;
    // Shows 21 images, from 0 to 10 s in steps of 500 ms. With one refusal every 3 s, the fifth
    // would be due at 12 s, after the loop has ended.
    for (let t = 0; t <= 10_000; t += 500) {
      // lireCodeQr returns null for these four texts: two lack a known prefix, and the two survey
      // codes have an empty or « .. » identifier. Four bad codes on one image still give a single
      // message.
      act(() => r.lecteur.montrer('', 'VARNOLE-SONDAGE:', 'VARNOLE-SONDAGE:..', 'autre'));
      horloge.avancer(500);
    }
    const refus = r.afficher.mock.calls.filter(([texte]) => texte === MESSAGE_QR_ETRANGER);
    expect(refus).toHaveLength(4);
    // A refusal leaves the reader running, so the member can aim at another code.
    expect(r.lecteur.enCours).not.toBeNull();
  });

  it('la lampe bascule ; la caméra s’éteint à la fermeture', async () => {
    const r = await rendre('/emargement/scanner');
    await waitFor(() => expect(r.lecteur.enCours).not.toBeNull());
    await r.utilisateur.click(screen.getByRole('button', { name: 'Lampe' }));
    expect(r.lecteur.torche).toBe(true);
    r.unmount();
    // Checked right after the unmount with no wait: the camera has to be released by the cleanup
    // itself.
    expect(r.lecteur.enCours).toBeNull();
  });

  it('sans caméra, le message à la place de l’image', async () => {
    await rendre('/emargement/scanner', 'refus');
    expect(
      await screen.findByText(
        "Caméra indisponible. Autorisez l'accès à la caméra dans les réglages du téléphone.",
      ),
    ).toBeInTheDocument();
  });
});
