import Box from '@mui/material/Box';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** Ce qu'on demande à la liste de l'extérieur. */
export type PoigneeListe = Readonly<{
  /** Amène l'élément, son haut à `alignement` de la hauteur visible (0,2 : au cinquième). */
  allerA: (index: number, alignement: number) => void;
}>;

export type ListeVirtuelleProps = Readonly<{
  nombre: number;
  /** La hauteur supposée d'un élément pas encore mesuré, pour une largeur donnée. */
  estimer: (index: number, largeur: number) => number;
  rendre: (index: number) => ReactNode;
  poignee: Ref<PoigneeListe>;
  /** Ce qui est dessiné au-delà de la zone visible, en haut et en bas. */
  marge?: number;
  'aria-label'?: string;
}>;

// jsdom ne mesure rien : sans hauteur visible connue, on dessine comme sur un téléphone.
const HAUTEUR_PAR_DEFAUT = 800;
const LARGEUR_PAR_DEFAUT = 360;
// Une mesure fait bouger ce qui suit : la cible est recalée sur quelques passes, jusqu'au repos.
const RECALAGES = 6;

type Cible = { index: number; alignement: number; restant: number };

/** Premier index dont la fin dépasse `y` (recherche dichotomique sur les débuts cumulés). */
function premierApres(debuts: readonly number[], y: number): number {
  let bas = 0;
  let haut = debuts.length - 2;
  while (bas < haut) {
    const milieu = (bas + haut) >> 1;
    if ((debuts[milieu + 1] ?? 0) > y) haut = milieu;
    else bas = milieu + 1;
  }
  return Math.max(0, bas);
}

/** Le défilement qui met la cible à sa place, borné au contenu. */
function positionDe(debuts: readonly number[], hauteurVue: number, c: Cible): number {
  const nombre = debuts.length - 1;
  const total = debuts[nombre] ?? 0;
  const y = (debuts[Math.min(c.index, nombre - 1)] ?? 0) - c.alignement * hauteurVue;
  return Math.max(0, Math.min(y, total - hauteurVue));
}

/**
 * Une liste défilante qui ne construit que les éléments en vue (et une marge) : un texte de
 * milliers de paragraphes reste fluide. Les hauteurs sont estimées, puis mesurées à l'affichage.
 */
export function ListeVirtuelle({
  nombre,
  estimer,
  rendre,
  poignee,
  marge = 600,
  'aria-label': ariaLabel,
}: ListeVirtuelleProps) {
  const conteneur = useRef<HTMLDivElement>(null);
  const observateur = useRef<ResizeObserver | null>(null);
  const cible = useRef<Cible | null>(null);
  const [mesures, setMesures] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [haut, setHaut] = useState(0);
  const [vue, setVue] = useState({ hauteur: 0, largeur: 0 });

  const hauteurVue = vue.hauteur || HAUTEUR_PAR_DEFAUT;
  const largeur = vue.largeur || LARGEUR_PAR_DEFAUT;

  const debuts = useMemo(() => {
    const d = new Array<number>(nombre + 1);
    d[0] = 0;
    for (let i = 0; i < nombre; i++) {
      d[i + 1] = (d[i] ?? 0) + (mesures.get(i) ?? estimer(i, largeur));
    }
    return d;
  }, [nombre, estimer, largeur, mesures]);

  const appliquer = (c: Cible) => {
    const y = positionDe(debuts, hauteurVue, c);
    const el = conteneur.current;
    if (el) el.scrollTop = y;
    // NOTE : la fenêtre dessinée suit la cible tout de suite, sans attendre l'événement de
    // défilement (que jsdom n'émet jamais).
    setHaut(y);
  };

  useImperativeHandle(poignee, () => ({
    allerA: (index, alignement) => {
      const c = { index, alignement, restant: RECALAGES };
      cible.current = c;
      appliquer(c);
    },
  }));

  // Après chaque nouvelle mesure, la cible en cours est recalée.
  useLayoutEffect(() => {
    const c = cible.current;
    if (!c) return;
    if (c.restant <= 0) {
      cible.current = null;
      return;
    }
    c.restant--;
    const y = positionDe(debuts, hauteurVue, c);
    const el = conteneur.current;
    if (el) el.scrollTop = y;
    setHaut(y);
  }, [debuts, hauteurVue]);

  // Les hauteurs réelles des éléments dessinés, et la taille de la zone visible ; une autre
  // largeur rend caduques les hauteurs mesurées.
  useLayoutEffect(() => {
    const el = conteneur.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const elements = new ResizeObserver((entrees) => {
      setMesures((avant) => {
        let apres: Map<number, number> | null = null;
        for (const e of entrees) {
          if (!(e.target instanceof HTMLElement)) continue;
          const index = Number(e.target.dataset['index']);
          const h = e.borderBoxSize[0]?.blockSize ?? e.contentRect.height;
          if (!Number.isInteger(index) || h <= 0 || (apres ?? avant).get(index) === h) continue;
          apres ??= new Map(avant);
          apres.set(index, h);
        }
        return apres ?? avant;
      });
    });
    observateur.current = elements;
    el.querySelectorAll('[data-index]').forEach((e) => elements.observe(e));
    const zone = new ResizeObserver(() => {
      setVue((v) => {
        if (v.hauteur === el.clientHeight && v.largeur === el.clientWidth) return v;
        if (v.largeur !== 0 && v.largeur !== el.clientWidth) setMesures(new Map());
        return { hauteur: el.clientHeight, largeur: el.clientWidth };
      });
    });
    zone.observe(el);
    return () => {
      elements.disconnect();
      zone.disconnect();
      observateur.current = null;
    };
  }, []);

  // Un geste du membre prend la main sur la cible.
  useEffect(() => {
    const el = conteneur.current;
    if (!el) return undefined;
    const lacher = () => {
      cible.current = null;
    };
    const options = { passive: true } as const;
    el.addEventListener('wheel', lacher, options);
    el.addEventListener('touchstart', lacher, options);
    el.addEventListener('pointerdown', lacher, options);
    return () => {
      el.removeEventListener('wheel', lacher);
      el.removeEventListener('touchstart', lacher);
      el.removeEventListener('pointerdown', lacher);
    };
  }, []);

  const observer = (el: HTMLDivElement | null) => {
    if (!el) return undefined;
    observateur.current?.observe(el);
    return () => observateur.current?.unobserve(el);
  };

  const premier = nombre === 0 ? 0 : premierApres(debuts, Math.max(0, haut - marge));
  let dernier = premier;
  while (dernier < nombre - 1 && (debuts[dernier + 1] ?? 0) < haut + hauteurVue + marge) dernier++;

  const elements: ReactNode[] = [];
  for (let i = premier; i <= dernier && i < nombre; i++) {
    elements.push(
      <Box
        key={i}
        data-index={i}
        ref={observer}
        sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        style={{ transform: `translateY(${debuts[i] ?? 0}px)` }}
      >
        {rendre(i)}
      </Box>,
    );
  }

  return (
    <Box
      ref={conteneur}
      // Une zone défilante doit se prendre au clavier, même sans rien de focalisable dedans.
      role="region"
      tabIndex={0}
      aria-label={ariaLabel}
      onScroll={(e) => setHaut(e.currentTarget.scrollTop)}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <Box sx={{ position: 'relative', height: `${debuts[nombre] ?? 0}px` }}>{elements}</Box>
    </Box>
  );
}
