/**
 * Les préfixes de chemin que ferme un module coupé par la configuration distante, dans l'ordre
 * où ils sont essayés. Aucun préfixe ne couvre « / », « /dossiers », « /messages », « /profil »
 * (hors « /profil/section »), « /carte » ni les chemins de connexion : ceux-là ne se ferment
 * jamais.
 */
export const PREFIXES_MODULES: ReadonlyArray<readonly [prefixe: string, module: string]> = [
  ['/adhesion', 'adhesion'],
  ['/cotisations', 'cotisations'],
  ['/assurance', 'assurance'],
  ['/prets', 'prets'],
  ['/mon-car', 'mon_car'],
  ['/immobilier', 'immobilier'],
  ['/carriere', 'carriere'],
  ['/assistance', 'assistance'],
  ['/actualites', 'actualites'],
  ['/solidarite', 'solidarite'],
  ['/sondages', 'sondages'],
  ['/textes', 'textes'],
  ['/partenariat', 'partenariat'],
  ['/emargement', 'presence'],
  ['/profil/section', 'espace_section'],
];

/**
 * Le module d'un chemin interne : le code du premier préfixe par lequel il commence (simple test
 * de préfixe, sans séparateur exigé), ou `undefined`. Une requête (« ?… ») ne gêne pas.
 */
export function moduleDuChemin(chemin: string): string | undefined {
  for (const [prefixe, module] of PREFIXES_MODULES) {
    if (chemin.startsWith(prefixe)) return module;
  }
  return undefined;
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
