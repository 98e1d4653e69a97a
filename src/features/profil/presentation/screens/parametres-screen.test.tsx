import { screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { conteneurConnecte, membreStandIn, rendreProfil } from '../outils-test';
import { ParametresScreen } from './parametres-screen';

const RAISON = 'Confirmez votre identité pour activer le déverrouillage biométrique';

/**
 * The optional callback runs between connection and rendering, which leaves room to change the
 * fakes before the screen reads them. The return waits for the "Sécurité" heading, so callers can
 * query at once.
 */
async function rendre(preparer?: (app: Awaited<ReturnType<typeof conteneurConnecte>>) => void) {
  const app = await conteneurConnecte();
  preparer?.(app);
  const rendu = rendreProfil(app, <ParametresScreen />);
  await screen.findByText('Sécurité');
  return rendu;
}

const interrupteur = () => screen.getByRole('switch', { name: /Déverrouillage biométrique/ });

/** Garde le corps de chaque demande de suppression avant de la passer au stand-in. */
function espionnerSuppression(): unknown[] {
  const corps: unknown[] = [];
  serveur.use(
    http.post(`${BASE_API}/me/suppression-compte`, async ({ request }) => {
      corps.push(await request.clone().json());
      return standIn.traiter(request);
    }),
  );
  return corps;
}

describe('ParametresScreen : biométrie', () => {
  // Columns: case name, overrides for the biometric fake, expected message, expected stored value.
  // Null stands for no message or nothing stored, so a cancelled check is silent while a platform
  // error is announced.
  it.each([
    ['indisponible', { disponible: false }, 'Biométrie non disponible sur cet appareil.', null],
    ['annulée ou ratée', { disponible: true, reussite: false }, null, null],
    [
      'erreur de la plateforme',
      { erreurVerification: true },
      "Impossible d'activer la biométrie.",
      null,
    ],
    ['réussie', { disponible: true, reussite: true }, null, 'true'],
  ])('%s', async (_cas, biometrie, message, stocke) => {
    // Object.assign changes the listed properties and leaves the fake's other defaults in place.
    const { utilisateur, app } = await rendre((a) =>
      Object.assign(a.plateforme.biometrie, biometrie),
    );
    expect(interrupteur()).not.toBeChecked();
    await utilisateur.click(interrupteur());
    // A switch that is enabled again marks the end of the attempt; the checks below read its
    // settled outcome.
    await waitFor(() => expect(interrupteur()).toBeEnabled());
    expect(app.messager.getState()?.texte ?? null).toBe(message);
    // Storage holds text, so success is the string 'true'. A failed attempt must leave the key
    // absent rather than write 'false'.
    expect(app.plateforme.stockageSecurise.valeurs.get('biometrie_activee') ?? null).toBe(stocke);
    if (stocke === 'true') {
      expect(interrupteur()).toBeChecked();
      // One reason in the list means the member was prompted exactly once, with this wording.
      expect(app.plateforme.biometrie.raisons).toEqual([RAISON]);
    } else expect(interrupteur()).not.toBeChecked();
  });

  it('éteindre écrit « false » sans rien demander', async () => {
    // The setting is already on in storage before the screen mounts, so the switch starts checked.
    const { utilisateur, app } = await rendre((a) =>
      a.plateforme.stockageSecurise.valeurs.set('biometrie_activee', 'true'),
    );
    expect(interrupteur()).toBeChecked();
    await utilisateur.click(interrupteur());
    await waitFor(() => expect(interrupteur()).not.toBeChecked());
    expect(app.plateforme.stockageSecurise.valeurs.get('biometrie_activee')).toBe('false');
    // Turning the protection off must not call the biometric check at all.
    expect(app.plateforme.biometrie.demandes).toBe(0);
  });

  it('une lecture du réglage en échec compte comme éteinte', async () => {
    await rendre((a) => {
      // Replaces the read itself by a rejection, a different case from a key that is simply
      // missing. The screen must still render, with the switch off.
      a.plateforme.stockageSecurise.lire = () => Promise.reject(new Error('coffre'));
    });
    expect(interrupteur()).not.toBeChecked();
  });

  it('les entrées poussent leur page ; les notifications ne changent que leur interrupteur', async () => {
    const { utilisateur } = await rendre();
    const notifications = screen.getByRole('switch', { name: /Notifications push/ });
    expect(notifications).toBeChecked();
    await utilisateur.click(notifications);
    // The change is visible right after the click, with no request to wait for.
    expect(notifications).not.toBeChecked();
    await utilisateur.click(screen.getByRole('button', { name: 'Modifier le code PIN' }));
    expect(await screen.findByText('Ouvert : /profil/code-pin')).toBeInTheDocument();
  });
});

describe('ParametresScreen : suppression du compte', () => {
  // Goes through the whole dialog and returns once it has closed, whichever button was pressed.
  // What follows the request, such as a message or a new tile, may still be pending and is awaited
  // by the caller.
  async function demander(
    utilisateur: Awaited<ReturnType<typeof rendre>>['utilisateur'],
    motif: string,
    motDePasse: string,
    bouton = 'Envoyer la demande',
  ) {
    await utilisateur.click(screen.getByRole('button', { name: /Supprimer mon compte/ }));
    const dialogue = await screen.findByRole('dialog', { name: 'Supprimer mon compte' });
    // An empty string leaves the field untouched, whereas "   " is truthy and does get typed,
    // which is what the blank reason case relies on.
    if (motif) await utilisateur.type(within(dialogue).getByLabelText('Motif (facultatif)'), motif);
    if (motDePasse) {
      await utilisateur.type(
        within(dialogue).getByLabelText('Votre mot de passe, pour confirmer'),
        motDePasse,
      );
    }
    await utilisateur.click(within(dialogue).getByRole('button', { name: bouton }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }

  // The reason is trimmed, and its key disappears when nothing is left; the password is sent
  // exactly as typed, surrounding blanks included, because a blank may be part of it.
  it.each([
    ['motif blanc omis', '   ', 'Varnole2026!', { password: 'Varnole2026!' }],
    [
      'motif nettoyé',
      '  Je pars  ',
      'Varnole2026!',
      { password: 'Varnole2026!', motif: 'Je pars' },
    ],
    ['mot de passe tel que tapé', '', ' Varnole2026! ', { password: ' Varnole2026! ' }],
  ])('%s', async (_cas, motif, motDePasse, attendu) => {
    const corps = espionnerSuppression();
    const { utilisateur } = await rendre();
    await demander(utilisateur, motif, motDePasse);
    await waitFor(() => expect(corps).toEqual([attendu]));
  });

  it('envoyée : la tuile en attente ; « Annuler » la retire', async () => {
    const { utilisateur, app } = await rendre();
    await demander(utilisateur, '', 'Varnole2026!');
    expect(await screen.findByText('Suppression de compte demandée')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe(
      'Demande envoyée au bureau. Vous serez informé de sa prise en charge.',
    );
    // The day is matched by shape, not by value, since it comes from the moment the test runs.
    expect(
      screen.getByText(/^Envoyée le \d\d\/\d\d\/\d{4}\. Le bureau va la traiter/),
    ).toBeInTheDocument();
    // This "Annuler" belongs to the pending tile and withdraws the request; the dialog, which has
    // a button of the same name, is already closed.
    await utilisateur.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(await screen.findByText('Supprimer mon compte')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Demande de suppression annulée.');
  });

  // Two ways to send nothing. An empty password is explained to the member, while cancelling stays
  // silent even with both fields filled in.
  it.each([
    [
      'mot de passe vide : rien n’est envoyé',
      '',
      'Envoyer la demande',
      'Saisissez votre mot de passe pour confirmer la demande.',
    ],
    ['dialogue annulé : rien, sans message', 'Varnole2026!', 'Annuler', null],
  ])('%s', async (_cas, motDePasse, bouton, message) => {
    const corps = espionnerSuppression();
    const { utilisateur, app } = await rendre();
    await demander(utilisateur, 'motif', motDePasse, bouton);
    expect(app.messager.getState()?.texte ?? null).toBe(message);
    expect(corps).toEqual([]);
  });

  it('un mauvais mot de passe montre le refus et laisse la tuile', async () => {
    const { utilisateur, app } = await rendre();
    await demander(utilisateur, '', 'faux');
    // The refusal comes from the server, after the dialog has closed, so the message has to be
    // awaited.
    await waitFor(() => expect(app.messager.getState()?.texte).toBe('Mot de passe incorrect.'));
    expect(screen.getByRole('button', { name: /Supprimer mon compte/ })).toBeEnabled();
  });

  it('coupée par la configuration : tuile grise ; une demande en attente garde « Annuler »', async () => {
    await standIn.traiter(
      new Request('http://127.0.0.1/__stand-in/config/suppression-coupee', { method: 'POST' }),
    );
    const { unmount } = await rendre();
    await waitFor(() =>
      expect(
        screen.getByText(
          "Momentanément indisponible dans l'application. Contactez le support du VARNOLE.",
        ),
      ).toBeInTheDocument(),
    );
    // Checks the ARIA attribute, because toBeDisabled looks at the native disabled attribute of
    // form controls and would not see it.
    expect(screen.getByRole('button', { name: /Supprimer mon compte/ })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The first screen has to go before the second is rendered; otherwise both would be in the
    // page and the lookups would find duplicates.
    unmount();
    // Written to the server's record before a new connection, so the fresh session loads a member
    // whose request is already pending. The hour keeps the calendar day stable: 08:00 UTC falls on
    // the same day for offsets from -8 to +14.
    membreStandIn()['suppression_demandee_le'] = '2026-01-05T08:00:00Z';
    rendreProfil(await conteneurConnecte(), <ParametresScreen />);
    expect(await screen.findByText('Suppression de compte demandée')).toBeInTheDocument();
    expect(screen.getByText(/^Envoyée le 05\/01\/2026\./)).toBeInTheDocument();
    // The switched-off feature blocks new requests, but withdrawing an existing one must remain
    // possible.
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeEnabled();
  });
});
