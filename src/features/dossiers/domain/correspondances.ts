import type { StatutDossier } from '@/shared/models/statut-dossier';
import type { StatutRemboursement } from '@/shared/models/statut-remboursement';
import type { StatutSouscription } from '@/shared/models/statut-souscription';

/** L'état d'une souscription immobilière vu comme celui d'un dossier. */
export const statutDossierDeSouscription = {
  enAttente: 'soumis',
  enEtude: 'enInstruction',
  validee: 'valide',
  refusee: 'rejete',
  annulee: 'annule',
  terminee: 'cloture',
} as const satisfies Record<StatutSouscription, StatutDossier>;

/** L'état d'une demande de remboursement vu comme celui d'un dossier. */
export const statutDossierDeRemboursement = {
  enCours: 'soumis',
  valide: 'valide',
  verse: 'traite',
  rejete: 'rejete',
} as const satisfies Record<StatutRemboursement, StatutDossier>;

/** Les filtres du hub, dans l'ordre des puces. */
export const FILTRES_DOSSIERS = ['tous', 'soumis', 'enCours', 'traites', 'rejetes'] as const;
export type FiltreDossiers = (typeof FILTRES_DOSSIERS)[number];

export const LIBELLES_FILTRE = {
  tous: 'Tous',
  soumis: 'Soumis',
  enCours: 'En cours',
  traites: 'Traités',
  rejetes: 'Rejetés',
} as const satisfies Record<FiltreDossiers, string>;

/** Le filtre (autre que « Tous ») qui garde chaque statut : un seul par statut. */
const FILTRE_DU_STATUT = {
  soumis: 'soumis',
  enInstruction: 'enCours',
  complementRequis: 'enCours',
  enRemboursement: 'enCours',
  transmisAssureur: 'enCours',
  valide: 'traites',
  decaisse: 'traites',
  traite: 'traites',
  cloture: 'traites',
  rejete: 'rejetes',
  annule: 'rejetes',
} as const satisfies Record<StatutDossier, Exclude<FiltreDossiers, 'tous'>>;

/** Le filtre garde-t-il ce statut ? */
export const correspond = (filtre: FiltreDossiers, statut: StatutDossier): boolean =>
  filtre === 'tous' || FILTRE_DU_STATUT[statut] === filtre;
