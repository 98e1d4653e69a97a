import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

/** « Transmettre au BEN », pleine largeur ; pendant l'envoi, un petit cercle blanc et inactif. */
export function BoutonTransmettre({
  occupe,
  onClick,
}: Readonly<{ occupe: boolean; onClick: () => void }>) {
  return (
    <Button
      variant="contained"
      color="secondary"
      fullWidth
      size="large"
      disabled={occupe}
      onClick={onClick}
      aria-busy={occupe}
    >
      {occupe ? (
        <CircularProgress size={20} sx={{ color: 'common.white' }} aria-label="Envoi en cours" />
      ) : (
        'Transmettre au BEN'
      )}
    </Button>
  );
}
