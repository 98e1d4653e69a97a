/*
 * Answers the car routes: listings, season tickets and rentals, from the state tied to ctx.etat.
 * Both POST routes validate everything first, then number a request and file it under the member's
 * id, where the member's own lists find it. A season ticket takes a seat from the stored car,
 * while a rental only compares the group with the car's capacity. Answers go through lire, and
 * only the image route does without a signed-in member.
 */
import { portraitDemo } from '../donnees/carte';
import {
  avecAdressesCars,
  etatMonCar,
  PHOTOS_CARS,
  type EtatMonCar,
  type Objet,
} from '../donnees/mon-car';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

type Session = { membreId: string; mc: EtatMonCar };

/** Une route réservée au membre connecté. */
function connecte(
  traiter: (ctx: ContexteRoute, s: Session) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    if (!membre) return nonAuthentifie();
    // The id is turned into text because it serves as the key of the per-member maps, for writing
    // as well as reading.
    return traiter(ctx, { membreId: String(membre['id']), mc: etatMonCar(ctx.etat) });
  };
}

/**
 * Takes null as well: a member without a season ticket gets a normal answer holding null, not a
 * 404.
 */
const lire = (ctx: ContexteRoute, v: unknown): Response => donnees(avecAdressesCars(v, ctx.url));

/**
 * Text is trimmed and anything else becomes empty, so one test for emptiness covers a missing,
 * non-text or blank field.
 */
const texteDe = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const nombreDe = (v: unknown): number => (typeof v === 'number' ? v : 0);

function ajouter(liste: Map<string, Objet[]>, membreId: string, demande: Objet): void {
  // Puts the new request at the head of the member's list, so the lists come back newest first.
  liste.set(membreId, [demande, ...(liste.get(membreId) ?? [])]);
}

/**
 * The route is optional on a car. Without one, or without a list of stops, the result is empty,
 * and a subscription to that car is then refused for an unknown stop.
 */
function pointsDe(car: Objet): Objet[] {
  const trajet = car['trajet'];
  if (trajet === null || typeof trajet !== 'object') return [];
  const points = (trajet as Objet)['points_ramassage'];
  return Array.isArray(points) ? (points as Objet[]) : [];
}

const refusee = (message: string) => erreur(422, 'VALIDATION', message);

export const routesMonCar: readonly Route[] = [
  {
    methode: 'GET',
    motif: '/mon-car/cars',
    traiter: connecte((ctx, { mc }) => lire(ctx, mc.cars)),
  },
  {
    methode: 'GET',
    motif: '/mon-car/cars/:id',
    traiter: connecte((ctx, { mc }) => {
      const car = mc.cars.find((c) => c['id'] === ctx.params['id']);
      return car ? lire(ctx, car) : introuvable();
    }),
  },
  {
    methode: 'GET',
    motif: '/mon-car/mon-abonnement',
    traiter: connecte((ctx, { membreId, mc }) => lire(ctx, mc.abonnements.get(membreId) ?? null)),
  },
  {
    methode: 'GET',
    motif: '/mon-car/mes-demandes-abonnement',
    traiter: connecte((ctx, { membreId, mc }) =>
      lire(ctx, mc.demandesAbonnement.get(membreId) ?? []),
    ),
  },
  {
    methode: 'GET',
    motif: '/mon-car/tarifs-location',
    traiter: connecte((ctx, { mc }) => lire(ctx, mc.tarifs)),
  },
  {
    methode: 'GET',
    motif: '/mon-car/mes-locations',
    traiter: connecte((ctx, { membreId, mc }) => lire(ctx, mc.locations.get(membreId) ?? [])),
  },
  {
    methode: 'POST',
    motif: '/mon-car/abonnements',
    traiter: connecte(async (ctx, { membreId, mc }) => {
      const corps = await ctx.json();
      const car = mc.cars.find((c) => c['id'] === corps['car_id']);
      // A car that does not exist is a 404, whereas a wrong formula or stop on a known car is a
      // 422.
      if (!car) return introuvable();
      const formule = corps['formule'];
      if (formule !== 'mensuel' && formule !== 'trimestriel') {
        return refusee('La formule choisie est inconnue.');
      }
      // The stop is searched among those of the chosen car only, so a stop that belongs to another
      // car is refused.
      const point = pointsDe(car).find((p) => p['id'] === corps['point_ramassage_id']);
      if (!point) return refusee("Ce point de ramassage n'existe pas pour ce car.");
      const libres = nombreDe(car['places_disponibles']);
      if (libres < 1)
        return erreur(409, null, 'Ce car est complet : plus aucune place disponible.');
      // Une demande retient sa place, comme au bureau.
      car['places_disponibles'] = libres - 1;
      // One number serves both the id and the reference: 7 gives da-7 and a reference ending in
      // 07. Rentals draw on the same sequence, so the two kinds of request do not share a number.
      const n = ++mc.sequence;
      const montant = formule === 'mensuel' ? car['tarif_mensuel'] : car['tarif_trimestriel'];
      const demande: Objet = {
        id: `da-${n}`,
        reference: `ABO-2026-0${n}`,
        statut: 'soumis',
        formule,
        montant: typeof montant === 'number' ? montant : 0,
        car: { id: car['id'], nom: car['nom'] },
        point_ramassage: { id: point['id'], nom: point['nom'] },
        etapes: [{ libelle: 'Demande reçue', statut: 'en_cours' }],
        created_at: new Date().toISOString(),
      };
      ajouter(mc.demandesAbonnement, membreId, demande);
      return lire(ctx, demande);
    }),
  },
  {
    methode: 'POST',
    motif: '/mon-car/locations',
    traiter: connecte(async (ctx, { membreId, mc }) => {
      const corps = await ctx.json();
      const car = mc.cars.find((c) => c['id'] === corps['car_id']);
      if (!car) return introuvable();
      // The price comes from the stored tariff found by its id, so an amount sent in the body has
      // no effect.
      const tarif = mc.tarifs.find((t) => t['id'] === corps['tarif_location_id']);
      if (!tarif) return refusee("Ce tarif de location n'existe pas.");
      const personnes = corps['nombre_personnes'];
      const destination = texteDe(corps['destination']);
      const date = texteDe(corps['date_location']);
      // One message covers all these fields. The group size must be a whole JSON number: 12.5 and
      // the text "12" are both refused. Times need two digits on each side, so 8:30 fails where
      // 08:30 passes.
      if (
        typeof personnes !== 'number' ||
        !Number.isInteger(personnes) ||
        destination === '' ||
        !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
        !/^\d{2}:\d{2}$/.test(texteDe(corps['heure_depart'])) ||
        !/^\d{2}:\d{2}$/.test(texteDe(corps['heure_retour']))
      ) {
        return refusee('Les informations de la location sont incomplètes.');
      }
      // A group that exactly fills the car is accepted: for a capacity of 50, 50 passes and 51 is
      // refused. A car without a numeric capacity counts as 0.
      if (personnes > nombreDe(car['capacite'])) {
        return refusee(`Ce car ne compte que ${nombreDe(car['capacite'])} places.`);
      }
      const n = ++mc.sequence;
      // The reason is optional and stored as null when it is not text. The seats open to season
      // tickets are left as they are.
      const demande: Objet = {
        id: `loc-${n}`,
        reference: `LOC-2026-0${n}`,
        statut: 'soumis',
        montant: tarif['montant'],
        destination,
        date_location: date,
        nombre_personnes: personnes,
        motif: typeof corps['motif'] === 'string' ? corps['motif'] : null,
        car: { id: car['id'], nom: car['nom'] },
        created_at: new Date().toISOString(),
      };
      ajouter(mc.locations, membreId, demande);
      return lire(ctx, demande);
    }),
  },
  {
    // Publique : une image se charge sans le jeton. Toute autre photo répond 404.
    methode: 'GET',
    motif: '/mon-car/medias/:nom',
    // Only names in PHOTOS_CARS are served, and each gives the same demonstration image, copied
    // into its own buffer for the response.
    traiter: (ctx) =>
      (PHOTOS_CARS as readonly string[]).includes(ctx.params['nom'] ?? '')
        ? new Response(portraitDemo().slice().buffer, { headers: { 'Content-Type': 'image/png' } })
        : introuvable(),
  },
];
