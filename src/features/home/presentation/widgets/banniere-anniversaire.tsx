/*
 * Shows birthday wishes over a canvas background, and renders nothing on other days. The platform
 * clock and the date of birth decide whether the banner appears, while the system's reduced-motion
 * preference decides whether its background moves. The background converts elapsed time into a
 * position within a six-second cycle, hands it to a painter, and keeps the last painter that drew
 * to know whether a new frame is needed.
 */
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';
import { _FetePainter } from './fete';

const OR = Couleurs.ambre;
const DUREE_CYCLE_MS = 6000;
const REQUETE_MOUVEMENT_REDUIT = '(prefers-reduced-motion: reduce)';

/**
 * Gregorian rule: 2024 is a leap year, 2100 is not (divisible by 100 but not by 400), and 2400 is.
 */
const estBissextile = (annee: number): boolean =>
  annee % 4 === 0 && (annee % 100 !== 0 || annee % 400 === 0);

/**
 * Vrai le jour anniversaire du membre ; né un 29 février, il le fête le 28 les années non
 * bissextiles. Les champs du calendrier sont lus en heure locale.
 */
export function estJourAnniversaire(dateNaissance: Date | null, maintenant: Date): boolean {
  if (dateNaissance === null) return false;
  const mois = maintenant.getMonth();
  const jour = maintenant.getDate();
  // Must be settled before the general comparison, which would never be true in a year without a
  // 29 February. In 2025 only the 28th passes; in 2024 this condition is false, so the general
  // comparison accepts the 29th and refuses the 28th.
  if (
    dateNaissance.getMonth() === 1 &&
    dateNaissance.getDate() === 29 &&
    !estBissextile(maintenant.getFullYear())
  ) {
    return mois === 1 && jour === 28;
  }
  return mois === dateNaissance.getMonth() && jour === dateNaissance.getDate();
}

/**
 * Subscribes for useSyncExternalStore and returns the matching unsubscription, which does nothing
 * where matchMedia is absent. Being declared at module level, it keeps the same identity between
 * renders; a function created in the component would resubscribe each time.
 */
function ecouterMouvementReduit(auditeur: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => undefined;
  const requete = window.matchMedia(REQUETE_MOUVEMENT_REDUIT);
  requete.addEventListener('change', auditeur);
  return () => requete.removeEventListener('change', auditeur);
}

const mouvementReduit = (): boolean =>
  typeof window.matchMedia === 'function' && window.matchMedia(REQUETE_MOUVEMENT_REDUIT).matches;

/** Le fond animé : étoiles et confettis, à la densité de l'écran ; figé quand il le faut. */
function FondFete({ fige }: Readonly<{ fige: boolean }>) {
  const toile = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = toile.current;
    const ctx = el?.getContext('2d');
    // Without a context there is nothing to size, observe or cancel, so the effect stops before
    // starting anything.
    if (!el || !ctx) return;
    let precedent: _FetePainter | null = null;
    let largeur = 0;
    let hauteur = 0;
    // The canvas is sized in physical pixels while drawing stays in CSS pixels: a 300 × 100 area
    // at a ratio of 2 gives a 600 × 200 canvas scaled by 2. Assigning width or height resets the
    // transform, so setTransform has to come last.
    const dimensionner = () => {
      const dpr = window.devicePixelRatio || 1;
      largeur = el.clientWidth;
      hauteur = el.clientHeight;
      el.width = Math.round(largeur * dpr);
      el.height = Math.round(hauteur * dpr);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      // Le redimensionnement efface la toile : tout repeindre.
      precedent = null;
    };
    // `t` runs from 0 up to, but not including, 1. The painter is remembered only after drawing,
    // so a skipped frame is still compared with the last one actually painted.
    const peindre = (t: number) => {
      const peintre = new _FetePainter(t);
      if (!peintre.doitRepeindre(precedent)) return;
      peintre.peindre(ctx, largeur, hauteur);
      precedent = peintre;
    };
    dimensionner();
    const observateur =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            dimensionner();
            // A frozen background has no next frame to fill the cleared canvas, so it is repainted
            // here; an animated one is repainted by its next tick.
            if (fige) peindre(0);
          })
        : null;
    observateur?.observe(el);
    let image = 0;
    if (fige) {
      peindre(0);
    } else {
      const debut = performance.now();
      const tic = (instant: number) => {
        // The second modulo keeps the value within [0, 1) even if the frame's timestamp precedes
        // `debut`: −10 ms becomes 5990, then about 0.998. After 7500 ms the remainder is 1500,
        // which gives 0.25.
        peindre(
          ((((instant - debut) % DUREE_CYCLE_MS) + DUREE_CYCLE_MS) % DUREE_CYCLE_MS) /
            DUREE_CYCLE_MS,
        );
        // Each frame stores the next request, so the cleanup cancels the one still pending and not
        // the first.
        image = requestAnimationFrame(tic);
      };
      image = requestAnimationFrame(tic);
    }
    // Also runs when `fige` changes, before the effect starts again; otherwise the old loop would
    // go on drawing on the same canvas.
    return () => {
      cancelAnimationFrame(image);
      observateur?.disconnect();
    };
  }, [fige]);

  return (
    <Box
      component="canvas"
      ref={toile}
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

type Props = Readonly<{ nomComplet: string; dateNaissance: Date | null }>;

/** Les vœux du syndicat, le jour anniversaire du membre ; les autres jours, rien. */
export function BanniereAnniversaire({ nomComplet, dateNaissance }: Props) {
  const { plateforme } = useApp();
  const reduit = useSyncExternalStore(ecouterMouvementReduit, mouvementReduit, () => false);
  // The hooks come before the early return because React needs the same calls at each render. The
  // day comes from the platform clock, which a test can set.
  const visible = estJourAnniversaire(dateNaissance, new Date(plateforme.horloge.maintenant()));
  if (!visible) return null;
  // The label carries the full message because the `img` role hides the inner text from assistive
  // technology, so a change to the wishes has to be made in both places.
  return (
    <Box
      role="img"
      aria-label={`Joyeux anniversaire, camarade ${nomComplet}. Le VARNOLE te souhaite les meilleurs vœux.`}
      sx={{
        position: 'relative',
        mt: '18px',
        borderRadius: '20px',
        background: `linear-gradient(135deg, ${Couleurs.marine} 0%, ${Couleurs.bleuLien} 100%)`,
        border: '1.4px solid rgba(240, 165, 0, 0.85)',
        boxShadow: '0 6px 16px rgba(10, 36, 99, 0.18)',
        overflow: 'hidden',
      }}
    >
      <FondFete fige={reduit} />
      <Box
        sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: '16px', p: '20px' }}
      >
        <Box
          sx={{
            width: 52,
            height: 52,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: 'rgba(240, 165, 0, 0.16)',
            border: `1.2px solid ${OR}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CakeOutlined sx={{ fontSize: 28, color: OR }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              color: OR,
              fontSize: 'clamp(12px, 4.3vw, 17px)',
              fontWeight: 800,
              letterSpacing: '0.3px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            🎉 Joyeux Anniversaire ! 🎉
          </Typography>
          <Typography
            sx={{
              mt: '6px',
              color: Couleurs.blanc,
              fontSize: 18,
              fontWeight: 800,
              lineHeight: 1.25,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
            }}
          >
            <Box component="span" sx={{ color: Couleurs.texteSurMarine, fontWeight: 500 }}>
              Camarade{' '}
            </Box>
            {nomComplet}
          </Typography>
          <Typography sx={{ mt: '6px', color: Couleurs.blanc, fontSize: 13.5, lineHeight: 1.3 }}>
            Le VARNOLE te souhaite les meilleurs vœux !
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
