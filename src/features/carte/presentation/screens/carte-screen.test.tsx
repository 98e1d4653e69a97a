/*
 * Renders CarteScreen in a test container and drives it as a member would, through its buttons,
 * dialog and messages, with msw answering HTTP. `connecte` opens a session, `avecCopie` leaves a
 * phone copy behind an empty query cache, and `coupe` breaks chosen routes; combining them leads
 * to the online, offline or error display. Effects outside the page are read from app.messager,
 * the viewer and the server state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { etatCarte } from '../../../../../stand-in/donnees/carte';
import { carteProvider } from '../carte-queries';
import { CarteScreen } from './carte-screen';

const RESEAU = 'Connexion impossible. Vérifiez votre réseau.';

/** Un conteneur où le membre est connecté : Kouassi (photo semée) ou Awa (sans photo). */
async function connecte(qui: 'kouassi' | 'awa' = 'kouassi'): Promise<ConteneurTest> {
  const jeton = qui === 'kouassi' ? 'jeton-kouassi' : 'jeton-demo-awa';
  // Links Kouassi's token to a member on the server side; this has to exist before restauration is
  // awaited below, since that is when the stored token is used.
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  await authControllerProvider(app).restauration;
  return app;
}

const rendre = (app: ConteneurTest) =>
  rendreEcran(<CarteScreen />, { app, envelopper: (e) => <MemoryRouter>{e}</MemoryRouter> });

/**
 * These handlers take precedence over the usual ones for the named GET routes alone. Other routes
 * keep answering, so the card can fail while the printed card still loads.
 */
const coupe = (...chemins: string[]) =>
  serveur.use(...chemins.map((c) => http.get(`${BASE_API}${c}`, () => HttpResponse.error())));

/**
 * Accepts both labels of the same button, so a test can wait for it to appear and then assert
 * which state it is in.
 */
const boutonPdf = () =>
  screen.findByRole('button', {
    name: /^(Télécharger la carte en PDF|Téléchargement indisponible hors ligne)$/,
  });

/** Une copie sur le téléphone, d'un chargement précédent, puis un cache vide. */
async function avecCopie(app: ConteneurTest) {
  await app.queryClient.fetchQuery(carteProvider(app));
  // The card query has an infinite staleTime: left in the cache, the online card would be shown
  // again without any request, and the fallback to the copy would never run.
  app.queryClient.removeQueries({ queryKey: carteProvider(app).queryKey });
}

beforeEach(async () => {
  await HiveService.init();
});

describe('CarteScreen', () => {
  it('montre la carte, le PDF, la carte imprimée et le profil ; la demande aboutit', async () => {
    const app = await connecte();
    const { utilisateur } = rendre(app);
    expect(await screen.findByText('KOUASSI YAO JEAN-MARC')).toBeInTheDocument();
    expect(
      screen.getByRole('heading', { level: 1, name: "Ma carte d'adhérent" }),
    ).toBeInTheDocument();
    expect(screen.getByText('Secrétaire de section')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Photo du membre' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^data:image\/png;base64,/),
    );

    await utilisateur.click(
      await screen.findByRole('button', { name: 'Demander ma carte physique' }),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Confirmer' }));
    // The pattern accepts any date, so the test does not depend on the day it runs. The new status
    // also makes peutDemander false, which is why the request button must be gone afterwards.
    expect(
      await screen.findByText(/^Demandée le \d\d\/\d\d\/\d{4}\. Le bureau/),
    ).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Demande transmise au bureau.');
    expect(screen.queryByRole('button', { name: 'Demander ma carte physique' })).toBeNull();
  });

  it('« Annuler » ne demande rien', async () => {
    const { utilisateur, app } = rendre(await connecte());
    await utilisateur.click(
      await screen.findByRole('button', { name: 'Demander ma carte physique' }),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.messager.getState()).toBeNull();
    // Looks at the server's own record: a silent screen alone would not prove that no request was
    // sent.
    expect(etatCarte(standIn.etat()).cartesPhysiques.get('VAR-2015-00427')?.statut).toBe(
      'a_imprimer',
    );
  });

  it('une demande confirmée puis l’écran fermé avant la réponse : aucun message', async () => {
    let repondre = () => {};
    // The executor runs at once, so `repondre` is already the real resolver when the handler waits
    // on this promise. The test thereby decides when the answer leaves, and can unmount the screen
    // first.
    const reponse = new Promise<void>((r) => (repondre = r));
    serveur.use(
      http.post(`${BASE_API}/me/carte-physique/demande`, async () => {
        await reponse;
        return HttpResponse.json({ data: { statut: 'demandee', demande_active: true } });
      }),
    );
    const { utilisateur, app, unmount } = rendre(await connecte());
    await utilisateur.click(
      await screen.findByRole('button', { name: 'Demander ma carte physique' }),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Confirmer' }));
    unmount();
    repondre();
    // An absent message cannot be awaited: waitFor would succeed immediately, before the answer
    // arrives. The fixed delay leaves time for a late message to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(app.messager.getState()).toBeNull();
  });

  it('sans photo de profil : la note rouge et le bouton désactivé', async () => {
    rendre(await connecte('awa'));
    expect(
      await screen.findByText(/Ajoutez d'abord votre photo de profil \(onglet Profil/),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Demander ma carte physique' })).toBeDisabled();
  });

  it('demandes fermées et rien demandé : aucun encadré', async () => {
    serveur.use(
      http.get(`${BASE_API}/me/carte-physique`, () =>
        HttpResponse.json({ data: { statut: 'a_imprimer', demande_active: false } }),
      ),
    );
    rendre(await connecte());
    // Waits for the loaded page before checking for absence; during the initial loading the box
    // would be missing in any case.
    expect(await screen.findByText('Informations du profil')).toBeInTheDocument();
    expect(screen.queryByText('Carte physique')).toBeNull();
  });

  it('une carte hors ligne : PDF indisponible, mais l’encadré lisible reste', async () => {
    const app = await connecte();
    // The copy must be made before the routes are cut, because making it needs both of them. The
    // cut leaves /me/carte-physique working, hence the printed card box expected at the end.
    await avecCopie(app);
    coupe('/me', '/me/carte/qr');
    rendre(app);
    const bouton = await boutonPdf();
    expect(bouton).toHaveTextContent('Téléchargement indisponible hors ligne');
    expect(bouton).toBeDisabled();
    expect(screen.getByText('Hors ligne')).toBeInTheDocument();
    expect(await screen.findByText('Carte physique')).toBeInTheDocument();
  });

  it('sans réseau ni copie : l’erreur, sans « Réessayer »', async () => {
    const app = await connecte();
    // No earlier load has been made with avecCopie, so recuperer finds nothing to fall back on and
    // throws the mapped network error.
    coupe('/me', '/me/carte/qr');
    rendre(app);
    expect(await screen.findByRole('alert')).toHaveTextContent(RESEAU);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });

  it('deux touchers sur le PDF ne téléchargent qu’une fois', async () => {
    const { app } = rendre(await connecte());
    const bouton = await screen.findByRole('button', { name: 'Télécharger la carte en PDF' });
    // Deux événements avant tout nouveau rendu : le bouton n'a pas encore pu se désactiver.
    fireEvent.click(bouton);
    fireEvent.click(bouton);
    await waitFor(() => expect(app.plateforme.visionneuse.ouverts).not.toHaveLength(0));
    // Waits for the button to come back before counting, so that the download is over. Comparing
    // the whole list of names then checks both the single opening and the file name.
    await waitFor(() => expect(bouton).toBeEnabled());
    expect(app.plateforme.visionneuse.ouverts.map((f) => f.nom)).toEqual(['carte-membre.pdf']);
  });

  it('un PDF raté : le message, et le bouton resservira', async () => {
    const { utilisateur, app } = rendre(await connecte());
    // The failure is set in the viewer, so the PDF bytes do arrive and the error comes from
    // opening them. telechargerPdf wraps both steps in avecFailure, so this error is mapped too.
    app.plateforme.visionneuse.echec = true;
    const bouton = await screen.findByRole('button', { name: 'Télécharger la carte en PDF' });
    await utilisateur.click(bouton);
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('Une erreur est survenue. Veuillez réessayer.'),
    );
    expect(bouton).toBeEnabled();
  });

  it('« Voir la version hors ligne » passe à la copie ; l’actualisation revient en ligne', async () => {
    const { utilisateur } = rendre(await connecte());
    await screen.findByRole('button', { name: 'Télécharger la carte en PDF' });
    // The online load awaited above has already stored a copy, which is what this button switches
    // to. Refreshing later resets the query, so the card is read from the server again.
    await utilisateur.click(screen.getByRole('button', { name: 'Voir la version hors ligne' }));
    expect(await boutonPdf()).toHaveTextContent('Téléchargement indisponible hors ligne');
    expect(screen.getByText('Hors ligne')).toBeInTheDocument();

    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(
      await screen.findByRole('button', { name: 'Télécharger la carte en PDF' }),
    ).toBeEnabled();
    expect(screen.getByText('En activité')).toBeInTheDocument();
  });

  it('« Voir la version hors ligne » sans copie ne change rien', async () => {
    rendre(await connecte());
    await screen.findByRole('button', { name: 'Télécharger la carte en PDF' });
    // Cleared after the card is on screen, because loading it writes a copy. With none left,
    // recupererHorsLigne returns null and the cached online card stays, so the PDF button remains
    // enabled.
    await HiveService.carteBox.clear();
    screen.getByRole('button', { name: 'Voir la version hors ligne' }).click();
    expect(screen.getByRole('button', { name: 'Télécharger la carte en PDF' })).toBeEnabled();
  });
});
