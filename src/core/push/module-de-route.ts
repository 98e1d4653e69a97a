import { matchRoutes, type RouteObject } from 'react-router';

/**
 * Ce qu'une route porte dans son `handle` pour les interrupteurs de modules : le code du module
 * qui ferme le service qu'elle ouvre. Une route enfant hérite du module de son parent.
 */
export type HandleModule = Readonly<{ module?: string }>;

function moduleDuHandle(handle: unknown): string | undefined {
  if (handle === null || typeof handle !== 'object' || !('module' in handle)) return undefined;
  return typeof handle.module === 'string' ? handle.module : undefined;
}

/**
 * Le module porté par les routes atteintes, de la racine à la feuille (le plus profond gagne),
 * ou `undefined`.
 */
export function moduleDesHandles(handles: readonly unknown[]): string | undefined {
  let module: string | undefined;
  for (const handle of handles) module = moduleDuHandle(handle) ?? module;
  return module;
}

/**
 * Le module de la route que le routeur ouvrirait pour ce chemin, ou `undefined` (aucune route,
 * ou une route sans module). La correspondance est celle du routeur lui-même : casse ignorée,
 * « %xx » décodés, requête ignorée ; une autre écriture du chemin ne contourne donc pas
 * l'interrupteur.
 */
export function moduleDeLaRoute(
  routes: readonly RouteObject[],
  chemin: string,
): string | undefined {
  const atteintes = matchRoutes([...routes], chemin) ?? [];
  return moduleDesHandles(atteintes.map((a): unknown => a.route.handle));
}

/**
 * Un service est offert quand il n'a pas de module, ou tant que l'ensemble des modules actifs
 * n'est pas connu (configuration pas encore lue ou illisible).
 */
export function moduleEstActif(
  module: string | null | undefined,
  modulesActifs: ReadonlySet<string> | null | undefined,
): boolean {
  if (module === null || module === undefined) return true;
  if (modulesActifs === null || modulesActifs === undefined) return true;
  return modulesActifs.has(module);
}
