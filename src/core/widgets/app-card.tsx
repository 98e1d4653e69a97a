import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { styled, type SxProps, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Couleurs } from './couleurs';

export type AppCardProps = Readonly<{
  children: ReactNode;
  /** Avec une action, toute la carte est touchable. */
  onClick?: (() => void) | undefined;
  /**
   * Espacement intérieur, en pixels (ou toute valeur CSS de `padding`) : 16 par défaut, pour
   * qu'aucun texte ne touche les coins arrondis. 0 pour un contenu qui a le sien (une liste).
   */
  padding?: number | string | undefined;
  /** Marges et placement fixés par l'écran. */
  sx?: SxProps<Theme> | undefined;
  'aria-label'?: string | undefined;
}>;

const Carte = styled(Card)({
  backgroundColor: Couleurs.blanc,
  borderRadius: 18,
  boxShadow: '0 4px 12px rgba(0, 0, 0, 0.05)',
  // La carte coupe l'ondulation du toucher à sa forme arrondie.
  overflow: 'hidden',
  // Dans une rangée, la carte peut être plus étroite que son plus long mot, que la règle de
  // coupure de la page (varnole-app) coupe alors.
  minWidth: 0,
});

/** La carte blanche arrondie de l'application, avec son ombre légère. */
export function AppCard({
  children,
  onClick,
  padding = 16,
  sx,
  'aria-label': ariaLabel,
}: AppCardProps) {
  const p = typeof padding === 'number' ? `${padding}px` : padding;
  const contenu = p === '0px' || p === '0' ? children : <Box sx={{ p }}>{children}</Box>;
  return (
    <Carte elevation={0} sx={sx}>
      {onClick ? (
        <CardActionArea onClick={onClick} aria-label={ariaLabel} sx={{ borderRadius: '18px' }}>
          {contenu}
        </CardActionArea>
      ) : (
        contenu
      )}
    </Carte>
  );
}
