import { donnees } from '../http';
import type { Route } from '../routeur';

export const routesConfig: Route[] = [
  { methode: 'GET', motif: '/config', traiter: (ctx) => donnees(ctx.etat.config.config) },
];
