import Box from '@mui/material/Box';
import { BarrePage } from '@/core/widgets/barre-page';
import { StateView } from '@/core/widgets/state-view';
import { useSondageDetail } from '../sondages-queries';
import { MerciView } from '../widgets/merci-view';
import { Questionnaire } from '../widgets/questionnaire';

/**
 * Un sondage à remplir page par page, ou le remerciement quand le membre a déjà répondu. Pendant
 * une relecture, le sondage déjà montré reste à l'écran avec ses réponses.
 */
export function SondageDetailScreen({ sondageId }: { sondageId: string }) {
  const sondage = useSondageDetail(sondageId);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre={sondage.status === 'success' ? sondage.data.libelleType : 'Sondage'} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '20px' }}>
        <StateView requete={sondage}>
          {(s) => (s.dejaRepondu ? <MerciView sondage={s} /> : <Questionnaire sondage={s} />)}
        </StateView>
      </Box>
    </Box>
  );
}
