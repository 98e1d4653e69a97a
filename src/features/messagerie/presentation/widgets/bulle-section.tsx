/*
 * Renders one message of a section's discussion, either as text with its mentions emphasised or as
 * a tombstone once it has been deleted. Two separate questions shape it: whether the member wrote
 * the message sets the side and colours, while the rights carried by the message decide whether
 * the bubble can be reached by keyboard. Pointer and keyboard paths both end in the same callback,
 * which hands the message to the parent.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { KeyboardEvent, MouseEvent } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from '@/core/widgets/couleurs';
import type { MessageSection } from '../../domain/messagerie';
import { _texteAvecMentions } from '../mentions';

/** Le message a-t-il des options à proposer ? Ni une pierre tombale, ni sans droit du serveur. */
export const aDesOptions = (m: MessageSection): boolean =>
  !m.supprime && (m.peutModifier || m.peutSupprimer);

/**
 * The rights, the author flag and the deletion state all travel inside the message, so the bubble
 * needs no knowledge of the current member.
 */
export type BulleSectionProps = Readonly<{
  message: MessageSection;
  /**
   * Fades the bubble to 0.55 opacity while its text is being changed in the entry field.
   */
  enEdition: boolean;
  /**
   * Can be called for a message without options, since the context menu handler is always
   * attached. The parent has to check before opening anything.
   */
  onAppuiLong: (message: MessageSection) => void;
}>;

/** Un message de la discussion : le membre à droite en marine, les autres à gauche en blanc. */
export function BulleSection({ message, enEdition, onAppuiLong }: BulleSectionProps) {
  // Also hides the author's name above the text, which is shown for other people's messages alone.
  const moi = message.estMoi;
  const texte = moi ? Couleurs.blanc : Couleurs.texte;
  const discret = moi ? Couleurs.texteSurMarine : Couleurs.gris;
  // Not tied to authorship: a moderator has options on someone else's message, so that bubble
  // takes focus too. Without options the bubble stays out of the tab order, which keeps keyboard
  // users from stopping on bubbles that do nothing.
  const options = aDesOptions(message);
  // Un appui long sur Android, un clic droit ailleurs ; au clavier, la touche de menu.
  const menu = (e: MouseEvent) => {
    // Runs even when there are no options, so the browser's menu does not appear on tombstones
    // either.
    e.preventDefault();
    onAppuiLong(message);
  };
  // Attached just when there are options, together with the tab stop, because a bubble that cannot
  // take focus gets no key events of its own.
  const touche = (e: KeyboardEvent) => {
    // Shift+F10 is the usual substitute on keyboards without a menu key. Enter is added because
    // the bubble is an article, not a button, and the browser would not turn the key into a click.
    if (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey) || e.key === 'Enter') {
      // Placed inside the condition so that the other keys, such as Tab and the arrows, keep their
      // normal effect.
      e.preventDefault();
      onAppuiLong(message);
    }
  };
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', display: 'flex', justifyContent: moi ? 'flex-end' : 'flex-start' }}
    >
      <Box
        onContextMenu={menu}
        onKeyDown={options ? touche : undefined}
        tabIndex={options ? 0 : undefined}
        role="article"
        aria-label={moi ? 'Mon message' : `Message de ${message.auteurNom}`}
        sx={{
          maxWidth: '75%',
          px: '14px',
          py: '10px',
          bgcolor: moi ? Couleurs.marine : Couleurs.blanc,
          color: texte,
          borderRadius: moi ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
          opacity: enEdition ? 0.55 : 1,
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        {!moi && (
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: Couleurs.orange, mb: '2px' }}>
            {message.auteurNom}
          </Typography>
        )}
        {message.supprime ? (
          <Typography sx={{ fontSize: 15, fontStyle: 'italic', color: discret }}>
            {message.supprimeParModeration
              ? 'Message retiré par la modération'
              : 'Message supprimé'}
          </Typography>
        ) : (
          <Typography sx={{ fontSize: 15, color: texte, whiteSpace: 'pre-wrap' }}>
            {_texteAvecMentions(message.contenu ?? '', message.mentions).map((morceau, i) =>
              morceau.mention ? (
                <Box
                  key={i}
                  component="strong"
                  sx={{ fontWeight: 800, color: moi ? Couleurs.blanc : Couleurs.orange }}
                >
                  {morceau.texte}
                </Box>
              ) : (
                morceau.texte
              ),
            )}
          </Typography>
        )}
        <Typography sx={{ fontSize: 11, color: discret, mt: '4px', textAlign: 'right' }}>
          {AppFormatters.date(message.createdAt)}
          {message.modifie && !message.supprime && (
            <Box component="span" sx={{ fontStyle: 'italic', ml: '6px' }}>
              · modifié
            </Box>
          )}
        </Typography>
      </Box>
    </Box>
  );
}
