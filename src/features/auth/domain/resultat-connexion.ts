import type { Membre } from '@/shared/models/membre';

/** L'issue d'une connexion par mot de passe. */
export type ResultatConnexion = Readonly<{
  /** Présent quand le serveur a connecté le membre sans code. */
  membre: Membre | null;
  /** Le téléphone masqué auquel le code a été envoyé. */
  telephoneMasque: string | null;
  /** L'adresse e-mail masquée, quand le serveur en donne une. */
  emailMasque: string | null;
}>;
