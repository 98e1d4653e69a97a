/*
 * Serves a signed-in member's sponsorship data: the membership requests they sponsored, their
 * points, the top ten with their own position, and their history. The handlers are wrapped by
 * `connecte`, so the member id they use comes from the session and not from the request. The
 * ranking route also fills the photo store shared through `ctx.etat` before it hands out addresses
 * pointing to those photos.
 */
import { etatAdhesion } from '../donnees/adhesion';
import { historique, maPosition, PHOTOS_CLASSEMENT, pointsDe, top10 } from '../donnees/parrainage';
import { portraitDemo } from '../donnees/carte';
import { donnees, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { vueDemande } from './adhesion';
import { membreConnecte } from './compte';

/** Une route réservée au membre connecté, qui reçoit son id. */
const connecte =
  (traiter: (ctx: ContexteRoute, membreId: string) => Response) =>
  (ctx: ContexteRoute): Response => {
    const membre = membreConnecte(ctx);
    // The id becomes a string because handlers compare it strictly, as in `d.parrain_id === id`.
    return membre ? traiter(ctx, String(membre['id'])) : nonAuthentifie();
  };

/** Les photos du classement, semées au premier usage ; leur adresse prend l'origine de la requête. */
function adressePhoto(ctx: ContexteRoute) {
  const photos = ctx.etat.comptes.photos;
  for (const id of PHOTOS_CLASSEMENT) {
    // A photo already stored under that id is kept, so repeated calls change nothing.
    if (!photos.has(id)) photos.set(id, { type: 'image/png', octets: portraitDemo() });
  }
  // The leading slash makes `URL` drop the request's own path and query.
  return (id: string) => new URL(`/api/v1/medias/photos/${id}`, ctx.url).toString();
}

// NOTE : ces routes passent avant celles de l'adhésion : « /adhesion/:id » prendrait sinon
// « /adhesion/mes-parrainages ».
export const routesParrainage: Route[] = [
  {
    methode: 'GET',
    motif: '/adhesion/mes-parrainages',
    traiter: connecte((ctx, id) =>
      donnees(
        etatAdhesion(ctx.etat)
          .demandes.filter((d) => d.parrain_id === id)
          .sort((a, b) => b.created_at.localeCompare(a.created_at))
          .map(vueDemande),
      ),
    ),
  },
  {
    methode: 'GET',
    motif: '/me/parrainage/points',
    traiter: connecte((ctx, id) => donnees(pointsDe(ctx.etat, id))),
  },
  {
    methode: 'GET',
    motif: '/me/parrainage/classement',
    traiter: connecte((ctx, id) =>
      donnees({ top10: top10(adressePhoto(ctx)), ma_position: maPosition(ctx.etat, id) }),
    ),
  },
  {
    methode: 'GET',
    motif: '/me/parrainage/historique',
    traiter: connecte((_ctx, id) => donnees(historique(id))),
  },
];
