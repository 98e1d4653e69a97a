import { matchRoutes, type RouteObject } from 'react-router';
import { moduleDesHandles } from '@/core/push/module-de-route';

/** Les états de connexion, tels que la redirection les lit (seul le genre compte). */
export type GenreEtatConnexion =
  | 'AuthEnCoursDeVerification'
  | 'AuthNonConnecte'
  | 'AuthOtpEnAttente'
  | 'AuthPinRequis'
  | 'AuthConnecte'
  | 'AuthVerrouille';

/**
 * La route que le routeur a trouvée pour le chemin demandé : son chemin déclaré (« /prets/:id »,
 * absent hors de la table) et le module qui la ferme. C'est elle qui décide, jamais l'écriture
 * du chemin : le routeur ignore la casse et décode les « %xx ».
 */
export type RouteAtteinte = Readonly<{ chemin: string | undefined; module: string | undefined }>;

export type ContexteRedirection = Readonly<{
  onboardingTermine: boolean;
  /** Absent tant que la configuration n'a pas été lue, ou quand elle n'en donne pas. */
  modulesActifs: ReadonlySet<string> | null | undefined;
  route: RouteAtteinte;
}>;

function cheminDuHandle(handle: unknown): string | undefined {
  if (handle === null || typeof handle !== 'object' || !('chemin' in handle)) return undefined;
  return typeof handle.chemin === 'string' ? handle.chemin : undefined;
}

/** La route atteinte, lue dans les `handle` des routes trouvées, de la racine à la feuille. */
export function routeAtteinte(handles: readonly unknown[]): RouteAtteinte {
  return { chemin: cheminDuHandle(handles.at(-1)), module: moduleDesHandles(handles) };
}

/** La route que la table donne pour ce chemin (une requête « ?… » est ignorée). */
export function routeDuChemin(routes: readonly RouteObject[], chemin: string): RouteAtteinte {
  return routeAtteinte(
    (matchRoutes([...routes], chemin) ?? []).map((m): unknown => m.route.handle),
  );
}

/** Les routes qu'un membre déconnecté peut ouvrir. */
const OUVERTS_DECONNECTE: ReadonlySet<string> = new Set([
  '/login',
  '/otp',
  '/mot-de-passe-oublie',
  '/adhesion',
  '/activation',
  '/adhesion/retrouver',
  '/adhesion/suivi/:dossierId',
]);

/** Les écrans de connexion qu'un membre connecté n'a plus à voir. */
const CONNEXION: ReadonlySet<string> = new Set([
  '/splash',
  '/login',
  '/otp',
  '/mot-de-passe-oublie',
  '/pin-setup',
  '/lock',
]);

const rester = (chemin: string | undefined, cible: string): string | null =>
  chemin === cible ? null : cible;

/**
 * Où envoyer le membre au lieu de la route demandée, ou `null` pour y rester. La première règle
 * qui s'applique décide ; la maintenance ne ferme aucun chemin.
 */
export function redirection(
  etat: Readonly<{ type: GenreEtatConnexion }>,
  { onboardingTermine, modulesActifs, route }: ContexteRedirection,
): string | null {
  const { chemin, module } = route;
  // Pendant la reprise de la connexion, rien d'autre n'est lu, pas même l'onboarding.
  if (etat.type === 'AuthEnCoursDeVerification') return rester(chemin, '/splash');
  if (!onboardingTermine) return rester(chemin, '/onboarding');
  switch (etat.type) {
    case 'AuthNonConnecte':
      return chemin !== undefined && OUVERTS_DECONNECTE.has(chemin) ? null : '/login';
    case 'AuthOtpEnAttente':
      return rester(chemin, '/otp');
    case 'AuthPinRequis':
      return rester(chemin, '/pin-setup');
    case 'AuthVerrouille':
      return rester(chemin, '/lock');
    case 'AuthConnecte':
      if (chemin !== undefined && CONNEXION.has(chemin)) return '/';
      // Sans ensemble connu, aucun service n'est fermé.
      if (!modulesActifs || module === undefined) return null;
      return modulesActifs.has(module) ? null : '/';
  }
}
