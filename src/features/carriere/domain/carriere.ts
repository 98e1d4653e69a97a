/*
 * Turns raw JSON answers about a career into read-only records: the current situation, the index
 * grid, simulations, past events and documents. Each record type shares its name with an object
 * holding its factory, so one import brings both the type and the reader. Factories that take an
 * unknown value first pass it through objet, then hand nested objects to the factories of the
 * smaller records. Labels and flags that follow from other fields are worked out during reading,
 * so a record is complete once built. Nothing is stored between calls, and the current instant
 * comes in as an argument where a missing date needs it.
 */
import { arrondirMoitieLoinDeZero } from '@/core/utils/arrondi';
import { dateTexteOuMaintenant, dateTexteOuNull } from '@/core/utils/dates';
import {
  entierStrict,
  entierStrictOuNull,
  listeStricte,
  listeStricteOuVide,
  nombreStrictOuNull,
  objet,
  objetStrictOuNull,
  tableTextesStricteOuVide,
  texteStrict,
  texteStrictOuNull,
  verifierIgnorees,
  type Json,
} from '@/core/utils/json';
import { libelleClasseCarriere } from './libelles';

/** L'instant présent, fourni par l'appelant (l'horloge de la plateforme). */
export type Maintenant = () => Date;

// Lectures strictes : une clé d'une autre sorte que celle attendue fait échouer toute la
// réponse ; une clé absente ou null prend sa valeur par défaut.

export type AncienneteDetaillee = Readonly<{
  annees: number;
  mois: number;
  jours: number;
  /**
   * Worked out from the three numbers above and not read from the JSON, so it cannot disagree with
   * them.
   */
  libelle: string;
}>;

export const AncienneteDetaillee = {
  fromJson: (o: Json): AncienneteDetaillee => {
    // A missing part counts as zero, so an empty object still gives a valid record, with the label
    // "0 jour".
    const annees = entierStrictOuNull(o, 'annees') ?? 0;
    const mois = entierStrictOuNull(o, 'mois') ?? 0;
    const jours = entierStrictOuNull(o, 'jours') ?? 0;
    return { annees, mois, jours, libelle: libelleAnciennete(annees, mois, jours) };
  },
};

/**
 * Writes the parts that are above zero, separated by commas: 3, 0, 1 gives "3 ans, 1 jour" and 1,
 * 2, 0 gives "1 an, 2 mois".
 */
export function libelleAnciennete(annees: number, mois: number, jours: number): string {
  const parties: string[] = [];
  // The French plural starts at 2, hence "1 an" but "2 ans"; "mois" has the same form in both
  // numbers and needs no test.
  if (annees > 0) parties.push(`${annees} an${annees >= 2 ? 's' : ''}`);
  if (mois > 0) parties.push(`${mois} mois`);
  // Days are also written when years and months are both zero; without this second condition 0, 0,
  // 0 would give an empty text instead of "0 jour".
  if (jours > 0 || (annees === 0 && mois === 0)) {
    parties.push(`${jours} jour${jours >= 2 ? 's' : ''}`);
  }
  return parties.join(', ');
}

export type ProchaineEvolution = Readonly<{
  /**
   * The server's code as received, left as an open string so that a code unknown here does not
   * make the reading fail.
   */
  statut: string;
  datePrevue: Date | null;
  pourcentageEcoule: number | null;
  classeSuivante: string | null;
  echelonSuivant: number | null;
  indicePrevu: number | null;
  gainMensuelEstime: number | null;
  message: string | null;
}>;

/**
 * No key is required here: an empty object gives the status "non_disponible" and null everywhere
 * else. SituationCarriere relies on this when it passes {} for a missing evolution.
 */
export const ProchaineEvolution = {
  fromJson: (o: Json): ProchaineEvolution => {
    // Called for its check alone, as the value is not kept: a date_reference of the wrong kind
    // must still make the reading fail.
    dateTexteOuNull(o, 'date_reference');
    return {
      statut: texteStrictOuNull(o, 'statut') ?? 'non_disponible',
      datePrevue: dateTexteOuNull(o, 'date_prevue'),
      pourcentageEcoule: entierStrictOuNull(o, 'pourcentage_ecoule'),
      classeSuivante: texteStrictOuNull(o, 'classe_suivante'),
      echelonSuivant: entierStrictOuNull(o, 'echelon_suivant'),
      indicePrevu: entierStrictOuNull(o, 'indice_prevu'),
      gainMensuelEstime: nombreStrictOuNull(o, 'gain_mensuel_estime'),
      message: texteStrictOuNull(o, 'message'),
    };
  },
};

export type Emolument = Readonly<{
  statut: string;
  referentiel: string | null;
  valeurPoint: number | null;
  montant: number | null;
  message: string | null;
}>;

/**
 * Accepts null so that a missing bonus gives a full record and readers need no null test on the
 * bonus itself. With a null input, each "o &&" stops at null, and the status then falls to
 * "non_disponible" through "??".
 */
export const Emolument = {
  fromJson: (o: Json | null): Emolument => ({
    statut: (o && texteStrictOuNull(o, 'statut')) ?? 'non_disponible',
    referentiel: o && texteStrictOuNull(o, 'referentiel'),
    valeurPoint: o && nombreStrictOuNull(o, 'valeur_point'),
    montant: o && nombreStrictOuNull(o, 'montant'),
    message: o && texteStrictOuNull(o, 'message'),
  }),
};

export type SituationCarriere = Readonly<{
  id: string;
  direction: string | null;
  service: string | null;
  emploi: string | null;
  grade: string | null;
  categorie: string | null;
  classe: string | null;
  echelon: number | null;
  indice: number | null;
  datePriseService: Date | null;
  dateDernierAvancement: Date | null;
  /**
   * Read as a plain number, unlike echelon and indice, because it may carry a fraction such as
   * 12.5.
   */
  ancienneteAnnees: number | null;
  ancienneteDetaillee: AncienneteDetaillee | null;
  /**
   * A missing figure becomes 0, so it can no longer be told apart from a real 0 sent by the
   * server.
   */
  pourcentageCompletude: number;
  prochaineEvolution: ProchaineEvolution;
  primeBudget: Emolument;
  primeCabinet: Emolument;
  classeLibelle: string;
  ancienneteLibelle: string;
}>;

/**
 * Only id is required; an object holding nothing else gives a usable situation made of nulls,
 * defaults and fallback labels.
 */
export const SituationCarriere = {
  fromJson: (json: unknown): SituationCarriere => {
    const o = objet(json, 'la situation de carrière');
    // These keys are not carried into the record, but their kind is still checked: a matricule
    // sent as the number 305512 rejects the whole situation.
    verifierIgnorees(o, 'texte', [
      'matricule',
      'numero_adherent',
      'nom',
      'prenoms',
      'structure',
      'observations',
    ]);
    // Same principle for two dates that are not kept: a number in place of the text fails, while
    // an absent key passes.
    dateTexteOuNull(o, 'date_derniere_evolution');
    dateTexteOuNull(o, 'date_derniere_promotion');
    const detail = objetStrictOuNull(o, 'anciennete_detaillee');
    // Stays null when there is no detail, which is what lets the seniority label below fall back
    // on the number of years.
    const ancienneteDetaillee = detail && AncienneteDetaillee.fromJson(detail);
    const ancienneteAnnees = nombreStrictOuNull(o, 'anciennete_annees');
    // Read once up front because both the raw code and its label go into the record.
    const classe = texteStrictOuNull(o, 'classe');
    // When this block is absent, the null passes through both "emoluments &&" tests and each bonus
    // becomes "non_disponible".
    const emoluments = objetStrictOuNull(o, 'emoluments');
    // The seniority label prefers the detailed form, even when it only says "0 jour", since "??"
    // moves on for null or undefined alone. Without detail, the years are rounded, so 12.5 gives
    // "13 an(s)", and with neither source the label is a dash.
    return {
      id: texteStrict(o, 'id'),
      direction: texteStrictOuNull(o, 'direction'),
      service: texteStrictOuNull(o, 'service'),
      emploi: texteStrictOuNull(o, 'emploi'),
      grade: texteStrictOuNull(o, 'grade'),
      categorie: texteStrictOuNull(o, 'categorie'),
      classe,
      echelon: entierStrictOuNull(o, 'echelon'),
      indice: entierStrictOuNull(o, 'indice'),
      datePriseService: dateTexteOuNull(o, 'date_prise_service'),
      dateDernierAvancement: dateTexteOuNull(o, 'date_dernier_avancement'),
      ancienneteAnnees,
      ancienneteDetaillee,
      pourcentageCompletude: entierStrictOuNull(o, 'pourcentage_completude') ?? 0,
      prochaineEvolution: ProchaineEvolution.fromJson(
        objetStrictOuNull(o, 'prochaine_evolution') ?? {},
      ),
      primeBudget: Emolument.fromJson(emoluments && objetStrictOuNull(emoluments, 'prime_budget')),
      primeCabinet: Emolument.fromJson(
        emoluments && objetStrictOuNull(emoluments, 'prime_cabinet'),
      ),
      classeLibelle: libelleClasseCarriere(classe),
      ancienneteLibelle:
        ancienneteDetaillee?.libelle ??
        (ancienneteAnnees === null ? '—' : `${arrondirMoitieLoinDeZero(ancienneteAnnees)} an(s)`),
    };
  },
};

export type LigneGrille = Readonly<{
  categorie: string;
  grade: string;
  classe: string;
  echelon: number;
  indice: number;
}>;

/**
 * All five keys are required, because a line cannot be placed or compared without them. A single
 * line lacking its indice makes the reading of the whole grid fail.
 */
export const LigneGrille = {
  fromJson: (o: Json): LigneGrille => ({
    categorie: texteStrict(o, 'categorie'),
    grade: texteStrict(o, 'grade'),
    classe: texteStrict(o, 'classe'),
    echelon: entierStrict(o, 'echelon'),
    indice: entierStrict(o, 'indice'),
  }),
};

export type GrilleIndiciaire = Readonly<{
  id: string;
  lignes: readonly LigneGrille[];
  sourceReference: string | null;
}>;

export const GrilleIndiciaire = {
  fromJson: (json: unknown): GrilleIndiciaire => {
    const o = objet(json, 'la grille indiciaire');
    // The name is required although it is not kept, so a grid without "nom" is refused;
    // description and annee may be absent but must have the right kind.
    texteStrict(o, 'nom');
    texteStrictOuNull(o, 'description');
    nombreStrictOuNull(o, 'annee');
    return {
      id: texteStrict(o, 'id'),
      lignes: listeStricteOuVide(o, 'lignes', LigneGrille.fromJson),
      sourceReference: texteStrictOuNull(o, 'source_reference'),
    };
  },
};

export type SimulationProjection = Readonly<{
  statut: string;
  nombreEvolutions: number;
  categorie: string | null;
  grade: string | null;
  classe: string | null;
  echelon: number | null;
  indice: number | null;
  /**
   * Zero when the server sends nothing, like nombreEvolutions, whereas the other missing numbers
   * stay null.
   */
  evolutionIndiciaire: number;
  dateAtteinte: Date | null;
  gainMensuel: number | null;
}>;

/**
 * The status defaults to "estimatif" here, not to "non_disponible" as for evolutions and bonuses,
 * so an answer without a status still counts as an estimate.
 */
export const SimulationProjection = {
  fromJson: (json: unknown): SimulationProjection => {
    const o = objet(json, 'la projection');
    // The two salary amounts are checked as numbers and then dropped; only the monthly gain
    // reaches the record.
    verifierIgnorees(o, 'nombre', ['traitement_actuel', 'traitement_estime']);
    return {
      statut: texteStrictOuNull(o, 'statut') ?? 'estimatif',
      nombreEvolutions: entierStrictOuNull(o, 'nombre_evolutions') ?? 0,
      categorie: texteStrictOuNull(o, 'categorie'),
      grade: texteStrictOuNull(o, 'grade'),
      classe: texteStrictOuNull(o, 'classe'),
      echelon: entierStrictOuNull(o, 'echelon'),
      indice: entierStrictOuNull(o, 'indice'),
      evolutionIndiciaire: entierStrictOuNull(o, 'evolution_indiciaire') ?? 0,
      dateAtteinte: dateTexteOuNull(o, 'date_atteinte'),
      gainMensuel: nombreStrictOuNull(o, 'gain_mensuel'),
    };
  },
};

export type ValeursCarriere = Readonly<{
  categorie: string | null;
  grade: string | null;
  classe: string | null;
  echelon: number | null;
  indice: number | null;
}>;

/**
 * A null object gives five null fields, so a caller can read either side of a scenario without
 * first testing that it exists.
 */
export const ValeursCarriere = {
  fromJson: (o: Json | null): ValeursCarriere => ({
    categorie: o && texteStrictOuNull(o, 'categorie'),
    grade: o && texteStrictOuNull(o, 'grade'),
    classe: o && texteStrictOuNull(o, 'classe'),
    echelon: o && entierStrictOuNull(o, 'echelon'),
    indice: o && entierStrictOuNull(o, 'indice'),
  }),
};

export type SimulationScenario = Readonly<{
  situationActuelle: ValeursCarriere;
  situationSimulee: ValeursCarriere;
  /**
   * This difference and the next are read as sent, not recomputed from the two situations, so they
   * can be null even when both indices are known.
   */
  differenceIndice: number | null;
  differenceTraitement: number | null;
  primeBudgetActuelle: number | null;
  primeBudgetSimulee: number | null;
  primeCabinetActuelle: number | null;
  primeCabinetSimulee: number | null;
}>;

export const SimulationScenario = {
  fromJson: (json: unknown): SimulationScenario => {
    const o = objet(json, 'le scénario');
    verifierIgnorees(o, 'nombre', ['traitement_actuel', 'traitement_simule']);
    return {
      situationActuelle: ValeursCarriere.fromJson(objetStrictOuNull(o, 'situation_actuelle')),
      situationSimulee: ValeursCarriere.fromJson(objetStrictOuNull(o, 'situation_simulee')),
      differenceIndice: entierStrictOuNull(o, 'difference_indice'),
      differenceTraitement: nombreStrictOuNull(o, 'difference_traitement'),
      primeBudgetActuelle: nombreStrictOuNull(o, 'prime_budget_actuelle'),
      primeBudgetSimulee: nombreStrictOuNull(o, 'prime_budget_simulee'),
      primeCabinetActuelle: nombreStrictOuNull(o, 'prime_cabinet_actuelle'),
      primeCabinetSimulee: nombreStrictOuNull(o, 'prime_cabinet_simulee'),
    };
  },
};

export type EvenementCarriere = Readonly<{
  id: string;
  libelle: string;
  /**
   * Cannot be null, unlike most dates here: a missing date takes the instant given by the caller.
   */
  dateEvenement: Date;
  valeurAvant: string | null;
  valeurApres: string | null;
}>;

export const EvenementCarriere = {
  fromJson: (o: Json, maintenant: Maintenant): EvenementCarriere => {
    // The kind of event must be present as text, although the record keeps only its label.
    texteStrict(o, 'type');
    return {
      id: texteStrict(o, 'id'),
      libelle: texteStrict(o, 'libelle'),
      dateEvenement: dateTexteOuMaintenant(o, 'date_evenement', maintenant),
      valeurAvant: texteStrictOuNull(o, 'valeur_avant'),
      valeurApres: texteStrictOuNull(o, 'valeur_apres'),
    };
  },
};

export type TypeDocumentCarriere = Readonly<{ id: string; categorie: string; nom: string }>;

export const TypeDocumentCarriere = {
  fromJson: (o: Json): TypeDocumentCarriere => ({
    id: texteStrict(o, 'id'),
    categorie: texteStrict(o, 'categorie'),
    nom: texteStrict(o, 'nom'),
  }),
};

export type DocumentCarriere = Readonly<{
  id: string;
  titre: string;
  type: TypeDocumentCarriere | null;
  dateDocument: Date | null;
  description: string | null;
  nomFichier: string | null;
  /** Le code brut du serveur, « soumis » quand il manque. */
  statut: string;
  motifRejet: string | null;
  dateTransmission: Date;
  dateValidation: Date | null;
  /**
   * Derived from the status and not read from the server: true for exactly "soumis", so a missing
   * status gives true and an unknown code gives false.
   */
  estAnnulable: boolean;
}>;

export const DocumentCarriere = {
  fromJson: (o: Json, maintenant: Maintenant): DocumentCarriere => {
    // Read before the record is built because it serves twice, as the file name and as the title
    // when none is sent; with neither, the title is "Document".
    const nomFichier = texteStrictOuNull(o, 'nom_fichier');
    const type = objetStrictOuNull(o, 'type');
    // The default is applied before estAnnulable is computed, so both fields rest on the same
    // value.
    const statut = texteStrictOuNull(o, 'statut') ?? 'soumis';
    return {
      id: texteStrict(o, 'id'),
      titre: texteStrictOuNull(o, 'titre') ?? nomFichier ?? 'Document',
      type: type && TypeDocumentCarriere.fromJson(type),
      dateDocument: dateTexteOuNull(o, 'date_document'),
      description: texteStrictOuNull(o, 'description'),
      nomFichier,
      statut,
      motifRejet: texteStrictOuNull(o, 'motif_rejet'),
      dateTransmission: dateTexteOuMaintenant(o, 'date_transmission', maintenant),
      dateValidation: dateTexteOuNull(o, 'date_validation'),
      estAnnulable: statut === 'soumis',
    };
  },
};

export type CatalogueDocumentsCarriere = Readonly<{
  types: readonly TypeDocumentCarriere[];
  /** Les libellés des catégories par code, dans l'ordre du serveur. */
  categories: ReadonlyArray<readonly [string, string]>;
}>;

export const CatalogueDocumentsCarriere = {
  /** La réponse entière : les types sont sous « data », les catégories à côté. */
  fromReponse: (reponse: unknown): CatalogueDocumentsCarriere => {
    // Takes the whole answer and not just its data part, since the categories sit beside it. The
    // two halves differ in strictness: a null "data" fails, while absent categories give an empty
    // table.
    const o = objet(reponse);
    return {
      types: listeStricte(o['data'], TypeDocumentCarriere.fromJson, 'les types de documents'),
      categories: tableTextesStricteOuVide(o, 'categories'),
    };
  },
};
