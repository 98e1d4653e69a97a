import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Une fenêtre qu'on ouvre et dont on attend la réponse : `ouvrir(p)` rend une promesse réglée
 * par `fermer(r)`, ou par `vide` quand l'écran disparaît avant.
 */
export function useAttente<P, R>(vide: R) {
  const [ouverte, setOuverte] = useState<P | null>(null);
  const reponse = useRef<((r: R) => void) | null>(null);
  const videRef = useRef(vide);

  const fermer = useCallback((r: R) => {
    const rappel = reponse.current;
    reponse.current = null;
    setOuverte(null);
    rappel?.(r);
  }, []);

  const ouvrir = useCallback((p: P) => {
    reponse.current?.(videRef.current);
    return new Promise<R>((resolve) => {
      reponse.current = resolve;
      setOuverte(p);
    });
  }, []);

  useEffect(
    () => () => {
      reponse.current?.(videRef.current);
      reponse.current = null;
    },
    [],
  );

  return { ouverte, ouvrir, fermer };
}
