/*
 * Frames the light login screens: a sticky bar with a back button and a title, above a centred
 * column that receives the children. It holds no state and does no navigation, since the back
 * button simply calls the function it is given. It also re-exports the error line and button
 * style, so that a screen using this frame can import them from the same place.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

export { LigneErreur, STYLE_BOUTON_CONNEXION } from './login-style';

/**
 * Le cadre des écrans de connexion sur fond clair (code, mot de passe oublié) : barre marine
 * avec retour et titre, puis le contenu centré, à 480 de large au plus.
 */
export function EcranClair({
  titre,
  onRetour,
  sxContenu,
  children,
}: {
  titre: string;
  onRetour: () => void;
  /**
   * Spread after the default styles of the content area, so a key given here wins: maxWidth 600
   * would replace the 480.
   */
  sxContenu?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{ minHeight: '100%', bgcolor: Couleurs.fond, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky" elevation={0} sx={{ bgcolor: Couleurs.marine }}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={onRetour}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ ml: '8px', fontWeight: 600, fontSize: 18 }}>
            {titre}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          width: '100%',
          maxWidth: 480,
          mx: 'auto',
          boxSizing: 'border-box',
          p: '24px 20px calc(24px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          ...sxContenu,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
