import {
  booleenStrictOuNull,
  entierStrict,
  entierStrictOuNull,
  listeStricteOuVide,
  nombreStrictOuNull,
  objet,
  texteStrict,
  textesStrictsOuVide,
  type Json,
} from '@/core/utils/json';

/** Une pièce justificative qu'un produit ou une campagne exige. */
export type PieceJustificativePret = Readonly<{
  code: string;
  libelle: string;
  obligatoire: boolean;
  /**
   * La taille la plus grande que le serveur accepte pour ce fichier (« taille_max_mo ») :
   * vérifiée au choix du fichier, avant une attente qui finirait par son refus.
   */
  tailleMaxMo: number | null;
}>;

export const PieceJustificativePret = {
  fromJson: (json: unknown): PieceJustificativePret => {
    const o = objet(json, 'une pièce');
    return {
      code: texteStrict(o, 'code'),
      libelle: texteStrict(o, 'libelle'),
      obligatoire: booleenStrictOuNull(o, 'obligatoire') ?? false,
      tailleMaxMo: tailleMaxMo(o),
    };
  },
};

/** « taille_max_mo », converti en nombre entier ; absent, nul ou non positif : aucune limite propre. */
function tailleMaxMo(o: Json): number | null {
  const n = nombreStrictOuNull(o, 'taille_max_mo');
  return n === null || Math.trunc(n) <= 0 ? null : Math.trunc(n);
}

const pieces = (o: Json): PieceJustificativePret[] =>
  listeStricteOuVide(o, 'pieces', PieceJustificativePret.fromJson);

/** Un produit de prêt ou d'appui financier. */
export type TypePret = Readonly<{
  id: string;
  nom: string;
  /** « pret » pour un prêt ; toute autre valeur est un appui financier. */
  nature: string;
  montantMin: number;
  montantMax: number;
  dureeMaxMois: number | null;
  frequencesAutorisees: readonly string[];
  delaiTraitementHeures: number | null;
  primesAutorisees: readonly string[];
  pieces: readonly PieceJustificativePret[];
  montantMaxExterne: number | null;
  /** Le plafond d'une demande pour un agent externe. */
  montantMaxPourExterne: number;
}>;

export const TypePret = {
  fromJson: (json: unknown): TypePret => {
    const o = objet(json, 'un produit');
    const montantMax = entierStrict(o, 'montant_max');
    const montantMaxExterne = entierStrictOuNull(o, 'montant_max_externe');
    return {
      id: texteStrict(o, 'id'),
      nom: texteStrict(o, 'nom'),
      nature: texteStrict(o, 'nature'),
      montantMin: entierStrict(o, 'montant_min'),
      montantMax,
      dureeMaxMois: entierStrictOuNull(o, 'duree_max_mois'),
      frequencesAutorisees: textesStrictsOuVide(o, 'frequences_autorisees'),
      delaiTraitementHeures: entierStrictOuNull(o, 'delai_traitement_heures'),
      primesAutorisees: textesStrictsOuVide(o, 'primes_autorisees'),
      pieces: pieces(o),
      montantMaxExterne,
      montantMaxPourExterne: montantMaxExterne ?? montantMax,
    };
  },
};

/** Une campagne de prêt scolaire. */
export type CampagnePret = Readonly<{
  id: string;
  code: string;
  titre: string;
  statut: string;
  ouverte: boolean;
  tauxInteret: number | null;
  montantMin: number;
  montantMax: number;
  dureeMaxMois: number | null;
  frequencesAutorisees: readonly string[];
  primesAutorisees: readonly string[];
  soldeDisponible: number;
  pieces: readonly PieceJustificativePret[];
  ouvertAuxExternes: boolean;
  montantMaxExterne: number | null;
  montantMaxPourExterne: number;
}>;

export const CampagnePret = {
  fromJson: (json: unknown): CampagnePret => {
    const o = objet(json, 'la campagne');
    const montantMax = entierStrict(o, 'montant_max');
    const montantMaxExterne = entierStrictOuNull(o, 'montant_max_externe');
    return {
      id: texteStrict(o, 'id'),
      code: texteStrict(o, 'code'),
      titre: texteStrict(o, 'titre'),
      statut: texteStrict(o, 'statut'),
      ouverte: booleenStrictOuNull(o, 'ouverte') ?? false,
      tauxInteret: nombreStrictOuNull(o, 'taux_interet'),
      montantMin: entierStrict(o, 'montant_min'),
      montantMax,
      dureeMaxMois: entierStrictOuNull(o, 'duree_max_mois'),
      frequencesAutorisees: textesStrictsOuVide(o, 'frequences_autorisees'),
      primesAutorisees: textesStrictsOuVide(o, 'primes_autorisees'),
      soldeDisponible: nombreStrictOuNull(o, 'solde_disponible') ?? 0,
      pieces: pieces(o),
      ouvertAuxExternes: booleenStrictOuNull(o, 'ouvert_aux_externes') ?? false,
      montantMaxExterne,
      montantMaxPourExterne: montantMaxExterne ?? montantMax,
    };
  },
};
