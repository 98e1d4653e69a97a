/*
 * Defines the smaller loan results and how each is read from JSON. Each type shares its name with
 * a constant holding `fromJson`, so one import gives both. Reading first checks that the value is
 * an object, under a label for the error message, then takes the fields one by one: required ones
 * use strict readers, optional ones become null or a default. A simulation reads its schedule
 * lines through EcheanceSimulee.
 */
import {
  booleenStrictOuNull,
  entierStrict,
  entierStrictOuNull,
  listeStricteOuVide,
  nombreStrictOuNull,
  objet,
  objetStrict,
  texteStrict,
  texteStrictOuNull,
  textesStrictsOuVide,
} from '@/core/utils/json';

/** Une ligne de l'échéancier simulé. */
export type EcheanceSimulee = Readonly<{
  libelle: string;
  montant: number;
  /**
   * Null means that the line gives no such amount, which is different from 0.
   */
  budget: number | null;
  cabinet: number | null;
}>;

export const EcheanceSimulee = {
  fromJson: (json: unknown): EcheanceSimulee => {
    const o = objet(json, 'une échéance simulée');
    return {
      libelle: texteStrict(o, 'libelle'),
      montant: entierStrict(o, 'montant'),
      budget: entierStrictOuNull(o, 'budget'),
      cabinet: entierStrictOuNull(o, 'cabinet'),
    };
  },
};

/** Le résultat d'une simulation. */
export type SimulationPret = Readonly<{
  tauxInteret: number | null;
  mensualite: number | null;
  coutTotal: number;
  /**
   * Not nullable: without a label from the server, `fromJson` puts `Mensualité estimée`, so a
   * screen can show it directly.
   */
  libelleMontantEcheance: string;
  montantEcheance: number | null;
  primes: readonly string[];
  echeances: readonly EcheanceSimulee[];
}>;

/**
 * Missing `primes` or `echeances` give empty lists, while `cout_total` has no default.
 */
export const SimulationPret = {
  fromJson: (json: unknown): SimulationPret => {
    const o = objet(json, 'la simulation');
    return {
      tauxInteret: nombreStrictOuNull(o, 'taux_interet'),
      mensualite: entierStrictOuNull(o, 'mensualite'),
      coutTotal: entierStrict(o, 'cout_total'),
      libelleMontantEcheance:
        texteStrictOuNull(o, 'libelle_montant_echeance') ?? 'Mensualité estimée',
      montantEcheance: entierStrictOuNull(o, 'montant_echeance'),
      primes: textesStrictsOuVide(o, 'primes'),
      echeances: listeStricteOuVide(o, 'echeances', EcheanceSimulee.fromJson),
    };
  },
};

/** L'accord du collègue, une fois son code accepté. */
export type ConsentementCollegue = Readonly<{
  jeton: string;
  nomComplet: string;
  matricule: string;
  direction: string | null;
  emploi: string | null;
  compteActive: boolean;
}>;

export const ConsentementCollegue = {
  fromJson: (json: unknown): ConsentementCollegue => {
    const o = objet(json, "l'accord du collègue");
    // The answer has two levels: `jeton` sits at the top, and the person's details are inside
    // `collegue`, which is required.
    const c = objetStrict(o, 'collegue');
    return {
      jeton: texteStrict(o, 'jeton'),
      nomComplet: texteStrict(c, 'nom_complet'),
      matricule: texteStrict(c, 'matricule'),
      direction: texteStrictOuNull(c, 'direction'),
      emploi: texteStrictOuNull(c, 'emploi'),
      compteActive: booleenStrictOuNull(c, 'compte_active') ?? false,
    };
  },
};

/** Un agent externe trouvé par sa recherche. */
export type AgentExterneInfo = Readonly<{
  nomComplet: string;
  direction: string | null;
  grade: string | null;
}>;

export const AgentExterneInfo = {
  fromJson: (json: unknown): AgentExterneInfo => {
    const o = objet(json, "l'agent");
    return {
      nomComplet: texteStrict(o, 'nom_complet'),
      direction: texteStrictOuNull(o, 'direction'),
      grade: texteStrictOuNull(o, 'grade'),
    };
  },
};

/** Un relevé de prime. */
export type RelevePrime = Readonly<{
  id: string;
  periode: string;
  montant: number;
  /**
   * False when the server does not say, so a file counts as available only on an explicit true.
   */
  fichierDisponible: boolean;
}>;

export const RelevePrime = {
  fromJson: (json: unknown): RelevePrime => {
    const o = objet(json, 'un relevé');
    return {
      id: texteStrict(o, 'id'),
      periode: texteStrict(o, 'periode'),
      montant: entierStrict(o, 'montant'),
      fichierDisponible: booleenStrictOuNull(o, 'fichier_disponible') ?? false,
    };
  },
};
