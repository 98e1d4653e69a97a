/*
 * Shows the referral ranking, with the member's own place above it and a help panel opened from
 * the bar. Two queries start on mounting: the ranking goes through StateView and fills the page,
 * while the score is only watched for the help. Opening the help copies the score's current state
 * into local state, and AideParrainage works from that copy until closing sets it back to null.
 */
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Leaderboard from '@mui/icons-material/Leaderboard';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { BarrePage } from '@/core/widgets/barre-page';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView, type ValeurAsynchrone } from '@/core/widgets/state-view';
import type { PointsParrainage } from '../../domain/parrainage';
import { useClassementParrainage, usePointsParrainage } from '../parrainage-queries';
import { AideParrainage } from '../widgets/aide-parrainage';
import { LigneClassement, MaPositionCard } from '../widgets/ligne-classement';

/** Les dix premiers parrains, la place du membre et l'aide du programme. */
export function ClassementParrainageScreen() {
  const classement = useClassementParrainage();
  // Pas affiché ici : regardé pour que l'aide l'ait sous la main (partagé avec l'écran d'en
  // dessous quand il est ouvert).
  const points = usePointsParrainage();
  // Holds two facts at once: null means closed, and a value of any status, even an error, means
  // open with that content. A simple open flag beside the live query would let the content change
  // while the panel is being read.
  const [aide, setAide] = useState<ValeurAsynchrone<PointsParrainage> | null>(null);

  // L'aide garde l'état du score pris à l'ouverture, même s'il arrive entre-temps.
  const ouvrirAide = () =>
    setAide(
      points.status === 'success'
        ? { status: 'success', data: points.data, error: null }
        : { status: points.status, data: points.data, error: points.error },
    );

  // The place is the index plus one (0 gives 1), so rows follow the order of top10 and nothing is
  // sorted here; equal points still get different places. The index in the key keeps two people of
  // the same name apart. AideParrainage sits outside StateView, so the help does not depend on the
  // ranking having loaded.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage
        titre="Classement des parrains"
        actions={
          <Tooltip title="Comment ça marche ?">
            <IconButton color="inherit" aria-label="Comment ça marche ?" onClick={ouvrirAide}>
              <HelpOutline />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={classement}>
          {(c) =>
            c.top10.length === 0 ? (
              <EmptyState
                icone={Leaderboard}
                titre="Aucun classement pour le moment"
                sousTitre="Soyez le premier à parrainer un nouvel agent !"
              />
            ) : (
              <Box sx={{ p: '20px' }}>
                {c.maPosition !== null && (
                  <Box sx={{ mb: '16px' }}>
                    <MaPositionCard position={c.maPosition} />
                  </Box>
                )}
                <Box
                  component="ol"
                  aria-label="Classement"
                  sx={{
                    listStyle: 'none',
                    m: 0,
                    p: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                  }}
                >
                  {c.top10.map((e, i) => (
                    <li key={`${i}-${e.nomComplet}`}>
                      <LigneClassement entree={e} place={i + 1} />
                    </li>
                  ))}
                </Box>
              </Box>
            )
          }
        </StateView>
      </Box>
      <AideParrainage score={aide} onFermer={() => setAide(null)} />
    </Box>
  );
}
