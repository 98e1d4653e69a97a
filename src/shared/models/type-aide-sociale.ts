const VALEURS_AIDE = ['subvention', 'reduction'] as const;
export type TypeAideSociale = (typeof VALEURS_AIDE)[number];

/** La forme d'une aide sociale. */
export const TypeAideSociale = {
  valeurs: VALEURS_AIDE,
  /** « subvention » ou « reduction » ; tout autre code, ou aucun, ne donne aucune aide. */
  fromApi(code: string | null): TypeAideSociale | null {
    return code !== null && Object.hasOwn(AIDE_PAR_CODE, code)
      ? (AIDE_PAR_CODE[code] ?? null)
      : null;
  },
};

const AIDE_PAR_CODE: Readonly<Record<string, TypeAideSociale>> = {
  subvention: 'subvention',
  reduction: 'reduction',
};
