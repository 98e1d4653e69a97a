import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ElementType } from 'react';
import { Couleurs } from './couleurs';

export type SectionHeaderProps = Readonly<{
  titre: string;
  /** Sans libellé, pas d'action à droite. */
  actionLibelle?: string | undefined;
  onAction?: (() => void) | undefined;
  /** Niveau de titre dans la page (h2 par défaut), pour garder l'ordre des titres. */
  component?: ElementType | undefined;
}>;

/** Le titre d'une section d'écran, avec une action facultative à droite (« Voir tout »...). */
export function SectionHeader({
  titre,
  actionLibelle,
  onAction,
  component = 'h2',
}: SectionHeaderProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
        mb: '12px',
      }}
    >
      <Typography
        component={component}
        sx={{ m: 0, fontSize: 17, fontWeight: 700, color: Couleurs.marine, lineHeight: 1.3 }}
      >
        {titre}
      </Typography>
      {actionLibelle !== undefined && (
        <ButtonBase
          onClick={onAction}
          sx={{
            flexShrink: 0,
            fontSize: 13,
            fontWeight: 600,
            color: Couleurs.orange,
            borderRadius: '6px',
            px: '4px',
            py: '4px',
            fontFamily: 'inherit',
          }}
        >
          {actionLibelle}
        </ButtonBase>
      )}
    </Box>
  );
}
