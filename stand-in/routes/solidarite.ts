/*
 * Serves aid actions and scholarship applications on a demo state fetched for each request. The
 * connecte wrapper resolves the member, then gives the handler that member's id and the state.
 * Handlers run their checks in a fixed order, answer with the first refusal that applies, and
 * change the state objects in place once the checks pass. An application stored by candidater is
 * later found by declarerResultat under the same member and id, but it starts with
 * resultat_soumissible false, so declaring a result on a fresh one gets a 422.
 */
import {
  ACTION_QUOTA_ATTEINT,
  CLASSE_REFUSEE,
  actionsDe,
  campagneDuMembre,
  etatSolidarite,
  type ChampRecu,
  type EtatSolidarite,
  type Objet,
} from '../donnees/solidarite';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

type Session = { membreId: string; s: EtatSolidarite };

/** Une route réservée au membre connecté. */
function connecte(
  traiter: (ctx: ContexteRoute, session: Session) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    if (!membre) return nonAuthentifie();
    return traiter(ctx, { membreId: String(membre['id']), s: etatSolidarite(ctx.etat) });
  };
}

/**
 * Trims for the test alone, so "  " fails but " Awa " passes with its spaces; candidater trims
 * again before storing.
 */
const texteNonVide = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function inscrire(ctx: ContexteRoute, { membreId, s }: Session): Response {
  const action = actionsDe(s, membreId).find((a) => a['id'] === ctx.params['id']);
  if (!action) return introuvable();
  // Logged before the refusals below, so a 409 or 422 still leaves an entry, whereas an unknown id
  // has already returned 404 without one.
  s.journal.push({ chemin: ctx.url.pathname });
  if (action['inscrit'] === true)
    return erreur(409, null, 'Vous êtes déjà inscrit à cette action.');
  // Strict comparison with false: an action that lacks the field counts as open.
  if (action['est_ouverte'] === false) {
    return erreur(422, null, 'Les inscriptions à cette action sont closes.');
  }
  const conditions = action['conditions_non_remplies'];
  if (Array.isArray(conditions) && conditions.length > 0) {
    return erreur(422, 'CONDITIONS_NON_REMPLIES', 'Conditions non remplies.');
  }
  // A count that is missing or not a number means no limit here; it passes the test below and is
  // not decremented.
  const places = action['places_restantes'];
  // La dernière place de cette action vient d'être prise par un autre membre.
  if (action['id'] === ACTION_QUOTA_ATTEINT || places === 0) {
    return erreur(409, 'QUOTA_ATTEINT', 'Quota atteint.');
  }
  action['inscrit'] = true;
  // With 1 place left the count becomes 0, the value the quota check above refuses.
  if (typeof places === 'number') action['places_restantes'] = places - 1;
  return donnees({ inscrit: true }, 201);
}

async function candidater(ctx: ContexteRoute, { membreId, s }: Session): Promise<Response> {
  const corps = await ctx.json();
  // The body is recorded before validation, so refused applications appear in the journal too.
  s.journal.push({ chemin: ctx.url.pathname, corps });
  const campagne = campagneDuMembre(s, membreId);
  const annee = campagne?.['annee_academique'] as Objet | undefined;
  if (!campagne || !annee || campagne['is_open'] !== true) {
    return erreur(422, 'CANDIDATURE_FERMEE', 'Candidatures fermées.');
  }
  // Strict comparison without conversion: the string "3" does not match a numeric id 3.
  if (corps['annee_academique_id'] !== annee['id']) {
    return erreur(422, null, "L'année académique indiquée n'est pas celle de la campagne.");
  }
  const { nom_enfant: nom, niveau, ecole, date_naissance_enfant: naissance } = corps;
  if (!texteNonVide(nom) || !texteNonVide(ecole) || !texteNonVide(niveau)) {
    return erreur(422, null, 'Le nom, la classe et l’école de l’enfant sont requis.');
  }
  // Tests the shape of the text: 2015-04-09 passes, 9/4/2015 does not.
  if (typeof naissance !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(naissance)) {
    return erreur(422, null, 'La date de naissance de l’enfant est invalide.');
  }
  const classes = annee['classes_eligibles'];
  // CLASSE_REFUSEE is refused even when the year lists it as eligible. Without a list of classes,
  // no level is accepted.
  if (niveau === CLASSE_REFUSEE || !Array.isArray(classes) || !classes.includes(niveau)) {
    return erreur(422, 'CLASSE_NON_ELIGIBLE', 'Classe non éligible.');
  }
  const prix = (annee['prix'] ?? {}) as Record<string, string>;
  const prixId = corps['prix_id'];
  // Choosing no prize takes an explicit null; leaving prix_id out gives undefined and a 422.
  // Object.hasOwn keeps inherited names such as "toString" from passing as a prize.
  if (prixId !== null && (typeof prixId !== 'string' || !Object.hasOwn(prix, prixId))) {
    return erreur(422, null, 'Le prix choisi est inconnu.');
  }
  const nouvelle: Objet = {
    id: `bourse-${s.sequence++}`,
    nom_enfant: nom.trim(),
    niveau,
    statut: 'soumis',
    ecole: ecole.trim(),
    annee_academique: annee['libelle'],
    prix: prixId === null ? null : (prix[prixId] ?? null),
    date_naissance_enfant: naissance,
    resultat_soumissible: false,
    statut_resultat: null,
    motif_rejet_resultat: null,
    moyenne_obtenue: null,
    mention_obtenue: null,
    points_obtenus: null,
    rang: null,
    total_reference_points: null,
    prix_disponibles: null,
  };
  // The newest application goes first, and a member without any yet starts from an empty list.
  s.candidatures.set(membreId, [nouvelle, ...(s.candidatures.get(membreId) ?? [])]);
  return donnees(nouvelle, 201);
}

async function declarerResultat(ctx: ContexteRoute, { membreId, s }: Session): Promise<Response> {
  // The search stays within the member's own list, so another member's application id answers 404.
  const c = (s.candidatures.get(membreId) ?? []).find((x) => x['id'] === ctx.params['id']);
  if (!c) return introuvable();
  let form: FormData;
  try {
    // Reading a clone leaves the body of ctx.requete unconsumed. A body that cannot be parsed as a
    // form rejects here and becomes a 422.
    form = await ctx.requete.clone().formData();
  } catch {
    return erreur(422, null, 'Formulaire illisible.');
  }
  const champs: ChampRecu[] = [];
  for (const [nom, valeur] of form.entries()) {
    // For a file, the journal keeps its name and not its content.
    champs.push(typeof valeur === 'string' ? { nom, valeur } : { nom, fichier: valeur.name });
  }
  s.journal.push({ chemin: ctx.url.pathname, champs });
  if (c['resultat_soumissible'] !== true) {
    return erreur(422, null, 'Le résultat de cette candidature ne peut pas être déclaré.');
  }
  const bulletin = form.get('bulletin');
  // Covers a missing field (null), a plain text field sent under that name (string) and an empty
  // file (size 0).
  if (bulletin === null || typeof bulletin === 'string' || bulletin.size === 0) {
    return erreur(422, null, 'Le bulletin scanné est requis.');
  }
  const total = c['total_reference_points'];
  const points = form.get('points_obtenus');
  const moyenne = form.get('moyenne_obtenue');
  // A numeric total selects the points scale, otherwise an average out of 20 is expected. With a
  // total of 500, "412" passes while "501" and "12.5" fail; on the average scale "14.5" passes,
  // "14,5" and "21" fail.
  if (typeof total === 'number') {
    if (typeof points !== 'string' || !/^\d+$/.test(points) || Number(points) > total) {
      return erreur(422, null, 'Les points obtenus sont invalides.');
    }
  } else if (
    typeof moyenne !== 'string' ||
    !/^\d+(\.\d+)?$/.test(moyenne) ||
    Number(moyenne) > 20
  ) {
    return erreur(422, null, 'La moyenne obtenue est invalide.');
  }
  c['statut_resultat'] = 'soumis';
  // Closes the declaration: a second attempt stops at the resultat_soumissible check above.
  c['resultat_soumissible'] = false;
  c['motif_rejet_resultat'] = null;
  return donnees(c);
}

export const routesSolidarite: readonly Route[] = [
  {
    methode: 'GET',
    motif: '/solidarite/actions',
    traiter: connecte((_ctx, { membreId, s }) => donnees(actionsDe(s, membreId))),
  },
  {
    methode: 'POST',
    motif: '/solidarite/actions/:id/inscription',
    traiter: connecte(inscrire),
  },
  {
    methode: 'GET',
    motif: '/solidarite/bourses/annee-courante',
    traiter: connecte((_ctx, { membreId, s }) => donnees(campagneDuMembre(s, membreId))),
  },
  {
    methode: 'GET',
    motif: '/solidarite/bourses',
    traiter: connecte((_ctx, { membreId, s }) => donnees(s.candidatures.get(membreId) ?? [])),
  },
  { methode: 'POST', motif: '/solidarite/bourses', traiter: connecte(candidater) },
  {
    methode: 'POST',
    motif: '/solidarite/bourses/:id/resultat',
    traiter: connecte(declarerResultat),
  },
];
