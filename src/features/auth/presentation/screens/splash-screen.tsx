import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppLogo } from '@/core/widgets/app-logo';
import { Couleurs } from '@/core/widgets/couleurs';

/** Ce que voit le membre pendant la reprise de sa connexion ; aucun bouton. */
export function SplashScreen() {
  return (
    <Box
      component="main"
      sx={{
        // Remplit son conteneur : sous l'avis de maintenance, le contenu reste centré à l'écran.
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        bgcolor: Couleurs.marine,
        color: Couleurs.blanc,
        p: '24px',
        textAlign: 'center',
      }}
    >
      <AppLogo size={34} />
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, color: Couleurs.blanc }}>
        Mon VARNOLE
      </Typography>
      <Typography sx={{ fontSize: 13, color: Couleurs.texteSurMarine }}>
        Votre syndicat, dans votre poche
      </Typography>
      <CircularProgress aria-label="Chargement" sx={{ mt: '16px', color: Couleurs.blanc }} />
    </Box>
  );
}
