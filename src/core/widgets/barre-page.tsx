import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';

/** Le rang de l'entrée courante dans l'historique du navigateur (0 : la première). */
function rangHistorique(): number {
  const etat: unknown = window.history.state;
  return etat !== null && typeof etat === 'object' && 'idx' in etat && typeof etat.idx === 'number'
    ? etat.idx
    : 0;
}

/**
 * Revient à l'écran d'avant ; ouvert sans historique (lien, rechargement), va à l'accueil au
 * lieu de sortir de l'application.
 */
export function useRetour(): () => void {
  const naviguer = useNavigate();
  return () => {
    if (rangHistorique() > 0) void naviguer(-1);
    else void naviguer('/', { replace: true });
  };
}

export type BarrePageProps = Readonly<{
  /** Le titre de l'écran, aussi son titre de premier niveau. */
  titre: string;
  /** Les boutons à droite du titre (chacun avec son nom accessible). */
  actions?: ReactNode;
}>;

/** La barre d'un écran empilé : flèche de retour, titre sur une ligne, actions à droite. */
export function BarrePage({ titre, actions }: BarrePageProps) {
  const retour = useRetour();
  return (
    // Sous la barre d'état du téléphone, sauf quand la bande des avis la couvre déjà.
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ pt: 'var(--inset-haut, env(safe-area-inset-top, 0px))' }}
    >
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Retour" onClick={retour}>
          <ArrowBack />
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{ ml: 1, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600 }}
        >
          {titre}
        </Typography>
        {actions !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mr: '-8px' }}>
            {actions}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
