import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

// À part de la barre des écrans clairs : l'écran de connexion, un premier écran, n'en charge
// que ce qu'il dessine.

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
