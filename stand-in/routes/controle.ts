import { changerProfilConfig, estProfilConfig, PROFILS_CONFIG } from '../donnees/config';
import { estProfilDonnees, PROFILS_DONNEES, profilDonnees } from '../donnees/longues';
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
      // La date de naissance du membre passe au jour et au mois d'aujourd'hui, jusqu'à la
      // remise à zéro : la bannière d'anniversaire de l'accueil se montre à sa connexion.
      methode: 'POST',
      motif: '/__stand-in/anniversaire/:numero',
      traiter: (ctx) => {
        const numero = ctx.params['numero'] ?? '';
        // The member is found by the numero_adherent field, not by the key of the membres object.
        const membre = Object.values(ctx.etat.comptes.membres).find(
          (m) => m['numero_adherent'] === numero,
        );
        if (!membre) return erreur(404, null, `Membre inconnu : « ${numero} ».`);
        const ancienne =
          typeof membre['date_naissance'] === 'string' ? membre['date_naissance'] : '';
        // The birth year is kept so that the age stays plausible: on 9 June, '1975-03-02' becomes
        // '1975-06-09'. Without four leading digits, 1980 is used.
        const annee = /^\d{4}/.exec(ancienne)?.[0] ?? '1980';
        const aujourdhui = new Date();
        const deux = (n: number) => String(n).padStart(2, '0');
        // getMonth starts at 0, hence the + 1. Month and day come from the local clock, not from
        // UTC.
        membre['date_naissance'] =
          `${annee}-${deux(aujourdhui.getMonth() + 1)}-${deux(aujourdhui.getDate())}`;
        return Response.json({ ok: true, date_naissance: membre['date_naissance'] });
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
        // The check also narrows the string to a known profile for the call below. An unknown name
        // changes nothing and gets the list of valid ones.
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
    {
      methode: 'GET',
      motif: '/__stand-in/donnees',
      traiter: (ctx) =>
        Response.json({ profil: profilDonnees(ctx.etat), profils: [...PROFILS_DONNEES] }),
    },
    {
      methode: 'POST',
      motif: '/__stand-in/donnees/:profil',
      traiter: (ctx) => {
        const profil = ctx.params['profil'] ?? '';
        // Same guard as for the configuration profiles, against the separate list of data
        // profiles.
        if (!estProfilDonnees(profil)) {
          return erreur(
            404,
            null,
            `Profil inconnu : « ${profil} ». Profils : ${PROFILS_DONNEES.join(', ')}.`,
          );
        }
        standIn.changerDonnees(profil);
        return Response.json({ ok: true, profil });
      },
    },
  ];
}
