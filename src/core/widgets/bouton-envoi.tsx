import Box from '@mui/material/Box';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { useEffect, useState, type ReactNode } from 'react';
import { Couleurs } from './couleurs';

/** Au-delà de cette durée, un envoi de fichiers montre sa part déjà partie. */
const DELAI_PROGRESSION_MS = 1000;

/**
 * L'allure du bouton plein orange des formulaires (connexion, adhésion) pour un `BoutonEnvoi` :
 * occupé, il garde sa couleur et montre un petit indicateur blanc à la place de son texte.
 */
export const STYLE_BOUTON_PLEIN = {
  py: 0,
  minHeight: 48,
  borderRadius: '12px',
  fontWeight: 700,
  fontSize: 15,
  textTransform: 'none',
  boxShadow: 'none',
  bgcolor: Couleurs.orange,
  color: Couleurs.blanc,
  '&:hover': { bgcolor: Couleurs.orange, boxShadow: 'none' },
  '&.Mui-disabled': { bgcolor: Couleurs.orange, color: Couleurs.blanc, opacity: 0.5 },
  '&.Mui-disabled[aria-busy="true"]': { opacity: 0.85 },
  '& .MuiCircularProgress-root': { color: Couleurs.blanc },
} as const;

/** Lu par les lecteurs d'écran, invisible à l'œil. */
const masque = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

export type BoutonEnvoiProps = Readonly<{
  /** L'envoi de l'écran (`useEnvoi`) : son état occupé et l'avancée de ses fichiers. */
  envoi: Readonly<{ enCours: boolean; progression: number | null }>;
  onClick: () => void;
  children: ReactNode;
  /** Le bouton est inactif pour une autre raison (formulaire incomplet). */
  disabled?: boolean | undefined;
  variant?: ButtonProps['variant'];
  color?: ButtonProps['color'];
  fullWidth?: boolean | undefined;
  type?: 'button' | 'submit' | undefined;
  startIcon?: ReactNode;
  sx?: SystemStyleObject<Theme> | undefined;
  'aria-label'?: string | undefined;
}>;

/**
 * Le bouton d'un envoi : inactif pendant l'envoi, avec une roue visible sur le fond gris du
 * bouton inactif ; un envoi de fichiers qui dure montre sa part en pourcentage.
 */
export function BoutonEnvoi({
  envoi,
  onClick,
  children,
  disabled = false,
  variant = 'contained',
  color,
  fullWidth = true,
  type = 'button',
  startIcon,
  sx,
  'aria-label': ariaLabel,
}: BoutonEnvoiProps) {
  const { enCours, progression } = envoi;
  const [longue, setLongue] = useState(false);
  useEffect(() => {
    if (!enCours) return;
    const minuteur = setTimeout(() => setLongue(true), DELAI_PROGRESSION_MS);
    return () => {
      clearTimeout(minuteur);
      setLongue(false);
    };
  }, [enCours]);
  const pourcentage = longue && progression !== null ? Math.round(progression * 100) : null;

  return (
    <Button
      fullWidth={fullWidth}
      variant={variant}
      color={color}
      type={type}
      disabled={disabled || enCours}
      onClick={onClick}
      startIcon={enCours ? undefined : startIcon}
      aria-busy={enCours || undefined}
      aria-label={ariaLabel}
      sx={{ py: '12px', minHeight: 48, ...sx }}
    >
      {enCours ? (
        pourcentage === null ? (
          <CircularProgress size={22} sx={{ color: Couleurs.marine }} aria-label="Envoi en cours" />
        ) : (
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
            <CircularProgress
              size={22}
              variant="determinate"
              value={pourcentage}
              sx={{ color: Couleurs.marine }}
              aria-label="Envoi en cours"
            />
            <Box component="span" aria-hidden sx={{ color: Couleurs.marine, fontWeight: 600 }}>
              {pourcentage} %
            </Box>
            <Box component="span" sx={masque}>
              {`Envoi : ${pourcentage} %`}
            </Box>
          </Box>
        )
      ) : (
        children
      )}
    </Button>
  );
}
