/*
 * Lists the requests a member has filed for other people and, when the configuration allows it,
 * offers a button to file a new one. The query feeds `StateView`, whose callback chooses between
 * an empty state and a list of cards that can be pulled to refresh. A card leads to the detail of
 * its request. The button depends on the configuration alone and sits outside the query's view, so
 * it does not wait for the list.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import Add from '@mui/icons-material/Add';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { chemin } from '@/core/api/chemins';
import { usePretPourCollegueActif } from '@/core/config/config-providers';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { StatusBadge } from '@/core/widgets/status-badge';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import type { DemandePret } from '../../domain/demande-pret';
import { mesParrainagesPretProvider } from '../prets-queries';

/** « Demandes introduites » : les demandes que le membre a déposées pour d'autres. */
export function MesParrainagesPretsScreen() {
  const app = useApp();
  const queryClient = useQueryClient();
  const naviguer = useNavigate();
  // The query options come from the same provider that `rafraichir` uses for its key; the two must
  // stay matched for the refresh to reach this list.
  const demandes = useQuery(mesParrainagesPretProvider(app));
  // Caché seulement quand la configuration le coupe : offert pendant sa lecture ou son échec.
  const pourCollegue = usePretPourCollegueActif() !== false;
  // Invalidating a query that is on screen makes it fetch again in the background while the
  // current cards stay visible. The promise of that fetch is dropped on purpose, so the gesture
  // does not wait for the network.
  const rafraichir = () => {
    // Marquée périmée, la liste se relit d'elle-même ; le geste se termine aussitôt.
    void queryClient.invalidateQueries({ queryKey: mesParrainagesPretProvider(app).queryKey });
    return Promise.resolve();
  };
  // The empty state is outside the pull-to-refresh wrapper, so the gesture exists only when there
  // are cards. The button is fixed over the page, and the 96px of bottom padding let the last card
  // scroll clear of it; its own offset adds the device's safe area.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Demandes introduites" />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px', pb: '96px' }}
      >
        <StateView requete={demandes}>
          {(liste) =>
            liste.length === 0 ? (
              <EmptyState
                icone={GroupsOutlined}
                titre="Aucune demande introduite"
                sousTitre="Les demandes de prêt que vous déposez pour un collègue (ou pour un agent externe) apparaîtront ici."
              />
            ) : (
              <TirerPourRafraichir onRafraichir={rafraichir}>
                <Box
                  component="ul"
                  sx={{
                    listStyle: 'none',
                    m: 0,
                    p: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                  }}
                >
                  {liste.map((d) => (
                    <li key={d.id}>
                      <CarteParrainage
                        demande={d}
                        onOuvrir={() => void naviguer(chemin`/prets/${d.id}`)}
                      />
                    </li>
                  ))}
                </Box>
              </TirerPourRafraichir>
            )
          }
        </StateView>
      </Box>
      {pourCollegue && (
        <Fab
          variant="extended"
          color="secondary"
          onClick={() => void naviguer('/prets/pour-collegue')}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <Add sx={{ mr: 1 }} />
          Pour un collègue
        </Fab>
      )}
    </Box>
  );
}

/**
 * Summarises one request, and the whole card is the click target. A missing beneficiary shows as «
 * — ». Any request that is not for a colleague is labelled « Agent externe », so a further origin
 * would fall under that label too. A loan of 500000 for a colleague reads: name, « Collègue
 * syndiqué », product and amount, then the date.
 */
function CarteParrainage({
  demande: d,
  onOuvrir,
}: Readonly<{ demande: DemandePret; onOuvrir: () => void }>) {
  // `minWidth: 0` lets the text column shrink below its content's width in the flex row, so a long
  // name wraps instead of pushing the badge out. The icons are hidden from assistive technology
  // because the product label already tells loan from grant.
  return (
    <AppCard padding={16} onClick={onOuvrir}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Avatar sx={{ bgcolor: Couleurs.bleuClair, color: Couleurs.marine }}>
          {d.estPret ? (
            <AccountBalanceOutlined aria-hidden />
          ) : (
            <VolunteerActivismOutlined aria-hidden />
          )}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{d.beneficiaireExterne ?? '—'}</Typography>
          <Typography sx={{ fontSize: 12, fontWeight: 700, color: Couleurs.orange }}>
            {d.estPourCollegue ? 'Collègue syndiqué' : 'Agent externe'}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>
            {d.libelleProduit} · {AppFormatters.montantFcfa(d.montantDemande)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
            {AppFormatters.date(d.dateSoumission)}
          </Typography>
        </Box>
        <StatusBadge statut={d.statut} />
      </Box>
    </AppCard>
  );
}
