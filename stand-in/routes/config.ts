import { donnees } from '../http';
import type { Route } from '../routeur';

// Publiques, comme sur le serveur du syndicat : lues avant toute connexion.
export const routesConfig: Route[] = [
  { methode: 'GET', motif: '/config', traiter: (ctx) => donnees(ctx.etat.config.config) },
  { methode: 'GET', motif: '/config/legal', traiter: (ctx) => donnees(ctx.etat.config.legal) },
];
