/*
 * Draws an app bar with a back button, a title and a toggle that swaps the title for a search
 * field. It keeps no state of its own: the parent supplies the open flag and the text, and each
 * tap or keystroke goes back through callbacks until new props arrive. The field is mounted only
 * while open, so it takes the focus at each opening.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';

/**
 * Clipped to a single pixel rather than removed with display none, which would also hide the
 * heading from screen readers. The absolute position takes it out of the toolbar's flex row,
 * leaving the width to the field.
 */
const visuellementCache = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export type BarreRechercheProps = Readonly<{
  titre: string;
  ouverte: boolean;
  /**
   * The field is controlled: if the parent does not store what onSaisie reports, typing changes
   * nothing on screen.
   */
  valeur: string;
  indication: string;
  /** Le nom du champ et des boutons pour les lecteurs d'écran. */
  nomChamp: string;
  nomOuvrir: string;
  /**
   * One callback serves both directions, so the parent must work out from its own flag whether
   * this is an opening or a closing.
   */
  onBasculer: () => void;
  onSaisie: (texte: string) => void;
  /** La touche « rechercher » du clavier. */
  onValider?: () => void;
  /** Une icône devant le champ. */
  iconeDevant?: boolean;
  /** Les autres boutons, après celui de la recherche. */
  actions?: ReactNode;
}>;

/**
 * La barre d'un écran empilé dont le titre laisse place à un champ de recherche : le titre reste
 * le titre de premier niveau, caché, pendant la recherche.
 */
export function BarreRecherche({
  titre,
  ouverte,
  valeur,
  indication,
  nomChamp,
  nomOuvrir,
  onBasculer,
  onSaisie,
  onValider,
  iconeDevant = false,
  actions,
}: BarreRechercheProps) {
  const retour = useRetour();
  // The label follows the action the button will perform next, and serves as both tooltip and
  // accessible name.
  const nomBouton = ouverte ? 'Fermer la recherche' : nomOuvrir;
  return (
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
          sx={
            ouverte
              ? visuellementCache
              : { ml: 1, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600 }
          }
        >
          {titre}
        </Typography>
        {ouverte && (
          <Box sx={{ ml: 1, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {iconeDevant && <Search aria-hidden sx={{ mr: 1, color: Couleurs.texteSurMarine }} />}
            <InputBase
              autoFocus
              fullWidth
              value={valeur}
              placeholder={indication}
              onChange={(e) => onSaisie(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Cancels the browser's default action for Enter even when no onValider is
                  // given; the key then has no effect.
                  e.preventDefault();
                  onValider?.();
                }
              }}
              inputProps={{ 'aria-label': nomChamp, enterKeyHint: 'search' }}
              sx={{
                color: Couleurs.blanc,
                fontSize: 17,
                '& input::placeholder': { color: Couleurs.texteSurMarine, opacity: 1 },
              }}
            />
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mr: '-8px' }}>
          <Tooltip title={nomBouton}>
            <IconButton color="inherit" aria-label={nomBouton} onClick={onBasculer}>
              {ouverte ? <Close /> : <Search />}
            </IconButton>
          </Tooltip>
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
