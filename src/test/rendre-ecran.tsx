import { render, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { creerAppContainer, type AppContainer } from '@/core/providers/app-container';
import { AppProvider } from '@/core/providers/app-context';
import { creerPlateformeFactice, type PlateformeFactice } from '@/core/platform/plateforme-factice';

export type ConteneurTest = AppContainer & { plateforme: PlateformeFactice };

/** Un conteneur neuf avec les doublures de la plateforme. */
export function creerConteneurTest(): ConteneurTest {
  const plateforme = creerPlateformeFactice();
  return { ...creerAppContainer(plateforme), plateforme };
}

/**
 * Rend un élément dans un conteneur neuf (cache de requêtes neuf, doublures de plateforme).
 * `envelopper` permet d'ajouter un routeur ou un thème autour.
 */
export function rendreEcran(
  element: ReactNode,
  options: { app?: ConteneurTest; envelopper?: (e: ReactNode) => ReactNode } = {},
): RenderResult & { utilisateur: UserEvent; app: ConteneurTest } {
  const app = options.app ?? creerConteneurTest();
  const utilisateur = userEvent.setup();
  const contenu = options.envelopper ? options.envelopper(element) : element;
  return { ...render(<AppProvider app={app}>{contenu}</AppProvider>), utilisateur, app };
}
