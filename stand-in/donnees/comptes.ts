/**
 * Les comptes de démonstration, les sessions ouvertes (jeton → id du membre), les codes à
 * usage unique en attente et les syndiqués qui peuvent encore activer leur compte.
 */

/** Le code envoyé « par SMS » ou « par e-mail » en démonstration, pour toutes les démarches. */
export const CODE_DEMO = '123456';

/** Le mot de passe de tous les comptes de démonstration. */
export const MOT_DE_PASSE_DEMO = 'Varnole2026!';

export type CompteDemo = {
  membreId: string;
  motDePasse: string;
  /** Désactivé par le bureau : la connexion est refusée avec « COMPTE_DESACTIVE ». */
  desactive: boolean;
  /**
   * Le serveur dispense du code quand le téléphone envoie un jeton d'appareil qu'il a émis
   * pour ce membre lors d'une vérification de code précédente.
   */
  dispenseCodeAppareilConnu: boolean;
  /** Les jetons d'appareil émis pour ce membre. */
  jetonsAppareil: string[];
  /** Le motif donné avec une demande de suppression du compte. */
  motifSuppression: string | null;
};

/** Un syndiqué connu du fichier de la Fonction Publique, sans compte dans l'application. */
export type SyndiqueSansCompte = {
  matricule_fp: string;
  date_naissance: string;
  nom: string;
  prenoms: string;
  direction: string;
  grade: string;
  section: { id: string; nom: string; zone: string };
  telephone: string;
  email: string | null;
};

export type EtatComptes = {
  membres: Record<string, Record<string, unknown>>;
  sessions: Map<string, string>;
  /** Les comptes, par id du membre. */
  comptes: Record<string, CompteDemo>;
  syndiquesSansCompte: SyndiqueSansCompte[];
  /** Connexions dont le mot de passe a été vérifié et qui attendent le code (numéro → code). */
  codesConnexion: Map<string, string>;
  /** Codes de réinitialisation du mot de passe (numéro d'adhérent → code). */
  codesReinitialisation: Map<string, string>;
  /** Codes d'activation (matricule FP → code). */
  codesActivation: Map<string, string>;
  /** Codes de changement du mot de passe (id du membre → code). */
  codesMotDePasse: Map<string, string>;
  /** Photos envoyées (id → image). */
  photos: Map<string, { type: string; octets: Uint8Array }>;
  /** Compteur des comptes créés par activation. */
  sequence: number;
};

/** Membre de démonstration : Awa Koné, section Plateau ; sa connexion demande le code. */
export function membreAwa(): Record<string, unknown> {
  return {
    id: 'm-1001',
    numero_adherent: 'VAR-2019-01001',
    nom: 'KONÉ',
    prenoms: 'Awa Mariam',
    telephone: '+225 07 08 09 10 11',
    email: 'awa.kone@exemple.ci',
    direction: 'Direction des Ressources Humaines',
    grade: 'A3',
    section: { id: 'sec-12', nom: 'Section Plateau', zone: 'Abidjan Sud' },
    statut_activite: 'en_activite',
    role: 'syndique',
    date_adhesion: '2019-03-14T09:30:00Z',
    peut_parrainer_pret: true,
    matricule_fp: '304512K',
    date_naissance: '1986-07-22',
    fonction_syndicat: null,
    photo_url: null,
    numero_cmu: 'CMU-0045-7789',
    numero_mugefci: 'MUG-889-123',
    numero_assurance_varnole: null,
    carte_cmu_fournie: true,
    carte_mugefci_fournie: false,
    suppression_demandee_le: null,
  };
}

/** Kouassi Yao : le code lui est épargné sur un téléphone dont le serveur connaît le jeton. */
export function membreKouassi(): Record<string, unknown> {
  return {
    id: 'm-1002',
    numero_adherent: 'VAR-2015-00427',
    nom: 'KOUASSI',
    prenoms: 'Yao Jean-Marc',
    telephone: '+225 05 44 21 87 63',
    email: 'yao.kouassi@exemple.ci',
    direction: 'Direction Régionale de Bouaké',
    grade: 'B2',
    section: { id: 'sec-31', nom: 'Section Bouaké Centre', zone: 'Centre' },
    statut_activite: 'en_activite',
    role: 'secretaire_section',
    date_adhesion: '2015-09-01T08:00:00Z',
    peut_parrainer_pret: false,
    matricule_fp: '287114B',
    date_naissance: '1979-11-03',
    fonction_syndicat: 'Secrétaire de section',
    photo_url: null,
    numero_cmu: null,
    numero_mugefci: 'MUG-552-410',
    numero_assurance_varnole: 'VAS-2015-0427',
    carte_cmu_fournie: false,
    carte_mugefci_fournie: true,
    suppression_demandee_le: null,
  };
}

/** Ibrahim Traoré : compte désactivé par le bureau. */
export function membreTraore(): Record<string, unknown> {
  return {
    id: 'm-1003',
    numero_adherent: 'VAR-2012-00088',
    nom: 'TRAORÉ',
    prenoms: 'Ibrahim',
    telephone: '+225 01 23 45 67 89',
    email: '',
    direction: 'Direction du Budget',
    grade: 'A2',
    section: { id: 'sec-12', nom: 'Section Plateau', zone: 'Abidjan Sud' },
    statut_activite: 'a_la_retraite',
    role: 'syndique',
    date_adhesion: '2012-01-10T10:00:00Z',
    peut_parrainer_pret: false,
    matricule_fp: '199870T',
    date_naissance: '1961-04-18',
    suppression_demandee_le: null,
  };
}

/** Clarisse N'Guessan : connue du fichier, elle peut activer son compte. */
export function syndiqueClarisse(): SyndiqueSansCompte {
  return {
    matricule_fp: '412733M',
    date_naissance: '1990-02-14',
    nom: "N'GUESSAN",
    prenoms: 'Affoué Clarisse',
    direction: 'Direction de la Pédagogie',
    grade: 'A1',
    section: { id: 'sec-20', nom: 'Section Cocody', zone: 'Abidjan Nord' },
    telephone: '+225 07 58 33 12 40',
    email: null,
  };
}

const compte = (membreId: string, options: Partial<CompteDemo> = {}): CompteDemo => ({
  membreId,
  motDePasse: MOT_DE_PASSE_DEMO,
  desactive: false,
  dispenseCodeAppareilConnu: false,
  jetonsAppareil: [],
  motifSuppression: null,
  ...options,
});

export function creerEtatComptes(): EtatComptes {
  const membres = [membreAwa(), membreKouassi(), membreTraore()];
  return {
    membres: Object.fromEntries(membres.map((m) => [String(m['id']), m])),
    // Une session ouverte d'avance pour les essais de « /me » sans passer par la connexion.
    sessions: new Map([['jeton-demo-awa', 'm-1001']]),
    comptes: {
      'm-1001': compte('m-1001'),
      'm-1002': compte('m-1002', { dispenseCodeAppareilConnu: true }),
      'm-1003': compte('m-1003', { desactive: true }),
    },
    syndiquesSansCompte: [syndiqueClarisse()],
    codesConnexion: new Map(),
    codesReinitialisation: new Map(),
    codesActivation: new Map(),
    codesMotDePasse: new Map(),
    photos: new Map(),
    sequence: 730,
  };
}

/** « +225 07 08 09 10 11 » → « +225 07 •• •• •• 11 » : indicatif et deux derniers chiffres. */
export function masquerTelephone(telephone: string): string {
  const total = telephone.replace(/\D/g, '').length;
  let vus = 0;
  return telephone.replace(/\d/g, (chiffre) => {
    vus += 1;
    return vus <= 5 || vus > total - 2 ? chiffre : '•';
  });
}

/** « awa.kone@exemple.ci » → « a•••••••@exemple.ci ». */
export function masquerEmail(email: string): string {
  const arobase = email.indexOf('@');
  if (arobase <= 0) return email;
  return email[0] + '•'.repeat(arobase - 1) + email.slice(arobase);
}
