const valeurs = ['enCours', 'valide', 'verse', 'rejete'] as const;

/** L'état d'une demande de remboursement. */
export type StatutRemboursement = (typeof valeurs)[number];

export const StatutRemboursement = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
