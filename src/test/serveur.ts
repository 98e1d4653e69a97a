import { http, HttpResponse } from 'msw';
import { ENTETE_COUPER } from '../../stand-in/coupures';
import { setupServer } from 'msw/node';
import { creerStandIn } from '../../stand-in/stand-in';

/** Le stand-in, le même que pour `npm start` et Playwright, derrière MSW. */
export const standIn = creerStandIn();

export const BASE_API = 'https://api.varnole.test/api/v1';

export const serveur = setupServer(
  http.all(`${BASE_API}/*`, async ({ request }) => {
    const reponse = await standIn.traiter(request);
    // La réponse perdue du stand-in : une coupure de connexion pour le client.
    return reponse.headers.has(ENTETE_COUPER) ? HttpResponse.error() : reponse;
  }),
);
