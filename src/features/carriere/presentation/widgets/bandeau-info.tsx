/*
 * Draws a tinted box with an information icon beside the caller's text, and keeps no state.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';

/** L'encadré bleu pâle d'un formulaire envoyé au BEN. */
export function BandeauInfo({ texte }: Readonly<{ texte: string }>) {
  // Aligning to the start keeps the icon level with the first line when the text wraps, instead of
  // centring it.
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '10px',
        alignItems: 'flex-start',
        p: '12px',
        borderRadius: '12px',
        bgcolor: Couleurs.bleuClair,
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, color: Couleurs.bleuLien }} />
      <Typography sx={{ fontSize: 12, color: Couleurs.marine }}>{texte}</Typography>
    </Box>
  );
}
