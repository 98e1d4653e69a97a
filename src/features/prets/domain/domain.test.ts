/*
 * Feeds raw JSON objects to the fromJson readers of the loan domain and checks the records they
 * return, or that they throw. Small builders supply valid base records, and a test spreads its own
 * fields over them, so its value wins over the default. Most request cases go through lire, then
 * look at derived fields or at the DemandePret helpers that pair pieces with primes and find their
 * documents. The last two groups call the other readers with literals of their own.
 */
import { describe, expect, it } from 'vitest';
import { RelevePrime, SimulationPret } from './autres';
import { DemandePret } from './demande-pret';
import { TypePret } from './produits';

const piece = (code: string, obligatoire = true) => ({
  code,
  libelle: `Pièce ${code}`,
  obligatoire,
});

/** Une demande minimale lisible ; chaque test n'écrit que ce qui le concerne. */
const demandeJson = (champs: Record<string, unknown> = {}) => ({
  id: 'dp-1',
  reference: 'PRT-1',
  nature: 'pret',
  montant_demande: 150000,
  created_at: '2026-05-04T10:00:00Z',
  ...champs,
});

/**
 * Takes only the fields to change. A key passed as undefined still replaces the default, which is
 * how a case removes the reference from an otherwise valid request.
 */
const lire = (champs: Record<string, unknown> = {}) => DemandePret.fromJson(demandeJson(champs));

describe('DemandePret.fromJson', () => {
  it('sans « created_at » lisible, date de soumission à l’heure de la lecture', () => {
    // The real clock is used, so the fallback date is bracketed between a reading taken before and
    // one taken after. Both bounds are inclusive because all three can fall in the same
    // millisecond.
    const avant = Date.now();
    for (const created_at of [undefined, null, '', 'hier']) {
      const t = lire({ created_at }).dateSoumission.getTime();
      expect(t).toBeGreaterThanOrEqual(avant);
      expect(t).toBeLessThanOrEqual(Date.now());
    }
  });

  // The rows fix an order of preference: the product's nom, then the campaign's titre, then a word
  // chosen from nature. A product without nom does not block the campaign, hence « Scolaire » in
  // the last row.
  it.each<[string, Record<string, unknown>, string]>([
    ['le nom du produit', { type: { nom: 'Prêt ordinaire' }, campagne: null }, 'Prêt ordinaire'],
    ['sans type ni campagne, un prêt', { type: null, campagne: null }, 'Prêt'],
    ['sans type ni campagne, un appui', { nature: 'appui_financier' }, 'Appui financier'],
    [
      'le nom du produit avant la campagne',
      { type: { nom: 'Prêt ordinaire' }, campagne: campagneJson() },
      'Prêt ordinaire',
    ],
    ['le titre de la campagne', { type: { pieces: [] }, campagne: campagneJson() }, 'Scolaire'],
  ])('libelleProduit : %s', (_cas, champs, attendu) => {
    expect(lire(champs).libelleProduit).toBe(attendu);
  });

  // The presence of a campaign decides, not the length of its list: falling back on an empty list
  // would wrongly bring back the product's piece « a ».
  it('une campagne aux pièces vides n’exige rien, même si le produit en liste', () => {
    const d = lire({
      type: { nom: 'P', pieces: [piece('a')] },
      campagne: campagneJson({ pieces: [] }),
    });
    expect(d.piecesExigees).toEqual([]);
    expect(DemandePret.piecesAFournir(d)).toEqual([]);
  });

  // Pieces are split by prime only from two primes upwards: 2 pieces and 2 primes give 4 pairs,
  // grouped by piece. With one prime the pair carries null, not that prime's code.
  it.each<[string, string[], [string, string | null][]]>([
    [
      'aucune prime',
      [],
      [
        ['a', null],
        ['b', null],
      ],
    ],
    [
      'une prime',
      ['budget'],
      [
        ['a', null],
        ['b', null],
      ],
    ],
    [
      'deux primes',
      ['budget', 'cabinet'],
      [
        ['a', 'budget'],
        ['a', 'cabinet'],
        ['b', 'budget'],
        ['b', 'cabinet'],
      ],
    ],
  ])('piecesAFournir avec %s', (_cas, primes, attendu) => {
    const d = lire({
      type: { pieces: [piece('a'), piece('b')] },
      primes: primes.map((prime) => ({ prime, montant_demande: 1 })),
    });
    expect(DemandePret.piecesAFournir(d).map((e) => [e.piece.code, e.prime])).toEqual(attendu);
  });

  it('documentPourPiece distingue une pièce avec prime d’une pièce sans prime', () => {
    const d = lire({
      documents: [
        { type: 'a', nom_fichier: 'sans.pdf' },
        { type: 'a', prime: 'budget', nom_fichier: 'budget.pdf', statut: 'rejete' },
      ],
    });
    expect(DemandePret.documentPourPiece(d, 'a', null)?.nomFichier).toBe('sans.pdf');
    expect(DemandePret.documentPourPiece(d, 'a', 'budget')?.estRejete).toBe(true);
    // No fallback to the document without prime: « a » exists twice here, yet neither copy answers
    // for « cabinet ».
    expect(DemandePret.documentPourPiece(d, 'a', 'cabinet')).toBeNull();
    // Sans statut : en attente, ni validé ni rejeté.
    const sansStatut = DemandePret.documentPourPiece(d, 'a', null);
    expect([sansStatut?.statut, sansStatut?.estValide, sansStatut?.estRejete]).toEqual([
      'en_attente',
      false,
      false,
    ]);
  });

  // Everything but the date is valid, so a failure can come only from the date under test. The 1.9
  // serves the truncation check further down.
  const echeance = (date_echeance: unknown) => ({
    id: 'e1',
    numero: 1.9,
    date_echeance,
    montant_a_payer: 10,
    montant_paye: 0,
    solde: 10,
    statut: 'paye',
  });

  it.each<[string, Record<string, unknown>]>([
    ['une échéance à la date vide', { echeances: [echeance('')] }],
    ['une échéance à la date illisible', { echeances: [echeance('31/12/2026')] }],
    ['un paiement sans date', { paiements: [{ id: 'p', type: 'remboursement', montant: 1 }] }],
    ['un montant demandé en texte', { montant_demande: '150000' }],
    ['sans référence', { reference: undefined }],
    ['un document qui n’est pas un objet', { documents: ['a.pdf'] }],
    ['une campagne sans titre', { campagne: campagneJson({ titre: undefined }) }],
  ])('%s rend toute la demande illisible', (_cas, champs) => {
    // The read stays inside a function so that expect can catch what it throws. One bad nested
    // item fails the whole request; it is not dropped from its list.
    expect(() => lire(champs)).toThrow(/manquant ou invalide|Format inattendu/);
  });

  it('lit les dates strictes, les entiers tronqués et un rendez-vous vide comme absent', () => {
    const d = lire({
      echeances: [echeance('2026-03-31')],
      paiements: [{ id: 'p', type: 'x', montant: 5, date_paiement: '2026-01-15' }],
      rdv_decaissement_le: '',
    });
    // Months count from 0, so 2 is March. The expected value is local midnight, whereas new
    // Date('2026-03-31') would mean midnight UTC and show the previous day west of Greenwich.
    expect(d.echeances[0]?.dateEcheance).toEqual(new Date(2026, 2, 31));
    expect(d.echeances[0]?.numero).toBe(1);
    expect(d.paiements[0]?.datePaiement).toEqual(new Date(2026, 0, 15));
    expect(d.rdvDecaissementLe).toBeNull();
    expect([d.statut, d.origine, d.rdvReporte]).toEqual(['soumis', 'directe', false]);
  });
});

/**
 * Must remain a function declaration: the it.each tables above call it while the first describe is
 * being collected, before execution reaches this point, and a const would not be initialised yet.
 */
function campagneJson(champs: Record<string, unknown> = {}) {
  return {
    id: 'c1',
    code: 'SCOL',
    titre: 'Scolaire',
    statut: 'ouverte',
    montant_min: 1,
    montant_max: 2,
    pieces: [piece('certificat')],
    ...champs,
  };
}

describe('autres enregistrements', () => {
  it('tronque les entiers des produits et garde le plafond externe', () => {
    // With no « montant_max_externe », the external ceiling falls back to montant_max, 300000. The
    // minimum 150000.9 is truncated, not rounded to 150001.
    const t = TypePret.fromJson({
      id: 't',
      nom: 'P',
      nature: 'pret',
      montant_min: 150000.9,
      montant_max: 300000,
    });
    expect([t.montantMin, t.montantMaxPourExterne, t.pieces, t.primesAutorisees]).toEqual([
      150000,
      300000,
      [],
      [],
    ]);
  });

  it('une simulation sans libellé dit « Mensualité estimée »', () => {
    expect(SimulationPret.fromJson({ cout_total: 10 }).libelleMontantEcheance).toBe(
      'Mensualité estimée',
    );
  });

  it('un relevé sans « fichier_disponible » n’a pas de fichier', () => {
    expect(
      RelevePrime.fromJson({ id: 'r', periode: 'T1/2026', montant: 5 }).fichierDisponible,
    ).toBe(false);
  });
});

describe('PieceJustificativePret : la limite du serveur', () => {
  // Truncation comes before the limit is kept, so 2.9 gives 2. Zero becomes null, meaning no limit
  // specific to this piece, not a limit that would refuse every file.
  it.each([
    [5, 5],
    [2.9, 2],
    [0, null],
    [null, null],
    [undefined, null],
  ])('« taille_max_mo » %s → %s', (taille, attendu) => {
    const t = TypePret.fromJson({
      id: 'tp-1',
      nom: 'Prêt ordinaire',
      nature: 'pret',
      montant_min: 100000,
      montant_max: 300000,
      pieces: [{ code: 'bulletin', libelle: 'Bulletin', taille_max_mo: taille }],
    });
    expect(t.pieces[0]?.tailleMaxMo).toBe(attendu);
  });
});
