import {
  booleenStrict,
  booleenStrictOuNull,
  entierJsonStrictOuNull,
  listeStricteOuVide,
  nombreStrictOuNull,
  objet,
  objetStrict,
  tableTextesStricteOuVide,
  texteStrict,
  texteStrictOuNull,
  textesStrictsOuVide,
  type Json,
} from '@/core/utils/json';
import { lireDateIsoStricte } from '@/core/utils/dates';
import { StatutDossier } from '@/shared/models/statut-dossier';
import { StatutResultatBourse } from '@/shared/models/statut-resultat-bourse';
import { TypeAideSociale } from '@/shared/models/type-aide-sociale';

// NOTE : les nombres entiers sont des entiers JSON (`entierJsonStrict…`) : 1.5 fait échouer la
// lecture. JavaScript lit pourtant 3.0 comme 3 : un « 3.0 » du serveur passe donc pour un entier.

/** Une entrée d'une table du serveur (prix, mentions) : son identifiant et son libellé. */
export type EntreeTable = Readonly<{ id: string; libelle: string }>;

// NOTE : `JSON.parse` range en tête les clés qui ressemblent à des entiers (« 2 » avant « b ») ;
// l'ordre du serveur n'est gardé que pour les autres. On l'accepte tel quel.
const table = (o: Json, cle: string): EntreeTable[] =>
  tableTextesStricteOuVide(o, cle).map(([id, libelle]) => ({ id, libelle }));

/** Une action sociale du syndicat, telle que le membre la voit. */
export type ActionSociale = Readonly<{
  id: string;
  titre: string;
  description: string;
  photoUrl: string | null;
  documentUrl: string | null;
  dateLimite: Date;
  inscrit: boolean;
  /** Null : pas de limite ; 0 : complet. */
  placesRestantes: number | null;
  conditionsNonRemplies: readonly string[];
  typeAide: TypeAideSociale | null;
  montantSubvention: number | null;
  tauxReduction: number | null;
  estOuverte: boolean;
}>;

export const ActionSociale = {
  fromJson(o: Json): ActionSociale {
    // Lu pour sa sorte seulement : rien n'en est gardé.
    entierJsonStrictOuNull(o, 'max_beneficiaires');
    return {
      id: texteStrict(o, 'id'),
      titre: texteStrict(o, 'titre'),
      description: texteStrict(o, 'description'),
      photoUrl: texteStrictOuNull(o, 'photo_url'),
      documentUrl: texteStrictOuNull(o, 'document_url'),
      dateLimite: lireDateIsoStricte(o['date_limite'], 'date_limite'),
      inscrit: booleenStrictOuNull(o, 'inscrit') ?? false,
      placesRestantes: entierJsonStrictOuNull(o, 'places_restantes'),
      conditionsNonRemplies: listeStricteOuVide(o, 'conditions_non_remplies', (c) =>
        texteStrict(c, 'libelle'),
      ),
      typeAide: TypeAideSociale.fromApi(texteStrictOuNull(o, 'type_aide')),
      montantSubvention: entierJsonStrictOuNull(o, 'montant_subvention'),
      tauxReduction: entierJsonStrictOuNull(o, 'taux_reduction'),
      estOuverte: booleenStrictOuNull(o, 'est_ouverte') ?? true,
    };
  },

  /** L'éligibilité est décidée par le serveur : aucune condition non remplie. */
  estEligible: (a: ActionSociale): boolean => a.conditionsNonRemplies.length === 0,
};

/** Une candidature du membre à une bourse scolaire, pour un enfant, avec son résultat. */
export type CandidatureBourse = Readonly<{
  id: string;
  nomEnfant: string;
  niveau: string;
  statut: StatutDossier;
  ecole: string | null;
  anneeAcademique: string | null;
  prix: string | null;
  resultatSoumissible: boolean;
  statutResultat: StatutResultatBourse;
  motifRejetResultat: string | null;
  moyenneObtenue: number | null;
  mentionObtenue: string | null;
  rang: number | null;
  /** Null : pas de barème en points, le résultat se déclare en moyenne. */
  totalReferencePoints: number | null;
  prixDisponibles: readonly EntreeTable[];
}>;

export const CandidatureBourse = {
  fromJson(o: Json): CandidatureBourse {
    texteStrictOuNull(o, 'date_naissance_enfant');
    entierJsonStrictOuNull(o, 'points_obtenus');
    return {
      id: texteStrict(o, 'id'),
      nomEnfant: texteStrict(o, 'nom_enfant'),
      niveau: texteStrict(o, 'niveau'),
      statut: StatutDossier.fromApi(texteStrictOuNull(o, 'statut')),
      ecole: texteStrictOuNull(o, 'ecole'),
      anneeAcademique: texteStrictOuNull(o, 'annee_academique'),
      prix: texteStrictOuNull(o, 'prix'),
      resultatSoumissible: booleenStrictOuNull(o, 'resultat_soumissible') ?? false,
      statutResultat: StatutResultatBourse.fromApi(texteStrictOuNull(o, 'statut_resultat')),
      motifRejetResultat: texteStrictOuNull(o, 'motif_rejet_resultat'),
      moyenneObtenue: nombreStrictOuNull(o, 'moyenne_obtenue'),
      mentionObtenue: texteStrictOuNull(o, 'mention_obtenue'),
      rang: entierJsonStrictOuNull(o, 'rang'),
      totalReferencePoints: entierJsonStrictOuNull(o, 'total_reference_points'),
      prixDisponibles: table(o, 'prix_disponibles'),
    };
  },
};

/** La campagne de bourses en cours. */
export type AnneeAcademiqueBourse = Readonly<{
  id: string;
  libelle: string;
  dateFinCandidature: Date;
  isOpen: boolean;
  message: string | null;
  classesEligibles: readonly string[];
  prix: readonly EntreeTable[];
}>;

export const AnneeAcademiqueBourse = {
  /** « data » null ou absent : aucune campagne n'est configurée. */
  fromData(data: unknown): AnneeAcademiqueBourse | null {
    if (data === undefined || data === null) return null;
    const o = objet(data, 'la campagne de bourses');
    const annee = objetStrict(o, 'annee_academique');
    return {
      id: texteStrict(annee, 'id'),
      libelle: texteStrict(annee, 'libelle'),
      dateFinCandidature: lireDateIsoStricte(annee['date_fin_candidature'], 'date_fin_candidature'),
      isOpen: booleenStrict(o, 'is_open'),
      message: texteStrictOuNull(o, 'message'),
      classesEligibles: textesStrictsOuVide(annee, 'classes_eligibles'),
      prix: table(annee, 'prix'),
    };
  },
};
