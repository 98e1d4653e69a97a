import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

/**
 * L'allure du bouton plein des formulaires de connexion (`BoutonEnvoi`) : orange, et occupé il
 * garde sa couleur, seul l'indicateur dit qu'il travaille.
 */
export const STYLE_BOUTON_CONNEXION = {
  py: 0,
  minHeight: 48,
  borderRadius: '12px',
  fontWeight: 700,
  fontSize: 15,
  textTransform: 'none',
  boxShadow: 'none',
  bgcolor: Couleurs.orange,
  color: Couleurs.blanc,
  '&:hover': { bgcolor: Couleurs.orange, boxShadow: 'none' },
  '&.Mui-disabled': { bgcolor: Couleurs.orange, color: Couleurs.blanc, opacity: 0.5 },
  '&.Mui-disabled[aria-busy="true"]': { opacity: 0.85 },
  '& .MuiCircularProgress-root': { color: Couleurs.blanc },
} as const;

/** Le message d'erreur rouge d'un formulaire de connexion, précédé de son icône. */
export function LigneErreur({ children, icone = true }: { children: ReactNode; icone?: boolean }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', color: Couleurs.rouge }}
    >
      {icone && <ErrorOutline aria-hidden sx={{ fontSize: 18, mt: '1px', flexShrink: 0 }} />}
      <Typography sx={{ fontSize: 13, color: Couleurs.rouge }}>{children}</Typography>
    </Box>
  );
}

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
