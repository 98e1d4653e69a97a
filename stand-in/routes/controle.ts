import type { Route } from '../routeur';
import type { StandIn } from '../stand-in';

/**
 * Routes de pilotage hors API (« /__stand-in/... ») : les tests e2e et la personne qui essaie
 * l'application remettent l'état à zéro ou changent de profil de démonstration.
 */
export function routesControle(standIn: StandIn): Route[] {
  return [
    { methode: 'GET', motif: '/__stand-in/sante', traiter: () => Response.json({ ok: true }) },
    {
      methode: 'POST',
      motif: '/__stand-in/reinitialiser',
      traiter: () => {
        standIn.reinitialiser();
        return Response.json({ ok: true });
      },
    },
  ];
}
