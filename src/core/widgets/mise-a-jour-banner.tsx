/*
 * Draws the update strip from the shared banner state and opens the update link through the
 * platform layer. The content is built once, then placed in a button when there is a link to open,
 * or in a plain box otherwise. Clicks are handled both on the whole strip and on the controls
 * inside it, so the inner handlers must stop propagation.
 */
import Close from '@mui/icons-material/Close';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { MouseEvent } from 'react';
import { useApp } from '../providers/app-context';
import { Couleurs } from './couleurs';
import { lienMiseAJour, lienMiseAJourSur, useEtatBandeaux } from './bandeaux-haut-etat';

/**
 * Played in alternate mode, the fade runs back the way it came: 900 ms up, 900 ms down, with no
 * jump between cycles.
 */
const pulsation = keyframes`
  from { opacity: 0.45; }
  to { opacity: 1; }
`;

/**
 * L'avis de mise à jour ; rien quand il n'est pas visible. Un toucher ouvre la fiche Android
 * de l'application ; une mise à jour importante ne se ferme pas.
 */
export function MiseAJourBanner() {
  const app = useApp();
  const { miseAJour, miseAJourVisible, couleurMiseAJour, fermerMiseAJour } = useEtatBandeaux();
  // Must stay below the hooks: React needs them called in the same order on every render, even
  // when nothing is shown.
  if (!miseAJourVisible || !miseAJour) return null;
  // A null link leaves the opening handler undefined, which also removes the button, the pointer
  // cursor and the invitation to touch; the version and message remain.
  const lien = lienMiseAJourSur(lienMiseAJour(miseAJour));
  // L'issue de l'ouverture n'est pas examinée : un lien que le téléphone refuse ne fait rien.
  const ouvrir = lien === null ? undefined : () => void app.plateforme.liens.ouvrir(lien);
  // No default text here: a missing or blank message becomes an empty string and its line is left
  // out.
  const message = miseAJour.message?.trim() ?? '';
  const plusTard = (e: MouseEvent) => {
    // Otherwise the click would bubble up to the strip, and closing the notice would also open the
    // link.
    e.stopPropagation();
    fermerMiseAJour();
  };

  const contenu = (
    <>
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: Couleurs.ambre,
          display: 'grid',
          placeItems: 'center',
          animation: `${pulsation} 900ms ease-in-out infinite alternate`,
        }}
      >
        <SystemUpdate sx={{ fontSize: 18, color: Couleurs.marine }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: Couleurs.blanc }}>
          {miseAJour.importante
            ? 'Mise à jour importante : version '
            : 'Mise à jour disponible : version '}
          {miseAJour.version}
        </Typography>
        {message !== '' && (
          <Typography sx={{ fontSize: 11.5, color: Couleurs.texteSurMarine }}>{message}</Typography>
        )}
        {ouvrir && (
          <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: Couleurs.ambre }}>
            Touchez ici pour mettre à jour
          </Typography>
        )}
      </Box>
    </>
  );

  // The handler on the strip catches touches that land beside the button, on the padding for
  // instance; keyboard users go through the button itself.
  return (
    <Box
      role="status"
      onClick={ouvrir}
      sx={{
        bgcolor: couleurMiseAJour,
        display: 'flex',
        alignItems: 'center',
        pl: 1.5,
        pr: 0.5,
        py: 0.75,
        cursor: ouvrir ? 'pointer' : 'default',
      }}
    >
      {ouvrir ? (
        <ButtonBase
          onClick={(e) => {
            // The strip carries the same action: without this stop, one touch on the button would
            // open the link twice.
            e.stopPropagation();
            ouvrir();
          }}
          sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.25, borderRadius: 1 }}
        >
          {contenu}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 1.25 }}>{contenu}</Box>
      )}
      {!miseAJour.importante && (
        <Tooltip title="Plus tard">
          <IconButton onClick={plusTard} size="small">
            <Close sx={{ fontSize: 18, color: Couleurs.blanc }} />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
