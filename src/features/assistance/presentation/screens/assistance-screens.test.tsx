/*
 * Runs the history screen and the form against a simulated server, from the rendered page down to
 * the HTTP bodies. The rendre helper mounts the routes with a session token and records the POST
 * requests, so a test can check both what the member sees and what leaves the application. Server
 * state and handlers are altered before the rendering or the click that depends on them.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import type { TypeAssistance } from '@/shared/models/type-assistance';
import { AssistanceScreen } from './assistance-screen';
import { SaisineScreen } from './saisine-screen';

/**
 * The form shows this text from its success callback, so waiting for it means the sending has
 * succeeded.
 */
const SUCCES = 'Votre demande a été transmise au bureau.';

type Envoi = { chemin: string; corps: unknown };

function rendre(
  chemin: string,
  { jeton = 'jeton-demo-awa', type = 'assistance' }: { jeton?: string; type?: TypeAssistance } = {},
) {
  // Opens a session for a second member, whose history is empty; it serves only the tests that
  // pass « jeton-kouassi ». The token goes into secure storage before the rendering, so the first
  // request can already carry it.
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  const envois: Envoi[] = [];
  // The body is read from a clone, because a request body can be consumed only once and the
  // handler still needs it. This reading is asynchronous: envois fills shortly after the request
  // starts, not at the click itself.
  serveur.events.on('request:start', ({ request }) => {
    // History and configuration reads are left out, so the length of envois counts submissions.
    if (request.method !== 'POST') return;
    void request
      .clone()
      .json()
      .then((corps: unknown) => envois.push({ chemin: new URL(request.url).pathname, corps }));
  });
  // Sans historique de navigation, le retour du formulaire mène à l'accueil : l'historique y est.
  const rendu = rendreEcran(
    <MemoryRouter initialEntries={[chemin]}>
      <Routes>
        <Route path="/" element={<AssistanceScreen />} />
        <Route path="/assistance" element={<AssistanceScreen />} />
        <Route path="/assistance/saisine" element={<SaisineScreen type={type} />} />
      </Routes>
    </MemoryRouter>,
    { app },
  );
  return { ...rendu, envois };
}

// The server is shared by the tests: without this removal, the listener of an earlier test would
// go on recording the requests of the next ones.
afterEach(() => {
  serveur.events.removeAllListeners();
});

const bouton = () => screen.getByRole('button', { name: 'Envoyer au bureau' });

describe('AssistanceScreen', () => {
  it('l’historique d’Awa : quatre demandes dans l’ordre du serveur', async () => {
    rendre('/assistance');
    const titres = await screen.findAllByRole('heading', { level: 2 });
    expect(titres.map((t) => t.textContent)).toEqual([
      'Retenue sur salaire non expliquée',
      'Mutation refusée sans motif',
      'Attestation de présence au congrès',
      'Heures supplémentaires non payées',
    ]);
  });

  it('un historique vide annonce le délai configuré : 72 h', async () => {
    standIn.etat().config.config['sla'] = { assistance_delai_heures: 72 };
    rendre('/assistance', { jeton: 'jeton-kouassi' });
    expect(await screen.findByText("Aucune demande d'assistance")).toBeInTheDocument();
    // Waited for separately from the title: the empty state may first appear with 48 h, then
    // change to 72 h once the configuration is read.
    expect(
      await screen.findByText('Le bureau vous répond sous 72h garanties.'),
    ).toBeInTheDocument();
  });

  it('48 h tant que la configuration se charge', async () => {
    standIn.etat().config.config['sla'] = { assistance_delai_heures: 72 };
    // This promise never settles, so the configuration stays loading during the whole test. The 72
    // set above cannot reach the screen, and the 48 comes from the fallback in useDelaiAssistance.
    serveur.use(http.get(`${BASE_API}/config`, () => new Promise<never>(() => undefined)));
    rendre('/assistance', { jeton: 'jeton-kouassi' });
    expect(
      await screen.findByText('Le bureau vous répond sous 48h garanties.'),
    ).toBeInTheDocument();
  });

  it('un historique illisible montre le texte de la lecture, sans « Réessayer »', async () => {
    // The answer is a valid 200, but its id is a number: the strict reading of the text throws,
    // and the message names that field.
    serveur.use(
      http.get(`${BASE_API}/assistances`, () =>
        HttpResponse.json({ data: [{ id: 1, objet: 'O', description: 'D' }] }),
      ),
    );
    rendre('/assistance');
    expect(await screen.findByText('Champ « id » manquant ou invalide.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  });
});

describe('SaisineScreen', () => {
  it('ouvert en signalement puis passé en assistance : envoyé à « /assistances », textes ôtés de leurs espaces', async () => {
    const { utilisateur, app, envois } = rendre('/assistance/saisine', { type: 'signalement' });
    expect(screen.getByRole('button', { name: 'Signalement' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByLabelText('Décrivez la violation constatée')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Assistance' }));
    // Toucher le segment choisi ne le retire pas.
    await utilisateur.click(screen.getByRole('button', { name: 'Assistance' }));
    expect(screen.getByRole('button', { name: 'Assistance' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Le segment choisi se voit : plein marine, texte blanc, une coche ; l'autre reste clair.
    expect(screen.getByRole('button', { name: 'Assistance' })).toHaveStyle({
      backgroundColor: 'rgb(10, 36, 99)',
      color: 'rgb(255, 255, 255)',
    });
    expect(screen.getByTestId('CheckIcon').closest('button')).toHaveAccessibleName('Assistance');
    expect(screen.getByRole('button', { name: 'Signalement' })).not.toHaveStyle({
      backgroundColor: 'rgb(10, 36, 99)',
    });
    await utilisateur.type(screen.getByLabelText('Objet de la demande'), '  Bulletin erroné  ');
    await utilisateur.type(screen.getByLabelText('Décrivez votre demande'), ' Le mois de mars. ');
    await utilisateur.click(bouton());
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(SUCCES));
    // The chosen kind shows in the path, not in the body. Comparing the whole array also proves
    // that a single POST left.
    expect(envois).toEqual([
      {
        chemin: '/api/v1/assistances',
        corps: { objet: 'Bulletin erroné', description: 'Le mois de mars.' },
      },
    ]);
    // Retour à l'historique, qui montre la nouvelle demande.
    expect(await screen.findByText('Bulletin erroné')).toBeInTheDocument();
    // An older request is still there beside the new one, so the list shown is the full history
    // and not the sent request alone.
    expect(screen.getByText('Retenue sur salaire non expliquée')).toBeInTheDocument();
  });

  it('un objet de blancs est refusé à l’envoi seulement ; rien n’est envoyé', async () => {
    const { utilisateur, envois } = rendre('/assistance/saisine');
    await utilisateur.type(screen.getByLabelText('Objet de la demande'), '   ');
    // The form validates on submission only, so typing blanks shows no message yet.
    expect(screen.queryByText("L'objet est requis.")).toBeNull();
    await utilisateur.click(bouton());
    expect(await screen.findByText("L'objet est requis.")).toBeInTheDocument();
    expect(screen.getByText('La description est requis.')).toBeInTheDocument();
    expect(envois).toEqual([]);
  });

  it('un envoi refusé garde le formulaire, montre le message et rallume le bouton', async () => {
    const { utilisateur, app } = rendre('/assistance/saisine');
    // One character more than the 120 allowed. The form's own rule only requires a text, so this
    // subject passes it and the refusal comes from the sending.
    const objet = 'x'.repeat(121);
    // paste() writes into the focused element, hence this click first.
    await utilisateur.click(screen.getByLabelText('Objet de la demande'));
    await utilisateur.paste(objet);
    await utilisateur.type(screen.getByLabelText('Décrivez votre demande'), 'Texte');
    await utilisateur.click(bouton());
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe('L’objet ne doit pas dépasser 120 caractères.'),
    );
    expect(bouton()).toBeEnabled();
    expect(screen.getByLabelText('Objet de la demande')).toHaveValue(objet);
    expect(screen.getByLabelText('Décrivez votre demande')).toHaveValue('Texte');
  });

  it('deux touchers rapides n’envoient qu’une demande ; une relecture ratée ne fait pas échouer l’envoi', async () => {
    const { utilisateur, app, envois } = rendre('/assistance');
    // The history must be loaded before the 503 handler below is installed, so that the failure
    // strikes the reread that follows the sending and not the first display.
    await screen.findByText('Retenue sur salaire non expliquée');
    await utilisateur.click(screen.getByRole('button', { name: 'Saisir le bureau' }));
    await utilisateur.type(screen.getByLabelText('Objet de la demande'), 'Objet');
    await utilisateur.type(screen.getByLabelText('Décrivez votre demande'), 'Texte');
    // Handlers added here take precedence over those already in place. The history now answers
    // 503, while the POST still reaches the simulated server after 50 ms.
    serveur.use(
      http.get(`${BASE_API}/assistances`, () =>
        HttpResponse.json({ message: 'Service indisponible.' }, { status: 503 }),
      ),
      // La réponse tarde : le second toucher arrive pendant l'envoi.
      http.post(`${BASE_API}/assistances`, async ({ request }) => {
        await new Promise((r) => setTimeout(r, 50));
        return standIn.traiter(request);
      }),
    );
    await utilisateur.dblClick(bouton());
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(SUCCES));
    expect(envois).toHaveLength(1);
    // The sending has already succeeded, so the 503 shows up as the state of the history, on the
    // screen the member returns to.
    expect(await screen.findByText('Service indisponible.')).toBeInTheDocument();
  });
});
