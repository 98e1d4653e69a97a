import type { Membre } from '@/shared/models/membre';

/** La restauration de la connexion enregistrée est en cours (démarrage). */
export type AuthEnCoursDeVerification = Readonly<{ type: 'AuthEnCoursDeVerification' }>;

/** Déconnecté ; l'écran de connexion montre le message quand il y en a un. */
export type AuthNonConnecte = Readonly<{ type: 'AuthNonConnecte'; message: string | null }>;

/** En attente du code à usage unique ; `erreur` est le texte du dernier code refusé. */
export type AuthOtpEnAttente = Readonly<{
  type: 'AuthOtpEnAttente';
  /** Ce que le membre a saisi pour se connecter. */
  identifiant: string;
  telephoneMasque: string | null;
  emailMasque: string | null;
  erreur: string | null;
}>;

/** Connecté, mais ce téléphone n'a pas encore de code PIN de ce membre. */
export type AuthPinRequis = Readonly<{ type: 'AuthPinRequis'; membre: Membre }>;

/** Connecté et déverrouillé. */
export type AuthConnecte = Readonly<{ type: 'AuthConnecte'; membre: Membre }>;

/** Connecté mais verrouillé derrière le code PIN. */
export type AuthVerrouille = Readonly<{
  type: 'AuthVerrouille';
  membre: Membre;
  message: string | null;
}>;

/** L'état de connexion : il décide seul de là où le membre peut aller. */
export type AuthState =
  | AuthEnCoursDeVerification
  | AuthNonConnecte
  | AuthOtpEnAttente
  | AuthPinRequis
  | AuthConnecte
  | AuthVerrouille;

export type TypeAuthState = AuthState['type'];

export const AuthEnCoursDeVerification = (): AuthEnCoursDeVerification => ({
  type: 'AuthEnCoursDeVerification',
});

export const AuthNonConnecte = (message: string | null = null): AuthNonConnecte => ({
  type: 'AuthNonConnecte',
  message,
});

export const AuthOtpEnAttente = (champs: {
  identifiant: string;
  telephoneMasque?: string | null;
  emailMasque?: string | null;
  erreur?: string | null;
}): AuthOtpEnAttente => ({
  type: 'AuthOtpEnAttente',
  identifiant: champs.identifiant,
  telephoneMasque: champs.telephoneMasque ?? null,
  emailMasque: champs.emailMasque ?? null,
  erreur: champs.erreur ?? null,
});

export const AuthPinRequis = (membre: Membre): AuthPinRequis => ({ type: 'AuthPinRequis', membre });

export const AuthConnecte = (membre: Membre): AuthConnecte => ({ type: 'AuthConnecte', membre });

export const AuthVerrouille = (membre: Membre, message: string | null = null): AuthVerrouille => ({
  type: 'AuthVerrouille',
  membre,
  message,
});

/**
 * Copie de l'attente du code avec la même identité et les mêmes destinations masquées ;
 * sans `erreur`, la copie n'a plus d'erreur.
 */
export function copieAvec(etat: AuthOtpEnAttente, erreur: string | null = null): AuthOtpEnAttente {
  return { ...etat, erreur };
}

/** Le membre que porte l'état (connecté, verrouillé ou en attente de PIN), sinon null. */
export function membreDe(etat: AuthState): Membre | null {
  switch (etat.type) {
    case 'AuthPinRequis':
    case 'AuthConnecte':
    case 'AuthVerrouille':
      return etat.membre;
    case 'AuthEnCoursDeVerification':
    case 'AuthNonConnecte':
    case 'AuthOtpEnAttente':
      return null;
  }
}
