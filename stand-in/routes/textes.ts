/*
 * Serves the texts, their types, a search and a PDF file to connected members, reading the demo
 * state without changing it. The list and detail routes share versJson, which replaces the type
 * code with its label. Search compares folded forms of the query, the title and the content, so
 * case, accents and formatting tags do not affect matches.
 */
import { etatTextes, type TexteDemo } from '../donnees/textes';
import { donnees, erreur, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { fichePdf, membreConnecte } from './compte';

/** Une route réservée au membre connecté. */
function connecte(traiter: (ctx: ContexteRoute) => Response): (ctx: ContexteRoute) => Response {
  return (ctx) => (membreConnecte(ctx) ? traiter(ctx) : nonAuthentifie());
}

/**
 * Falls back to the code itself when no type carries it, so a label is always returned.
 */
const libelle = (ctx: ContexteRoute, code: string): string =>
  etatTextes(ctx.etat).types.find((t) => t.code === code)?.libelle ?? code;

const versJson = (ctx: ContexteRoute, t: TexteDemo) => ({
  id: t.id,
  titre: t.titre,
  type_libelle: libelle(ctx, t.type),
  contenu: t.contenu,
  date_texte: t.date_texte,
  fichier_disponible: t.fichier !== null,
});

/** Sans casse ni accents, comme la recherche du serveur. */
const plier = (t: string): string =>
  t.normalize('NFD').replace(/\p{M}/gu, '').replace(/œ/gi, 'oe').toLowerCase();

/**
 * Removes tags such as [g], [/g] or [c=rouge], so "[g]sol[/g]idaire" can be found by searching
 * "solidaire".
 */
const sansBalises = (t: string): string => t.replace(/\[\/?[gisc](?:=[a-z-]+)?\]/g, '');

const texteIntrouvable = (): Response => erreur(404, null, 'Texte introuvable.');

/**
 * "/textes/types" and "/textes/recherche" must stay before "/textes/:id", which would otherwise
 * match them with "types" or "recherche" as the id.
 */
export const routesTextes: Route[] = [
  {
    methode: 'GET',
    motif: '/textes/types',
    traiter: connecte((ctx) => donnees(etatTextes(ctx.etat).types)),
  },
  {
    methode: 'GET',
    motif: '/textes',
    traiter: connecte((ctx) => {
      // Null when the parameter is absent, which turns the filter off. An empty "?type=" gives ''
      // and is compared like any other code.
      const type = ctx.url.searchParams.get('type');
      const textes = etatTextes(ctx.etat).textes.filter((t) => type === null || t.type === type);
      return donnees(textes.map((t) => versJson(ctx, t)));
    }),
  },
  {
    methode: 'GET',
    motif: '/textes/recherche',
    traiter: connecte((ctx) => {
      // Folded the same way as the texts: " Œuvré " becomes "oeuvre".
      const q = plier((ctx.url.searchParams.get('q') ?? '').trim());
      // Every string includes '', so without this exit an empty query would return all the texts.
      if (q === '') return donnees([]);
      const trouves = etatTextes(ctx.etat).textes.filter(
        (t) => plier(t.titre).includes(q) || plier(sansBalises(t.contenu)).includes(q),
      );
      return donnees(
        trouves.map((t) => ({ id: t.id, titre: t.titre, type_libelle: libelle(ctx, t.type) })),
      );
    }),
  },
  {
    methode: 'GET',
    motif: '/textes/:id',
    traiter: connecte((ctx) => {
      const texte = etatTextes(ctx.etat).textes.find((t) => t.id === ctx.params['id']);
      return texte ? donnees(versJson(ctx, texte)) : texteIntrouvable();
    }),
  },
  {
    methode: 'GET',
    motif: '/textes/:id/fichier',
    traiter: connecte((ctx) => {
      const texte = etatTextes(ctx.etat).textes.find((t) => t.id === ctx.params['id']);
      if (!texte) return texteIntrouvable();
      // A text without a file and one whose file is empty get the same 404, distinct in message
      // from an unknown text.
      if (texte.fichier === null || texte.fichier.length === 0) {
        return erreur(404, null, "Le fichier de ce texte n'est pas disponible.");
      }
      return new Response(fichePdf(texte.fichier).slice().buffer, {
        headers: { 'Content-Type': 'application/pdf' },
      });
    }),
  },
];
