/**
 * Données de démonstration de l'assurance maladie : la carte, les ayants droit, les demandes,
 * les remboursements, les prises en charge et l'évaluation de chaque membre, les centres
 * partenaires et les modèles de déclaration de santé, et le journal des envois reçus.
 */

export type Enregistrement = Record<string, unknown>;

/** Un champ d'un formulaire reçu : sa valeur, ou le nom du fichier joint. */
export type ChampRecu = { nom: string; valeur?: string; fichier?: string };

/** Une requête reçue par les routes de l'assurance, telle qu'elle est arrivée. */
export type EntreeJournal = {
  methode: string;
  chemin: string;
  /** Paramètres de la requête, dans leur ordre. */
  query: [string, string][];
  /** Les champs d'un formulaire multipart, dans leur ordre. */
  champs?: ChampRecu[];
  /** Le corps JSON, tel que reçu. */
  corps?: unknown;
};

/**
 * `membreVide` supplies the empty form of this type, and the demo members override only what they
 * need. A new field added here must also be added there.
 */
export type AssuranceMembre = {
  /**
   * Null means that the member has no card, which is how the second demo member starts.
   */
  carte: Enregistrement | null;
  beneficiaires: Enregistrement[];
  demandes: Enregistrement[];
  remboursements: Enregistrement[];
  prisesEnCharge: Enregistrement[];
  /** Par trimestre (« 2026-T4 »). */
  evaluations: Record<string, Enregistrement>;
  signalements: Enregistrement[];
  /** Cartes activées pour un ayant droit, par id de l'ayant droit. */
  cartesBeneficiaires: Record<string, Enregistrement>;
};

/**
 * The whole insurance slice, rebuilt from scratch by `creerEtatAssurance`. At the start
 * `parMembre` has entries for AWA and KOUASSI only, so looking up any other id gives undefined.
 */
export type EtatAssurance = {
  parMembre: Record<string, AssuranceMembre>;
  centres: Enregistrement[];
  masques: { nouvelle: string | null; renouvellement: string | null };
  journal: EntreeJournal[];
  sequence: number;
};

/**
 * These ids are the keys of `parMembre`. The assistance data uses 'm-1001' as a literal for the
 * same member, so a change of id has to be made in both places.
 */
export const AWA = 'm-1001';
export const KOUASSI = 'm-1002';

const JOUR = 24 * 3600 * 1000;

/** La date « yyyy-MM-dd » d'il y a `jours` jours. */
export function ilYa(jours: number, maintenant = new Date()): string {
  // Goes back by whole blocks of 24 hours, then reads the result in the local time zone, not in
  // UTC. Month and year changes need no special handling because the Date object does the
  // carrying. A negative `jours` gives a date to come.
  const d = new Date(maintenant.getTime() - jours * JOUR);
  const deux = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the plus one; padding keeps two digits, so 5 March 2026 gives
  // '2026-03-05'.
  return `${d.getFullYear()}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}`;
}

/** Le trimestre courant, sous la forme de la clé des évaluations. */
export function trimestreDe(d: Date): { annee: number; trimestre: number; cle: string } {
  // Months run from 0 to 11, so dividing by three gives 0 to 3 before the plus one. November is
  // 10: 10 / 3 rounds down to 3, the quarter is 4, and the key for 2026 is '2026-T4'. The local
  // calendar decides, as in `ilYa`.
  const trimestre = Math.floor(d.getMonth() / 3) + 1;
  return { annee: d.getFullYear(), trimestre, cle: `${d.getFullYear()}-T${trimestre}` };
}

/** Le libellé et le sens d'une note d'ensemble de 1 à 10. */
export function libelleNote(note: number): { libelle_note: string; signification_note: string } {
  // The tests run from the lowest bound up, and each relies on the previous one having failed: 1
  // to 3, then 4 and 5, then 6 and 7, then 8 and above. Reordering them would give low marks a
  // better label. The range is not checked, so 0 is labelled like 1 and 12 like 10.
  if (note <= 3) {
    return {
      libelle_note: 'Insatisfaisant',
      signification_note: "L'assureur doit nettement s'améliorer.",
    };
  }
  if (note <= 5)
    return { libelle_note: 'Passable', signification_note: 'Des progrès sont attendus.' };
  if (note <= 7)
    return { libelle_note: 'Bien', signification_note: 'Le service rendu est correct.' };
  return { libelle_note: 'Excellent', signification_note: 'Le service rendu est remarquable.' };
}

export function evaluation(
  note: number,
  maintenant: Date,
  extra: Enregistrement = {},
): Enregistrement {
  const { annee, trimestre } = trimestreDe(maintenant);
  // `extra` is spread last, so it can replace the null comment or add detailed marks. The label is
  // derived from the `note` argument alone: a `note` passed inside `extra` would replace the
  // number but leave the label of the first one.
  return { annee, trimestre, note, ...libelleNote(note), commentaire: null, ...extra };
}

/**
 * A function rather than a shared constant, because the callers spread the result and a spread
 * copies only references. With a single object, a beneficiary added to one member's list would
 * appear in the other's too.
 */
export const membreVide = (): AssuranceMembre => ({
  carte: null,
  beneficiaires: [],
  demandes: [],
  remboursements: [],
  prisesEnCharge: [],
  evaluations: {},
  signalements: [],
  cartesBeneficiaires: {},
});

/**
 * The member with the fullest file. Each list covers several situations: beneficiaries that are
 * complete, missing a card scan, not yet validated with an empty number, or awaiting removal;
 * reimbursements in four statuses, with the payable amount null for the pending and rejected ones.
 * Evaluations, reports and beneficiary cards keep the empty values of `membreVide`, so this member
 * has not yet rated the current quarter.
 */
function assuranceAwa(maintenant: Date): AssuranceMembre {
  // Combines a day counted back from `maintenant` with a fixed 09:30 UTC, so the time shown does
  // not vary with the moment of launch.
  const creeLe = (jours: number) => `${ilYa(jours, maintenant)}T09:30:00Z`;
  return {
    ...membreVide(),
    carte: {
      id: 'carte-awa',
      numero_carte: 'CI 2024 0045 7789',
      statut: 'active',
      date_expiration: '2027-06-30',
    },
    beneficiaires: [
      {
        id: 'ben-awa-1',
        nom: 'KONÉ',
        prenoms: 'Ibrahim Seydou',
        lien: 'conjoint',
        numero_cmu: 'CMU-0045-7790',
        date_naissance: '1983-02-11',
        photo_url: null,
        piece_identite_fournie: true,
        carte_cmu_fournie: true,
        valide: true,
        suppression_demandee: false,
      },
      {
        id: 'ben-awa-2',
        nom: 'KONÉ',
        prenoms: 'Mariam',
        lien: 'enfant',
        numero_cmu: 'CMU-0045-7791',
        date_naissance: '2012-09-04',
        photo_url: null,
        piece_identite_fournie: true,
        carte_cmu_fournie: false,
        valide: true,
        suppression_demandee: false,
      },
      {
        id: 'ben-awa-3',
        nom: 'KONÉ',
        prenoms: 'Adama',
        lien: 'enfant',
        numero_cmu: '',
        date_naissance: '2019-05-17',
        photo_url: null,
        piece_identite_fournie: false,
        carte_cmu_fournie: false,
        valide: false,
        suppression_demandee: false,
      },
      {
        id: 'ben-awa-4',
        nom: 'KONÉ',
        prenoms: 'Fatou',
        lien: 'enfant',
        numero_cmu: 'CMU-0045-7793',
        date_naissance: '2004-12-01',
        photo_url: null,
        piece_identite_fournie: true,
        carte_cmu_fournie: true,
        valide: true,
        suppression_demandee: true,
      },
    ],
    demandes: [
      {
        id: 'dem-awa-2',
        statut: 'en_instruction',
        created_at: creeLe(12),
        donnees: { type_demande: 'renouvellement', motif: 'expiree' },
        etapes: [
          { libelle: 'Demande soumise', statut: 'termine', date: creeLe(12) },
          { libelle: 'Vérification du dossier', statut: 'en_cours', date: creeLe(8) },
          { libelle: "Transmission à l'assureur", statut: 'a_venir' },
          { libelle: 'Carte disponible', statut: 'a_venir' },
        ],
        motif_rejet: null,
      },
      {
        id: 'dem-awa-1',
        statut: 'rejete',
        created_at: creeLe(140),
        donnees: { type_demande: 'nouvelle' },
        etapes: [
          { libelle: 'Demande soumise', statut: 'termine', date: creeLe(140) },
          { libelle: 'Vérification du dossier', statut: 'termine', date: creeLe(133) },
        ],
        motif_rejet: 'Déclaration de santé non signée.',
      },
    ],
    remboursements: [
      {
        id: 'rem-awa-1',
        reference: 'RMB-2026-0112',
        motif: 'Consultation ophtalmologique',
        etablissement: 'Clinique Les Oliviers',
        montant: 25000,
        montant_remboursable: null,
        statut: 'en_attente',
        date_soins: ilYa(6, maintenant),
        motif_rejet: null,
        documents: [{ statut: 'en_attente', motif_rejet: null }],
      },
      {
        id: 'rem-awa-2',
        reference: 'RMB-2026-0087',
        motif: 'Analyses de sang',
        etablissement: 'Laboratoire Bio Santé Plateau',
        montant: 18500,
        montant_remboursable: 14800,
        statut: 'valide',
        date_soins: ilYa(35, maintenant),
        motif_rejet: null,
        documents: [{ statut: 'valide', motif_rejet: null }],
      },
      {
        id: 'rem-awa-3',
        reference: 'RMB-2026-0041',
        motif: 'Soins dentaires',
        etablissement: 'Cabinet dentaire du Golf',
        montant: 60000,
        montant_remboursable: 42000,
        statut: 'verse',
        date_soins: ilYa(80, maintenant),
        motif_rejet: null,
        documents: [
          { statut: 'rejete', motif_rejet: null },
          { statut: 'valide', motif_rejet: null },
        ],
      },
      {
        id: 'rem-awa-4',
        reference: 'RMB-2026-0019',
        motif: 'Achat de lunettes',
        etablissement: null,
        montant: 95000,
        montant_remboursable: null,
        statut: 'rejete',
        date_soins: ilYa(120, maintenant),
        motif_rejet: "Les montures ne sont pas couvertes par l'assurance.",
        documents: [{ statut: 'rejete', motif_rejet: 'Facture illisible.' }],
      },
    ],
    prisesEnCharge: [
      {
        id: 'pec-awa-1',
        date_prestation: ilYa(4, maintenant),
        etablissement: 'CHU de Cocody',
        nature_prestation: 'Consultation de médecine générale',
        montant: 15000,
        montant_espece: null,
        satisfaction: 4,
      },
      {
        id: 'pec-awa-2',
        date_prestation: ilYa(27, maintenant),
        etablissement: 'Pharmacie du Plateau',
        nature_prestation: 'Médicaments sur ordonnance',
        montant: 32500,
        montant_espece: 6500,
        satisfaction: 3,
      },
      {
        id: 'pec-awa-3',
        date_prestation: ilYa(400, maintenant),
        etablissement: 'Polyclinique Sainte Anne-Marie',
        nature_prestation: 'Radiographie du thorax',
        montant: 40000,
        montant_espece: null,
        satisfaction: null,
      },
    ],
  };
}

/**
 * The contrasting case to the first member: no card, no requests, one beneficiary and an
 * evaluation already given for the current quarter.
 */
function assuranceKouassi(maintenant: Date): AssuranceMembre {
  // The key and the evaluation both come from the same `maintenant`, so the entry is filed under
  // the quarter that it names. The mark of 8 yields 'Excellent', and `extra` replaces the default
  // null comment.
  const { cle } = trimestreDe(maintenant);
  return {
    ...membreVide(),
    beneficiaires: [
      {
        id: 'ben-kouassi-1',
        nom: 'KOUASSI',
        prenoms: 'Akissi Régine',
        lien: 'conjoint',
        numero_cmu: 'CMU-0112-3344',
        date_naissance: '1982-06-23',
        photo_url: null,
        piece_identite_fournie: true,
        carte_cmu_fournie: true,
        valide: true,
        suppression_demandee: false,
      },
    ],
    evaluations: {
      [cle]: evaluation(8, maintenant, {
        commentaire: 'Remboursements rapides ce trimestre.',
        rapidite_prise_en_charge: 4,
        qualite_accueil: 5,
        delai_remboursement: 4,
      }),
    },
  };
}

/** Les sept types de centres, avec leur libellé. */
export const TYPES_CENTRES: readonly { code: string; libelle: string }[] = [
  { code: 'soins', libelle: 'Soins ambulatoires et hospitalisation' },
  { code: 'pharmacie', libelle: 'Pharmacie' },
  { code: 'laboratoire', libelle: "Laboratoire d'analyses" },
  { code: 'imagerie', libelle: 'Imagerie médicale' },
  { code: 'dentaire', libelle: 'Cabinet dentaire' },
  { code: 'optique', libelle: 'Optique' },
  { code: 'maternite', libelle: 'Maternité' },
];

/**
 * `creerCentres` picks from this list by position, so inserting or reordering a town moves the
 * centres that follow. Each town needs at least one district; with an empty list the index would
 * be NaN and the centre's name would end with the town instead.
 */
const LOCALITES: readonly { localite: string; quartiers: string[] }[] = [
  { localite: 'Abidjan', quartiers: ['Plateau', 'Cocody', 'Yopougon', 'Marcory', 'Treichville'] },
  { localite: 'Bouaké', quartiers: ['Commerce', 'Koko', 'Air France'] },
  { localite: 'Yamoussoukro', quartiers: ['Habitat', 'Morofé'] },
  { localite: 'San-Pédro', quartiers: ['Bardot', 'Lac'] },
  { localite: 'Korhogo', quartiers: ['Soba'] },
  { localite: 'Daloa', quartiers: ['Lobia'] },
  { localite: 'Man', quartiers: ['Libreville'] },
  { localite: 'Gagnoa', quartiers: ['Garahio'] },
  { localite: 'Abengourou', quartiers: ['Agnikro'] },
  { localite: 'Divo', quartiers: ['Konankankro'] },
  { localite: 'Séguéla', quartiers: ['Centre'] },
  { localite: 'Grand-Bassam', quartiers: ['Quartier France'] },
];

/**
 * The keys must match the codes of TYPES_CENTRES. A code without an entry here would name its
 * centres 'Centre', and one missing from SPECIALITES would give null.
 */
const NOMS: Record<string, string[]> = {
  soins: [
    'Clinique Les Oliviers',
    'CHU',
    'Polyclinique Sainte Anne-Marie',
    'Centre médical',
    'Hôpital général',
    'Clinique Espoir',
  ],
  pharmacie: [
    'Pharmacie du Marché',
    'Pharmacie de la Paix',
    'Pharmacie Saint-Michel',
    'Grande Pharmacie',
  ],
  laboratoire: ['Laboratoire Bio Santé', 'Laboratoire Pasteur', 'Centre d’analyses Médilab'],
  imagerie: ['Centre d’imagerie Radiologie Plus', 'Scanner et Échographie'],
  dentaire: ['Cabinet dentaire du Golf', 'Sourire Dentaire'],
  optique: ['Optique Vision Claire', 'Lunetterie Moderne'],
  maternite: ['Maternité Bon Secours', 'Maternité Les Anges'],
};

const SPECIALITES: Record<string, string> = {
  soins: 'Médecine générale, pédiatrie, cardiologie, chirurgie',
  pharmacie: 'Médicaments, parapharmacie',
  laboratoire: 'Analyses de sang, bactériologie',
  imagerie: 'Radiographie, échographie, scanner',
  dentaire: 'Soins dentaires, orthodontie',
  optique: 'Lunettes, lentilles, examen de la vue',
  maternite: 'Gynécologie, obstétrique, néonatologie',
};

/** Une quarantaine de centres, dans l'ordre de la liste du serveur. */
export function creerCentres(): Enregistrement[] {
  // Nothing here is random: every value follows from the index `i`, so each call returns the same
  // centres with the same ids in fresh objects. Changing the length of one of the lists above
  // reshuffles names and places, but not ids.
  const centres: Enregistrement[] = [];
  for (let i = 0; i < 42; i++) {
    // Types turn every 7 centres and towns every 12. These lengths have no common divisor, so a
    // given type and town would meet again only after 84 centres, and no pair repeats among the
    // 42.
    const type = TYPES_CENTRES[i % TYPES_CENTRES.length] ?? { code: 'soins', libelle: '' };
    const lieu = LOCALITES[i % LOCALITES.length] ?? { localite: 'Abidjan', quartiers: [] };
    const noms = NOMS[type.code] ?? ['Centre'];
    // The quotient counts the completed rounds of towns, so each return to a town moves on to its
    // next district. Abidjan comes up at 0, 12, 24 and 36 and takes Plateau, Cocody, Yopougon,
    // then Marcory; a town with a single district keeps it.
    const quartier = lieu.quartiers[Math.floor(i / LOCALITES.length) % lieu.quartiers.length];
    // Names advance once per round of types, in the same way. For i = 12 the type is 'optique' (12
    // % 7 = 5), the round is 1 and the district is Cocody, which gives 'Lunetterie Moderne
    // Cocody'.
    const nom = `${noms[Math.floor(i / TYPES_CENTRES.length) % noms.length] ?? 'Centre'} ${quartier ?? lieu.localite}`;
    const id = `cs-${String(i + 1).padStart(3, '0')}`;
    // True for 9, 19, 29 and 39, that is 'cs-010', 'cs-020', 'cs-030' and 'cs-040'. The other 38
    // centres take the full form below.
    if (i % 10 === 9) {
      // Un centre sans aucun champ facultatif : ni type (soins), ni quartier, ni téléphone,
      // et la ville sous son ancienne clé.
      centres.push({ id, nom: `Centre de santé ${lieu.localite}`, ville: lieu.localite });
      continue;
    }
    // Three forms in turn: several numbers in one string, a single international number, then
    // none. For i = 3 the first form gives '0102030408 / 0708091014 ; 126'; the padding to eight
    // digits after the prefix keeps each number at ten.
    const telephone =
      i % 3 === 0
        ? // Deux numéros et un poste court, que l'application ne propose pas à l'appel.
          `01${String(2030405 + i).padStart(8, '0')} / 07${String(8091011 + i).padStart(8, '0')} ; ${123 + i}`
        : i % 3 === 1
          ? `+225 27 22 ${String(40 + (i % 50)).padStart(2, '0')} 18 ${String(10 + i).padStart(2, '0')}`
          : null;
    // Here a missing value is a null under a key that is present, whereas the bare centres above
    // lack the key altogether; readers have to accept both. The gaps follow different cycles, so
    // they combine: for i = 20 ('cs-021') the address, the telephone and the specialities are all
    // null.
    centres.push({
      id,
      nom,
      type: type.code,
      libelle_type: type.libelle,
      quartier: quartier ?? null,
      localite: lieu.localite,
      adresse: i % 4 === 0 ? null : `Rue ${i + 3}, près du marché`,
      telephone,
      specialites: i % 5 === 0 ? null : (SPECIALITES[type.code] ?? null),
    });
  }
  return centres;
}

/**
 * One `maintenant` dates both members, so passing a fixed date makes their relative dates and the
 * evaluated quarter reproducible in a given time zone. Each call builds new members, centres and
 * journal, so nothing carries over from an earlier state. The two `masques` differ so that both a
 * missing template and an available one can be met.
 */
export function creerEtatAssurance(maintenant = new Date()): EtatAssurance {
  return {
    parMembre: { [AWA]: assuranceAwa(maintenant), [KOUASSI]: assuranceKouassi(maintenant) },
    centres: creerCentres(),
    masques: {
      nouvelle: null,
      renouvellement: 'https://varnole.ci/documents/declaration-sante-renouvellement.pdf',
    },
    journal: [],
    sequence: 0,
  };
}
