import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRouteError } from 'react-router';
import { Couleurs } from '@/core/widgets/couleurs';

/** Le dernier filet : une erreur qu'aucun écran n'a prise en charge. */
export function ErreurRoutePage() {
  const erreur = useRouteError();
  // Le détail reste dans la console pour le développeur ; le membre lit un texte clair.
  console.error(erreur);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        p: '32px',
        textAlign: 'center',
        bgcolor: Couleurs.fond,
      }}
    >
      <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 48, color: Couleurs.rouge }} />
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: Couleurs.marine }}>
        Une erreur est survenue
      </Typography>
      <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
        Cet écran n'a pas pu s'afficher. Vérifiez votre réseau puis réessayez.
      </Typography>
      <Button variant="contained" sx={{ maxWidth: 320 }} onClick={() => window.location.reload()}>
        Réessayer
      </Button>
      <Button variant="outlined" sx={{ maxWidth: 320 }} onClick={() => window.location.assign('/')}>
        Retour à l'accueil
      </Button>
    </Box>
  );
}
