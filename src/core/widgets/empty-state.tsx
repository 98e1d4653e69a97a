/*
 * Draws a centred column for a list with nothing to show: an icon in a tinted disc, a title and,
 * when given, a second line. It is stateless, and the caller chooses the icon and the texts.
 */
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { Couleurs } from './couleurs';

export type EmptyStateProps = Readonly<{
  /** Le composant d'icône, par exemple `ReceiptLongOutlined`. */
  icone: ComponentType<SvgIconProps>;
  titre: string;
  /**
   * Only undefined hides this line: an empty string still renders its element and its 6px top
   * margin.
   */
  sousTitre?: string | undefined;
}>;

/** Ce qu'affiche une liste vide. */
export function EmptyState({ icone: Icone, titre, sousTitre }: EmptyStateProps) {
  // The icon is hidden from screen readers, so the title must make sense alone. No height is set
  // here, so vertical centring shows only where the parent makes the box taller than its content.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '32px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: Couleurs.bleuClair,
          mb: '16px',
        }}
      >
        <Icone aria-hidden sx={{ fontSize: 36, color: Couleurs.bleuLien }} />
      </Box>
      <Typography
        sx={{ fontSize: 16, fontWeight: 600, color: Couleurs.texte, textAlign: 'center' }}
      >
        {titre}
      </Typography>
      {sousTitre !== undefined && (
        <Typography sx={{ mt: '6px', fontSize: 14, color: Couleurs.gris, textAlign: 'center' }}>
          {sousTitre}
        </Typography>
      )}
    </Box>
  );
}
