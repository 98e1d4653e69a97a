/*
 * Shows the member's requests as cards in the order received, or an empty state quoting the
 * promised response time, with a floating button that leads to the form. The whole query goes to
 * StateView, which hands the loaded list to the function placed inside it. The screen only reads:
 * the form's sending hook refreshes the same cached history.
 */
import Add from '@mui/icons-material/Add';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useNavigate } from 'react-router';
import { BarrePage } from '@/core/widgets/barre-page';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { useDelaiAssistance, useHistoriqueAssistance } from '../assistance-queries';
import { CarteDemande } from '../widgets/carte-demande';

/** L'historique des demandes d'assistance et des signalements du membre. */
export function AssistanceScreen() {
  // Once loaded, the list does not go stale: coming back to this screen shows the cached one
  // without a new request, until a sending triggers a reread.
  const historique = useHistoriqueAssistance();
  // Used by the empty state alone. It starts at 48 and changes when the configuration arrives, for
  // example to 72.
  const heures = useDelaiAssistance();
  const naviguer = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Assistance et réclamations" />
      <Box
        component="main"
        // Le bas de la liste dégage le bouton flottant.
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px', pb: '96px' }}
      >
        <StateView requete={historique}>
          {(liste) =>
            liste.length === 0 ? (
              <EmptyState
                icone={SupportAgentOutlined}
                titre="Aucune demande d'assistance"
                sousTitre={`Le bureau vous répond sous ${heures}h garanties.`}
              />
            ) : (
              <Box
                component="ul"
                sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '12px' }}
              >
                {liste.map((d, i) => (
                  <li key={`${d.id}-${i}`}>
                    <CarteDemande demande={d} />
                  </li>
                ))}
              </Box>
            )
          }
        </StateView>
      </Box>
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => void naviguer('/assistance/saisine')}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          textTransform: 'none',
          fontWeight: 700,
        }}
      >
        <Add sx={{ mr: '6px' }} aria-hidden />
        Saisir le bureau
      </Fab>
    </Box>
  );
}
