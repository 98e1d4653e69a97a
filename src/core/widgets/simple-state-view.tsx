import type { ReactNode } from 'react';
import { ChargementCentre } from './chargement-centre';
import { VueErreur } from './vue-erreur';

export type SimpleStateViewProps<T> = Readonly<{
  chargement: boolean;
  erreur?: string | null | undefined;
  donnees?: T | undefined;
  children: (donnees: T) => ReactNode;
  onReessayer?: (() => void) | undefined;
}>;

/**
 * Variante de `StateView` pour un état tenu à la main : le chargement l'emporte sur l'erreur,
 * qui l'emporte sur la donnée.
 */
export function SimpleStateView<T>({
  chargement,
  erreur,
  donnees,
  children,
  onReessayer,
}: SimpleStateViewProps<T>) {
  if (chargement) return <ChargementCentre />;
  if (erreur !== undefined && erreur !== null) {
    return <VueErreur message={erreur} onReessayer={onReessayer} />;
  }
  // Ni chargement, ni erreur, ni donnée : l'état d'avant le premier chargement. L'indicateur
  // vaut mieux qu'un plantage ou qu'un écran vide.
  if (donnees === undefined) return <ChargementCentre />;
  return children(donnees);
}
