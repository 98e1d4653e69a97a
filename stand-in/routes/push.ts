import { donnees, erreur, nonAuthentifie } from '../http';
import type { Route } from '../routeur';

const PLATEFORMES = new Set(['android', 'ios']);

export const routesPush: Route[] = [
  {
    methode: 'POST',
    motif: '/devices/token',
    traiter: async (ctx) => {
      // Le serveur lie l'appareil au membre de la session : sans session, rien n'est lié.
      const membreId = ctx.jeton === null ? undefined : ctx.etat.comptes.sessions.get(ctx.jeton);
      if (membreId === undefined) return nonAuthentifie();
      const corps = await ctx.json();
      const fcmToken = corps['fcm_token'];
      const plateforme = corps['plateforme'];
      const versionApp = corps['version_app'];
      if (typeof fcmToken !== 'string' || fcmToken.trim() === '') {
        return erreur(422, null, "Le jeton de l'appareil est requis.");
      }
      if (typeof plateforme !== 'string' || !PLATEFORMES.has(plateforme)) {
        return erreur(422, null, 'Plateforme inconnue.');
      }
      const jetons = ctx.etat.appareils.jetons;
      // Un jeton n'appartient qu'à un appareil : il passe au membre qui l'enregistre en dernier.
      const existant = jetons.find((j) => j.fcmToken === fcmToken);
      const fiche = {
        membreId,
        fcmToken,
        plateforme,
        versionApp: typeof versionApp === 'string' ? versionApp : '',
      };
      if (existant) Object.assign(existant, fiche);
      else jetons.push(fiche);
      return donnees({ enregistre: true });
    },
  },
];
