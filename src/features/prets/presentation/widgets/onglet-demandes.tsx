/*
 * Lists the member's loan requests as cards showing product, amount, submission date and status.
 * The query goes to StateView, which calls the render function with the loaded list; an empty one
 * gives a message instead of cards. Tapping a card hands its id to the parent, which decides what
 * to open.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { StatusBadge } from '@/core/widgets/status-badge';
import { useDemandesPret } from '../prets-queries';

/** « Mes demandes » : les demandes du membre, la plus récente en tête. */
export function OngletDemandes({ onOuvrir }: Readonly<{ onOuvrir: (id: string) => void }>) {
  // Nothing is sorted here: the cards follow the order of the data received, so the most recent
  // request comes first only if the hook supplies it that way.
  const demandes = useDemandesPret();
  // The id serves as key, which keeps each card tied to its request when the list reloads in
  // another order.
  return (
    <StateView requete={demandes}>
      {(liste) =>
        liste.length === 0 ? (
          <EmptyState
            icone={AccountBalanceOutlined}
            titre="Aucune demande"
            sousTitre="Prêt scolaire, ordinaire, d'urgence ou appui financier."
          />
        ) : (
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            {liste.map((d) => (
              <li key={d.id}>
                <AppCard padding={16} onClick={() => onOuvrir(d.id)}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
                        {d.libelleProduit}
                      </Typography>
                      <Typography sx={{ fontSize: 14 }}>
                        {AppFormatters.montantFcfa(d.montantDemande)}
                      </Typography>
                      <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
                        {AppFormatters.date(d.dateSoumission)}
                      </Typography>
                    </Box>
                    <StatusBadge statut={d.statut} />
                  </Box>
                </AppCard>
              </li>
            ))}
          </Box>
        )
      }
    </StateView>
  );
}
