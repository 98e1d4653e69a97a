/*
 * Draws the maintenance strip from the shared banner state, which decides whether it shows and
 * also receives the closing; the component keeps no state of its own.
 */
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { Couleurs } from './couleurs';
import { useEtatBandeaux } from './bandeaux-haut-etat';

const MESSAGE_PAR_DEFAUT = 'Une maintenance est en cours.';

/** L'avis de maintenance ; rien quand il n'est pas visible. Il n'empêche aucun parcours. */
export function MaintenanceBanner() {
  const { maintenance, maintenanceVisible, fermerMaintenance } = useEtatBandeaux();
  // The second test also narrows the type, so the code below can read the notice without further
  // checks.
  if (!maintenanceVisible || !maintenance) return null;
  // Uses || and not ??, because a message of spaces trims to an empty string, which must also give
  // the default text.
  const message = maintenance.message?.trim() || MESSAGE_PAR_DEFAUT;
  // The status role lets screen readers announce the strip without interrupting. The return line
  // appears only with an end time: 5 March at 14:30 reads « 05/03 à 14:30 », in the device's time
  // zone.
  return (
    <Box
      role="status"
      sx={{
        bgcolor: Couleurs.orange,
        color: Couleurs.blanc,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        pl: 1.5,
        pr: 0.5,
        py: 0.75,
      }}
    >
      <BuildCircleOutlined aria-hidden sx={{ fontSize: 20, color: Couleurs.blanc }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: Couleurs.blanc, lineHeight: 1.35 }}>
          {message}
        </Typography>
        {maintenance.fin && (
          <Typography sx={{ fontSize: 11, fontWeight: 600, color: Couleurs.blanc, mt: 0.25 }}>
            {'Retour prévu : '}
            {format(maintenance.fin, "dd/MM 'à' HH:mm", { locale: fr })}
          </Typography>
        )}
      </Box>
      <IconButton
        aria-label="Fermer l'avis de maintenance"
        onClick={fermerMaintenance}
        size="small"
      >
        <Close sx={{ fontSize: 18, color: Couleurs.blanc }} />
      </IconButton>
    </Box>
  );
}
