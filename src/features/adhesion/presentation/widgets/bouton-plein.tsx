import Button, { type ButtonProps } from '@mui/material/Button';
import { Couleurs } from '@/core/widgets/couleurs';

/**
 * L'allure du bouton plein pour un `BoutonEnvoi` : orange ; occupé, il garde sa couleur et
 * montre un petit indicateur blanc à la place de son texte.
 */
export const STYLE_BOUTON_PLEIN = {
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
  '&.Mui-disabled[aria-busy="true"]': { bgcolor: Couleurs.orange, opacity: 0.85 },
  '& .MuiCircularProgress-root': { color: Couleurs.blanc },
} as const;

/** Le bouton plein, sur toute la largeur, d'un geste qui n'envoie rien (étape suivante, retour). */
export function BoutonPlein({
  children,
  ...props
}: Omit<ButtonProps, 'children'> & { children: string }) {
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      {...props}
      sx={{
        minHeight: 48,
        borderRadius: '12px',
        fontWeight: 700,
        fontSize: 15,
        textTransform: 'none',
        bgcolor: Couleurs.orange,
        color: Couleurs.blanc,
        '&:hover': { bgcolor: Couleurs.orange },
        ...props.sx,
      }}
    >
      {children}
    </Button>
  );
}
