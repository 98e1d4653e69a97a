/*
 * Shows the member's referral score, then the membership requests they have proposed. The list
 * comes from a query passed through StateView and ends as a notice when empty, or as cards inside
 * a pull-to-refresh area. PointsHeader takes no props and stands outside StateView, so a list that
 * is loading or has failed does not remove it.
 */
import Groups from '@mui/icons-material/Groups';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { StatusBadge } from '@/core/widgets/status-badge';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import { DemandeAdhesion } from '../../domain/entities';
import { useMesParrainages, useMesParrainagesController } from '../parrainage-queries';
import { AvatarInitiale } from '../widgets/avatar-initiale';
import { PointsHeader } from '../widgets/points-header';

/**
 * The avatar gets the surname alone while the title uses the full name, so a request without a
 * surname can still show its first names. DemandeAdhesion is used as a value here, for nomComplet,
 * as well as a type: importing it with « import type » would break the call.
 */
function CarteProposition({ demande: d }: Readonly<{ demande: DemandeAdhesion }>) {
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AvatarInitiale nom={d.nom} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{DemandeAdhesion.nomComplet(d)}</Typography>
          <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
            {AppFormatters.date(d.dateSoumission)}
          </Typography>
        </Box>
        <StatusBadge statut={d.statut} />
      </Box>
    </AppCard>
  );
}

/** Les adhésions proposées par le membre, sous son score de parrain. */
export function MesParrainagesScreen() {
  const propositions = useMesParrainages();
  // Used just to start a refresh; the new list, or the error, comes back through the query above.
  // The header's score is not part of it.
  const controleur = useMesParrainagesController();
  // The pull area wraps the filled list alone, so the empty notice offers no refresh. Rows are
  // keyed by the request's id and keep their identity when a refresh adds or reorders them.
  // minHeight 0 lets the main area be smaller than its content inside the flex column.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Mes parrainages" />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pt: '20px' }}
      >
        <Box sx={{ px: '20px' }}>
          <PointsHeader />
        </Box>
        <StateView requete={propositions}>
          {(liste) =>
            liste.length === 0 ? (
              <EmptyState
                icone={Groups}
                titre="Aucun parrainage"
                sousTitre="Les adhésions que vous proposez apparaîtront ici."
              />
            ) : (
              <TirerPourRafraichir onRafraichir={() => controleur.rafraichir()}>
                <Box
                  component="ul"
                  aria-label="Mes propositions"
                  sx={{
                    listStyle: 'none',
                    m: 0,
                    p: '20px',
                    display: 'flex',
                    flexDirection: 'column',
                    gap: '10px',
                  }}
                >
                  {liste.map((d) => (
                    <li key={d.id}>
                      <CarteProposition demande={d} />
                    </li>
                  ))}
                </Box>
              </TirerPourRafraichir>
            )
          }
        </StateView>
      </Box>
    </Box>
  );
}
