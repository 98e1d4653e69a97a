/*
 * Serves the partner list, each available agreement as a PDF, and the partner logos. The first two
 * routes need a session; the logo route answers without one, but only for names listed in
 * `LOGOS_SERVIS`. Partner records are fetched again on each request, and the PDF is built from the
 * record found.
 */
import { portraitDemo } from '../donnees/carte';
import {
  avecLogos,
  CONVENTION_EN_PANNE,
  LOGOS_SERVIS,
  partenairesDemo,
} from '../donnees/partenariat';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { Route } from '../routeur';
import { fichePdf, membreConnecte } from './compte';

export const routesPartenariat: readonly Route[] = [
  {
    methode: 'GET',
    motif: '/partenariat/partenaires',
    traiter: (ctx) =>
      membreConnecte(ctx) ? donnees(avecLogos(partenairesDemo(), ctx.url)) : nonAuthentifie(),
  },
  {
    methode: 'GET',
    motif: '/partenariat/partenaires/:id/convention',
    traiter: (ctx) => {
      if (!membreConnecte(ctx)) return nonAuthentifie();
      const id = ctx.params['id'] ?? '';
      // Tested before the lookup, so this id gives the 500 whether or not a partner carries it.
      if (id === CONVENTION_EN_PANNE) {
        return erreur(500, 'CONVENTION_INDISPONIBLE', 'Le fichier de la convention est absent.');
      }
      const partenaire = partenairesDemo().find((p) => p['id'] === id);
      // A missing flag counts as unavailable, with the same 404 as an unknown id.
      if (!partenaire || partenaire['convention_disponible'] !== true) return introuvable();
      const octets = fichePdf([
        'VARNOLE - Convention de partenariat',
        '',
        `Partenaire : ${String(partenaire['nom'])}`,
      ]);
      return new Response(octets.slice().buffer, {
        headers: { 'Content-Type': 'application/pdf' },
      });
    },
  },
  {
    methode: 'GET',
    motif: '/partenariat/logos/:nom',
    traiter: (ctx) =>
      (LOGOS_SERVIS as readonly string[]).includes(ctx.params['nom'] ?? '')
        ? new Response(portraitDemo().slice().buffer, { headers: { 'Content-Type': 'image/png' } })
        : introuvable(),
  },
];
