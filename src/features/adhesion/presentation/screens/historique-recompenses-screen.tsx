/*
 * Lists the member's closed referral seasons, with the closing date, the rank and the points of
 * each. One query feeds StateView, which hands over the list once it can be drawn; an empty list
 * gives a notice, and otherwise each season gets its own card. The order received is kept, as
 * nothing here sorts or filters.
 */
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import type { RecompenseSaisonParrainage } from '../../domain/parrainage';
import { useHistoriqueRecompenses } from '../parrainage-queries';

/**
 * Draws from its props alone, with no state or request of its own. Points are written as received,
 * so a season at 0 reads « 0 pts ».
 */
function CarteSaison({ saison: s }: Readonly<{ saison: RecompenseSaisonParrainage }>) {
  // The trophy is decoration and is hidden from screen readers. minWidth 0 lets the text column
  // shrink below the width of its content; with flexShrink 0 on the disc and nowrap on the points,
  // a long label wraps instead of squeezing its neighbours. The minHeight is what keeps the line
  // of a missing label.
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: Couleurs.orangeClair,
            color: Couleurs.orange,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EmojiEvents />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* Une saison sans libellé garde sa ligne, vide. */}
          <Typography sx={{ fontWeight: 700, minHeight: '1.5em' }}>{s.saisonLibelle}</Typography>
          <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
            {`Clôturée le ${AppFormatters.date(s.clotureeLe)}`}
          </Typography>
          <Typography sx={{ fontSize: 14, color: Couleurs.orange }}>{s.rang}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>{`${s.points} pts`}</Typography>
      </Box>
    </AppCard>
  );
}

/** Les saisons closes du membre, relues à chaque ouverture. */
export function HistoriqueRecompensesScreen() {
  const saisons = useHistoriqueRecompenses();
  // The whole query result goes to StateView, not just its data, so that loading and failure are
  // dealt with there and the function below receives a list. The index in each key keeps two
  // seasons with the same label distinct.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Mon historique de récompenses" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={saisons}>
          {(liste) =>
            liste.length === 0 ? (
              <EmptyState
                icone={EmojiEvents}
                titre="Aucune saison clôturée pour le moment"
                sousTitre="Vos points de parrainage passés apparaîtront ici après chaque clôture du bureau."
              />
            ) : (
              <Box
                component="ul"
                aria-label="Saisons clôturées"
                sx={{
                  listStyle: 'none',
                  m: 0,
                  p: '20px',
                  display: 'flex',
                  flexDirection: 'column',
                  gap: '10px',
                }}
              >
                {liste.map((s, i) => (
                  <li key={`${i}-${s.saisonLibelle}`}>
                    <CarteSaison saison={s} />
                  </li>
                ))}
              </Box>
            )
          }
        </StateView>
      </Box>
    </Box>
  );
}
