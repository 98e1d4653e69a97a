/*
 * Shows the agenda as a list of cards, each with a day-and-month tile beside the title, place and
 * full date. The query goes to StateView, whose child function receives the loaded events and
 * renders them without sorting or filtering. Every date shown on a card comes from the same Date
 * object, so the tile and the long date agree.
 */
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { abreviationMois, type EvenementAgenda } from '../../domain/actualite';
import { useAgenda } from '../actualites-queries';

function CarteEvenement({ evenement }: { evenement: EvenementAgenda }) {
  // The parser keeps the server's day and hour in the Date's local fields, so it must be read with
  // local getters such as getDate(). UTC getters or a conversion to another zone could move an
  // event to the day before or after.
  const { date } = evenement;
  // The tile keeps its 52-pixel width because it may not shrink, so the tiles line up from card to
  // card. On the text column, minWidth 0 lets it become narrower than its content instead of
  // pushing past the card.
  return (
    <AppCard padding={14}>
      <Box sx={{ display: 'flex', gap: '14px', alignItems: 'center' }}>
        <Box
          sx={{
            width: 52,
            flexShrink: 0,
            py: '8px',
            borderRadius: '12px',
            bgcolor: Couleurs.bleuClair,
            color: Couleurs.marine,
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: 16, fontWeight: 800, lineHeight: 1.2 }}>
            {date.getDate()}
          </Typography>
          <Typography sx={{ fontSize: 11, lineHeight: 1.2 }}>{abreviationMois(date)}</Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700 }}>
            {evenement.titre}
          </Typography>
          <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px' }}>
            <PlaceOutlined aria-hidden sx={{ fontSize: 16, color: Couleurs.gris }} />
            <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{evenement.lieu}</Typography>
          </Box>
          <Typography sx={{ mt: '2px', fontSize: 13, color: Couleurs.gris }}>
            {AppFormatters.dateLongue(date)}
          </Typography>
        </Box>
      </Box>
    </AppCard>
  );
}

/** Les événements du syndicat, passés et à venir, dans l'ordre du serveur. */
export function AgendaScreen() {
  const agenda = useAgenda();
  // List keys join the id and the position, because ids are checked for type but not for
  // uniqueness: two events with id "e" at positions 0 and 1 give e-0 and e-1.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Agenda" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px' }}>
        <StateView requete={agenda}>
          {(liste) => (
            <Box
              component="ul"
              sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: '10px' }}
            >
              {liste.map((e, i) => (
                <li key={`${e.id}-${i}`}>
                  <CarteEvenement evenement={e} />
                </li>
              ))}
            </Box>
          )}
        </StateView>
      </Box>
    </Box>
  );
}
