import { entierStrict, texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';
import { texteOuDefaut } from './lecture';

/** Un centre de santé partenaire. */
export type CentreSante = Readonly<{
  id: string;
  nom: string;
  /** Le code du type. */
  type: string;
  libelleType: string;
  quartier: string | null;
  localite: string;
  adresse: string | null;
  /** Un ou plusieurs numéros dans un seul texte. */
  telephone: string | null;
  specialites: string | null;
}>;

const CHIFFRES_MIN = 8;

export const CentreSante = {
  fromJson: (o: Json): CentreSante => {
    const localite = o['localite'];
    return {
      id: texteStrict(o, 'id'),
      nom: texteStrict(o, 'nom'),
      type: texteOuDefaut(o, 'type', 'soins'),
      libelleType: texteOuDefaut(o, 'libelle_type', 'Soins ambulatoires et hospitalisation'),
      quartier: texteStrictOuNull(o, 'quartier'),
      // « ville » n'est exigée que si « localite » manque.
      localite: typeof localite === 'string' ? localite : texteStrict(o, 'ville'),
      adresse: texteStrictOuNull(o, 'adresse'),
      telephone: texteStrictOuNull(o, 'telephone'),
      specialites: texteStrictOuNull(o, 'specialites'),
    };
  },

  /** Les numéros du centre : les morceaux séparés par « / » ou « ; » d'au moins 8 chiffres. */
  numeros: (c: CentreSante): string[] =>
    (c.telephone ?? '')
      .split(/[/;]/)
      .map((morceau) => morceau.trim())
      .filter((morceau) => (morceau.match(/\d/g)?.length ?? 0) >= CHIFFRES_MIN),
};

/** Une page de la liste des centres. */
export type PageCentresSante = Readonly<{
  centres: readonly CentreSante[];
  pageCourante: number;
  dernierePage: number;
  /** Les centres de toutes les pages. */
  total: number;
}>;

export type OptionTypeCentre = Readonly<{ code: string; libelle: string; nombre: number }>;
export type OptionLocalite = Readonly<{ libelle: string; nombre: number }>;

export const OptionTypeCentre = {
  fromJson: (o: Json): OptionTypeCentre => ({
    code: texteStrict(o, 'code'),
    libelle: texteStrict(o, 'libelle'),
    nombre: entierStrict(o, 'nombre'),
  }),
};

export const OptionLocalite = {
  fromJson: (o: Json): OptionLocalite => ({
    libelle: texteStrict(o, 'libelle'),
    nombre: entierStrict(o, 'nombre'),
  }),
};

/** Les choix de filtre, dans l'ordre du serveur. */
export type FiltresCentresSante = Readonly<{
  types: readonly OptionTypeCentre[];
  localites: readonly OptionLocalite[];
}>;

/** Les critères de recherche des centres, tenus par l'écran. */
export type CriteresCentresSante = Readonly<{
  localite: string | null;
  recherche: string;
  /** Un code de type. */
  type: string | null;
}>;

export const CriteresCentresSante = {
  parDefaut: { localite: null, recherche: '', type: null } satisfies CriteresCentresSante,
};
