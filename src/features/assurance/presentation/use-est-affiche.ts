import { useEffect, useRef } from 'react';

/** Vrai tant que l'écran est affiché : après une attente, rien ne touche un écran fermé. */
export function useEstAffiche(): { readonly current: boolean } {
  const affiche = useRef(false);
  useEffect(() => {
    affiche.current = true;
    return () => {
      affiche.current = false;
    };
  }, []);
  return affiche;
}
