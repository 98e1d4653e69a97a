/*
 * Draws one request as a card laid out in a row: a round icon, a text column and a status badge.
 * It holds no state; it formats the date through AppFormatters, passes the status on to
 * StatusBadge, and hands the click action to AppCard, which receives undefined when the tile has
 * none.
 */
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import type { StatutDossier } from '@/shared/models/statut-dossier';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from './app-card';
import { Couleurs } from './couleurs';
import { StatusBadge } from './status-badge';

export type DossierTileProps = Readonly<{
  titre: string;
  /**
   * Printed unchanged, so the caller formats it first, amounts included.
   */
  sousTitre: string;
  statut: StatutDossier;
  /**
   * A missing, undefined or null date gives « Date non disponible ».
   */
  date?: Date | null | undefined;
  /** Le composant d'icône du genre de demande. */
  icone: ComponentType<SvgIconProps>;
  /** Sans action, la tuile n'est pas touchable (tableau de bord de l'accueil). */
  onClick?: (() => void) | undefined;
}>;

/** Une demande dans une liste : icône, titre, sous-titre, date et statut. */
export function DossierTile({
  titre,
  sousTitre,
  statut,
  date,
  icone: Icone,
  onClick,
}: DossierTileProps) {
  // The icon and the badge refuse to shrink, so a long title has to wrap inside the middle column.
  // That column needs minWidth 0, because a flex item otherwise stays at least as wide as its
  // longest unbreakable content and would push the badge out.
  return (
    <AppCard padding={16} onClick={onClick}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: Couleurs.bleuClair,
          }}
        >
          <Icone aria-hidden sx={{ fontSize: 22, color: Couleurs.bleuLien }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: Couleurs.texte }}>
            {titre}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>{sousTitre}</Typography>
          <Typography sx={{ fontSize: 11, color: Couleurs.gris, mt: '2px' }}>
            {date ? AppFormatters.date(date) : 'Date non disponible'}
          </Typography>
        </Box>
        <Box sx={{ flexShrink: 0 }}>
          <StatusBadge statut={statut} />
        </Box>
      </Box>
    </AppCard>
  );
}
