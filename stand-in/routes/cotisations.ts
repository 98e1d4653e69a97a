/*
 * Serves a member's contribution history and current situation, and a PDF statement for one
 * quarter. Each handler starts with dossier, which finds the member from the session and loads the
 * contributions by member number, or gives null when nobody is signed in.
 */
import { cotisationsDe } from '../donnees/cotisations';
import { donnees, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { fichePdf, membreConnecte } from './compte';

const champ = (membre: Record<string, unknown>, cle: string): string => {
  const v = membre[cle];
  return typeof v === 'string' ? v : '';
};

function dossier(ctx: ContexteRoute) {
  const membre = membreConnecte(ctx);
  return membre ? { membre, ...cotisationsDe(champ(membre, 'numero_adherent')) } : null;
}

export const routesCotisations: Route[] = [
  {
    methode: 'GET',
    motif: '/cotisations',
    traiter: (ctx) => {
      const d = dossier(ctx);
      if (!d) return nonAuthentifie();
      // Drops releve from each entry sent to the client. Destructuring builds new objects, so the
      // source entries keep it for the statement route.
      return donnees(d.historique.map(({ releve: _releve, ...c }) => c));
    },
  },
  {
    methode: 'GET',
    motif: '/cotisations/situation',
    traiter: (ctx) => {
      const d = dossier(ctx);
      return d ? donnees(d.situation) : nonAuthentifie();
    },
  },
  {
    methode: 'GET',
    motif: '/cotisations/releve/:annee/:trimestre',
    traiter: (ctx) => {
      const d = dossier(ctx);
      if (!d) return nonAuthentifie();
      const { annee, trimestre } = ctx.params;
      // Route parameters are strings, so the year is converted before comparing. A quarter that
      // exists but has no releve answers as not found, like an unknown one.
      const cotisation = d.historique.find(
        (c) => c.releve && String(c.annee) === annee && c.trimestre === trimestre,
      );
      if (!cotisation) return introuvable();
      const octets = fichePdf([
        'VARNOLE - Relevé de cotisation',
        '',
        `Adhérent : ${champ(d.membre, 'nom')} ${champ(d.membre, 'prenoms')}`,
        `Période : ${cotisation.periode}`,
        `Cotisation syndicale : ${cotisation.montant} FCFA`,
      ]);
      return new Response(octets.slice().buffer, {
        headers: { 'Content-Type': 'application/pdf' },
      });
    },
  },
];
