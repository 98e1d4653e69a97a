import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { amortirTirage, auSommet, SEUIL_TIRAGE } from './tirer-pour-rafraichir-geste';

/** Hauteur à laquelle l'indicateur tourne pendant l'actualisation. */
const POSITION_ACTUALISATION = 56;
/** Un déplacement plus court reste un clic. */
const DEPLACEMENT_CLIC = 6;

type Props = Readonly<{
  /** L'actualisation : l'indicateur tourne jusqu'à ce que la promesse se règle. */
  onRafraichir: () => Promise<unknown>;
  children: ReactNode;
}>;

type Geste = { depart: number; distance: number; source: 'souris' | 'toucher' };

/**
 * Tirer vers le bas depuis le haut de la liste pour l'actualiser, au doigt ou à la souris ; un
 * bouton « Actualiser », montré quand il a le focus, sert à qui ne peut pas tirer.
 */
export function TirerPourRafraichir({ onRafraichir, children }: Props) {
  const racine = useRef<HTMLDivElement>(null);
  const geste = useRef<Geste | null>(null);
  const ignorerClic = useRef(false);
  // Un seul appel à la fois : un second geste pendant l'actualisation ne relance rien.
  const enCours = useRef(false);
  const [tirage, setTirage] = useState(0);
  const actualisation = useMutation({
    mutationFn: () => onRafraichir(),
    // L'échec est montré par l'écran (la liste passe à l'erreur) : l'indicateur se ferme.
    onSettled: () => {
      enCours.current = false;
    },
  });

  const lancer = () => {
    if (enCours.current) return;
    enCours.current = true;
    actualisation.mutate();
  };

  const commencer = useEffectEvent((y: number, source: Geste['source']) => {
    const el = racine.current;
    geste.current = el && auSommet(el) ? { depart: y, distance: 0, source } : null;
  });

  /** Rend vrai quand le geste est un tirage (le défilement normal est alors empêché). */
  const suivre = useEffectEvent((y: number): boolean => {
    const g = geste.current;
    if (!g) return false;
    g.distance = y - g.depart;
    if (g.distance <= 0) {
      // Le membre remonte la liste : ce n'est pas un tirage.
      if (g.source === 'toucher') geste.current = null;
      setTirage(0);
      return false;
    }
    setTirage(amortirTirage(g.distance));
    return true;
  });

  const relacher = useEffectEvent((annule: boolean) => {
    const g = geste.current;
    geste.current = null;
    setTirage(0);
    if (!g) return;
    if (g.source === 'souris' && g.distance > DEPLACEMENT_CLIC) ignorerClic.current = true;
    if (!annule && amortirTirage(g.distance) >= SEUIL_TIRAGE) lancer();
  });

  useEffect(() => {
    const el = racine.current;
    if (!el) return;
    const premierDoigt = (e: TouchEvent) => e.touches[0] ?? e.changedTouches[0];
    const toucher = (e: TouchEvent) => {
      const t = premierDoigt(e);
      if (e.touches.length === 1 && t) commencer(t.clientY, 'toucher');
      else geste.current = null;
    };
    // Non passif : empêcher le défilement (et le rebond du navigateur) pendant un tirage.
    const glisser = (e: TouchEvent) => {
      const t = premierDoigt(e);
      if (t && suivre(t.clientY) && e.cancelable) e.preventDefault();
    };
    const lever = () => relacher(false);
    const annuler = () => relacher(true);
    const bouger = (e: MouseEvent) => {
      if (geste.current?.source !== 'souris') return;
      if (suivre(e.clientY)) window.getSelection()?.removeAllRanges();
    };
    const relacherSouris = () => {
      if (geste.current?.source === 'souris') relacher(false);
    };
    const appuyer = (e: MouseEvent) => {
      ignorerClic.current = false;
      if (e.button === 0) commencer(e.clientY, 'souris');
    };
    el.addEventListener('touchstart', toucher, { passive: true });
    el.addEventListener('touchmove', glisser, { passive: false });
    el.addEventListener('touchend', lever);
    el.addEventListener('touchcancel', annuler);
    el.addEventListener('mousedown', appuyer);
    window.addEventListener('mousemove', bouger);
    window.addEventListener('mouseup', relacherSouris);
    return () => {
      el.removeEventListener('touchstart', toucher);
      el.removeEventListener('touchmove', glisser);
      el.removeEventListener('touchend', lever);
      el.removeEventListener('touchcancel', annuler);
      el.removeEventListener('mousedown', appuyer);
      window.removeEventListener('mousemove', bouger);
      window.removeEventListener('mouseup', relacherSouris);
    };
  }, []);

  const occupe = actualisation.isPending;
  const position = occupe ? POSITION_ACTUALISATION : tirage;

  return (
    <Box
      ref={racine}
      // Le relâchement d'un tirage à la souris ne doit pas ouvrir l'élément sous le pointeur.
      onClickCapture={(e) => {
        if (!ignorerClic.current) return;
        ignorerClic.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      sx={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        userSelect: tirage > 0 ? 'none' : undefined,
      }}
    >
      <Button
        size="small"
        variant="contained"
        onClick={lancer}
        sx={{
          position: 'absolute',
          top: 8,
          left: '50%',
          transform: 'translateX(-50%)',
          zIndex: 2,
          // Invisible tant qu'il n'a pas le focus du clavier.
          '&:not(:focus-visible)': {
            width: '1px',
            height: '1px',
            p: 0,
            minWidth: 0,
            overflow: 'hidden',
            clipPath: 'inset(50%)',
            whiteSpace: 'nowrap',
          },
        }}
      >
        Actualiser
      </Button>
      {position > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: Couleurs.blanc,
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${position - 40}px)`,
            transition: tirage > 0 ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        >
          {occupe ? (
            <CircularProgress size={24} thickness={4.5} aria-label="Actualisation en cours" />
          ) : (
            <CircularProgress
              size={24}
              thickness={4.5}
              variant="determinate"
              value={Math.min(100, (tirage / SEUIL_TIRAGE) * 100)}
              aria-hidden
            />
          )}
        </Box>
      )}
      {children}
    </Box>
  );
}
