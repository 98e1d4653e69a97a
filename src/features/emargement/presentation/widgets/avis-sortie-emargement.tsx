import DialogContentText from '@mui/material/DialogContentText';
import { useFileEmargement } from '../reprise-emargement';

/**
 * Dans la confirmation de sortie : les émargements du membre encore à envoyer ne partent pas
 * avec lui ; ils l'attendent sur ce téléphone. Rien quand il n'y en a pas.
 */
export function AvisEmargementsEnAttente() {
  const { entrees } = useFileEmargement();
  const enAttente = entrees.filter((e) => e.refus === null).length;
  if (enAttente === 0) return null;
  return (
    <DialogContentText sx={{ mt: '12px' }}>
      {`${enAttente} émargement(s) en attente resteront sur ce téléphone jusqu'à votre prochaine connexion.`}
    </DialogContentText>
  );
}
