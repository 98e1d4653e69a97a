import Box from '@mui/material/Box';

/** Un badge arrondi : le libellé dans sa couleur, sur son fond teinté. */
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
