const valeurs = ['enActivite', 'aLaRetraite'] as const;

/** En activité ou à la retraite. */
export type StatutActivite = (typeof valeurs)[number];

export const StatutActivite = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,

  /** Seul le code exact « a_la_retraite » donne la retraite. */
  fromApi: (code: unknown): StatutActivite =>
    code === 'a_la_retraite' ? 'aLaRetraite' : 'enActivite',

  /** Le statut dont le nom est ce texte (copie locale). */
  fromNom: (nom: unknown): StatutActivite => (nom === 'aLaRetraite' ? 'aLaRetraite' : 'enActivite'),
} as const;
