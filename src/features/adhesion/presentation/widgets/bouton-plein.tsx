import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Couleurs } from '@/core/widgets/couleurs';

/**
 * Le bouton plein, sur toute la largeur : occupé, il montre un petit indicateur blanc à la place
 * de son texte, garde son nom et ne fait rien.
 */
export function BoutonPlein({
  occupe = false,
  children,
  onClick,
  ...props
}: Omit<ButtonProps, 'children'> & { occupe?: boolean; children: string }) {
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      {...props}
      onClick={occupe ? undefined : onClick}
      aria-busy={occupe}
      aria-label={children}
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
      {occupe ? (
        <CircularProgress size={20} thickness={5} sx={{ color: Couleurs.blanc }} />
      ) : (
        children
      )}
    </Button>
  );
}
