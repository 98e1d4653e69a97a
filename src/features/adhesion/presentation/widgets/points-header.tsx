/*
 * Shows the member's referral score with progress towards the next rank, and buttons leading to
 * the ranking and the history. The score comes from a query; the progress fraction is computed by
 * the domain object and the remaining points by `texteEncore`. The two are separate: the bar can
 * appear without the text, but the text is drawn only under the bar.
 */
import History from '@mui/icons-material/History';
import Leaderboard from '@mui/icons-material/Leaderboard';
import MilitaryTech from '@mui/icons-material/MilitaryTech';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { Couleurs } from '@/core/widgets/couleurs';
import { PointsParrainage } from '../../domain/parrainage';
import { usePointsParrainage } from '../parrainage-queries';

/**
 * Shared by both buttons; `flex: 1` gives them equal shares of the row. The hover rule repeats the
 * white border so that the theme's hover colour does not replace it.
 */
const boutonContour = {
  flex: 1,
  color: Couleurs.blanc,
  borderColor: Couleurs.blanc,
  '&:hover': { borderColor: Couleurs.blanc, bgcolor: 'rgba(255, 255, 255, 0.08)' },
} as const;

/**
 * « Encore … » : seulement avec le nom du rang suivant et des points encore à gagner ; sans
 * nom, ou le seuil atteint, la barre se suffit.
 */
function texteEncore(p: PointsParrainage): string | null {
  // With a threshold of 100 and 70 points, 30 remain. A missing threshold counts as 0, so a score
  // of 70 gives -70 and the next line returns null.
  const reste = (p.pointsPourRangSuivant ?? 0) - p.points;
  if (p.rangSuivant === null || reste <= 0) return null;
  return `Encore ${reste} points pour atteindre "${p.rangSuivant}"`;
}

/** Le score du membre en tête de « Mes parrainages » ; rien tant qu'il n'est pas lu. */
export function PointsHeader() {
  const score = usePointsParrainage();
  // Called before the early return because React needs the same hooks in the same order on every
  // render.
  const naviguer = useNavigate();
  // Pendant la lecture comme après un échec : aucune place prise, aucun message.
  if (score.status !== 'success') return null;
  const p = score.data;
  // Null means there is no progress to show, and the whole bar block is then left out.
  const progression = PointsParrainage.progressionVersRangSuivant(p);
  const encore = texteEncore(p);
  // `LinearProgress` expects 0 to 100 while the domain gives a fraction, hence the multiplication:
  // 0.7 becomes 70.
  return (
    <Box
      component="section"
      aria-label="Mes points de parrainage"
      sx={{
        p: '20px',
        borderRadius: '20px',
        color: Couleurs.blanc,
        background: `linear-gradient(135deg, ${Couleurs.marine}, ${Couleurs.bleuLien})`,
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <MilitaryTech aria-hidden sx={{ color: Couleurs.ambre, fontSize: 32 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>
          {`${p.points} points — ${p.rang}`}
        </Typography>
      </Box>
      {progression !== null && (
        <Box>
          <LinearProgress
            variant="determinate"
            value={progression * 100}
            aria-label="Progression vers le rang suivant"
            sx={{
              height: 6,
              borderRadius: 3,
              bgcolor: 'rgba(255, 255, 255, 0.25)',
              '& .MuiLinearProgress-bar': { bgcolor: Couleurs.ambre, borderRadius: 3 },
            }}
          />
          {encore !== null && (
            <Typography sx={{ mt: '8px', fontSize: 13, color: Couleurs.texteSurMarine }}>
              {encore}
            </Typography>
          )}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button
          variant="outlined"
          startIcon={<Leaderboard aria-hidden />}
          sx={boutonContour}
          onClick={() => void naviguer('/adhesion/parrainage/classement')}
        >
          Classement
        </Button>
        <Button
          variant="outlined"
          startIcon={<History aria-hidden />}
          sx={boutonContour}
          onClick={() => void naviguer('/adhesion/parrainage/historique')}
        >
          Historique
        </Button>
      </Box>
    </Box>
  );
}
