import { dateTexteOuMaintenant } from '@/core/utils/dates';
import {
  booleenStrictOuNull,
  entierStrict,
  ErreurLecture,
  listeStricteOuVide,
  nombreStrict,
  nombreStrictOuNull,
  objetStrictOuNull,
  texteStrict,
  texteStrictOuNull,
  textesStrictsOuVide,
  verifierIgnorees,
  type Json,
} from '@/core/utils/json';
import { EtapeDossier } from '@/core/widgets/etape-dossier';
import { StatutDossier } from '@/shared/models/statut-dossier';

/** L'instant présent, fourni par l'appelant (l'horloge de la plateforme). */
export type Maintenant = () => Date;

// Lectures strictes : une clé d'une autre sorte que celle attendue fait échouer toute la
// réponse ; les clés lues sans être gardées sont vérifiées de même.

/** Un point de ramassage d'un trajet. */
export type PointRamassage = Readonly<{
  id: string;
  /** « matin » pour un ramassage du matin ; toute autre valeur, du soir. */
  direction: string;
  nom: string;
  /** L'heure telle que le serveur l'écrit, montrée sans changement ; « » quand absente. */
  heure: string;
}>;

export const PointRamassage = {
  fromJson: (o: Json): PointRamassage => {
    // « ordre » n'est pas gardé mais exigé : un point sans lui fait échouer tout le car.
    nombreStrict(o, 'ordre');
    return {
      id: texteStrict(o, 'id'),
      direction: texteStrict(o, 'direction'),
      nom: texteStrict(o, 'nom'),
      heure: texteStrictOuNull(o, 'heure') ?? '',
    };
  },

  estMatin: (p: PointRamassage): boolean => p.direction === 'matin',
};

/** Le trajet régulier d'un car. */
export type TrajetCar = Readonly<{
  libelleAller: string;
  libelleRetour: string;
  /** Jours en toutes lettres, en minuscules (« lundi »…), dans l'ordre de la réponse. */
  joursCirculation: readonly string[];
  /** Absent : le trajet circule. */
  actif: boolean;
  pointsRamassage: readonly PointRamassage[];
}>;

export const TrajetCar = {
  fromJson: (o: Json): TrajetCar => ({
    libelleAller: texteStrictOuNull(o, 'libelle_aller') ?? '',
    libelleRetour: texteStrictOuNull(o, 'libelle_retour') ?? '',
    joursCirculation: textesStrictsOuVide(o, 'jours_circulation'),
    actif: booleenStrictOuNull(o, 'actif') ?? true,
    pointsRamassage: listeStricteOuVide(o, 'points_ramassage', PointRamassage.fromJson),
  }),
};

/** Un car du syndicat. */
export type CarTransport = Readonly<{
  id: string;
  nom: string;
  immatriculation: string;
  photoUrl: string | null;
  conducteurNom: string | null;
  capacite: number;
  placesDisponibles: number;
  /** Le statut tel que le serveur l'écrit ; l'application ne l'interprète pas. */
  statut: string;
  tarifMensuel: number | null;
  tarifTrimestriel: number | null;
  trajet: TrajetCar | null;
}>;

/** Un trajet n'existe que s'il est un objet non vide portant « libelle_aller ». */
function lireTrajet(o: Json): TrajetCar | null {
  const t = objetStrictOuNull(o, 'trajet');
  if (t === null || Object.keys(t).length === 0) return null;
  if (t['libelle_aller'] === undefined || t['libelle_aller'] === null) return null;
  return TrajetCar.fromJson(t);
}

export const CarTransport = {
  fromJson: (o: Json): CarTransport => {
    verifierIgnorees(o, 'texte', ['marque', 'modele', 'conducteur_telephone']);
    return {
      id: texteStrict(o, 'id'),
      nom: texteStrict(o, 'nom'),
      immatriculation: texteStrict(o, 'immatriculation'),
      photoUrl: texteStrictOuNull(o, 'photo_url'),
      conducteurNom: texteStrictOuNull(o, 'conducteur_nom'),
      capacite: entierStrict(o, 'capacite'),
      placesDisponibles: entierStrict(o, 'places_disponibles'),
      statut: texteStrict(o, 'statut'),
      tarifMensuel: nombreStrictOuNull(o, 'tarif_mensuel'),
      tarifTrimestriel: nombreStrictOuNull(o, 'tarif_trimestriel'),
      trajet: lireTrajet(o),
    };
  },

  /** Le trajet, seulement s'il circule : un trajet arrêté compte comme aucun. */
  trajetActif: (c: CarTransport): TrajetCar | null => (c.trajet?.actif ? c.trajet : null),

  estComplet: (c: CarTransport): boolean => c.placesDisponibles <= 0,
};

/** Un tarif de location. */
export type TarifLocationCar = Readonly<{ id: string; libelle: string; montant: number }>;

export const TarifLocationCar = {
  fromJson: (o: Json): TarifLocationCar => {
    texteStrict(o, 'type');
    texteStrictOuNull(o, 'devise');
    return {
      id: texteStrict(o, 'id'),
      libelle: texteStrict(o, 'libelle'),
      montant: nombreStrict(o, 'montant'),
    };
  },
};

/** « etapes » : absente ou null, rien ; sinon une liste d'étapes bien formées. */
function verifierEtapes(o: Json): void {
  const v = o['etapes'];
  if (v === undefined || v === null) return;
  if (!Array.isArray(v)) throw new ErreurLecture('Champ « etapes » manquant ou invalide.');
  EtapeDossier.listFromJson(v);
}

/** Le « nom » d'un objet joint (« car », « point_ramassage ») ; absent, null. */
function nomDe(o: Json, cle: string): string | null {
  const joint = objetStrictOuNull(o, cle);
  return joint === null ? null : texteStrictOuNull(joint, 'nom');
}

type ChampsDemande = Readonly<{
  id: string;
  reference: string;
  statut: StatutDossier;
  /** « created_at » ; absente ou illisible, l'instant de la lecture. */
  dateSoumission: Date;
  carNom: string | null;
}>;

function champsDemande(o: Json, maintenant: Maintenant): ChampsDemande {
  verifierEtapes(o);
  texteStrictOuNull(o, 'motif_rejet');
  return {
    id: texteStrict(o, 'id'),
    reference: texteStrict(o, 'reference'),
    statut: StatutDossier.fromApi(texteStrictOuNull(o, 'statut')),
    dateSoumission: dateTexteOuMaintenant(o, 'created_at', maintenant),
    carNom: nomDe(o, 'car'),
  };
}

/** Une demande d'abonnement du membre. */
export type DemandeAbonnementCar = ChampsDemande;

export const DemandeAbonnementCar = {
  fromJson: (o: Json, maintenant: Maintenant): DemandeAbonnementCar => {
    texteStrict(o, 'formule');
    nombreStrict(o, 'montant');
    nomDe(o, 'point_ramassage');
    return champsDemande(o, maintenant);
  },
};

/** Une demande de location du membre. */
export type DemandeLocationCar = ChampsDemande & Readonly<{ destination: string }>;

export const DemandeLocationCar = {
  fromJson: (o: Json, maintenant: Maintenant): DemandeLocationCar => {
    nombreStrict(o, 'montant');
    texteStrictOuNull(o, 'date_location');
    nombreStrictOuNull(o, 'nombre_personnes');
    texteStrictOuNull(o, 'motif');
    return {
      ...champsDemande(o, maintenant),
      destination: texteStrictOuNull(o, 'destination') ?? '',
    };
  },
};

/** L'abonnement en cours du membre. */
export type AbonnementCar = Readonly<{
  id: string;
  /** « mensuel » ou « trimestriel ». */
  formule: string;
  montant: number;
  dateDebut: Date;
  dateFin: Date;
  statut: string;
  /** Seul « actif » rend l'abonnement actif ; aucun autre statut n'est interprété. */
  estActif: boolean;
  carNom: string | null;
  pointRamassageNom: string | null;
}>;

export const AbonnementCar = {
  fromJson: (o: Json, maintenant: Maintenant): AbonnementCar => {
    const statut = texteStrict(o, 'statut');
    return {
      id: texteStrict(o, 'id'),
      formule: texteStrict(o, 'formule'),
      montant: nombreStrict(o, 'montant'),
      dateDebut: dateTexteOuMaintenant(o, 'date_debut', maintenant),
      dateFin: dateTexteOuMaintenant(o, 'date_fin', maintenant),
      statut,
      estActif: statut === 'actif',
      carNom: nomDe(o, 'car'),
      pointRamassageNom: nomDe(o, 'point_ramassage'),
    };
  },
};

/** Les formules d'abonnement, codes du serveur. */
export type FormuleAbonnement = 'mensuel' | 'trimestriel';
