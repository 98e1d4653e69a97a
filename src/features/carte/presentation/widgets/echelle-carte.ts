import { useLayoutEffect, useState, type RefObject } from 'react';

/** L'échelle d'une face d'après la hauteur que reçoit son contenu (1 à 190 de haut). */
export function echelleCarte(hauteur: number): number {
  return Math.min(1.15, Math.max(0.6, hauteur / 190));
}

/**
 * La hauteur mesurée d'un élément, suivie à chaque redimensionnement ; null sans
 * ResizeObserver (jsdom), où l'échelle reste 1.
 */
export function useHauteurMesuree(ref: RefObject<HTMLElement | null>): number | null {
  const [hauteur, setHauteur] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observateur = new ResizeObserver((entrees) => {
      const h = entrees[0]?.contentRect.height;
      if (h !== undefined && h > 0) setHauteur(h);
    });
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [ref]);
  return hauteur;
}
