/*
 * Serves the /carriere routes: reading a member's situation, grid, history and documents,
 * simulating a move, and sending, cancelling or downloading documents. Each route in the table
 * goes through avecDossier, which resolves the session and hands the handler that member's
 * dossier, and handlers write straight into that object. An upload touches two places: the
 * document record goes into the dossier, while the bytes go into a file map held by the career
 * state as a whole. The shared id is what links the two, so downloads have to consult both.
 */
import {
  ANNULATION_REFUSEE,
  CATEGORIES_DOCUMENTS,
  dateDans,
  dossierCarriere,
  etatCarriere,
  GRILLE_DEMO,
  grilleDemo,
  TAILLE_MAX_ENVOI,
  TYPES_DOCUMENTS,
  VALEUR_POINT_BUDGET,
  VALEUR_POINT_TRAITEMENT,
  type DossierCarriere,
  type LigneGrilleDemo,
  type Objet,
} from '../donnees/carriere';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

/**
 * The position in this array is the rank used for sorting. A classe absent from it would get
 * indexOf -1 and sort before '2e_classe'.
 */
const ORDRE_CLASSES = ['2e_classe', '1re_classe', 'classe_principale', 'classe_exceptionnelle'];

/** Une route réservée au membre connecté, avec son dossier de carrière. */
function avecDossier(
  traiter: (ctx: ContexteRoute, dossier: DossierCarriere) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  // The session is checked on each request, before the handler runs, so handlers can rely on
  // having a dossier.
  return (ctx) => {
    const membre = membreConnecte(ctx);
    if (!membre) return nonAuthentifie();
    return traiter(ctx, dossierCarriere(ctx.etat, String(membre['id'])));
  };
}

/**
 * The fixed width with leading zeros matters: two strings of this shape compare in date order with
 * a plain >.
 */
const DATE_SEULE = /^\d{4}-\d{2}-\d{2}$/;

/** Les positions du grade, dans l'ordre des avancements (classe puis échelon). */
function positionsDuGrade(grade: unknown): LigneGrilleDemo[] {
  // filter returns a new array, so the in-place sort leaves GRILLE_DEMO in its own order. The
  // echelon decides only when both classes have the same rank, because a difference of 0 is falsy.
  return GRILLE_DEMO.filter((l) => l.grade === grade).sort(
    (a, b) =>
      ORDRE_CLASSES.indexOf(a.classe) - ORDRE_CLASSES.indexOf(b.classe) || a.echelon - b.echelon,
  );
}

/** Un avancement tous les deux ans, jusqu'à la dernière position du grade. */
function projection(dossier: DossierCarriere, annees: number): Objet {
  const s = dossier.situation;
  const positions = dossier.grille ? positionsDuGrade(s['grade']) : [];
  // With no grid, or with a situation that matches no row, this is -1. positions[-1] is then
  // undefined, and both cases end in the 'non_disponible' answer.
  const ici = positions.findIndex((l) => l.classe === s['classe'] && l.echelon === s['echelon']);
  const actuelle = positions[ici];
  if (!actuelle) return { statut: 'non_disponible', nombre_evolutions: 0 };
  // One step per two full years, capped by the steps left. With 5 years, 4 positions and ici at 2,
  // this is min(2, 1) = 1. With 1 year it is 0: the target is the current position and
  // date_atteinte stays null.
  const nombre = Math.min(Math.floor(annees / 2), positions.length - 1 - ici);
  const cible = positions[ici + nombre] ?? actuelle;
  const evolution = cible.indice - actuelle.indice;
  return {
    statut: 'estimatif',
    nombre_evolutions: nombre,
    categorie: cible.categorie,
    grade: cible.grade,
    classe: cible.classe,
    echelon: cible.echelon,
    indice: cible.indice,
    evolution_indiciaire: evolution,
    date_atteinte: nombre > 0 ? dateDans(nombre * 730) : null,
    gain_mensuel: evolution * VALEUR_POINT_TRAITEMENT,
    traitement_actuel: actuelle.indice * VALEUR_POINT_TRAITEMENT,
    traitement_estime: cible.indice * VALEUR_POINT_TRAITEMENT,
  };
}

function scenario(dossier: DossierCarriere, cible: LigneGrilleDemo): Objet {
  const s = dossier.situation;
  // A missing index becomes null and spreads to both differences and to the current budget, so the
  // reply shows "unknown" and not 0 or NaN. The simulated budget is still computed, from the
  // target. Going from 500 to 530 gives a difference_indice of 30.
  const indice = typeof s['indice'] === 'number' ? s['indice'] : null;
  const budget = (i: number | null) => (i === null ? null : i * VALEUR_POINT_BUDGET);
  return {
    situation_actuelle: {
      categorie: s['categorie'] ?? null,
      grade: s['grade'] ?? null,
      classe: s['classe'] ?? null,
      echelon: s['echelon'] ?? null,
      indice,
    },
    situation_simulee: { ...cible },
    difference_indice: indice === null ? null : cible.indice - indice,
    difference_traitement:
      indice === null ? null : (cible.indice - indice) * VALEUR_POINT_TRAITEMENT,
    prime_budget_actuelle: budget(indice),
    prime_budget_simulee: budget(cible.indice),
    // La prime de cabinet n'est versée qu'en cabinet : pas de comparaison.
    prime_cabinet_actuelle: null,
    prime_cabinet_simulee: null,
  };
}

async function formulaire(ctx: ContexteRoute): Promise<FormData | null> {
  try {
    // Reading a clone leaves the body of ctx.requete unread. The await must stay inside the try,
    // otherwise a parse failure would escape the catch and not become null.
    return await ctx.requete.clone().formData();
  } catch {
    return null;
  }
}

const texte = (form: FormData, cle: string): string | null => {
  // A missing field, a file part and blank text all come out as null; other text is trimmed.
  const v = form.get(cle);
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
};

/** Les champs de texte d'un formulaire, pour le relevé des envois. */
function champsTexte(form: FormData): Record<string, string> {
  const champs: Record<string, string> = {};
  // File parts are skipped, and when a key is repeated the last text value wins.
  for (const [cle, v] of form.entries()) if (typeof v === 'string') champs[cle] = v;
  return champs;
}

/**
 * Enregistre un document « soumis » avec son fichier. `refus` rend la réponse d'un formulaire
 * refusé, ou null.
 */
async function deposer(
  ctx: ContexteRoute,
  dossier: DossierCarriere,
  champs: (form: FormData) => Objet,
  refus: (form: FormData) => Response | null = () => null,
): Promise<Response> {
  const form = await formulaire(ctx);
  const fichier = form?.get('fichier');
  // A part named 'fichier' that was sent as plain text is a string, and counts as no file.
  if (!form || fichier === null || fichier === undefined || typeof fichier === 'string') {
    return erreur(422, null, 'Le fichier est requis.');
  }
  const tranche = etatCarriere(ctx.etat);
  // The upload is logged before the size and content checks, so one refused with 413 or 422 below
  // still appears in envois. The path is kept without its prefix: '/api/v1/carriere/documents'
  // becomes '/carriere/documents'.
  tranche.envois.push({
    chemin: ctx.url.pathname.replace(/^.*\/api\/v1/, ''),
    champs: champsTexte(form),
    nomFichier: fichier.name,
    taille: fichier.size,
  });
  // The comparison is strict, so a file of exactly the maximum size is accepted.
  if (fichier.size > TAILLE_MAX_ENVOI) {
    return erreur(413, null, 'Le fichier dépasse la taille maximale de 5 Mo.');
  }
  const refuse = refus(form);
  if (refuse) return refuse;
  // The number is drawn after the checks, so a refused upload uses none. A sequence of 7 gives
  // 'dc-8'.
  const id = `dc-${++tranche.sequence}`;
  // The fields after the spread win over anything of the same name returned by champs, so a new
  // document starts as 'soumis'.
  const document: Objet = {
    id,
    ...champs(form),
    nom_fichier: fichier.name,
    statut: 'soumis',
    date_transmission: new Date().toISOString(),
  };
  tranche.fichiers.set(id, {
    nom: fichier.name,
    octets: new Uint8Array(await fichier.arrayBuffer()),
  });
  // Listed only once its bytes are stored, so a visible document can be downloaded at once.
  // unshift puts the newest first.
  dossier.documents.unshift(document);
  return donnees(document, 201);
}

export const routesCarriere: Route[] = [
  {
    methode: 'GET',
    motif: '/carriere/situation',
    traiter: avecDossier((_ctx, d) => donnees(d.situation)),
  },
  {
    methode: 'GET',
    motif: '/carriere/grille',
    traiter: avecDossier((_ctx, d) => donnees(d.grille ? grilleDemo() : null)),
  },
  {
    methode: 'GET',
    motif: '/carriere/historique',
    traiter: avecDossier((_ctx, d) => donnees(d.historique)),
  },
  {
    methode: 'GET',
    motif: '/carriere/documents',
    traiter: avecDossier((_ctx, d) => donnees(d.documents)),
  },
  {
    methode: 'GET',
    motif: '/carriere/documents/types',
    traiter: avecDossier(() => donnees(TYPES_DOCUMENTS, 200, { categories: CATEGORIES_DOCUMENTS })),
  },
  {
    methode: 'POST',
    motif: '/carriere/prise-de-service',
    traiter: avecDossier(async (ctx, d) => {
      if (!d.rattache) {
        return erreur(422, 'SYNDIQUE_NON_RATTACHE', 'Aucun dossier de carrière rattaché.');
      }
      // The date can be entered once; a second attempt stops here and leaves the first value
      // unchanged.
      if (d.situation['date_prise_service']) {
        return erreur(422, 'DATE_DEJA_RENSEIGNEE', 'La date de prise de service est déjà saisie.');
      }
      const date = (await ctx.json())['date_prise_service'];
      // The shape is tested before the string comparison, which depends on it. Today is accepted,
      // a later day is not.
      if (typeof date !== 'string' || !DATE_SEULE.test(date) || date > dateDans(0)) {
        return erreur(422, null, 'La date de prise de service est invalide.');
      }
      d.situation['date_prise_service'] = date;
      return donnees(d.situation);
    }),
  },
  {
    methode: 'POST',
    motif: '/carriere/simulation',
    traiter: avecDossier(async (ctx, d) => {
      const corps = await ctx.json();
      const annees = corps['annees'];
      // The presence of annees chooses the mode: a projection over time when it is given,
      // otherwise a comparison with the position named in the body.
      if (annees !== undefined) {
        // 0, 41, 2.5 and the string "10" are all refused.
        if (typeof annees !== 'number' || !Number.isInteger(annees) || annees < 1 || annees > 40) {
          return erreur(422, null, "Le nombre d'années doit être compris entre 1 et 40.");
        }
        return donnees(projection(d, annees));
      }
      // All four fields must match strictly, so an echelon sent as a string finds nothing. A
      // dossier without a grid ends in the same 422.
      const cible = d.grille
        ? GRILLE_DEMO.find(
            (l) =>
              l.categorie === corps['categorie'] &&
              l.grade === corps['grade'] &&
              l.classe === corps['classe'] &&
              l.echelon === corps['echelon'],
          )
        : undefined;
      if (!cible) {
        return erreur(422, null, "Cette position n'existe pas dans la grille indiciaire.");
      }
      return donnees(scenario(d, cible));
    }),
  },
  {
    methode: 'POST',
    motif: '/carriere/documents',
    traiter: avecDossier((ctx, d) =>
      deposer(ctx, d, (form) => {
        const typeId = texte(form, 'type_document_carriere_id');
        return {
          titre: texte(form, 'titre'),
          type: TYPES_DOCUMENTS.find((t) => t.id === typeId) ?? null,
          date_document: texte(form, 'date_document'),
          description: texte(form, 'description'),
        };
      }),
    ),
  },
  {
    methode: 'POST',
    motif: '/carriere/situation/proposition',
    traiter: avecDossier((ctx, d) =>
      deposer(
        ctx,
        d,
        (form) => ({
          titre: 'Proposition de mise à jour de la situation',
          type: null,
          date_document: texte(form, 'date_dernier_avancement'),
          description: `Grade ${texte(form, 'grade') ?? '—'}, échelon ${texte(form, 'echelon') ?? '—'}`,
        }),
        (form) => {
          // A missing field gives Number(null), which is 0 and fails the > 0 test. "abc" gives NaN
          // and "12.5" is not whole, so both are refused too.
          const indice = Number(texte(form, 'indice'));
          return Number.isInteger(indice) && indice > 0
            ? null
            : erreur(422, null, "L'indice doit être un nombre entier positif.");
        },
      ),
    ),
  },
  {
    methode: 'POST',
    motif: '/carriere/documents/:id/annuler',
    traiter: avecDossier((ctx, d) => {
      // The search covers only this member's documents, so an id belonging to someone else answers
      // as not found.
      const document = d.documents.find((doc) => doc['id'] === ctx.params['id']);
      if (!document) return introuvable();
      // A document with no statut counts as 'soumis' and can therefore be cancelled.
      if ((document['statut'] ?? 'soumis') !== 'soumis') {
        return erreur(409, null, 'Seul un document en attente peut être annulé.');
      }
      if (ANNULATION_REFUSEE.has(String(document['id']))) {
        return erreur(
          409,
          null,
          'Ce document est déjà en cours de vérification par le BEN : il ne peut plus être annulé.',
        );
      }
      // Cancelling only changes the status: the record stays listed and its file stays in the map.
      document['statut'] = 'annule';
      return donnees(document);
    }),
  },
  {
    methode: 'GET',
    motif: '/carriere/documents/:id/telecharger',
    traiter: avecDossier((ctx, d) => {
      const id = ctx.params['id'] ?? '';
      const fichier = etatCarriere(ctx.etat).fichiers.get(id);
      // The file map is not split by member, so the search in d.documents is what ties the file to
      // its owner. A listed document with no stored bytes is also not found.
      if (!d.documents.some((doc) => doc['id'] === id) || !fichier) return introuvable();
      // slice() copies the bytes into a buffer of exactly their length, separate from the stored
      // array.
      return new Response(fichier.octets.slice().buffer, {
        headers: { 'Content-Type': 'application/octet-stream' },
      });
    }),
  },
];
