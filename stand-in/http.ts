// Petits outils de réponse partagés par toutes les routes du stand-in.

export type Json = null | boolean | number | string | Json[] | { [cle: string]: Json };

/** Réponse de lecture : la charge utile sous « data », comme le serveur du syndicat. */
export function donnees(
  data: unknown,
  statut = 200,
  extra: Record<string, unknown> = {},
): Response {
  return Response.json({ data, ...extra }, { status: statut });
}

/** Réponse d'erreur au format du serveur : { code, message }. */
export function erreur(statut: number, code: string | null, message: string): Response {
  return Response.json(code === null ? { message } : { code, message }, { status: statut });
}

export const nonAuthentifie = (): Response =>
  erreur(401, 'NON_AUTHENTIFIE', 'Session expirée ou jeton invalide.');

export const introuvable = (): Response => erreur(404, null, 'Ressource introuvable.');
