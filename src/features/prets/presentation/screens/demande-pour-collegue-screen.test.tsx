/*
 * Drives the screen where a member requests a loan in a colleague's name, from identification to
 * the request's detail page. The helpers follow the screen's own order: identify the colleague,
 * enter the code they received, choose a loan, then fill in and send the form. Recorded request
 * bodies show what was sent and, just as important, what was held back. Refusals are expected on
 * the screen's alert line, and the success text in the messager.
 */
import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { changerProfilConfig } from '../../../../../stand-in/donnees/config';
import { DemandePourCollegueScreen } from './demande-pour-collegue-screen';
import {
  choisirDateJanvier,
  corpsEnvoyes,
  rendreFormulaire,
  saisirMontant,
} from './formulaires-test-outils';

const rendre = () =>
  rendreFormulaire(<DemandePourCollegueScreen />, { motif: '/prets/pour-collegue' });

/**
 * Waits for the alert to appear, and fails if two are shown at once.
 */
const ligneErreur = () => screen.findByRole('alert');

/**
 * Fills in step 1 and sends it without waiting for the outcome, which is a refusal in some tests
 * and step 2 in others. The day is always in January: 1985 and 12 leave as 1985-01-12.
 */
async function identifier(u: UserEvent, matricule: string, annee: number, jour: number) {
  await u.type(screen.getByRole('textbox', { name: 'Matricule de votre collègue' }), matricule);
  await choisirDateJanvier(u, 'Sa date de naissance', annee, jour);
  await u.click(screen.getByRole('button', { name: 'Envoyer le code à mon collègue' }));
}

/** Serge Konan, sans compte : code envoyé, accord donné avec le code de démonstration. */
async function accordDeSerge(u: UserEvent) {
  // Typed in lower case on purpose; the field turns it into 356201A.
  await identifier(u, '356201a', 1985, 12);
  await u.type(
    await screen.findByRole('textbox', { name: 'Code reçu par votre collègue' }),
    '123456',
  );
  await u.click(screen.getByRole('button', { name: "Valider l'accord" }));
  // Waiting for the accord here lets callers go straight on to the loan form.
  expect(await screen.findByText('Accord donné')).toBeInTheDocument();
}

async function choisirPret(u: UserEvent, nom: string) {
  await u.click(await screen.findByRole('combobox', { name: 'Choisir un prêt' }));
  await u.click(await screen.findByRole('option', { name: nom }));
}

describe('DemandePourCollegueScreen', () => {
  it('l’étape 1 exige le matricule et la date ; rien n’est envoyé', async () => {
    // Recording starts before the screen is rendered. The array fills as requests leave, so the
    // same constant can be checked several times.
    const envois = corpsEnvoyes('/prets/collegue/code');
    const { utilisateur: u } = rendre();
    // Reads the raw textContent because toHaveTextContent turns no-break spaces into ordinary
    // ones, and those are what is being checked.
    expect(screen.getByText(/par SMS/).textContent).toMatch(
      /smartphone…\)\u00a0\? .*SMS\u00a0: en/,
    );
    await u.click(screen.getByRole('button', { name: 'Envoyer le code à mon collègue' }));
    // Both messages come from a single click: the first empty field does not hide the second.
    expect(screen.getByText('Le matricule FP est requis.')).toBeInTheDocument();
    expect(screen.getByText('Indiquez sa date de naissance.')).toBeInTheDocument();
    expect(envois).toEqual([]);
    // Le clavier propose les majuscules ; le texte tapé en minuscules y passe aussi.
    const matricule = screen.getByRole('textbox', { name: 'Matricule de votre collègue' });
    expect(matricule).toHaveAttribute('autocapitalize', 'characters');
    await u.type(matricule, '356201a');
    expect(matricule).toHaveValue('356201A');
  });

  // Each row gives the case, the matricule, the birth year, the day in January and the refusal
  // expected.
  it.each<[string, string, number, number, string]>([
    ['son propre matricule', '304512K', 1985, 12, 'Pour vous-même, utilisez « Nouvelle demande ».'],
    [
      'un matricule inconnu',
      '999999Z',
      1985,
      12,
      'Le matricule ou la date de naissance ne correspond à aucun syndiqué.',
    ],
    [
      'un collègue sans contact',
      '401122C',
      1990,
      15,
      "La fiche de votre collègue n'a ni téléphone ni e-mail : il doit se présenter au bureau du syndicat.",
    ],
  ])('%s : le refus sur la ligne d’erreur, à l’étape 1', async (_cas, matricule, a, j, texte) => {
    const { utilisateur: u, app } = rendre();
    await identifier(u, matricule, a, j);
    expect(await ligneErreur()).toHaveTextContent(texte);
    // The button of step 1 is still there and enabled, so the member can correct the entry and
    // send again.
    expect(screen.getByRole('button', { name: 'Envoyer le code à mon collègue' })).toBeEnabled();
    // The refusal is shown once, on the alert line, and not repeated in the messager.
    expect(app.messager.getState()).toBeNull();
  });

  it('le profil sans prêt pour un collègue : refus du serveur sur la ligne d’erreur', async () => {
    // The profile is changed before rendering, so the whole run, sending included, takes place
    // under it.
    changerProfilConfig(standIn.etat().config, 'sans-pret-collegue');
    const { utilisateur: u } = rendre();
    await identifier(u, '356201A', 1985, 12);
    expect(await ligneErreur()).toHaveTextContent(
      'La demande de prêt pour un collègue est momentanément désactivée.',
    );
  });

  it('l’étape 2 : un code de 5 chiffres n’est pas envoyé, « Renvoyer le code » renouvelle le bandeau et garde le code', async () => {
    const accords = corpsEnvoyes('/prets/collegue/consentement');
    const { utilisateur: u } = rendre();
    await identifier(u, '356201a', 1985, 12);
    expect(
      await screen.findByText(/Un code a été envoyé à KONAN Serge Arnaud \(\+225 07 •• •• 45 12\)/),
    ).toBeInTheDocument();
    // Le « : » reste collé au mot d'avant : jamais en tête de ligne.
    expect(screen.getByText(/le communiquer/).textContent).toContain('communiquer\u00a0: c');
    const code = screen.getByRole('textbox', { name: 'Code reçu par votre collègue' });
    // Collé avec son blanc, le code garde ses six chiffres : les autres signes partent avant la coupe.
    await u.click(code);
    // Seven characters with the space: cutting to six first would give « 123 45 », only five
    // digits.
    await u.paste('123 456');
    expect(code).toHaveValue('123456');
    await u.clear(code);
    await u.paste('1234567');
    expect(code).toHaveValue('123456');
    await u.clear(code);
    // The letter is dropped and five digits remain, one short of what the next click needs.
    await u.type(code, '12a345');
    expect(code).toHaveValue('12345');
    await u.click(screen.getByRole('button', { name: "Valider l'accord" }));
    expect(await ligneErreur()).toHaveTextContent('Saisissez les 6 chiffres du code.');
    // The refusal comes from the screen itself: no consent request has left.
    expect(accords).toEqual([]);

    serveur.use(
      http.post(
        `${BASE_API}/prets/collegue/code`,
        () => HttpResponse.json({ data: { nom: 'KONAN Serge', destination: 'un autre numéro' } }),
        { once: true },
      ),
    );
    await u.click(screen.getByRole('button', { name: 'Renvoyer le code' }));
    // The replaced answer carries another name and destination, so finding them proves that the
    // banner shows the new answer and not the first one.
    expect(
      await screen.findByText(/Un code a été envoyé à KONAN Serge \(un autre numéro\)/),
    ).toBeInTheDocument();
    expect(code).toHaveValue('12345');
    // Resending also clears the refusal left by the code that was too short.
    expect(screen.queryByRole('alert')).toBeNull();

    // Added to the 12345 that was kept, this makes 123459: long enough to be sent, but not the
    // demonstration code.
    await u.type(code, '9');
    await u.click(screen.getByRole('button', { name: "Valider l'accord" }));
    expect(await ligneErreur()).toHaveTextContent('Le code saisi est incorrect.');
    // A single body for two clicks on the button, since the first was stopped on the screen. The
    // matricule leaves in capitals and the date as year-month-day.
    expect(accords).toEqual([
      { matricule: '356201A', date_naissance: '1985-01-12', code: '123459' },
    ]);
    // Going back to step 1 keeps the matricule, so a typing slip can be corrected without starting
    // over.
    await u.click(screen.getByRole('button', { name: 'Changer de collègue' }));
    expect(screen.getByRole('textbox', { name: 'Matricule de votre collègue' })).toHaveValue(
      '356201A',
    );
  });

  // Each row gives the case, the loan to choose, the entries specific to it and the body expected
  // apart from the jeton. Those entries are made after the amount, just before sending.
  it.each<[string, string, (u: UserEvent) => Promise<void>, object]>([
    [
      'la campagne : sa fréquence, jamais de durée',
      'Prêt scolaire 2026-2027',
      async (u) => {
        // The monthly frequency is already pressed, which is why « mensuel » is in the body
        // without any click on it.
        expect(screen.getByRole('button', { name: 'Mensuelle' })).toHaveAttribute(
          'aria-pressed',
          'true',
        );
        // A single ticked prime carries the whole amount: 100000 under budget.
        await u.click(screen.getByRole('checkbox', { name: 'Prime Budget' }));
      },
      {
        campagne_pret_id: 'cp-2026',
        montant: 100000,
        frequence: 'mensuel',
        primes: { budget: 100000 },
      },
    ],
    [
      'un prêt à une prime : cochée d’office, la durée, jamais de fréquence',
      "Prêt d'urgence",
      async (u) => {
        const budget = screen.getByRole('checkbox', { name: 'Prime Budget' });
        expect(budget).toBeChecked();
        // Unticking has no effect, the rule avecPrimeUnique describes for an offer with one prime.
        // The duration is not touched either, and 3 months are sent.
        await u.click(budget);
        expect(budget).toBeChecked();
      },
      { type_pret_id: 'tp-urgence', montant: 100000, duree_mois: 3, primes: { budget: 100000 } },
    ],
    [
      'un appui : ni durée, ni fréquence, ni simulation',
      'Appui financier évènement familial',
      async (u) => {
        // Neither prime nor duration is entered for this loan, and its expected body has no key
        // for them.
        expect(screen.queryByRole('button', { name: 'Simuler' })).toBeNull();
        await u.type(screen.getByRole('textbox', { name: 'Motif (facultatif)' }), 'Naissance');
      },
      { type_pret_id: 'tp-appui', montant: 100000, motif: 'Naissance' },
    ],
  ])('%s ; le détail remplace l’écran', async (_cas, pret, saisir, attendu) => {
    const corps = corpsEnvoyes('/prets/collegue/demandes');
    const { utilisateur: u, app, routeur } = rendre();
    await accordDeSerge(u);
    expect(screen.getByText(/n'a pas encore activé l'application/)).toBeInTheDocument();
    await choisirPret(u, pret);
    await saisirMontant(u, '100000');
    await saisir(u);
    await u.click(
      screen.getByRole('button', { name: 'Envoyer la demande au nom de mon collègue' }),
    );
    await waitFor(() => expect(routeur.state.location.pathname).toMatch(/^\/prets\/dp-\d+$/));
    // The form is replaced in the history, so going back does not return to a request already
    // sent.
    expect(routeur.state.historyAction).toBe('REPLACE');
    // The jeton changes, so only its prefix is checked. The rest must match exactly: a duration
    // sent with the campaign, or a frequency with an ordinary loan, would fail here.
    expect(corps).toEqual([{ jeton: expect.stringMatching(/^acc-/) as unknown, ...attendu }]);
    expect(app.messager.getState()?.texte).toBe(
      'Demande envoyée au nom de KONAN Serge Arnaud. Joignez maintenant les pièces.',
    );
  });

  it('un accord expiré : le refus sur la ligne d’erreur, la saisie reste', async () => {
    const { utilisateur: u, app } = rendre();
    await identifier(u, '377015D', 1988, 20);
    await u.type(
      await screen.findByRole('textbox', { name: 'Code reçu par votre collègue' }),
      '123456',
    );
    await u.click(screen.getByRole('button', { name: "Valider l'accord" }));
    // This loan ticks its only prime by itself, so the amount is all that is left to enter.
    await choisirPret(u, "Prêt d'urgence");
    await saisirMontant(u, '100000');
    await u.click(
      screen.getByRole('button', { name: 'Envoyer la demande au nom de mon collègue' }),
    );
    expect(await ligneErreur()).toHaveTextContent(
      "L'accord de votre collègue a expiré : recommencez l'identification.",
    );
    expect(app.messager.getState()).toBeNull();
    // The amount survives the refusal, still grouped by thousands as the field displays it.
    expect(screen.getByRole('textbox', { name: 'Prêt sollicité' })).toHaveValue('100 000');
  });
});
