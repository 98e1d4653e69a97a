/*
 * Draws one text as a tappable card: a round icon, then the type, title and date stacked, then a
 * chevron. It holds no state and leaves the navigation to the callback it receives, so the same
 * tile serves the filtered list and the search results.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import type { Texte } from '../../domain/texte';

/** Un texte de la liste ou des résultats ; un toucher ouvre le lecteur. */
export function TexteTile({ texte, onOuvrir }: { texte: Texte; onOuvrir: () => void }) {
  // An empty type label or a null date drops its whole line, so a text with neither shows just its
  // title. The middle column has a zero minimum width so that it can shrink and a long title
  // wraps, while the icon circle keeps its 44 pixels.
  return (
    <AppCard onClick={onOuvrir} padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: Couleurs.bleuClair,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DescriptionOutlined aria-hidden sx={{ color: Couleurs.bleuLien }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {texte.typeLibelle !== '' && (
            <Typography
              sx={{
                fontSize: 11,
                fontWeight: 700,
                color: Couleurs.orange,
                textTransform: 'uppercase',
              }}
            >
              {texte.typeLibelle}
            </Typography>
          )}
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: Couleurs.texte }}>
            {texte.titre}
          </Typography>
          {texte.dateTexte !== null && (
            <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
              {AppFormatters.date(texte.dateTexte)}
            </Typography>
          )}
        </Box>
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}
