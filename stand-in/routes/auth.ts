import type { Route } from '../routeur';

export const routesAuth: Route[] = [];
