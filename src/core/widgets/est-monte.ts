import { useEffect, useRef } from 'react';

/**
 * Vrai tant que l'écran est affiché : après une attente, rien ne doit toucher un écran fermé.
 */
export function useEstMonte(): { readonly current: boolean } {
  const monte = useRef(false);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return monte;
}
