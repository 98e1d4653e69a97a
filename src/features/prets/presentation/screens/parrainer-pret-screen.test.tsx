import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { standIn } from '@/test/serveur';
import { MESSAGE_PRIME_REQUISE } from '../regles-formulaire';
import { ParrainerPretScreen } from './parrainer-pret-screen';
import {
  choisirDateJanvier,
  corpsEnvoyes,
  rendreFormulaire,
  saisirMontant,
} from './formulaires-test-outils';

function rendre(jeton?: string) {
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  return rendreFormulaire(<ParrainerPretScreen />, { motif: '/prets/parrainage', jeton });
}

/**
 * The month is fixed to January by the date helper, so year 2012 and day 9 leave the screen as
 * 2012-01-09.
 */
async function identifier(u: UserEvent, matricule: string, annee: number, jour: number) {
  await u.type(screen.getByRole('textbox', { name: 'Matricule' }), matricule);
  await choisirDateJanvier(u, 'Date de prise de service', annee, jour);
  await u.click(screen.getByRole('button', { name: "Vérifier l'identité" }));
}

/**
 * Waits for the combobox because it belongs to the second step, which is mounted once the identity
 * request has been answered.
 */
async function choisirProduit(u: UserEvent, nom: string) {
  await u.click(await screen.findByRole('combobox', { name: 'Choisir un produit' }));
  await u.click(await screen.findByRole('option', { name: nom }));
}

const envoyer = (u: UserEvent) =>
  u.click(screen.getByRole('button', { name: 'Envoyer la demande' }));

describe('ParrainerPretScreen', () => {
  // Each row changes one thing from the successful case below: the first has 2013 instead of 2012,
  // the second keeps the right matricule and date but signs in as another member.
  it.each<[string, string | undefined, string, number, number, string]>([
    [
      'un agent inconnu',
      undefined,
      '512340E',
      2013,
      9,
      'Le matricule ou la date de prise de service ne correspond à aucun agent partenaire connu.',
    ],
    [
      'un membre sans droit de parrainer',
      'jeton-kouassi',
      '512340E',
      2012,
      9,
      "Vous n'êtes pas habilité à parrainer une demande de prêt.",
    ],
  ])('%s : le refus en rouge sous la date', async (_cas, jeton, matricule, a, j, texte) => {
    const { utilisateur: u } = rendre(jeton);
    await identifier(u, matricule, a, j);
    expect(await screen.findByRole('alert')).toHaveTextContent(texte);
    // A refusal must leave the button usable, so that the member can correct the entry and try
    // again.
    expect(screen.getByRole('button', { name: "Vérifier l'identité" })).toBeEnabled();
  });

  it('un prêt : plafond externe, durée, aucune prime d’office ; « Changer » garde le produit et le montant', async () => {
    // The capture is set up before the screen is rendered, and the same array is compared at the
    // end, once the requests have gone through.
    const corps = corpsEnvoyes('/prets/parrainage');
    const { utilisateur: u, app, routeur } = rendre();
    // The lower-case letter is deliberate input: the screen trims the matricule but keeps its
    // case, and the body below expects 512340e as typed.
    await identifier(u, '512340e', 2012, 9);
    expect(await screen.findByText('SORO Bamba')).toBeInTheDocument();
    expect(screen.getByText('Attaché administratif — Direction du Budget')).toBeInTheDocument();
    await choisirProduit(u, 'Prêt ordinaire');
    // 500 000 au plus pour un agent externe, même si le produit va jusqu'à 3 000 000.
    await saisirMontant(u, '600000');
    expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeDisabled();
    await saisirMontant(u, '400000');
    expect(screen.getByRole('checkbox', { name: 'Prime de budget' })).not.toBeChecked();
    expect(screen.queryByText('Fréquence de prélèvement')).toBeNull();
    // No deduction is ticked yet, so the form refuses locally. The single body expected at the end
    // also proves that this click sent nothing.
    await envoyer(u);
    expect(app.messager.getState()?.texte).toBe(MESSAGE_PRIME_REQUISE);

    // Going back clears the agent alone. Matricule, date and loan entries are held by the screen,
    // so checking again needs no retyping and brings the amount back.
    await u.click(screen.getByRole('button', { name: 'Changer' }));
    expect(screen.getByRole('textbox', { name: 'Matricule' })).toHaveValue('512340e');
    await u.click(screen.getByRole('button', { name: "Vérifier l'identité" }));
    expect(await screen.findByRole('textbox', { name: 'Prêt sollicité' })).toHaveValue('400 000');
    await u.click(screen.getByRole('checkbox', { name: 'Prime de cabinet' }));
    await envoyer(u);
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/prets/mes-parrainages'));
    // A replaced entry means that going back does not land on the form that has just been sent.
    expect(routeur.state.historyAction).toBe('REPLACE');
    expect(app.messager.getState()?.texte).toBe('Demande de parrainage envoyée.');
    // One ticked deduction carries the whole amount, hence cabinet at 400000. The three months are
    // the initial value of the form, and a blank reason adds no key.
    expect(corps).toEqual([
      {
        type_pret_id: 'tp-ordinaire',
        matricule: '512340e',
        date_prise_service: '2012-01-09',
        montant: 400000,
        duree_mois: 3,
        primes: { cabinet: 400000 },
      },
    ]);
  });

  it('la campagne : sans fréquence choisie, refus ; avec, « frequence » et jamais de durée', async () => {
    const corps = corpsEnvoyes('/prets/campagne-scolaire/parrainage');
    const { utilisateur: u, app } = rendre();
    await identifier(u, '498877F', 2016, 15);
    expect(await screen.findByText('Trésor public')).toBeInTheDocument();
    await choisirProduit(u, 'Prêt scolaire 2026-2027');
    await saisirMontant(u, '100000');
    // A deduction is ticked first because the screen checks deductions before frequency; otherwise
    // the refusal below would be a different one.
    await u.click(screen.getByRole('checkbox', { name: 'Prime de budget' }));
    await envoyer(u);
    expect(app.messager.getState()?.texte).toBe('Choisissez une fréquence de prélèvement.');
    await u.click(screen.getByRole('button', { name: '2 trimestres' }));
    await u.click(screen.getByRole('checkbox', { name: 'Prime de cabinet' }));
    // With two deductions ticked, the split is typed by hand and adds up to the loan: 60000 +
    // 40000 = 100000.
    await u.type(
      screen.getByRole('textbox', { name: 'Montant souhaité — Prime de budget' }),
      '60000',
    );
    await u.type(
      screen.getByRole('textbox', { name: 'Montant souhaité — Prime de cabinet' }),
      '40000',
    );
    await envoyer(u);
    // Elle ne perçoit pas la prime de cabinet : le refus du serveur, le formulaire reste rempli.
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        'Cet agent ne perçoit pas la prime sélectionnée — vérifiez le référentiel.',
      ),
    );
    // The exact comparison would fail on a stray duration key, and on a second body if the attempt
    // without a frequency had been sent.
    expect(corps).toEqual([
      {
        campagne_pret_id: 'cp-2026',
        matricule: '498877F',
        date_prise_service: '2016-01-15',
        montant: 100000,
        frequence: 'deux_trimestres',
        primes: { budget: 60000, cabinet: 40000 },
      },
    ]);
    expect(screen.getByRole('textbox', { name: 'Prêt sollicité' })).toHaveValue('100 000');
  });
});
