import { dateTexteOuMaintenant } from '@/core/utils/dates';
import {
  booleenStrictOuNull,
  entierStrict,
  entierStrictOuNull,
  ErreurLecture,
  estObjet,
  listeStricteOuVide,
  nombreStrict,
  nombreStrictOuNull,
  objetStrictOuNull,
  texteStrict,
  texteStrictOuNull,
  verifierIgnorees,
  type Json,
} from '@/core/utils/json';
import type { StatutDisponibilite } from '@/shared/models/statut-disponibilite';
import type { StatutSouscription } from '@/shared/models/statut-souscription';
import { StatutDisponibiliteLabel, StatutSouscriptionLabel } from './libelles';

/** L'instant présent, fourni par l'appelant (l'horloge de la plateforme). */
export type Maintenant = () => Date;

// Lectures strictes : une clé d'une autre sorte que celle attendue fait échouer toute la
// réponse ; une clé facultative absente ou null prend sa valeur par défaut.

/** Une galerie lue puis écartée : une liste ou null, rien d'autre. */
function verifierGalerie(o: Json): void {
  const v = o['galerie_photos'];
  if (v !== undefined && v !== null && !Array.isArray(v)) {
    throw new ErreurLecture('Champ « galerie_photos » manquant ou invalide.');
  }
}

/** Un type de logement d'un projet de cité. */
export type LogementCite = Readonly<{
  id: string;
  type: string;
  description: string;
  superficieM2: number;
  montantSouscription: number;
  unitesDisponibles: number;
  modePaiement: string | null;
  dureePaiementValeur: number | null;
  dureePaiementUnite: string | null;
  quantiteMaxParMembre: number | null;
  statut: string;
  photoPrincipale: string | null;
}>;

const estTexteOuNull = (v: unknown) => v === null || typeof v === 'string';
const estNombre = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const estNombreOuNull = (v: unknown) => v === null || estNombre(v);

export const LogementCite = {
  fromJson: (o: Json): LogementCite => {
    texteStrictOuNull(o, 'projet_cite_id');
    nombreStrictOuNull(o, 'unites_totales');
    verifierGalerie(o);
    return {
      id: texteStrict(o, 'id'),
      type: texteStrict(o, 'type'),
      description: texteStrictOuNull(o, 'description') ?? '',
      superficieM2: entierStrict(o, 'superficie_m2'),
      montantSouscription: nombreStrict(o, 'montant_souscription'),
      unitesDisponibles: entierStrictOuNull(o, 'unites_disponibles') ?? 0,
      modePaiement: texteStrictOuNull(o, 'mode_paiement'),
      dureePaiementValeur: entierStrictOuNull(o, 'duree_paiement_valeur'),
      dureePaiementUnite: texteStrictOuNull(o, 'duree_paiement_unite'),
      quantiteMaxParMembre: entierStrictOuNull(o, 'quantite_max_par_membre'),
      statut: texteStrictOuNull(o, 'statut') ?? 'disponible',
      photoPrincipale: texteStrictOuNull(o, 'photo_principale'),
    };
  },

  /** Complet : moins d'une unité libre, ou le statut « complet » quel que soit le nombre. */
  estComplet: (l: LogementCite): boolean => l.unitesDisponibles <= 0 || l.statut === 'complet',

  /**
   * L'enregistrement joint à la navigation a-t-il la forme d'un logement ? Il vient de
   * l'historique du navigateur, qu'un lien ou une autre page a pu remplir.
   */
  estLogementCite: (v: unknown): v is LogementCite => {
    if (!estObjet(v)) return false;
    return (
      typeof v['id'] === 'string' &&
      typeof v['type'] === 'string' &&
      typeof v['description'] === 'string' &&
      estNombre(v['superficieM2']) &&
      estNombre(v['montantSouscription']) &&
      estNombre(v['unitesDisponibles']) &&
      estTexteOuNull(v['modePaiement']) &&
      estNombreOuNull(v['dureePaiementValeur']) &&
      estTexteOuNull(v['dureePaiementUnite']) &&
      estNombreOuNull(v['quantiteMaxParMembre']) &&
      typeof v['statut'] === 'string' &&
      estTexteOuNull(v['photoPrincipale'])
    );
  },
};

/** Un projet de cité du syndicat. */
export type ProjetCite = Readonly<{
  id: string;
  nom: string;
  description: string | null;
  ville: string | null;
  commune: string | null;
  superficieTotale: number | null;
  superficieUnite: string | null;
  statut: string;
  photoPrincipale: string | null;
  logements: readonly LogementCite[];
}>;

export const ProjetCite = {
  fromJson: (o: Json): ProjetCite => {
    texteStrictOuNull(o, 'quartier');
    verifierGalerie(o);
    return {
      id: texteStrict(o, 'id'),
      nom: texteStrict(o, 'nom'),
      description: texteStrictOuNull(o, 'description'),
      ville: texteStrictOuNull(o, 'ville'),
      commune: texteStrictOuNull(o, 'commune'),
      superficieTotale: nombreStrictOuNull(o, 'superficie_totale'),
      superficieUnite: texteStrictOuNull(o, 'superficie_unite'),
      statut: texteStrictOuNull(o, 'statut') ?? 'disponible',
      photoPrincipale: texteStrictOuNull(o, 'photo_principale'),
      logements: listeStricteOuVide(o, 'logements', LogementCite.fromJson),
    };
  },

  /** La ville puis la commune, chacune omise si vide, jointes par « , ». */
  localisation: (p: ProjetCite): string =>
    [p.ville, p.commune].filter((t): t is string => t !== null && t !== '').join(', '),

  /** « 12501 m² » : arrondie à l'unité, sans séparateur de milliers. */
  superficie: (p: ProjetCite): string | null =>
    p.superficieTotale === null
      ? null
      : `${String(Math.round(p.superficieTotale))} ${p.superficieUnite ?? 'm²'}`,
};

/** Un projet de terrain vendu par lots. */
export type TerrainProjet = Readonly<{
  id: string;
  titre: string;
  description: string | null;
  localisation: string;
  superficieM2: number;
  prixTotal: number;
  prixLot: number | null;
  lotsTotal: number | null;
  lotsDisponibles: number | null;
  quantiteMaxParMembre: number | null;
  modePaiement: string | null;
  dureePaiementValeur: number | null;
  dureePaiementUnite: string | null;
  estLoti: boolean;
  estApprouve: boolean;
  statut: StatutDisponibilite;
  photoPrincipale: string | null;
}>;

export const TerrainProjet = {
  fromJson: (o: Json): TerrainProjet => {
    verifierIgnorees(o, 'texte', ['ville', 'quartier']);
    verifierGalerie(o);
    return {
      id: texteStrict(o, 'id'),
      titre: texteStrict(o, 'titre'),
      description: texteStrictOuNull(o, 'description'),
      localisation: texteStrictOuNull(o, 'localisation') ?? '',
      superficieM2: entierStrict(o, 'superficie_m2'),
      prixTotal: nombreStrict(o, 'prix_total'),
      prixLot: nombreStrictOuNull(o, 'prix_lot'),
      lotsTotal: entierStrictOuNull(o, 'lots_total'),
      lotsDisponibles: entierStrictOuNull(o, 'lots_disponibles'),
      quantiteMaxParMembre: entierStrictOuNull(o, 'quantite_max_par_membre'),
      modePaiement: texteStrictOuNull(o, 'mode_paiement'),
      dureePaiementValeur: entierStrictOuNull(o, 'duree_paiement_valeur'),
      dureePaiementUnite: texteStrictOuNull(o, 'duree_paiement_unite'),
      estLoti: booleenStrictOuNull(o, 'est_loti') ?? false,
      estApprouve: booleenStrictOuNull(o, 'est_approuve') ?? false,
      statut: StatutDisponibiliteLabel.fromApi(texteStrictOuNull(o, 'statut')),
      photoPrincipale: texteStrictOuNull(o, 'photo_principale'),
    };
  },

  /** Les lots libres comptés (0 quand le serveur n'en dit rien). */
  lotsLibres: (t: TerrainProjet): number => t.lotsDisponibles ?? 0,

  /** Ouvert à la souscription : disponible, et sans compte de lots ou avec un lot libre. */
  estOuvert: (t: TerrainProjet): boolean =>
    t.statut === 'disponible' && (t.lotsTotal === null || (t.lotsDisponibles ?? 0) >= 1),
};

/** L'objet souscrit : null, absent ou {} ne donnent rien ; tout autre objet est lu en entier. */
function element<T>(o: Json, cle: string, lire: (o: Json) => T): T | null {
  const v = objetStrictOuNull(o, cle);
  return v === null || Object.keys(v).length === 0 ? null : lire(v);
}

function champsSouscription(o: Json, maintenant: Maintenant) {
  verifierIgnorees(o, 'texte', ['mode_paiement', 'traite_le']);
  return {
    id: texteStrict(o, 'id'),
    statut: StatutSouscriptionLabel.fromApi(texteStrictOuNull(o, 'statut')),
    montant: nombreStrictOuNull(o, 'montant'),
    motifRefus: texteStrictOuNull(o, 'motif_refus'),
    dateSoumission: dateTexteOuMaintenant(o, 'created_at', maintenant),
  };
}

type ChampsSouscription = Readonly<{
  id: string;
  statut: StatutSouscription;
  montant: number | null;
  motifRefus: string | null;
  /** « created_at » ; absente ou illisible, l'instant de la lecture. */
  dateSoumission: Date;
}>;

/** Une demande de souscription du membre à un type de logement. */
export type DemandeSouscriptionLogement = ChampsSouscription &
  Readonly<{ logement: LogementCite | null }>;

export const DemandeSouscriptionLogement = {
  fromJson: (o: Json, maintenant: Maintenant): DemandeSouscriptionLogement => ({
    ...champsSouscription(o, maintenant),
    logement: element(o, 'logement', LogementCite.fromJson),
  }),
};

/** Une demande de souscription du membre à un projet de terrain. */
export type DemandeSouscriptionTerrain = ChampsSouscription &
  Readonly<{ terrain: TerrainProjet | null }>;

export const DemandeSouscriptionTerrain = {
  fromJson: (o: Json, maintenant: Maintenant): DemandeSouscriptionTerrain => ({
    ...champsSouscription(o, maintenant),
    terrain: element(o, 'terrain', TerrainProjet.fromJson),
  }),
};

/** Un avantage détaillé d'un partenaire. */
export type PartenaireAvantage = Readonly<{
  produit: string;
  description: string | null;
  reduction: string | null;
}>;

export const PartenaireAvantage = {
  fromJson: (o: Json): PartenaireAvantage => {
    texteStrictOuNull(o, 'conditions');
    return {
      produit: texteStrict(o, 'produit'),
      description: texteStrictOuNull(o, 'description'),
      reduction: texteStrictOuNull(o, 'reduction'),
    };
  },
};

/** Un partenaire de matériaux de construction. */
export type PartenaireMateriaux = Readonly<{
  id: string;
  nom: string;
  specialite: string;
  description: string | null;
  avantage: string;
  avantages: readonly PartenaireAvantage[];
  telephone: string;
  adresse: string | null;
  logo: string | null;
}>;

export const PartenaireMateriaux = {
  fromJson: (o: Json): PartenaireMateriaux => {
    verifierIgnorees(o, 'texte', ['type_partenaire', 'email', 'site_web', 'ville']);
    return {
      id: texteStrict(o, 'id'),
      nom: texteStrict(o, 'nom'),
      specialite: texteStrictOuNull(o, 'specialite') ?? '',
      description: texteStrictOuNull(o, 'description'),
      avantage: texteStrictOuNull(o, 'avantage') ?? '',
      avantages: listeStricteOuVide(o, 'avantages', PartenaireAvantage.fromJson),
      telephone: texteStrictOuNull(o, 'telephone') ?? '',
      adresse: texteStrictOuNull(o, 'adresse'),
      logo: texteStrictOuNull(o, 'logo'),
    };
  },
};
