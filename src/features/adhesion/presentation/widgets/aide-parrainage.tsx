/*
 * Explains the sponsorship points and ranks in a bottom drawer that can be resized by dragging.
 * One value, score, both opens the drawer and says what to show: a spinner, an error text or the
 * scale and ranks. During a drag, the starting point sits in a ref and the height in state;
 * pointer moves recompute the height from that start, and the release decides whether to close.
 * Nothing here loads data or closes by itself: the parent supplies the score and takes it away.
 */
import Payment from '@mui/icons-material/Payment';
import Send from '@mui/icons-material/Send';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import type { ValeurAsynchrone } from '@/core/widgets/state-view';
import {
  BaremeParrainage,
  type PointsParrainage,
  type RangParrainage,
} from '../../domain/parrainage';

/** Hauteur d'ouverture, et bornes du redimensionnement, en pour cent de l'écran. */
const HAUTEUR_OUVERTURE = 70;
/**
 * Leaves at least 5 % of the screen above the sheet, where a tap on the backdrop can still close
 * it.
 */
const HAUTEUR_MAX = 95;
/** Tirée plus bas, la feuille se ferme. */
const HAUTEUR_FERMETURE = 25;

/**
 * Renders a list item, so it belongs inside a ul. The plus sign is fixed, so points is expected to
 * be zero or more: 20 reads "+20 pts". The icon is hidden from screen readers because the step's
 * text says it all.
 */
function LigneBareme({
  icone,
  etape,
  points,
}: Readonly<{ icone: ReactNode; etape: string; points: number }>) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: Couleurs.orangeClair,
          color: Couleurs.orange,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icone}
      </Box>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{etape}</Typography>
      <Typography sx={{ fontWeight: 700 }}>{`+${points} pts`}</Typography>
    </Box>
  );
}

/**
 * Cancels the browser's bullets, margins and indent for both lists below.
 */
const liste = { listStyle: 'none', m: 0, p: 0 } as const;

/** Comment se gagnent les points et les rangs, d'après le barème et les rangs du serveur. */
export function AideParrainageContenu({
  bareme,
  rangs,
}: Readonly<{ bareme: BaremeParrainage; rangs: readonly RangParrainage[] }>) {
  // Ranks appear in the order received, with no sorting here, and an empty list leaves the heading
  // without rows. Their key joins label and threshold, so two ranks with the same label but
  // different thresholds stay distinct. The total comes from BaremeParrainage, so the rule for
  // adding up stays with the scale.
  return (
    <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography id="titre-aide-parrainage" component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
        Comment gagner des points ?
      </Typography>
      <Typography sx={{ color: Couleurs.gris, fontSize: 14 }}>
        Parrainez un nouvel agent pour qu&apos;il rejoigne VARNOLE. Chaque étape franchie par votre
        filleul vous rapporte des points, cumulables :
      </Typography>
      <Box component="ul" sx={liste}>
        <LigneBareme
          icone={<Send />}
          etape="Votre proposition est transmise"
          points={bareme.soumission}
        />
        <LigneBareme
          icone={<Verified />}
          etape="Le bureau valide l'adhésion"
          points={bareme.validation}
        />
        <LigneBareme
          icone={<Payment />}
          etape="Sa première cotisation est prélevée"
          points={bareme.premiereCotisation}
        />
      </Box>
      <Typography sx={{ color: Couleurs.orange, fontWeight: 700 }}>
        {`Soit ${BaremeParrainage.total(bareme)} points pour un parrainage mené à son terme.`}
      </Typography>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mt: '8px' }}>
        Les rangs
      </Typography>
      <Typography sx={{ color: Couleurs.gris, fontSize: 14 }}>
        Votre rang progresse avec votre total de points. Le bureau peut, de temps en temps, clôturer
        une saison&nbsp;: votre score est alors archivé (visible dans votre historique) puis reparti
        à zéro pour un nouveau cycle.
      </Typography>
      <Box component="ul" sx={liste}>
        {rangs.map((r) => (
          <Box
            component="li"
            key={`${r.libelle}-${r.pointsMin}`}
            sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '6px' }}
          >
            <Typography sx={{ fontWeight: 600 }}>{r.libelle}</Typography>
            <Typography
              sx={{ color: Couleurs.gris }}
            >{`à partir de ${r.pointsMin} pts`}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Le contenu selon l'état du score pris à l'ouverture. */
function Corps({ score }: Readonly<{ score: ValeurAsynchrone<PointsParrainage> }>) {
  // Testing status narrows the union, which is what makes score.data readable in the success case.
  switch (score.status) {
    // Nothing here reloads: a score taken while still pending keeps the spinner until the parent
    // passes another value.
    case 'pending':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Chargement de l'aide" />
        </Box>
      );
    case 'error':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ textAlign: 'center', p: '24px' }}>
            Impossible de charger l&apos;aide pour le moment.
          </Typography>
        </Box>
      );
    case 'success':
      return <AideParrainageContenu bareme={score.data.bareme} rangs={score.data.rangs} />;
  }
}

/** La feuille à 70 % de l'écran, que la poignée redimensionne et, tirée bas, ferme. */
function Feuille({
  score,
  onFermer,
}: Readonly<{ score: ValeurAsynchrone<PointsParrainage>; onFermer: () => void }>) {
  // In percent of the window height, used directly as vh. It lives in state because each change
  // has to redraw the sheet.
  const [hauteur, setHauteur] = useState(HAUTEUR_OUVERTURE);
  // Pointer position and sheet height when the drag began; null outside a drag. As a ref, it is
  // readable at once by the next event and causes no render.
  const tirage = useRef<{ y: number; hauteur: number } | null>(null);
  // Measures from the start of the drag, not from the previous move, so coming back to the
  // starting point restores the starting height even after hitting a bound.
  const suivre = (e: PointerEvent) => {
    const t = tirage.current;
    // A mouse passing over the handle without a press also sends moves; they stop here.
    if (!t) return;
    // clientY grows downwards, so pulling up gives a positive delta. In an 800 px window, a drag
    // from y 240 to y 400 gives (240 - 400) / 800 × 100 = -20, and a sheet at 70 goes to 50.
    const delta = ((t.y - e.clientY) / window.innerHeight) * 100;
    // The floor is 20, five below the closing threshold. With a floor of 25 the height could never
    // drop under the threshold, and releasing would never close the sheet.
    setHauteur(Math.min(HAUTEUR_MAX, Math.max(HAUTEUR_FERMETURE - 5, t.hauteur + delta)));
  };
  // Also serves pointer cancellation, so an interrupted drag ends like a release and does not
  // leave the sheet following the pointer.
  const relacher = () => {
    if (!tirage.current) return;
    tirage.current = null;
    // Strict comparison: 24 closes, exactly 25 stays open. Above that the sheet remains where it
    // was left, without snapping back to 70.
    if (hauteur < HAUTEUR_FERMETURE) onFermer();
  };
  // On the handle, touchAction none stops the browser from taking the vertical drag as a scroll
  // and cancelling it. On the content, minHeight 0 lets the area shrink below its text and scroll
  // inside the sheet.
  return (
    <Box sx={{ height: `${hauteur}vh`, display: 'flex', flexDirection: 'column' }}>
      <Box
        aria-hidden
        onPointerDown={(e) => {
          // Keeps later moves and the release coming to the handle even when the pointer leaves
          // this thin strip, as in a quick drag.
          e.currentTarget.setPointerCapture(e.pointerId);
          tirage.current = { y: e.clientY, hauteur };
        }}
        onPointerMove={suivre}
        onPointerUp={relacher}
        onPointerCancel={relacher}
        sx={{ py: '10px', cursor: 'ns-resize', touchAction: 'none', flexShrink: 0 }}
      >
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: Couleurs.separateur, mx: 'auto' }}
        />
      </Box>
      {/* Focalisable : le contenu qui défile doit pouvoir se lire au clavier. */}
      <Box
        tabIndex={0}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Corps score={score} />
      </Box>
    </Box>
  );
}

/**
 * Opening and content travel in one value, so the drawer cannot be open with nothing to show.
 */
export type AideParrainageProps = Readonly<{
  /** L'état du score pris à l'ouverture, gardé jusqu'à la fermeture ; null : fermée. */
  score: ValeurAsynchrone<PointsParrainage> | null;
  /**
   * Only a request: the drawer stays open until the parent sets score to null.
   */
  onFermer: () => void;
}>;

/** « Comment ça marche ? » : le barème et les rangs du programme de parrainage. */
export function AideParrainage({ score, onFermer }: AideParrainageProps) {
  useFermetureParRetour(score !== null, onFermer);
  // Feuille is unmounted when score becomes null, which discards its height, so the next opening
  // starts at 70 again.
  return (
    <Drawer
      anchor="bottom"
      open={score !== null}
      onClose={onFermer}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': 'Comment ça marche ?',
          sx: {
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      }}
    >
      {score !== null && <Feuille score={score} onFermer={onFermer} />}
    </Drawer>
  );
}
