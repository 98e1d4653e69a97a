/*
 * Lists surveys, shows one with its questions, gives its results and records answers, for
 * connected members. Handlers find the survey from the id in the path, and versJson shapes it for
 * both the list and the detail view. Recording an answer adds the member to repondants, which
 * dejaRepondu reads to set deja_repondu and to refuse a second submission.
 */
import {
  ecrireJsonOrdonne,
  etatSondages,
  RESULTATS_DEMO,
  type SondageDemo,
} from '../donnees/sondages';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

/** Une route réservée au membre connecté ; elle reçoit son identifiant. */
function connecte(
  traiter: (ctx: ContexteRoute, membre: string) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    return membre ? traiter(ctx, String(membre['id'])) : nonAuthentifie();
  };
}

const trouver = (ctx: ContexteRoute): SondageDemo | undefined =>
  etatSondages(ctx.etat).sondages.find((s) => s.id === ctx.params['id']);

/**
 * A survey flagged reponduParTous counts as answered whoever asks. Otherwise the member must be in
 * its set, and a survey with no set yet gives false.
 */
const dejaRepondu = (ctx: ContexteRoute, s: SondageDemo, membre: string): boolean =>
  s.reponduParTous || (etatSondages(ctx.etat).repondants.get(s.id)?.has(membre) ?? false);

function versJson(ctx: ContexteRoute, s: SondageDemo, membre: string, avecQuestions: boolean) {
  return {
    id: s.id,
    titre: s.titre,
    description: s.description,
    date_fin: s.date_fin,
    type: s.type,
    libelle_type: s.libelle_type,
    deja_repondu: dejaRepondu(ctx, s, membre),
    resultats_publics: s.resultats_publics,
    ...(avecQuestions ? { questions: s.questions } : {}),
  };
}

/**
 * Order matters: "/sondages/actifs" also fits "/sondages/:id", and the router takes the first
 * match, so the fixed path must stay ahead.
 */
export const routesSondages: Route[] = [
  {
    methode: 'GET',
    motif: '/sondages/actifs',
    traiter: connecte((ctx, membre) =>
      donnees(etatSondages(ctx.etat).sondages.map((s) => versJson(ctx, s, membre, false))),
    ),
  },
  {
    methode: 'GET',
    motif: '/sondages/:id',
    traiter: connecte((ctx, membre) => {
      const s = trouver(ctx);
      return s ? donnees(versJson(ctx, s, membre, true)) : introuvable();
    }),
  },
  {
    methode: 'GET',
    motif: '/sondages/:id/resultats',
    traiter: connecte((ctx) => {
      const s = trouver(ctx);
      if (!s) return introuvable();
      if (!s.resultats_publics) {
        return erreur(403, 'RESULTATS_NON_PUBLIES', 'Résultats non publiés.');
      }
      // Already JSON text, so it is placed as is inside the data envelope below. A survey without
      // demo results gives an empty list.
      const resultats = ecrireJsonOrdonne(RESULTATS_DEMO[s.id] ?? []);
      return new Response(`{"data":${resultats}}`, {
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  },
  {
    methode: 'POST',
    motif: '/sondages/:id/reponses',
    traiter: connecte(async (ctx, membre) => {
      const s = trouver(ctx);
      if (!s) return introuvable();
      // Checked before the body is read, so a repeat answer gets 409 even if its content is
      // unreadable.
      if (dejaRepondu(ctx, s, membre)) {
        return erreur(409, 'DEJA_PARTICIPE', 'Vous avez déjà répondu à ce sondage.');
      }
      const reponses = (await ctx.json())['reponses'];
      // typeof gives "object" for null and arrays as well, hence the two extra tests.
      if (reponses === null || typeof reponses !== 'object' || Array.isArray(reponses)) {
        return erreur(422, null, 'Les réponses envoyées sont illisibles.');
      }
      const etat = etatSondages(ctx.etat);
      // Les réponses sont gardées sans le membre : seul le fait d'avoir répondu lui est lié.
      etat.reponses.push({ sondage: s.id, reponses: { ...reponses } });
      // The first respondent creates the set.
      const repondants = etat.repondants.get(s.id) ?? new Set<string>();
      repondants.add(membre);
      etat.repondants.set(s.id, repondants);
      return donnees(null, 201);
    }),
  },
];
