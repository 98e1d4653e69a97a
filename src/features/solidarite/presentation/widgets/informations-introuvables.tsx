/*
 * Fills the whole page with a title bar, an explanation and a way back when a screen has no usable
 * record to display. It takes no props and reads no data, so it can be shown without knowing which
 * record was expected.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';

/** Un écran ouvert sans l'enregistrement qu'il affiche, ou avec un enregistrement illisible. */
export function InformationsIntrouvables() {
  // The same hook module supplies the title bar and this return action. Going back is the only
  // action offered, because the page holds no id with which to load the record again.
  const retour = useRetour();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Informations introuvables" />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          p: '32px',
          textAlign: 'center',
        }}
      >
        <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 48, color: Couleurs.bleuLien }} />
        <Typography sx={{ fontSize: 14, color: Couleurs.texte, maxWidth: 360 }}>
          Cette page s&apos;ouvre depuis l&apos;écran qui la précède. Revenez en arrière pour la
          rouvrir.
        </Typography>
        <Button variant="outlined" onClick={retour} sx={{ mt: 1, maxWidth: 320 }}>
          Retour
        </Button>
      </Box>
    </Box>
  );
}
