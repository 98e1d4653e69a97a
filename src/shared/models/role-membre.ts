const valeurs = [
  'syndique',
  'prospect',
  'secretaireSection',
  'delegueRegional',
  'bureauExecutifNational',
  'commissionTechnique',
  'superAdmin',
] as const;

/** Le rôle du membre dans le syndicat. */
export type RoleMembre = (typeof valeurs)[number];

const PAR_CODE: Readonly<Record<string, RoleMembre>> = {
  prospect: 'prospect',
  secretaire_section: 'secretaireSection',
  delegue_regional: 'delegueRegional',
  bureau_executif_national: 'bureauExecutifNational',
  commission_technique: 'commissionTechnique',
  super_admin: 'superAdmin',
};

export const RoleMembre = {
  /** Les valeurs dans leur ordre déclaré. */
  valeurs,

  /** Le rôle d'un code du serveur ; tout autre code, ou aucun, donne « syndique ». */
  fromApi: (code: unknown): RoleMembre => {
    if (typeof code !== 'string' || !Object.hasOwn(PAR_CODE, code)) return 'syndique';
    return PAR_CODE[code] ?? 'syndique';
  },

  /** Le rôle dont le nom est ce texte (copie locale) ; « syndique » quand aucun ne l'est. */
  fromNom: (nom: unknown): RoleMembre => valeurs.find((r) => r === nom) ?? 'syndique',
} as const;
