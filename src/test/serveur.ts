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

/**
 * Le stand-in traite la requête (la demande est enregistrée) puis garde sa réponse jusqu'à
 * l'appel de la fonction rendue : une réponse qui arrive tard, après une sortie par exemple.
 */
export function retenir(methode: 'get' | 'post' | 'put', chemin: string): () => void {
  let liberer: () => void = () => undefined;
  const attente = new Promise<void>((r) => (liberer = r));
  serveur.use(
    http[methode](
      `${BASE_API}${chemin}`,
      async ({ request }) => {
        const reponse = await standIn.traiter(request);
        await attente;
        return reponse;
      },
      { once: true },
    ),
  );
  return liberer;
}
