/*
 * Fills the space it is given with a centred icon, the error text and, when an action is supplied,
 * a retry button. It holds no state: the caller's action must bring about the next render.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Couleurs } from './couleurs';

export type VueErreurProps = Readonly<{
  /**
   * Shown as received: StateView has already replaced a blank text, whereas SimpleStateView passes
   * its own through.
   */
  message: string;
  /** Sans action, aucun bouton « Réessayer » n'est proposé. */
  onReessayer?: (() => void) | undefined;
}>;

/** La vue d'erreur commune de `StateView` et de `SimpleStateView`. */
export function VueErreur({ message, onReessayer }: VueErreurProps) {
  // The alert role sits on the text alone, so assistive technology announces the message without
  // the decorative icon or the button.
  return (
    <Box
      sx={{
        display: 'flex',
        flex: 1,
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        p: '24px',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 40, color: Couleurs.rouge }} />
      <Typography role="alert" sx={{ color: Couleurs.gris, textAlign: 'center', fontSize: 14 }}>
        {message}
      </Typography>
      {onReessayer && (
        <Button variant="outlined" onClick={onReessayer}>
          Réessayer
        </Button>
      )}
    </Box>
  );
}
