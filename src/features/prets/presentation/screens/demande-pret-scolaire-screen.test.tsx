/*
 * Drives the school loan form as a member would, from the active campaign to the body received by
 * the server. `campagne` alters the demonstration campaign before the screen is mounted, and
 * `corpsEnvoyes` collects what is posted to one path. The cases cover the split over primes, the
 * prime or frequency imposed by the campaign, the notices that replace the form and the ceiling on
 * the amount.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur } from '@/test/serveur';
import { campagneScolaire } from '../../../../../stand-in/donnees/prets';
import { DemandePretScolaireScreen } from './demande-pret-scolaire-screen';
import { corpsEnvoyes, rendreFormulaire, saisirMontant } from './formulaires-test-outils';

const rendre = () =>
  rendreFormulaire(<DemandePretScolaireScreen />, { motif: '/prets/demande-scolaire' });

/** La campagne de démonstration, changée pour le cas. */
function campagne(champs: Record<string, unknown> | null) {
  // With null the answer is `data: null`, meaning no campaign; otherwise the given fields replace
  // those of the demonstration and the others stay.
  serveur.use(
    http.get(`${BASE_API}/prets/campagne-scolaire-active`, () =>
      HttpResponse.json({ data: champs === null ? null : { ...campagneScolaire(), ...champs } }),
    ),
  );
}

// Le texte est normalisé : l'espace fine des montants devient une espace.
const fine = ' ';

describe('DemandePretScolaireScreen', () => {
  it('une campagne à deux primes : fréquence choisie, répartition, pièce ; ni durée dans la demande', async () => {
    // The array is handed over empty and fills as requests arrive, so it is installed before
    // mounting and read at the end.
    const corps = corpsEnvoyes('/prets/campagne-scolaire/demandes');
    const { utilisateur: u, app, routeur } = rendre();
    expect(await screen.findByText('Prêt scolaire 2026-2027')).toBeInTheDocument();
    expect(screen.getByText('SCOL-2026')).toBeInTheDocument();
    expect(screen.getByText('Durée : 10 mois')).toBeInTheDocument();
    expect(screen.getByText('Taux : 2.5 %')).toBeInTheDocument();
    await saisirMontant(u, '200000');
    await u.click(screen.getByRole('button', { name: 'En 2 fois' }));
    await u.click(screen.getByRole('checkbox', { name: 'Prime Budget' }));
    await u.click(screen.getByRole('checkbox', { name: 'Prime Cabinet' }));
    // The two shares, 150 000 and 50 000, add up to the 200 000 requested.
    await u.type(
      screen.getByRole('textbox', { name: 'Montant souhaité — Prime Budget' }),
      '150000',
    );
    await u.type(
      screen.getByRole('textbox', { name: 'Montant souhaité — Prime Cabinet' }),
      '50000',
    );
    await u.click(screen.getByRole('button', { name: 'Simuler' }));
    expect(await screen.findByText(/Coût total estimé/)).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'Sur CABINET' })).toBeInTheDocument();
    // One piece for two primes makes two files to provide. Index 0 suits both rounds: once a slot
    // is filled, the next empty one comes first.
    for (const n of [0, 1]) {
      app.plateforme.selecteurFichier.prochain = new File(['%PDF'], `certificat-${n}.pdf`);
      await u.click(screen.getAllByRole('button', { name: 'Choisir' })[0] ?? document.body);
      await u.click(await screen.findByRole('button', { name: 'Choisir un fichier (PDF, image)' }));
      // The sheet must be closed before the next round, so that the page's own buttons can be
      // reached again.
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Prendre une photo' })).toBeNull(),
      );
    }
    await u.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    // The return to « / » comes only after a successful sending, so the body can be compared from
    // here on.
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    // Comparing the whole array proves a single submission. The blank motif has no key in the
    // body, and neither does the duration.
    expect(corps).toEqual([
      {
        campagne_pret_id: 'cp-2026',
        montant: 200000,
        frequence: 'deux_trimestres',
        primes: { budget: 150000, cabinet: 50000 },
      },
    ]);
    expect(app.messager.getState()?.texte).toBe('Demande envoyée.');
  });

  it('une seule prime permise : cochée d’office, elle le reste, et porte tout le montant', async () => {
    // The list of pieces is emptied too, so the sending is not stopped by a missing file.
    campagne({ primes_autorisees: ['budget'], pieces: [], frequences_autorisees: ['mensuel'] });
    const corps = corpsEnvoyes('/prets/campagne-scolaire/demandes');
    const { utilisateur: u } = rendre();
    const budget = await screen.findByRole('checkbox', { name: 'Prime Budget' });
    expect(budget).toBeChecked();
    // The click tries to uncheck the only prime; the box must remain checked.
    await u.click(budget);
    expect(budget).toBeChecked();
    // Une seule fréquence : une puce, choisie.
    expect(screen.getByRole('button', { name: 'Mensuelle' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await saisirMontant(u, '80000');
    await u.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(corps).toHaveLength(1));
    // No share was typed: the single prime receives the full 80 000.
    expect(corps[0]).toEqual({
      campagne_pret_id: 'cp-2026',
      montant: 80000,
      frequence: 'mensuel',
      primes: { budget: 80000 },
    });
  });

  it('sans fréquence permise : simulation sans « frequence », envoi refusé', async () => {
    campagne({ frequences_autorisees: [], primes_autorisees: [], pieces: [] });
    const simulations = corpsEnvoyes('/prets/campagne-scolaire/simulation');
    const { utilisateur: u, app } = rendre();
    await screen.findByText('Prêt scolaire 2026-2027');
    expect(screen.queryByText('Fréquence de remboursement')).toBeNull();
    await saisirMontant(u, '80000');
    await u.click(screen.getByRole('button', { name: 'Simuler' }));
    expect(await screen.findByText(/Coût total estimé/)).toBeInTheDocument();
    // Neither `frequence` nor `primes` appears as a key, not even with a null value.
    expect(simulations).toEqual([{ campagne_pret_id: 'cp-2026', montant: 80000 }]);
    await u.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    // Read without waiting, because the refusal is decided in the click itself, before any
    // request.
    expect(app.messager.getState()?.texte).toBe('Choisissez une fréquence de remboursement.');
  });

  // A null balance is treated like an exhausted one, not like an unlimited one.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['aucune campagne', null, 'Aucune campagne en cours'],
    ['solde sous le minimum', { solde_disponible: 40000 }, 'Enveloppe épuisée'],
    ['sans solde donné', { solde_disponible: null }, 'Enveloppe épuisée'],
  ])('%s : l’avis à la place du formulaire', async (_cas, champs, titre) => {
    campagne(champs);
    rendre();
    expect(await screen.findByText(titre)).toBeInTheDocument();
    // Checked after the notice has appeared; earlier, the field would be missing simply because
    // the page was loading.
    expect(screen.queryByRole('textbox', { name: 'Prêt sollicité' })).toBeNull();
  });

  // The ceiling is the smaller of the maximum and the balance, without its fraction: 300 000.75
  // gives 300 000, and 800 000 is held at 500 000.
  it.each<[number, string]>([
    [300000.75, `300${fine}000 FCFA`],
    [800000, `500${fine}000 FCFA`],
  ])('solde %d sur un maximum de 500 000 : plafond %s', async (solde, plafond) => {
    campagne({ montant_max: 500000, solde_disponible: solde });
    const { utilisateur: u } = rendre();
    expect(await screen.findByText(plafond)).toBeInTheDocument();
    await saisirMontant(u, '300001');
    // 300 001 exceeds the first ceiling by one, so the button is disabled; it fits under 500 000,
    // so the second case leaves it active.
    expect(
      screen.getByRole('button', { name: 'Envoyer la demande' }).hasAttribute('disabled'),
    ).toBe(solde < 500000);
  });
});
