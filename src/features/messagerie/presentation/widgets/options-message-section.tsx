/*
 * Renders the two overlays for acting on a section message: a bottom sheet with its options, and a
 * dialog that confirms a removal. The parent controls both: a non-null message opens them, null
 * closes them, and they report choices through callbacks without closing themselves. Each keeps
 * the last non-null message in local state, so its text survives the closing animation. The
 * wording follows estMoi: a member's own message is deleted, another's is withdrawn as moderation.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Shield from '@mui/icons-material/Shield';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import type { MessageSection } from '../../domain/messagerie';

/** La feuille d'un message de section : « Modifier », puis la suppression ou le retrait. */
export function OptionsMessageSection({
  message,
  onFermer,
  onModifier,
  onSupprimer,
}: Readonly<{
  /**
   * The parent must set this back to null in onFermer, otherwise the sheet stays open.
   */
  message: MessageSection | null;
  onFermer: () => void;
  /**
   * Choosing an entry calls only its own callback, not onFermer, so closing the sheet after a
   * choice is up to the parent.
   */
  onModifier: (m: MessageSection) => void;
  onSupprimer: (m: MessageSection) => void;
}>) {
  useFermetureParRetour(message !== null, onFermer);
  // Le dernier message demandé reste écrit pendant que la feuille se ferme.
  const [montre, setMontre] = useState(message);
  // React accepts a state update during render of the same component and renders again at once.
  // The inequality stops the loop, as montre then equals message. Null is skipped: going from A to
  // null leaves A displayed, going from A to B shows B.
  if (message !== null && message !== montre) setMontre(message);
  // Based on montre, not message, so the icon and label do not change while the sheet slides away.
  const retrait = montre !== null && !montre.estMoi;
  return (
    <Drawer
      anchor="bottom"
      open={message !== null}
      onClose={onFermer}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Options du message',
          sx: { borderTopLeftRadius: '18px', borderTopRightRadius: '18px', pb: '8px' },
        },
      }}
    >
      {montre && (
        <List>
          {montre.peutModifier && (
            <ListItem disablePadding>
              <ListItemButton onClick={() => onModifier(montre)}>
                <ListItemIcon sx={{ color: Couleurs.marine }}>
                  <Edit />
                </ListItemIcon>
                <ListItemText primary="Modifier" />
              </ListItemButton>
            </ListItem>
          )}
          {montre.peutSupprimer && (
            <ListItem disablePadding>
              <ListItemButton onClick={() => onSupprimer(montre)}>
                <ListItemIcon sx={{ color: Couleurs.rouge }}>
                  {retrait ? <Shield /> : <DeleteOutline />}
                </ListItemIcon>
                <ListItemText
                  primary={retrait ? 'Retirer ce message (modération)' : 'Supprimer'}
                  secondary={retrait ? `Message de ${montre.auteurNom}` : undefined}
                  slotProps={{ primary: { sx: { color: Couleurs.rouge } } }}
                />
              </ListItemButton>
            </ListItem>
          )}
        </List>
      )}
    </Drawer>
  );
}

/** La confirmation d'une suppression (message du membre) ou d'un retrait (modération). */
export function ConfirmationSuppression({
  message,
  onRepondre,
}: Readonly<{ message: MessageSection | null; onRepondre: (oui: boolean) => void }>) {
  // Cancel, Escape and a click outside all answer false; true comes only from the confirm button.
  const non = () => onRepondre(false);
  useFermetureParRetour(message !== null, non);
  // Le dernier message demandé reste écrit pendant que la fenêtre se ferme.
  const [montre, setMontre] = useState(message);
  if (message !== null && message !== montre) setMontre(message);
  // Being a const condition, it also narrows montre for TypeScript, which is why montre.auteurNom
  // needs no null check in the text below.
  const retrait = montre !== null && !montre.estMoi;
  return (
    <Dialog open={message !== null} onClose={non} aria-labelledby="titre-suppression-section">
      <DialogTitle id="titre-suppression-section">
        {retrait ? 'Retirer ce message ?' : 'Supprimer ce message ?'}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {retrait
            ? `Le message de ${montre.auteurNom} sera effacé et remplacé par « Message retiré par la modération ». Ce retrait est définitif et enregistré à votre nom.`
            : 'Cette action est définitive — le message sera remplacé par "Message supprimé" dans le fil.'}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={non}>Annuler</Button>
        <Button onClick={() => onRepondre(true)} color={retrait ? 'error' : 'primary'}>
          {retrait ? 'Retirer' : 'Supprimer'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
