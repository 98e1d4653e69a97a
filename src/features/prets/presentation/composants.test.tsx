/*
 * Exercises the loan form rules as plain functions, then renders the widgets and reads them by
 * role, label or text as a member would meet them. The same prime choice goes through the
 * simulation rule and the submission rule side by side, because their answers differ on purpose
 * for some inputs. The amount field keeps no value of its own here: a small host component holds
 * its text and prints the number it reports. Simulations are built through
 * SimulationPret.fromJson, so the table receives records shaped by the real reader.
 */
import { screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { rendreEcran } from '@/test/rendre-ecran';
import { SimulationPret } from '../domain/autres';
import { libelleEcheance, libelleFrequencePret, libellePrimePrelevement } from './pret-labels';
import {
  basculerPrime,
  CHOIX_PRIMES_VIDE,
  emplacementsPieces,
  MESSAGE_PRIME_REQUISE,
  MESSAGE_SOMME_PRIMES,
  pieceManquante,
  primesDeLaDemande,
  primesPourSimulation,
  type ChoixPrimes,
} from './regles-formulaire';
import { BlocPieces } from './widgets/bloc-pieces';
import { ChampMontantPret } from './widgets/champ-montant-pret';
import { ResultatSimulation } from './widgets/resultat-simulation';

/**
 * The order of selection is significant, and repartition holds the text as typed, by prime code,
 * such as « 100 000 » with its space.
 */
const choix = (selection: string[], repartition: Record<string, string> = {}): ChoixPrimes => ({
  selection,
  repartition,
});

describe('libellés', () => {
  // Unknown codes come back unchanged. « constructor » is the telling case: a bare lookup in an
  // object literal would find the inherited property and return a function in place of a label.
  it.each<[string, string]>([
    [libelleEcheance(1, 'deux_trimestres'), 'Trimestre 1 (T1)'],
    [libelleEcheance(2, 'mensuel'), 'Échéance 2'],
    [libelleEcheance(3, null), 'Échéance 3'],
    [libelleFrequencePret('un_coup'), 'En une seule fois'],
    [libelleFrequencePret('hebdo'), 'hebdo'],
    [libellePrimePrelevement('budget_et_cabinet'), 'Prime Budget + Prime Cabinet'],
    [libellePrimePrelevement('constructor'), 'constructor'],
  ])('%s', (obtenu, attendu) => expect(obtenu).toBe(attendu));
});

describe('règle des primes', () => {
  // Each row gives the choice, the simulation's primes, then the request's. An empty part is left
  // out of the simulation but sent as 0 in the request, and 100000 + 0 still matches the total. In
  // the last row 50000 + 10000 makes 60000, not 100000: the simulation still gets both parts while
  // the request is refused.
  it.each<[string, ChoixPrimes, Record<string, number>, ReturnType<typeof primesDeLaDemande>]>([
    [
      'deux primes, 100 000 et vide',
      choix(['budget', 'cabinet'], { budget: '100 000' }),
      { budget: 100000 },
      { primes: { budget: 100000, cabinet: 0 } },
    ],
    [
      'une prime porte tout, quoi que disent les champs cachés',
      choix(['cabinet'], { cabinet: '5', budget: '7' }),
      { cabinet: 100000 },
      { primes: { cabinet: 100000 } },
    ],
    [
      'un troisième code garde son montant',
      choix(['budget', 'budget_et_cabinet'], { budget: '40 000', budget_et_cabinet: '60 000' }),
      { budget: 40000, budget_et_cabinet: 60000 },
      { primes: { budget: 40000, budget_et_cabinet: 60000 } },
    ],
    [
      'un code listé deux fois compte une fois',
      choix(['budget', 'budget', 'cabinet'], { budget: '50 000', cabinet: '50 000' }),
      { budget: 50000, cabinet: 50000 },
      { primes: { budget: 50000, cabinet: 50000 } },
    ],
    [
      'une somme fausse est refusée',
      choix(['budget', 'cabinet'], { budget: '50 000', cabinet: '10 000' }),
      { budget: 50000, cabinet: 10000 },
      { refus: MESSAGE_SOMME_PRIMES },
    ],
  ])('%s', (_cas, c, simulation, demande) => {
    expect(primesPourSimulation(c, 100000)).toEqual(simulation);
    expect(primesDeLaDemande(['budget', 'cabinet'], c, 100000)).toEqual(demande);
  });

  it('sans prime cochée : refus si le produit en autorise, sinon pas de « primes »', () => {
    expect(primesDeLaDemande(['budget'], CHOIX_PRIMES_VIDE, 5)).toEqual({
      refus: MESSAGE_PRIME_REQUISE,
    });
    // toEqual ignores keys whose value is undefined, so this mainly proves that no refusal is
    // returned when the product authorises no prime.
    expect(primesDeLaDemande([], CHOIX_PRIMES_VIDE, 5)).toEqual({ primes: undefined });
    expect(primesPourSimulation(CHOIX_PRIMES_VIDE, 5)).toEqual({});
  });

  // Unticking removes the code from selection but leaves its text in repartition. The order goes
  // from budget, cabinet to cabinet alone, then cabinet, budget, and the « 1 » is found again.
  it('une prime recochée passe à la fin, ses montants restent', () => {
    let c = choix(['budget', 'cabinet'], { budget: '1' });
    c = basculerPrime(basculerPrime(c, 'budget', false), 'budget', true);
    expect(c).toEqual(choix(['cabinet', 'budget'], { budget: '1' }));
  });
});

describe('pièces à fournir', () => {
  // One required and one optional piece: « rib » never gets a file below, which shows that only
  // required pieces can be reported missing.
  const pieces = [
    { code: 'bulletin', libelle: 'Bulletin', obligatoire: true, tailleMaxMo: 5 },
    { code: 'rib', libelle: 'RIB', obligatoire: false, tailleMaxMo: null },
  ];

  it('les clés survivent aux changements de primes', () => {
    // With zero or one prime the key is the bare code; from two primes it becomes code::prime.
    const cles = (selection: string[]) => emplacementsPieces(pieces, selection).map((e) => e.cle);
    expect(cles(['budget'])).toEqual(['bulletin', 'rib']);
    expect(cles(['budget', 'cabinet'])).toEqual([
      'bulletin::budget',
      'bulletin::cabinet',
      'rib::budget',
      'rib::cabinet',
    ]);
    // Le fichier choisi avant la seconde prime reste sous la clé simple, qui revient ensuite.
    const fichiers = new Map([['bulletin', new File(['x'], 'b.pdf')]]);
    // The only file sits under « bulletin », a key that no slot has while two primes are ticked,
    // so the first required slot, bulletin::budget, is reported.
    expect(pieceManquante(emplacementsPieces(pieces, ['budget', 'cabinet']), fichiers)).toBe(
      'Pièce obligatoire manquante : Bulletin (Prime Budget).',
    );
    expect(pieceManquante(emplacementsPieces(pieces, ['budget']), fichiers)).toBeNull();
    expect(pieceManquante(emplacementsPieces(pieces, []), new Map())).toBe(
      'Pièce obligatoire manquante : Bulletin.',
    );
  });

  // getByText compares the whole string, so a curly apostrophe in the widget would make these rows
  // fail.
  it.each([
    [false, "Les pièces obligatoires doivent être jointes avant l'envoi de la demande."],
    [
      true,
      "Chaque pièce obligatoire doit être fournie une fois par prime engagée, avant l'envoi de la demande.",
    ],
  ])('indication avec plusieurs primes : %s, apostrophe droite', (multiPrime, texte) => {
    rendreEcran(
      <BlocPieces
        emplacements={emplacementsPieces(pieces, multiPrime ? ['budget', 'cabinet'] : [])}
        fichiers={new Map()}
        multiPrime={multiPrime}
        onFichier={() => undefined}
      />,
    );
    expect(screen.getByText(texte)).toBeInTheDocument();
  });
});

/**
 * Host for the controlled field. String(montant) prints a missing amount as « null », which keeps
 * it distinct from 0, and output has the implicit role « status » that the tests query.
 */
function Montant() {
  const [texte, setTexte] = useState('');
  const [montant, setMontant] = useState<number | null>(null);
  return (
    <>
      <ChampMontantPret
        texte={texte}
        onTexte={setTexte}
        min={1}
        max={500000}
        onMontant={setMontant}
        libelle="Prêt sollicité"
      />
      <output>{String(montant)}</output>
    </>
  );
}

describe('ChampMontantPret', () => {
  const bornes = 'Le montant doit être entre 1\u00a0FCFA et 500\u202f000\u00a0FCFA.';
  // Columns: text typed, number reported, error shown. Both bounds are inclusive. 500001 is
  // reported along with its error, so a non-null amount does not mean an amount within bounds; 0
  // and malformed text report null.
  it.each<[string, string, string | null]>([
    ['0', 'null', 'Le montant doit être supérieur à 0.'],
    ['1', '1', null],
    ['500000', '500000', null],
    ['500001', '500001', bornes],
    // Rien n'est ôté en silence : « 150000,5 » n'est pas 1 500 005.
    ['150000,5', 'null', 'Saisissez un montant entier, sans virgule ni point.'],
    ['15a', 'null', 'Saisissez le montant en chiffres uniquement.'],
  ])('%s', async (saisi, lu, erreur) => {
    const { utilisateur } = rendreEcran(<Montant />);
    const champ = screen.getByLabelText('Prêt sollicité');
    await utilisateur.type(champ, saisi);
    expect(screen.getByRole('status')).toHaveTextContent(lu);
    expect(champ).toHaveAccessibleDescription(erreur ?? '');
  });

  it('treize chiffres collés : refusés avec le message, jamais coupés', async () => {
    const { utilisateur } = rendreEcran(<Montant />);
    const champ = screen.getByLabelText('Prêt sollicité');
    // paste goes to the focused element, hence the click first. The 13 digits arrive at once, and
    // cutting them to 12 would leave 123456789012, a different and plausible amount.
    await utilisateur.click(champ);
    await utilisateur.paste('1234567890123');
    expect(champ).toHaveValue('1234567890123');
    expect(screen.getByRole('status')).toHaveTextContent('null');
    expect(champ).toHaveAccessibleDescription('Le montant ne peut pas dépasser 12 chiffres.');
  });

  it('vide : ni erreur ni montant ; les bornes sont affichées', () => {
    rendreEcran(<Montant />);
    expect(screen.getByRole('status')).toHaveTextContent('null');
    // textContent is compared directly because getByText collapses runs of spaces by default,
    // which would hide the double spaces around the dash.
    expect(screen.getByText(/Montant min\./).textContent).toBe(
      'Montant min. 1\u00a0FCFA  –  Montant max. 500\u202f000\u00a0FCFA',
    );
    // Les deux blancs autour du tiret se voient : le bandeau ne les fond pas en un.
    expect(screen.getByText(/Montant min\./)).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });
});

describe('ResultatSimulation', () => {
  const simulation = (champs: Record<string, unknown>) =>
    SimulationPret.fromJson({ cout_total: 1000, taux_interet: 7, mensualite: 50, ...champs });

  it('colonnes triées, « — » pour une part absente, montants sans unité', () => {
    // Primes are given as cabinet then budget to prove the sorting. The line has no cabinet part,
    // so its cell shows a dash and not 0.
    rendreEcran(
      <ResultatSimulation
        simulation={simulation({
          primes: ['cabinet', 'budget'],
          echeances: [{ libelle: 'Mois 1', montant: 1500, budget: 1000 }],
        })}
      />,
    );
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual([
      'ÉCHÉANCES',
      'MONTANTS',
      'Sur BUDGET',
      'Sur CABINET',
    ]);
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual([
      'Mois 1',
      '1\u202f500',
      '1\u202f000',
      '—',
    ]);
    expect(screen.getByText('Taux : 7.0 %')).toBeInTheDocument();
    // The label is the reader's default, since the simulation supplies none. getByText turns
    // no-break spaces into plain ones before matching, so an ordinary space is enough here, unlike
    // in the cells above.
    expect(screen.getByText('Mensualité estimée : 50 FCFA')).toBeInTheDocument();
  });

  it('sans échéance, ni tableau ni note', () => {
    rendreEcran(<ResultatSimulation simulation={simulation({})} />);
    // queryBy returns null when nothing matches, whereas getBy would throw before the absence
    // could be asserted.
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByText(/Dates indicatives/)).toBeNull();
  });
});
