import { useEffect, useRef, type ReactNode } from 'react';

/** Durée d'une secousse, en millisecondes. */
export const DUREE_PIN_SHAKE_MS = 400;

/**
 * Décalage horizontal (en pixels) de la secousse à l'avancement t (de 0 à 1) : huit
 * demi-oscillations alternées dont l'amplitude décroît linéairement de 10 pixels à 0.
 */
export function decalagePinShake(t: number): number {
  if (t === 0) return 0;
  const signe = Math.floor(8 * t) % 2 === 1 ? -1 : 1;
  return (1 - t) * 10 * signe;
}

type Props = Readonly<{
  /** Chaque nouvelle valeur déclenche une secousse ; la première valeur n'en déclenche pas. */
  declencheur: number;
  children: ReactNode;
}>;

/**
 * Secoue son enfant de côté quand le compteur change. L'animation écrit directement le
 * décalage sur l'élément : l'enfant n'est pas redessiné à chaque image.
 */
export function PinShake({ declencheur, children }: Props) {
  const boite = useRef<HTMLDivElement>(null);
  const precedent = useRef(declencheur);

  useEffect(() => {
    if (precedent.current === declencheur) return;
    precedent.current = declencheur;
    const element = boite.current;
    if (!element) return;
    let debut: number | null = null;
    let image = 0;
    const avancer = (maintenant: number) => {
      debut ??= maintenant;
      const t = Math.min(1, (maintenant - debut) / DUREE_PIN_SHAKE_MS);
      element.style.transform = `translateX(${decalagePinShake(t)}px)`;
      if (t < 1) image = requestAnimationFrame(avancer);
    };
    image = requestAnimationFrame(avancer);
    // Une nouvelle secousse (ou le départ de l'écran) arrête la précédente : elle repart de 0.
    return () => {
      cancelAnimationFrame(image);
      element.style.transform = 'translateX(0px)';
    };
  }, [declencheur]);

  return (
    <div ref={boite} style={{ display: 'inline-flex', transform: 'translateX(0px)' }}>
      {children}
    </div>
  );
}
