import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { useApp } from '@/core/providers/app-context';
import type { TonMessage } from '@/core/providers/messager';
import { Couleurs } from '@/core/widgets/couleurs';

// L'ambre clair porte mal le blanc : son texte est sombre.
const FONDS: Readonly<Record<TonMessage, { bgcolor: string; color: string }>> = {
  succes: { bgcolor: Couleurs.vert, color: Couleurs.blanc },
  erreur: { bgcolor: Couleurs.rouge, color: Couleurs.blanc },
  alerte: { bgcolor: Couleurs.ambre, color: Couleurs.texte },
};

/** L'unique hôte des messages brefs de l'application, placé à la racine. */
export function HoteMessages() {
  const { messager } = useApp();
  const message = useSyncExternalStore(messager.subscribe, messager.getState);
  if (!message) return null;
  const { id, texte, dureeMs, action, ton } = message;
  return (
    <Snackbar
      key={id}
      open
      message={texte}
      autoHideDuration={dureeMs}
      onClose={(_e, raison) => {
        // Un toucher ailleurs ne chasse pas le message : il part à la fin de sa durée.
        if (raison !== 'clickaway') messager.fermer(id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 88 } }}
      slotProps={ton ? { content: { sx: FONDS[ton] } } : undefined}
      action={
        action && (
          <Button
            color="secondary"
            size="small"
            sx={{ minWidth: 0, minHeight: 0, width: 'auto' }}
            onClick={() => {
              messager.fermer(id);
              action.surClic();
            }}
          >
            {action.libelle}
          </Button>
        )
      }
    />
  );
}
