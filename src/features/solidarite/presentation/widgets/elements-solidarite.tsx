import Box from '@mui/material/Box';

/** Une pastille de texte sur fond teinté. */
export function Pastille({
  libelle,
  couleur,
  fond,
}: Readonly<{ libelle: string; couleur: string; fond: string }>) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '10px',
        py: '3px',
        borderRadius: '12px',
        bgcolor: fond,
        color: couleur,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {libelle}
    </Box>
  );
}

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
