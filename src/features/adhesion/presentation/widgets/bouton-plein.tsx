/*
 * Gives the MUI button the application's filled orange look and re-exports the send button's
 * style, so both can be imported from here.
 */
import Button, { type ButtonProps } from '@mui/material/Button';
import { Couleurs } from '@/core/widgets/couleurs';

export { STYLE_BOUTON_PLEIN } from '@/core/widgets/bouton-envoi';

/** Le bouton plein, sur toute la largeur, d'un geste qui n'envoie rien (étape suivante, retour). */
export function BoutonPlein({
  children,
  ...props
}: Omit<ButtonProps, 'children'> & { children: string }) {
  // Spread order matters: callers can override variant or fullWidth, and their sx keys win over
  // these.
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
