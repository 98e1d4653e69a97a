/*
 * Draws a full-width submit button that swaps its label for a spinner while sending, and is
 * disabled then or whenever the caller asks.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Couleurs } from '@/core/widgets/couleurs';

type Props = Readonly<{
  libelle: string;
  enCours: boolean;
  onClick: () => void;
  desactive?: boolean;
}>;

/** Le bouton plein d'un formulaire : pendant l'envoi, désactivé avec un petit indicateur blanc. */
export function BoutonEnvoi({ libelle, enCours, onClick, desactive = false }: Props) {
  // The spinner is hidden from screen readers, so aria-label names the button while sending; at
  // rest the visible text does.
  return (
    <Button
      variant="contained"
      color="secondary"
      fullWidth
      disabled={enCours || desactive}
      onClick={onClick}
      aria-label={enCours ? libelle : undefined}
      aria-busy={enCours}
      sx={{ minHeight: 52 }}
    >
      {enCours ? (
        <CircularProgress size={22} sx={{ color: Couleurs.blanc }} aria-hidden />
      ) : (
        libelle
      )}
    </Button>
  );
}
