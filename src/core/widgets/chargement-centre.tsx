import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** L'indicateur de chargement par défaut, centré dans la place disponible. */
export function ChargementCentre() {
  return (
    <Box
      sx={{
        display: 'flex',
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: 96,
      }}
    >
      <CircularProgress aria-label="Chargement" />
    </Box>
  );
}
