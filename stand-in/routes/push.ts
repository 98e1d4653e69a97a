import type { Route } from '../routeur';

export const routesPush: Route[] = [];
