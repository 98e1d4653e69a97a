import { PREFIXES_MODULES } from '@/core/push/module-du-chemin';

/** Les états de connexion, tels que la redirection les lit (seul le genre compte). */
export type GenreEtatConnexion =
  | 'AuthEnCoursDeVerification'
  | 'AuthNonConnecte'
  | 'AuthOtpEnAttente'
  | 'AuthPinRequis'
  | 'AuthConnecte'
  | 'AuthVerrouille';

export type ContexteRedirection = Readonly<{
  onboardingTermine: boolean;
  /** Absent tant que la configuration n'a pas été lue, ou quand elle n'en donne pas. */
  modulesActifs: ReadonlySet<string> | null | undefined;
  /** Le chemin demandé ; une requête éventuelle (« ?… ») est ignorée. */
  chemin: string;
}>;

/** Les chemins qu'un membre déconnecté peut ouvrir (suivi d'adhésion à part, par préfixe). */
const OUVERTS_DECONNECTE: ReadonlySet<string> = new Set([
  '/login',
  '/otp',
  '/mot-de-passe-oublie',
  '/adhesion',
  '/activation',
  '/adhesion/retrouver',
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

function sansRequete(chemin: string): string {
  const fin = chemin.search(/[?#]/);
  return fin < 0 ? chemin : chemin.slice(0, fin);
}

const rester = (chemin: string, cible: string): string | null => (chemin === cible ? null : cible);

/**
 * Où envoyer le membre au lieu du chemin demandé, ou `null` pour y rester. La première règle
 * qui s'applique décide ; la maintenance ne ferme aucun chemin.
 */
export function redirection(
  etat: Readonly<{ type: GenreEtatConnexion }>,
  { onboardingTermine, modulesActifs, chemin: demande }: ContexteRedirection,
): string | null {
  const chemin = sansRequete(demande);
  // Pendant la reprise de la connexion, rien d'autre n'est lu, pas même l'onboarding.
  if (etat.type === 'AuthEnCoursDeVerification') return rester(chemin, '/splash');
  if (!onboardingTermine) return rester(chemin, '/onboarding');
  switch (etat.type) {
    case 'AuthNonConnecte':
      return OUVERTS_DECONNECTE.has(chemin) || chemin.startsWith('/adhesion/suivi/')
        ? null
        : '/login';
    case 'AuthOtpEnAttente':
      return rester(chemin, '/otp');
    case 'AuthPinRequis':
      return rester(chemin, '/pin-setup');
    case 'AuthVerrouille':
      return rester(chemin, '/lock');
    case 'AuthConnecte':
      if (CONNEXION.has(chemin)) return '/';
      // Sans ensemble connu, aucun service n'est fermé.
      if (!modulesActifs) return null;
      for (const [prefixe, module] of PREFIXES_MODULES) {
        if (chemin.startsWith(prefixe) && !modulesActifs.has(module)) return '/';
      }
      return null;
  }
}
