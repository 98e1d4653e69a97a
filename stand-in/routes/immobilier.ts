/*
 * Answers the housing and land routes from the state tied to ctx.etat, for a signed-in member
 * except where images are served. A subscription finds its target, refuses it when nothing is
 * left, lowers the stored count, then files a request under the member's id. The two
 * mes-souscriptions routes read those requests back, while the listing routes read the same state
 * whose counts were lowered. Stored objects leave through lire, which ties them to the URL of the
 * current request.
 */
import { portraitDemo } from '../donnees/carte';
import {
  avecAdresses,
  etatImmobilier,
  LOGEMENT_TOUJOURS_COMPLET,
  PHOTOS_SERVIES,
  type EtatImmobilier,
  type Objet,
} from '../donnees/immobilier';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

type Session = { membreId: string; immo: EtatImmobilier };

/** Une route réservée au membre connecté. */
function connecte(
  traiter: (ctx: ContexteRoute, s: Session) => Response,
): (ctx: ContexteRoute) => Response {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    if (!membre) return nonAuthentifie();
    // The state is looked up on each request from ctx.etat, not kept at module level, so a handler
    // works on the state of its own context. Without a member the handler is not entered, so a
    // refused call changes nothing.
    return traiter(ctx, { membreId: String(membre['id']), immo: etatImmobilier(ctx.etat) });
  };
}

/**
 * Reads and subscription answers both go out this way because avecAdresses needs the current
 * request's URL; a route calling donnees directly on a stored object would skip that step.
 */
const lire = (ctx: ContexteRoute, v: unknown): Response => donnees(avecAdresses(v, ctx.url));

/**
 * Housing units are nested in their project, so the search goes project by project and stops at
 * the first match. It returns the stored object itself, which lets the subscription route lower
 * its count in place.
 */
function logementDe(immo: EtatImmobilier, id: string): Objet | undefined {
  for (const p of immo.projets) {
    // A project without a list of units counts as having none, so the search moves on to the next
    // one.
    const trouve = ((p['logements'] as Objet[] | undefined) ?? []).find((l) => l['id'] === id);
    if (trouve) return trouve;
  }
  return undefined;
}

/**
 * A missing or non-numeric count becomes 0, which the subscription checks read as nothing left.
 */
const nombreDe = (v: unknown): number => (typeof v === 'number' ? v : 0);

function ajouter(liste: Map<string, Objet[]>, membreId: string, demande: Objet): void {
  // Newest request first. A new array replaces the entry, and a member's first request starts from
  // an empty list.
  liste.set(membreId, [demande, ...(liste.get(membreId) ?? [])]);
}

export const routesImmobilier: readonly Route[] = [
  {
    methode: 'GET',
    motif: '/immobilier/projets-cite',
    traiter: connecte((ctx, { immo }) => lire(ctx, immo.projets)),
  },
  {
    methode: 'GET',
    motif: '/immobilier/projets-cite/:id',
    traiter: connecte((ctx, { immo }) => {
      const projet = immo.projets.find((p) => p['id'] === ctx.params['id']);
      return projet ? lire(ctx, projet) : introuvable();
    }),
  },
  {
    methode: 'GET',
    motif: '/immobilier/terrains',
    traiter: connecte((ctx, { immo }) => lire(ctx, immo.terrains)),
  },
  {
    methode: 'GET',
    motif: '/immobilier/terrains/:id',
    traiter: connecte((ctx, { immo }) => {
      const terrain = immo.terrains.find((t) => t['id'] === ctx.params['id']);
      return terrain ? lire(ctx, terrain) : introuvable();
    }),
  },
  {
    methode: 'GET',
    motif: '/immobilier/partenaires',
    traiter: connecte((ctx, { immo }) => lire(ctx, immo.partenaires)),
  },
  {
    methode: 'GET',
    motif: '/immobilier/mes-souscriptions-logement',
    traiter: connecte((ctx, { membreId, immo }) =>
      lire(ctx, immo.souscriptionsLogement.get(membreId) ?? []),
    ),
  },
  {
    methode: 'GET',
    motif: '/immobilier/mes-souscriptions-terrain',
    traiter: connecte((ctx, { membreId, immo }) =>
      lire(ctx, immo.souscriptionsTerrain.get(membreId) ?? []),
    ),
  },
  {
    methode: 'POST',
    motif: '/immobilier/logements/:id/souscrire',
    traiter: connecte((ctx, { membreId, immo }) => {
      const logement = logementDe(immo, ctx.params['id'] ?? '');
      if (!logement) return introuvable();
      const libres = nombreDe(logement['unites_disponibles']);
      // Any one of these conditions closes the unit. The constant id is refused whatever its
      // count: with 5 units free it still answers 409.
      if (
        libres < 1 ||
        logement['statut'] === 'complet' ||
        logement['id'] === LOGEMENT_TOUJOURS_COMPLET
      ) {
        return erreur(409, 'LOGEMENT_COMPLET', 'Plus aucune unité disponible.');
      }
      // Lowered before the copy below is taken: with 3 units free, both the state and the request
      // show 2.
      logement['unites_disponibles'] = libres - 1;
      // The clone freezes the unit as it was at subscription, so later subscriptions by others do
      // not alter this request. The sequence is shared with land requests: from 4, this one is
      // sl-5 and a land request made next is st-6.
      const demande: Objet = {
        id: `sl-${++immo.sequence}`,
        logement: structuredClone(logement),
        statut: 'en_attente',
        montant: logement['montant_souscription'] ?? null,
        motif_refus: null,
        created_at: new Date().toISOString(),
        traite_le: null,
      };
      ajouter(immo.souscriptionsLogement, membreId, demande);
      return lire(ctx, demande);
    }),
  },
  {
    methode: 'POST',
    motif: '/immobilier/terrains/:id/souscrire',
    traiter: connecte((ctx, { membreId, immo }) => {
      const terrain = immo.terrains.find((t) => t['id'] === ctx.params['id']);
      if (!terrain) return introuvable();
      // Only land with a numeric lots_total is counted by lots; for the rest, the status alone
      // decides and no count is touched.
      const avecLots = typeof terrain['lots_total'] === 'number';
      const libres = nombreDe(terrain['lots_disponibles']);
      // A missing status counts as open, so the status test refuses only land explicitly marked
      // otherwise.
      if ((terrain['statut'] ?? 'disponible') !== 'disponible' || (avecLots && libres < 1)) {
        return erreur(409, null, "Ce terrain n'est plus ouvert à la souscription.");
      }
      if (avecLots) {
        terrain['lots_disponibles'] = libres - 1;
        // Taking the last lot closes the land: 1 becomes 0 and the status turns to vendu, so the
        // next subscription gets a 409.
        if (libres - 1 < 1) terrain['statut'] = 'vendu';
      }
      // The amount is the price of one lot when there is one, otherwise the total price, otherwise
      // null.
      const demande: Objet = {
        id: `st-${++immo.sequence}`,
        terrain: structuredClone(terrain),
        statut: 'en_attente',
        montant: terrain['prix_lot'] ?? terrain['prix_total'] ?? null,
        motif_refus: null,
        created_at: new Date().toISOString(),
        traite_le: null,
      };
      ajouter(immo.souscriptionsTerrain, membreId, demande);
      return lire(ctx, demande);
    }),
  },
  {
    methode: 'POST',
    motif: '/immobilier/terrains/:id/interet',
    traiter: connecte((ctx, { immo }) =>
      immo.terrains.some((t) => t['id'] === ctx.params['id'])
        ? donnees({ message: 'Votre intérêt a été enregistré.' })
        : introuvable(),
    ),
  },
  {
    // Publique : une image se charge sans le jeton. Toute autre photo répond 404.
    methode: 'GET',
    motif: '/immobilier/medias/:nom',
    // No connecte here, and only listed names are served. All of them give the same image; slice
    // makes a fresh copy whose buffer holds exactly the image bytes.
    traiter: (ctx) =>
      (PHOTOS_SERVIES as readonly string[]).includes(ctx.params['nom'] ?? '')
        ? new Response(portraitDemo().slice().buffer, { headers: { 'Content-Type': 'image/png' } })
        : introuvable(),
  },
];
