/**
 * L'immobilier de démonstration : trois projets de cité (le premier, photographié, a quatre
 * logements dont deux complets et un qui refuse toute souscription ; le deuxième n'a aucun
 * logement ; le troisième n'a ni ville, ni commune, ni superficie, et sa photo manque), quatre
 * terrains (disponible par lots, réservé, vendu, sans compte de lots), deux partenaires et les
 * souscriptions d'Awa Koné. Kouassi Yao n'a rien souscrit.
 */
import type { EtatDemo } from '../etat';

/**
 * Loose on purpose of shape: records may omit a field or hold null, as the studio does with its
 * unit counts. Values read from it are unknown and need a check or a cast.
 */
export type Objet = Record<string, unknown>;

/** Le chemin des photos servies par le stand-in ; l'adresse complète prend l'origine. */
export const PREFIXE_MEDIAS = '/api/v1/immobilier/medias/';
/**
 * File names only, to be joined to PREFIXE_MEDIAS. 'absente.jpg', used by the San-Pédro project,
 * is not in the list, which gives the case of a photo that cannot be found.
 */
export const PHOTOS_SERVIES = ['cite-bingerville.png', 'villa-f3.png'] as const;

/** Le logement qui répond toujours « plus d'unité » (l'autre bureau l'a pris entre-temps). */
export const LOGEMENT_TOUJOURS_COMPLET = 'log-duplex-f5';

/**
 * Key of both subscription maps. It is a member id, not the adherent number that indexes the
 * contributions.
 */
const ID_AWA = 'm-1001';

/**
 * A function rather than a constant, so each state gets its own objects and a change to one state
 * can't reach the next. Order matters: creerEtatImmobilier picks the second and third entries by
 * position. The gallery appears as an empty array, as null and not at all, so readers must accept
 * the three forms.
 */
function logementsBingerville(): Objet[] {
  return [
    {
      id: 'log-villa-f4',
      projet_cite_id: 'cite-bingerville',
      type: 'Villa F4',
      description: 'Quatre pièces, jardin et garage.',
      superficie_m2: 180,
      montant_souscription: 4_500_000,
      unites_disponibles: 3,
      unites_totales: 20,
      mode_paiement: 'mensuel',
      duree_paiement_valeur: 60,
      duree_paiement_unite: 'mois',
      quantite_max_par_membre: 1,
      statut: 'complet',
      photo_principale: null,
      galerie_photos: [],
    },
    {
      id: 'log-villa-f3',
      projet_cite_id: 'cite-bingerville',
      type: 'Villa F3',
      description: 'Trois pièces sur une parcelle de 300 m².',
      superficie_m2: 120.5,
      montant_souscription: 2_500_000,
      unites_disponibles: 2,
      unites_totales: 30,
      mode_paiement: 'mensuel',
      duree_paiement_valeur: 24,
      duree_paiement_unite: 'mois',
      quantite_max_par_membre: 1,
      statut: 'disponible',
      photo_principale: `${PREFIXE_MEDIAS}villa-f3.png`,
      galerie_photos: null,
    },
    {
      id: 'log-studio',
      projet_cite_id: 'cite-bingerville',
      type: 'Studio',
      description: '',
      superficie_m2: 35,
      montant_souscription: 900_000,
      mode_paiement: null,
      statut: 'disponible',
    },
    {
      id: LOGEMENT_TOUJOURS_COMPLET,
      projet_cite_id: 'cite-bingerville',
      type: 'Duplex F5',
      description: 'Cinq pièces sur deux niveaux.',
      superficie_m2: 220,
      montant_souscription: 7_000_000,
      unites_disponibles: 1,
      mode_paiement: 'trimestriel',
      duree_paiement_valeur: 8,
      duree_paiement_unite: 'trimestres',
      statut: 'disponible',
    },
  ];
}

/**
 * The first project must stay the one with lodgings, because creerEtatImmobilier reads them from
 * index 0. "No lodging" has two forms: Yamoussoukro lacks the key, San-Pédro has an empty array.
 */
function projets(): Objet[] {
  return [
    {
      id: 'cite-bingerville',
      nom: 'Cité VARNOLE Bingerville',
      description: 'Un quartier résidentiel à 20 minutes du Plateau, viabilisé et sécurisé.',
      ville: 'Bingerville',
      commune: 'Akandjé',
      quartier: 'Route de Bingerville',
      superficie_totale: 12500.6,
      superficie_unite: null,
      statut: 'disponible',
      photo_principale: `${PREFIXE_MEDIAS}cite-bingerville.png`,
      galerie_photos: [],
      logements: logementsBingerville(),
    },
    {
      id: 'cite-yamoussoukro',
      nom: 'Cité VARNOLE Yamoussoukro',
      description: 'Projet à l’étude : les logements seront publiés après l’approbation du plan.',
      ville: 'Yamoussoukro',
      commune: null,
      superficie_totale: 4.2,
      superficie_unite: 'ha',
      statut: 'en_preparation',
      photo_principale: null,
    },
    {
      id: 'cite-san-pedro',
      nom: 'Cité VARNOLE San-Pédro',
      description: null,
      ville: null,
      commune: '',
      statut: 'disponible',
      photo_principale: `${PREFIXE_MEDIAS}absente.jpg`,
      logements: [],
    },
  ];
}

/**
 * The Azaguié entry must stay first, since Awa's land subscription copies it by position. Its
 * prices agree: 35,000,000 for 10 lots gives a prix_lot of 3,500,000. Grand-Bassam has lots but no
 * prix_lot, and Dabou has neither lot counts nor a lot price.
 */
function terrains(): Objet[] {
  return [
    {
      id: 'ter-azaguie',
      titre: 'Lotissement Azaguié',
      description: 'Lots de 500 m² le long de la route d’Agboville.',
      localisation: 'Azaguié, route d’Agboville',
      ville: 'Azaguié',
      superficie_m2: 5000,
      prix_total: 35_000_000,
      prix_lot: 3_500_000,
      lots_total: 10,
      lots_disponibles: 3,
      quantite_max_par_membre: 2,
      mode_paiement: 'mensuel',
      duree_paiement_valeur: 12,
      duree_paiement_unite: 'mois',
      est_loti: true,
      est_approuve: true,
      statut: 'disponible',
    },
    {
      id: 'ter-grand-bassam',
      titre: 'Terrains de Grand-Bassam',
      localisation: 'Grand-Bassam, Mondoukou',
      superficie_m2: 8000,
      prix_total: 48_000_000,
      lots_total: 16,
      lots_disponibles: 4,
      est_loti: true,
      statut: 'reserve',
    },
    {
      id: 'ter-jacqueville',
      titre: 'Domaine de Jacqueville',
      localisation: 'Jacqueville',
      superficie_m2: 3000,
      prix_total: 15_000_000,
      lots_total: 6,
      lots_disponibles: 0,
      statut: 'vendu',
    },
    {
      id: 'ter-dabou',
      titre: 'Terrain de Dabou',
      description: 'Une parcelle d’un seul tenant, vendue entière.',
      localisation: 'Dabou, quartier Lopou',
      superficie_m2: 1200,
      prix_total: 9_600_000,
      mode_paiement: 'comptant',
      statut: 'disponible',
    },
  ];
}

/**
 * The two entries differ in completeness: the second has no avantages list, telephone or address.
 * Inside the first, a benefit may lack reduction or have a null description.
 */
function partenaires(): Objet[] {
  return [
    {
      id: 'par-ciments',
      nom: 'Ciments du Sud',
      specialite: 'Ciment, fer à béton, agrégats',
      description: 'Dépôts à Yopougon, Abobo et Bingerville ; livraison sur chantier.',
      avantage: 'Jusqu’à 12 % de remise pour les membres',
      avantages: [
        {
          produit: 'Ciment CPJ 42,5',
          description: 'Par commande de 50 sacs au moins.',
          reduction: '12 %',
          conditions: 'Sur présentation de la carte d’adhérent.',
        },
        { produit: 'Fer à béton', description: null, reduction: '8 %' },
        { produit: 'Livraison', description: 'Offerte dans un rayon de 30 km.' },
      ],
      telephone: '+225 27 22 41 50 50',
      adresse: 'Zone industrielle de Yopougon, lot 112',
      type_partenaire: 'fournisseur',
      email: 'contact@ciments-du-sud.ci',
      logo: null,
    },
    {
      id: 'par-quincaillerie',
      nom: 'Quincaillerie du Plateau',
      specialite: 'Plomberie, électricité, peinture',
      avantage: '5 % sur tout le magasin',
      logo: null,
    },
  ];
}

export type EtatImmobilier = {
  projets: Objet[];
  terrains: Objet[];
  partenaires: Objet[];
  /** Les souscriptions de chaque membre, par id de membre, dans l'ordre du serveur. */
  souscriptionsLogement: Map<string, Objet[]>;
  /**
   * A member without subscriptions has no entry, so get returns undefined rather than an empty
   * list.
   */
  souscriptionsTerrain: Map<string, Objet[]>;
  /**
   * Starts at 200, above the numbers in the seeded ids ('sl-101', 'sl-087', 'st-044'), so numbers
   * from there up don't collide with them.
   */
  sequence: number;
};

/**
 * A deep copy, nested lists included: a subscription keeps the lodging or land as it was when
 * copied, whatever later happens to the catalogue entry.
 */
const copie = (o: Objet): Objet => structuredClone(o);

function creerEtatImmobilier(): EtatImmobilier {
  const ps = projets();
  const ts = terrains();
  // The cast is unchecked. If the first project had no logements, the destructuring below would
  // throw on undefined.
  const logements = ps[0]?.['logements'] as Objet[];
  // Picked by position, skipping the Villa F4. A reordered list would still compile but attach
  // another lodging to 'sl-101' and 'sl-087', whose montants (2,500,000 and 900,000) match the
  // Villa F3 and the studio.
  const [, villaF3, studio] = logements;
  // The montant of 'st-044', 3,500,000, is the price of one lot of this land.
  const [azaguie] = ts;
  return {
    projets: ps,
    terrains: ts,
    partenaires: partenaires(),
    souscriptionsLogement: new Map([
      [
        ID_AWA,
        [
          {
            id: 'sl-101',
            logement: villaF3 ? copie(villaF3) : null,
            statut: 'refusee',
            montant: 2_500_000,
            motif_refus: 'Dossier incomplet : bulletin de salaire de moins de trois mois manquant.',
            mode_paiement: 'mensuel',
            created_at: '2025-11-04T09:30:00Z',
            traite_le: '2025-11-20T14:00:00Z',
          },
          {
            id: 'sl-087',
            logement: studio ? copie(studio) : null,
            statut: 'terminee',
            montant: 900_000,
            motif_refus: null,
            created_at: '2024-03-12T10:00:00Z',
            traite_le: '2024-04-02T08:00:00Z',
          },
        ],
      ],
    ]),
    souscriptionsTerrain: new Map([
      [
        ID_AWA,
        [
          {
            id: 'st-044',
            terrain: azaguie ? copie(azaguie) : {},
            statut: 'en_etude',
            montant: 3_500_000,
            created_at: '2026-01-08T11:15:00Z',
            traite_le: null,
          },
        ],
      ],
    ]),
    sequence: 200,
  };
}

// La tranche vit à côté de l'état de démonstration : une remise à zéro en crée une neuve.
const tranches = new WeakMap<EtatDemo, EtatImmobilier>();

/**
 * Creates the slice on first use, then returns that same mutable object for the same etat, so
 * changes persist between calls. The key is object identity: a new EtatDemo starts from the seed
 * data, and the WeakMap lets an abandoned state's slice be collected with it.
 */
export function etatImmobilier(etat: EtatDemo): EtatImmobilier {
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatImmobilier();
    // Stored before it is returned; otherwise the next call would build another slice and lose the
    // changes made to this one.
    tranches.set(etat, tranche);
  }
  return tranche;
}

/**
 * Une copie où chaque photo (« photo_principale », « logo ») servie par le stand-in prend
 * l'adresse complète, à l'origine de la requête.
 */
export function avecAdresses(v: unknown, url: URL): unknown {
  // Array elements are visited without a key, so a bare path string inside a list such as
  // galerie_photos stays relative.
  if (Array.isArray(v)) return v.map((e) => avecAdresses(e, url));
  // The null test is needed because typeof null is 'object' and Object.entries(null) would throw.
  if (v === null || typeof v !== 'object') return v;
  // Builds new objects, so the stored state keeps its relative paths and can serve requests from
  // different origins. A path starting with '/' replaces the whole path of url, keeping only its
  // origin. Full addresses don't start with '/' and pass unchanged. Pass plain objects or arrays:
  // a Map has no enumerable entries here and would come out as {}.
  return Object.fromEntries(
    Object.entries(v).map(([cle, valeur]) => [
      cle,
      (cle === 'photo_principale' || cle === 'logo') &&
      typeof valeur === 'string' &&
      valeur.startsWith('/')
        ? new URL(valeur, url).toString()
        : avecAdresses(valeur, url),
    ]),
  );
}
