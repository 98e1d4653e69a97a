/*
 * Renders the bottom sheet for a conversation message, with a single edit entry and the time limit
 * for editing. The parent opens it by passing a message and closes it by passing null. No local
 * copy is kept: the text is read directly from the current message.
 */
import Edit from '@mui/icons-material/Edit';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import type { MessageConversation } from '../../domain/messagerie';
import { _heure } from './bulle-message';

/** La feuille d'un message du membre encore modifiable : une seule entrée, « Modifier ». */
export function OptionsMessage({
  message,
  onFermer,
  onModifier,
}: Readonly<{
  message: MessageConversation | null;
  onFermer: () => void;
  /**
   * Receives a non-null message only: the list is drawn whatever the message, so the click handler
   * tests it first.
   */
  onModifier: (m: MessageConversation) => void;
}>) {
  useFermetureParRetour(message !== null, onFermer);
  // Undefined when there is no message, and the second line is then left out. The limit is only
  // displayed; whether editing is still allowed is decided outside this component.
  const jusquA = message?.modifiableJusquAu;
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
      <List>
        <ListItem disablePadding>
          <ListItemButton onClick={() => message && onModifier(message)}>
            <ListItemIcon sx={{ color: Couleurs.marine }}>
              <Edit />
            </ListItemIcon>
            <ListItemText
              primary="Modifier"
              secondary={jusquA ? `Possible jusqu'à ${_heure(jusquA)}` : undefined}
            />
          </ListItemButton>
        </ListItem>
      </List>
    </Drawer>
  );
}
