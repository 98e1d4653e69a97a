import { http } from 'msw';
import { setupServer } from 'msw/node';
import { creerStandIn } from '../../stand-in/stand-in';

/** Le stand-in, le même que pour `npm start` et Playwright, derrière MSW. */
export const standIn = creerStandIn();

export const BASE_API = 'https://api.varnole.test/api/v1';

export const serveur = setupServer(
  http.all(`${BASE_API}/*`, ({ request }) => standIn.traiter(request)),
);
