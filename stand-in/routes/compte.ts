import { donnees, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';

/** Le membre de la session, ou null si le jeton est absent ou inconnu. */
export function membreConnecte(ctx: ContexteRoute): Record<string, unknown> | null {
  if (!ctx.jeton) return null;
  const id = ctx.etat.comptes.sessions.get(ctx.jeton);
  return id ? (ctx.etat.comptes.membres[id] ?? null) : null;
}

export const routesCompte: Route[] = [
  {
    methode: 'GET',
    motif: '/me',
    traiter: (ctx) => {
      const membre = membreConnecte(ctx);
      return membre ? donnees(membre) : nonAuthentifie();
    },
  },
];
