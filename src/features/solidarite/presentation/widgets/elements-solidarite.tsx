export const styleListe = {
  display: 'flex',
  flexDirection: 'column',
  gap: '12px',
  p: '16px',
} as const;

/** Une moyenne sur 20, arrondie au centième, avec un point : « 14.50 ». */
export const moyenneSur20 = (m: number): string => `${m.toFixed(2)}/20`;

/** « 1er », puis « 2e », « 3e »... */
export const rangEcrit = (rang: number): string => `${rang}${rang === 1 ? 'er' : 'e'}`;
