import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';
import { useApp } from '@/core/providers/app-context';
import type { TonMessage } from '@/core/providers/messager';
import { Couleurs } from '@/core/widgets/couleurs';
import { registreFenetresProvider } from '@/core/widgets/fenetres-ouvertes';

// L'ambre clair porte mal le blanc : son texte est sombre.
const FONDS: Readonly<Record<TonMessage, { bgcolor: string; color: string }>> = {
  succes: { bgcolor: Couleurs.vert, color: Couleurs.blanc },
  erreur: { bgcolor: Couleurs.rouge, color: Couleurs.blanc },
  alerte: { bgcolor: Couleurs.ambreFonce, color: Couleurs.blanc },
};

/**
 * L'unique hôte des messages brefs de l'application, placé à la racine. Il se tient en bas,
 * au-dessus de la barre des onglets ; quand une fenêtre est ouverte (une feuille du bas, le
 * calendrier ouvert juste après un message), il passe en haut de l'écran : il reste lisible
 * sans couvrir les champs ni les boutons de la fenêtre, qui sont en bas ou au centre.
 */
export function HoteMessages() {
  const app = useApp();
  const { messager } = app;
  const message = useSyncExternalStore(messager.subscribe, messager.getState);
  // Toute feuille, tout dialogue et tout menu s'inscrit au registre des fenêtres ouvertes.
  const registre = registreFenetresProvider(app);
  const fenetre = useSyncExternalStore(registre.subscribe, registre.getState) > 0;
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
      anchorOrigin={{ vertical: fenetre ? 'top' : 'bottom', horizontal: 'center' }}
      sx={fenetre ? { top: { xs: 16 } } : { bottom: { xs: 88 } }}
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
