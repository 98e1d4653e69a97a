import Box from '@mui/material/Box';

export type EtiquetteEmargementProps = Readonly<{
  libelle: string;
  couleurTexte: string;
  couleurFond: string;
}>;

/** La pastille dont le poste d'accueil et la liste marquent les personnes. */
export function EtiquetteEmargement({
  libelle,
  couleurTexte,
  couleurFond,
}: EtiquetteEmargementProps) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontWeight: 700,
        fontSize: 11.5,
        color: couleurTexte,
        bgcolor: couleurFond,
        borderRadius: '20px',
        px: '10px',
        py: '3px',
      }}
    >
      {libelle}
    </Box>
  );
}
