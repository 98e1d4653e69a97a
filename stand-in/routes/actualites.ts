/*
 * Serves the news, the agenda and the directory from demonstration data. The connecte wrapper
 * answers 401 before the handler runs when no member is found; the photo route goes without it and
 * returns an image instead of JSON.
 */
import {
  ACTUALITES_DEMO,
  AGENDA_DEMO,
  annuaireDemo,
  PHOTOS_ANNUAIRE,
  portraitAnnuaire,
} from '../donnees/actualites';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

/** Une route réservée au membre connecté. */
const connecte =
  (traiter: (ctx: ContexteRoute) => Response) =>
  (ctx: ContexteRoute): Response =>
    membreConnecte(ctx) ? traiter(ctx) : nonAuthentifie();

export const routesActualites: Route[] = [
  { methode: 'GET', motif: '/actualites', traiter: connecte(() => donnees(ACTUALITES_DEMO)) },
  {
    methode: 'GET',
    motif: '/actualites/:slug',
    traiter: connecte((ctx) => {
      // Strict comparison: the slug must match in case as well. No match gives undefined, hence
      // the 404 below.
      const actualite = ACTUALITES_DEMO.find((a) => a['slug'] === ctx.params['slug']);
      return actualite
        ? donnees(actualite)
        : erreur(404, null, 'Cette actualité n’existe pas ou a été retirée.');
    }),
  },
  { methode: 'GET', motif: '/agenda', traiter: connecte(() => donnees(AGENDA_DEMO)) },
  {
    methode: 'GET',
    motif: '/annuaire',
    traiter: connecte((ctx) => donnees(annuaireDemo(ctx.url))),
  },
  {
    // Publique : une image se charge sans le jeton.
    methode: 'GET',
    motif: '/annuaire/photos/:n',
    traiter: (ctx) => {
      const n = Number(ctx.params['n']);
      // A parameter that is not a number becomes NaN and ends here too, so portraitAnnuaire
      // receives only listed numbers.
      if (!(PHOTOS_ANNUAIRE as readonly number[]).includes(n)) return introuvable();
      return new Response(portraitAnnuaire(n), { headers: { 'Content-Type': 'image/svg+xml' } });
    },
  },
];
