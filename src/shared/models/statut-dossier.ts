const valeurs = [
  'soumis',
  'enInstruction',
  'complementRequis',
  'valide',
  'transmisAssureur',
  'decaisse',
  'enRemboursement',
  'traite',
  'cloture',
  'annule',
  'rejete',
] as const;

/** L'état d'un dossier du membre (adhésion, prêt, assurance, logement, transport...). */
export type StatutDossier = (typeof valeurs)[number];

const PAR_CODE: Readonly<Record<string, StatutDossier>> = {
  soumis: 'soumis',
  en_instruction: 'enInstruction',
  complement_requis: 'complementRequis',
  valide: 'valide',
  transmis_assureur: 'transmisAssureur',
  decaisse: 'decaisse',
  en_remboursement: 'enRemboursement',
  traite: 'traite',
  cloture: 'cloture',
  annule: 'annule',
  annulee: 'annule',
  rejete: 'rejete',
};

const COULEUR_FOND = {
  soumis: '#EBF3FF',
  transmisAssureur: '#EBF3FF',
  enRemboursement: '#EBF3FF',
  enInstruction: '#FFF6DF',
  complementRequis: '#FFF6DF',
  valide: '#E6F4EA',
  decaisse: '#E6F4EA',
  traite: '#E6F4EA',
  cloture: '#EFEFEF',
  annule: '#EFEFEF',
  rejete: '#FDEAEA',
} as const satisfies Record<StatutDossier, string>;

export const StatutDossier = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,

  /** Le statut d'un code du serveur ; un code inconnu ou absent compte comme « soumis ». */
  fromApi: (code: unknown): StatutDossier => {
    // hasOwn : sinon « toString » trouverait une fonction du prototype.
    if (typeof code !== 'string' || !Object.hasOwn(PAR_CODE, code)) return 'soumis';
    return PAR_CODE[code] ?? 'soumis';
  },

  /** Le fond opaque du badge de statut. */
  couleurFond: (statut: StatutDossier): string => COULEUR_FOND[statut],
} as const;
