import { changerProfilConfig, estProfilConfig, PROFILS_CONFIG } from '../donnees/config';
import { erreur } from '../http';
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
    {
      methode: 'GET',
      motif: '/__stand-in/config',
      traiter: (ctx) =>
        Response.json({ profil: ctx.etat.config.profil, profils: [...PROFILS_CONFIG] }),
    },
    {
      methode: 'POST',
      motif: '/__stand-in/config/:profil',
      traiter: (ctx) => {
        const profil = ctx.params['profil'] ?? '';
        if (!estProfilConfig(profil)) {
          return erreur(
            404,
            null,
            `Profil inconnu : « ${profil} ». Profils : ${PROFILS_CONFIG.join(', ')}.`,
          );
        }
        changerProfilConfig(ctx.etat.config, profil);
        return Response.json({ ok: true, profil });
      },
    },
  ];
}
