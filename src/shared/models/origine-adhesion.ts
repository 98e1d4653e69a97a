const valeurs = ['directe', 'parrainage'] as const;

/** Comment s'ouvre le formulaire d'adhésion : demande directe ou proposée par un membre. */
export type OrigineAdhesion = (typeof valeurs)[number];

export const OrigineAdhesion = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,
} as const;
