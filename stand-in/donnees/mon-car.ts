/**
 * Les cars de démonstration : le car du Plateau (photographié, trajet qui circule, points du
 * matin et du soir dont un sans heure, tarifs mensuel et trimestriel, un jour écrit « Samedi »),
 * le car d'Abobo (trajet arrêté), le car de Bingerville (trajet qui circule mais complet, sans
 * photo ni tarif trimestriel) et le minibus (location seulement) ; trois tarifs de location.
 * Awa Koné a un abonnement actif, deux demandes d'abonnement (l'une sans car) et deux
 * locations (l'une sans destination) ; Kouassi Yao a un abonnement suspendu et aucune demande.
 */
import type { EtatDemo } from '../etat';

/**
 * Values are `unknown`, so a reader must narrow them before use. The loose shape also lets records
 * omit a key or set it to null, and the seed does both.
 */
export type Objet = Record<string, unknown>;

/** Le chemin des photos servies par le stand-in ; l'adresse complète prend l'origine. */
export const PREFIXE_MEDIAS_CARS = '/api/v1/mon-car/medias/';
/**
 * Each name must equal the end of a `photo_url` built in `cars`. `as const` keeps the exact names
 * in the type instead of widening them to `string`.
 */
export const PHOTOS_CARS = ['car-plateau.png'] as const;

/**
 * Must hold the same value as the identifier used by the messaging data, since both describe one
 * member and the maps below are keyed by it.
 */
const ID_AWA = 'm-1001';
const ID_KOUASSI = 'm-1002';

/**
 * A function rather than a constant, so each state receives its own objects. A change to
 * `places_disponibles` in one state then cannot reach the next.
 */
function cars(): Objet[] {
  // Missing data takes several forms. `car-abobo` has a null `photo_url` while `car-bingerville`
  // omits the key, and the latter's `trajet` has no `actif` at all, which differs from the
  // explicit false of `car-abobo`. `pt-gare-yop` has no `heure`, and `car-minibus` has a null
  // `trajet`.
  return [
    {
      id: 'car-plateau',
      nom: 'Car Yopougon – Plateau',
      immatriculation: '1234 AB 01',
      marque: 'Iveco',
      modele: 'Crossway',
      photo_url: `${PREFIXE_MEDIAS_CARS}car-plateau.png`,
      conducteur_nom: 'Koffi Brou',
      conducteur_telephone: '+2250701020304',
      capacite: 30,
      places_disponibles: 12,
      statut: 'en_service',
      tarif_mensuel: 15_000,
      tarif_trimestriel: 40_000,
      trajet: {
        libelle_aller: 'Yopougon → Plateau',
        libelle_retour: 'Plateau → Yopougon',
        jours_circulation: ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'Samedi'],
        actif: true,
        points_ramassage: [
          {
            id: 'pt-siporex',
            ordre: 1,
            direction: 'matin',
            nom: 'Carrefour Siporex',
            heure: '06:15',
          },
          { id: 'pt-gare-yop', ordre: 2, direction: 'matin', nom: 'Gare de Yopougon' },
          {
            id: 'pt-cite-admin',
            ordre: 3,
            direction: 'soir',
            nom: 'Cité administrative',
            heure: '17:30',
          },
        ],
      },
    },
    {
      id: 'car-abobo',
      nom: 'Car Abobo – Cocody',
      immatriculation: '5678 CD 01',
      photo_url: null,
      conducteur_nom: null,
      capacite: 50,
      places_disponibles: 20,
      statut: 'en_service',
      tarif_mensuel: 12_000,
      trajet: {
        libelle_aller: 'Abobo → Cocody',
        libelle_retour: 'Cocody → Abobo',
        jours_circulation: ['lundi', 'mercredi', 'vendredi'],
        actif: false,
        points_ramassage: [
          {
            id: 'pt-abobo-gare',
            ordre: 1,
            direction: 'matin',
            nom: "Gare d'Abobo",
            heure: '06:00',
          },
        ],
      },
    },
    {
      id: 'car-bingerville',
      nom: 'Car Bingerville',
      immatriculation: '9012 EF 01',
      capacite: 25,
      places_disponibles: 0,
      statut: 'en_service',
      tarif_mensuel: 10_000,
      trajet: {
        libelle_aller: 'Bingerville → Plateau',
        libelle_retour: 'Plateau → Bingerville',
        jours_circulation: ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi'],
        points_ramassage: [
          {
            id: 'pt-mairie-binger',
            ordre: 1,
            direction: 'matin',
            nom: 'Mairie de Bingerville',
            heure: '06:00',
          },
        ],
      },
    },
    {
      id: 'car-minibus',
      nom: 'Minibus de la section',
      immatriculation: '3456 GH 01',
      conducteur_nom: 'Seydou Coulibaly',
      capacite: 18,
      places_disponibles: 18,
      statut: 'disponible',
      trajet: null,
    },
  ];
}

function tarifs(): Objet[] {
  // The seeded rentals repeat these amounts without naming a tariff: `loc-21` costs 120,000 like
  // `tarif-jour`, and `loc-20` costs 75,000 like `tarif-demi`. A price changed here has to be
  // changed there too. `tarif-we` has no `devise`.
  return [
    {
      id: 'tarif-demi',
      libelle: 'Demi-journée',
      montant: 75_000,
      type: 'demi_journee',
      devise: 'XOF',
    },
    { id: 'tarif-jour', libelle: 'Journée', montant: 120_000, type: 'journee', devise: 'XOF' },
    { id: 'tarif-we', libelle: 'Week-end', montant: 200_000, type: 'forfait' },
  ];
}

export type EtatMonCar = {
  cars: Objet[];
  tarifs: Objet[];
  /**
   * One object per member, so setting a new subscription replaces the previous one, unlike the two
   * maps of lists that follow.
   */
  abonnements: Map<string, Objet>;
  /**
   * Seeded newest first by `created_at`, as are the rentals. Kouassi has no entry in either map,
   * so a lookup gives undefined rather than an empty list.
   */
  demandesAbonnement: Map<string, Objet[]>;
  locations: Map<string, Objet[]>;
  /**
   * Starts at 400, above the number in every seeded subscription, request and rental id; the
   * highest is `abo-302`.
   */
  sequence: number;
};

function creerEtatMonCar(): EtatMonCar {
  // Dates here are fixed strings, not offsets from the current time, so they do not move with the
  // clock. The `car` and `point_ramassage` values are small copies rather than references into
  // `cars`: renaming `car-plateau` or `pt-siporex` there leaves the old name in these records.
  return {
    cars: cars(),
    tarifs: tarifs(),
    abonnements: new Map([
      [
        ID_AWA,
        {
          id: 'abo-301',
          formule: 'mensuel',
          montant: 15_000,
          date_debut: '2026-12-01',
          date_fin: '2027-02-28',
          statut: 'actif',
          car: { id: 'car-plateau', nom: 'Car Yopougon – Plateau' },
          point_ramassage: { id: 'pt-siporex', nom: 'Carrefour Siporex' },
        },
      ],
      [
        ID_KOUASSI,
        {
          id: 'abo-302',
          formule: 'trimestriel',
          montant: 40_000,
          date_debut: '2026-07-01',
          date_fin: '2026-09-30',
          statut: 'suspendu',
          car: { id: 'car-plateau', nom: 'Car Yopougon – Plateau' },
          point_ramassage: null,
        },
      ],
    ]),
    demandesAbonnement: new Map([
      [
        ID_AWA,
        [
          {
            id: 'da-11',
            reference: 'ABO-2026-0011',
            statut: 'en_instruction',
            formule: 'trimestriel',
            montant: 40_000,
            created_at: '2026-11-20T09:15:00Z',
            etapes: [{ libelle: 'Demande reçue', statut: 'termine', date: '2026-11-20' }],
          },
          {
            id: 'da-10',
            reference: 'ABO-2026-0010',
            statut: 'valide',
            formule: 'mensuel',
            montant: 15_000,
            car: { id: 'car-plateau', nom: 'Car Yopougon – Plateau' },
            point_ramassage: { nom: 'Carrefour Siporex' },
            created_at: '2026-11-02T08:00:00Z',
            motif_rejet: null,
          },
        ],
      ],
    ]),
    locations: new Map([
      [
        ID_AWA,
        [
          {
            id: 'loc-21',
            reference: 'LOC-2026-0021',
            statut: 'valide',
            montant: 120_000,
            destination: 'Yamoussoukro',
            date_location: '2026-12-12',
            nombre_personnes: 16,
            car: { id: 'car-minibus', nom: 'Minibus de la section' },
            created_at: '2026-11-28T10:00:00Z',
          },
          {
            id: 'loc-20',
            reference: 'LOC-2026-0020',
            statut: 'soumis',
            montant: 75_000,
            car: { id: 'car-plateau', nom: 'Car Yopougon – Plateau' },
            created_at: '2026-10-05T14:30:00Z',
          },
        ],
      ],
    ]),
    sequence: 400,
  };
}

// La tranche vit à côté de l'état de démonstration : une remise à zéro en crée une neuve.
const tranches = new WeakMap<EtatDemo, EtatMonCar>();

/**
 * Returns the live slice, not a copy, so changes made by a caller are seen by the next call with
 * the same `etat`.
 */
export function etatMonCar(etat: EtatDemo): EtatMonCar {
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatMonCar();
    // Must run before the return; otherwise the next call would find nothing and start again from
    // the seed.
    tranches.set(etat, tranche);
  }
  return tranche;
}

/** Une copie où chaque « photo_url » servie par le stand-in prend l'adresse complète. */
export function avecAdressesCars(v: unknown, url: URL): unknown {
  // Arrays are tested before objects because `typeof` gives `object` for both. Without this line a
  // list would come out as a plain object with keys `0`, `1` and so on.
  if (Array.isArray(v)) return v.map((e) => avecAdressesCars(e, url));
  // Null needs its own test since its `typeof` is also `object`, and `Object.entries` would throw
  // on it. Strings, numbers, booleans and undefined come back as they are, which ends the
  // recursion.
  if (v === null || typeof v !== 'object') return v;
  // Builds new objects, so the stored state keeps its relative paths and can be served again under
  // another origin. Only a `photo_url` starting with `/` is resolved, against the origin of `url`;
  // a null or already complete one passes through the recursion unchanged. Pass plain objects or
  // arrays, not the state's maps: a `Map` has no enumerable entries of its own and would come out
  // empty.
  return Object.fromEntries(
    Object.entries(v).map(([cle, valeur]) => [
      cle,
      cle === 'photo_url' && typeof valeur === 'string' && valeur.startsWith('/')
        ? new URL(valeur, url).toString()
        : avecAdressesCars(valeur, url),
    ]),
  );
}
