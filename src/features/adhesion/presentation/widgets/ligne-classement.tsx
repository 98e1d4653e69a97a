/*
 * Draws the two pieces of a referral ranking: the highlighted card with the member's own position,
 * and the row for one ranked entry. Both are purely presentational, and the row gets its place
 * from the caller, not from the entry.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import type { EntreeClassementParrainage, MaPositionParrainage } from '../../domain/parrainage';
import { AvatarInitiale } from './avatar-initiale';

/**
 * Only places 1 to 3 have an entry. Any other place reads as undefined, and `libellePlace` then
 * falls back to the number: 2 gives 🥈, 4 gives "4".
 */
const MEDAILLES: Readonly<Record<number, string>> = { 1: '🥇', 2: '🥈', 3: '🥉' };

/** La place affichée : une médaille sur le podium, le numéro ensuite. */
export const libellePlace = (place: number): string => MEDAILLES[place] ?? String(place);

/** La carte de la place du membre, en tête du classement. */
export function MaPositionCard({ position }: Readonly<{ position: MaPositionParrainage }>) {
  // The position is always written as a number here, even on the podium: first place reads "#1",
  // with no medal.
  return (
    <Box
      component="section"
      aria-label="Votre position"
      sx={{
        p: '16px 20px',
        borderRadius: '16px',
        background: `linear-gradient(90deg, ${Couleurs.marine}, ${Couleurs.bleuLien})`,
        color: Couleurs.blanc,
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
      }}
    >
      <Typography sx={{ fontSize: 32, fontWeight: 800, color: Couleurs.blanc }}>
        {`#${position.position}`}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: Couleurs.texteSurMarine }}>
          Votre position
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{position.rang}</Typography>
      </Box>
      <Typography sx={{ color: Couleurs.ambre, fontWeight: 700 }}>
        {`${position.points} pts`}
      </Typography>
    </Box>
  );
}

/** Une ligne du classement, avec sa place dans la liste. */
export function LigneClassement({
  entree: e,
  place,
}: Readonly<{ entree: EntreeClassementParrainage; place: number }>) {
  // The image role and its label make assistive technology announce "Place 1" rather than the name
  // of a medal emoji. Under the name, the rank stands in when the entry has no section. The points
  // never wrap, while the name column may shrink to make room.
  return (
    <AppCard padding={12}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography
          component="span"
          role="img"
          aria-label={`Place ${place}`}
          sx={{ width: 28, flexShrink: 0, textAlign: 'center', fontWeight: 700, fontSize: 18 }}
        >
          {libellePlace(place)}
        </Typography>
        <AvatarInitiale nom={e.nomComplet} photoUrl={e.photoUrl} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{e.nomComplet}</Typography>
          <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>{e.section ?? e.rang}</Typography>
        </Box>
        <Typography sx={{ color: Couleurs.orange, fontWeight: 700, whiteSpace: 'nowrap' }}>
          {`${e.points} pts`}
        </Typography>
      </Box>
    </AppCard>
  );
}
