/*
 * Renders one message of the conversation between the member and the office, with its attachment,
 * text, date and edited mark, and holds the small formatters for sizes and times. The author alone
 * decides the side, the colours and the tail corner of the bubble. The bubble acts on nothing
 * itself: a context menu event or a press on the attachment hands the message to the parent's
 * callbacks. The size formatter is also used by the entry bar, so a file reads the same before and
 * after sending.
 */
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from '@/core/widgets/couleurs';
import type { MessageConversation } from '../../domain/messagerie';

/**
 * Binary units throughout, although the labels read Ko and Mo.
 */
const KIO = 1024;
const MIO = 1024 * 1024;

/** « 586 Ko » (kibioctets arrondis au-dessus) sous 1 Mio, « 1,5 Mo » (une décimale) au-delà. */
export function _tailleLisible(octets: number): string {
  // Rounded up so that a file of a few bytes does not read as 0: 1 byte gives "1 Ko", and 600000
  // bytes, or 585.9 units, give "586 Ko". An empty file does give "0 Ko". Just under the limit the
  // result is "1024 Ko".
  if (octets < MIO) return `${Math.ceil(octets / KIO)} Ko`;
  // Rounded to the nearest tenth, unlike the branch above: 1572864 bytes give 1.5, written "1,5
  // Mo". The decimal is kept even when it is zero, so exactly one unit reads "1,0 Mo".
  return `${(octets / MIO).toFixed(1).replace('.', ',')} Mo`;
}

/**
 * Pads to two digits and never cuts: 5 becomes "05" and 12 stays "12".
 */
const deux = (n: number): string => String(n).padStart(2, '0');

/** « 09h05 », à l'heure du téléphone. */
export const _heure = (d: Date): string => `${deux(d.getHours())}h${deux(d.getMinutes())}`;

export type BulleProps = Readonly<{
  message: MessageConversation;
  /**
   * Marks the bubble with an amber border. The border is transparent the rest of the time but just
   * as thick, so the bubble does not change size when editing starts or stops.
   */
  enEdition: boolean;
  /** L'appui long (ou le menu contextuel) sur la bulle. */
  onAppuiLong: (message: MessageConversation) => void;
  /**
   * Gets the whole message, not the attachment, so the handler can also use the message's other
   * fields.
   */
  onOuvrirPiece: (message: MessageConversation) => void;
}>;

/** Un message du fil : à droite en marine pour le membre, à gauche en blanc pour le bureau. */
export function Bulle({ message, enEdition, onAppuiLong, onOuvrirPiece }: BulleProps) {
  const moi = message.auteur === 'moi';
  // Shared by the text, the attachment name and its icon, so they stay readable on either
  // background.
  const texte = moi ? Couleurs.blanc : Couleurs.texte;
  // The muted shade for secondary text, chosen per side because grey meant for a white bubble
  // would be hard to read on navy.
  const discret = moi ? Couleurs.texteSurMarine : Couleurs.gris;
  // Can be absent. When it is there without any text, the text block is skipped and the attachment
  // loses its bottom margin, so no gap is left above the date.
  const piece = message.pieceJointe;
  // Un appui long sur Android, un clic droit ou la touche de menu ailleurs.
  const menu = (e: MouseEvent) => {
    // Without this the browser's own context menu would open over the one the parent shows.
    e.preventDefault();
    // Called for messages of both sides; whether there is anything to offer is for the parent to
    // decide.
    onAppuiLong(message);
  };
  return (
    <Box
      component="li"
      sx={{ listStyle: 'none', display: 'flex', justifyContent: moi ? 'flex-end' : 'flex-start' }}
    >
      <Box
        onContextMenu={menu}
        tabIndex={moi ? 0 : undefined}
        aria-label={moi ? 'Mon message' : 'Message du bureau'}
        role="article"
        sx={{
          maxWidth: '75%',
          px: '14px',
          py: '10px',
          bgcolor: moi ? Couleurs.marine : Couleurs.blanc,
          color: texte,
          borderRadius: moi ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          border: enEdition ? `2px solid ${Couleurs.ambre}` : '2px solid transparent',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.08)',
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        {piece && (
          <ButtonBase
            onClick={() => onOuvrirPiece(message)}
            aria-label={`Ouvrir ${piece.nom}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              width: '100%',
              mb: message.contenu === '' ? 0 : '8px',
              p: '8px',
              borderRadius: '10px',
              textAlign: 'left',
              bgcolor: moi ? 'rgba(255, 255, 255, 0.12)' : Couleurs.fond,
            }}
          >
            {piece.estImage ? (
              <ImageOutlined aria-hidden sx={{ color: texte }} />
            ) : (
              <DescriptionOutlined aria-hidden sx={{ color: texte }} />
            )}
            <Box sx={{ minWidth: 0, flex: 1 }}>
              <Typography noWrap sx={{ fontSize: 14, fontWeight: 600, color: texte }}>
                {piece.nom}
              </Typography>
              <Typography sx={{ fontSize: 12, color: discret }}>
                {`${_tailleLisible(piece.taille)} · Toucher pour ouvrir`}
              </Typography>
            </Box>
          </ButtonBase>
        )}
        {message.contenu !== '' && (
          <Typography sx={{ fontSize: 15, color: texte, whiteSpace: 'pre-wrap' }}>
            {message.contenu}
          </Typography>
        )}
        <Typography sx={{ fontSize: 11, color: discret, mt: '4px', textAlign: 'right' }}>
          {AppFormatters.date(message.createdAt)}
          {message.modifie && ' · modifié'}
        </Typography>
      </Box>
    </Box>
  );
}
