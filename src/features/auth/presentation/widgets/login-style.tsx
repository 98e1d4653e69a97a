import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

// À part de la barre des écrans clairs : l'écran de connexion, un premier écran, n'en charge
// que ce qu'il dessine.

/** Le bouton plein orange des formulaires de connexion : celui de core. */
export { STYLE_BOUTON_PLEIN as STYLE_BOUTON_CONNEXION } from '@/core/widgets/bouton-envoi';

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
