/*
 * Draws the message entry area: an optional strip on top, then the attach button, the text field
 * and the send button. It keeps no state: the text, the chosen file, the editing mode and the
 * sending progress come in as props, and each action goes back out through a callback. Editing
 * takes precedence over a chosen file, and a running send replaces the send button with a wheel.
 * The parent therefore decides what sending, cancelling or attaching really does.
 */
import AttachFile from '@mui/icons-material/AttachFile';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType, Ref } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { _tailleLisible } from './bulle-message';

/** Une bande au-dessus de la saisie : une icône, une ligne de texte, une croix. */
export function Bandeau({
  icone: Icone,
  texte,
  libelleFermer,
  onFermer,
}: Readonly<{
  /**
   * A component, not an element, so the strip sets its size and colour itself. It is renamed with
   * a capital on destructuring because JSX treats a lowercase tag as an HTML element.
   */
  icone: ComponentType<SvgIconProps>;
  texte: string;
  /**
   * The cross has no visible text, so this is the name screen readers announce; it should say what
   * is being cancelled or removed.
   */
  libelleFermer: string;
  onFermer: () => void;
}>) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '14px',
        py: '6px',
        bgcolor: Couleurs.bleuClair,
      }}
    >
      <Icone aria-hidden sx={{ fontSize: 20, color: Couleurs.bleuLien }} />
      <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 13, color: Couleurs.texte }}>
        {texte}
      </Typography>
      <IconButton size="small" aria-label={libelleFermer} onClick={onFermer}>
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}

export type BarreSaisieProps = Readonly<{
  /**
   * The field is controlled: typed text shows up once the parent has stored what onTexte reported
   * and passed it back here.
   */
  texte: string;
  onTexte: (texte: string) => void;
  /**
   * Points at the textarea itself, not at its wrapper, which lets the parent set the focus or the
   * caret.
   */
  champ: Ref<HTMLTextAreaElement>;
  /**
   * A file may stay set during editing; its strip is then hidden, not cleared, and shows again
   * when editing ends if the parent has kept it.
   */
  fichier: File | null;
  /**
   * Changes three things at once: the strip shown, the attach button, which is disabled, and the
   * send button, which turns into a check mark with another label.
   */
  enEdition: boolean;
  /** L'envoi en cours (`useEnvoi`) : occupé, et la part partie d'une pièce jointe. */
  envoi: Readonly<{ enCours: boolean; progression: number | null }>;
  onJoindre: () => void;
  onRetirerFichier: () => void;
  onAnnulerEdition: () => void;
  /**
   * Called without arguments and without checking for an empty text, so the parent must validate.
   * There is no key handler here: Enter adds a line in the multiline field and does not send.
   */
  onEnvoyer: () => void;
}>;

/** Les bandes de la modification ou du fichier choisi, puis la ligne de saisie. */
export function BarreSaisie(props: BarreSaisieProps) {
  const { texte, fichier, enEdition } = props;
  // While true, the wheel stands in place of the send button, so there is nothing left to press
  // twice. The text field stays editable, which lets the member go on typing during a send.
  const occupe = props.envoi.enCours;
  // A share between 0 and 1, or null when it is not known. Null gives a wheel that just spins;
  // 0.456 gives a determinate wheel at 46.
  const progression = props.envoi.progression;
  return (
    <Box sx={{ bgcolor: Couleurs.blanc, borderTop: `1px solid ${Couleurs.separateur}` }}>
      {enEdition && (
        <Bandeau
          icone={Edit}
          texte="Modification du message"
          libelleFermer="Annuler la modification"
          onFermer={props.onAnnulerEdition}
        />
      )}
      {fichier && !enEdition && (
        <Bandeau
          icone={AttachFile}
          texte={`${fichier.name} (${_tailleLisible(fichier.size)})`}
          libelleFermer="Retirer le fichier"
          onFermer={props.onRetirerFichier}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px', p: '8px' }}>
        <Tooltip title="Joindre un fichier (moins de 2 Mo)">
          {/* Un bouton désactivé ne reçoit pas les événements de la bulle d'aide. */}
          <span>
            <IconButton
              aria-label="Joindre un fichier (moins de 2 Mo)"
              disabled={enEdition || occupe}
              onClick={props.onJoindre}
              sx={{ color: Couleurs.marine }}
            >
              <AttachFile />
            </IconButton>
          </span>
        </Tooltip>
        <InputBase
          multiline
          minRows={1}
          maxRows={4}
          value={texte}
          onChange={(e) => props.onTexte(e.target.value)}
          inputRef={props.champ}
          placeholder="Écrire un message au bureau…"
          inputProps={{ 'aria-label': 'Message au bureau' }}
          sx={{
            flex: 1,
            px: '14px',
            py: '8px',
            borderRadius: '20px',
            bgcolor: Couleurs.fond,
            fontSize: 15,
          }}
        />
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: Couleurs.orange,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {occupe ? (
            // Une pièce jointe qui part montre sa part envoyée ; le pourcentage est lu aux
            // lecteurs d'écran par la valeur de la roue.
            <CircularProgress
              size={20}
              sx={{ color: Couleurs.blanc }}
              aria-label="Envoi en cours"
              {...(progression === null
                ? {}
                : { variant: 'determinate' as const, value: Math.round(progression * 100) })}
            />
          ) : (
            <IconButton
              aria-label={enEdition ? 'Enregistrer la modification' : 'Envoyer'}
              onClick={props.onEnvoyer}
              sx={{ color: Couleurs.blanc, width: 44, height: 44 }}
            >
              {enEdition ? <Check /> : <Send />}
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}
