import { lireDateIso } from '@/core/utils/dates';
import {
  booleenStrictOuNull,
  listeStricteOuVide,
  texteStrict,
  texteStrictOuNull,
  verifierIgnorees,
  type Json,
} from '@/core/utils/json';

/** Un avantage accordé par un partenaire, dans l'ordre du serveur. */
export type AvantagePartenaire = Readonly<{
  produit: string;
  description: string | null;
  reduction: string | null;
}>;

export const AvantagePartenaire = {
  fromJson: (o: Json): AvantagePartenaire => {
    // Lue sans être gardée : une autre sorte que du texte fait tout de même échouer la liste.
    verifierIgnorees(o, 'texte', ['conditions']);
    return {
      produit: texteStrict(o, 'produit'),
      description: texteStrictOuNull(o, 'description'),
      reduction: texteStrictOuNull(o, 'reduction'),
    };
  },
};

// Clés lues puis écartées ; les deux dates sont en plus lues comme dates, puis oubliées.
const IGNOREES = [
  'specialite',
  'email',
  'site_web',
  'ville',
  'commune',
  'quartier',
  'convention_date',
  'convention_date_debut',
] as const;

/** Un organisme partenaire du syndicat, avec sa convention éventuelle. */
export type Partenaire = Readonly<{
  id: string;
  nom: string;
  typePartenaire: string | null;
  description: string | null;
  avantage: string;
  avantages: readonly AvantagePartenaire[];
  telephone: string;
  adresse: string | null;
  logo: string | null;
  conventionDisponible: boolean;
  conventionDateFin: Date | null;
}>;

export const Partenaire = {
  fromJson: (o: Json): Partenaire => {
    verifierIgnorees(o, 'texte', IGNOREES);
    return {
      id: texteStrict(o, 'id'),
      nom: texteStrict(o, 'nom'),
      typePartenaire: texteStrictOuNull(o, 'type_partenaire'),
      description: texteStrictOuNull(o, 'description'),
      avantage: texteStrictOuNull(o, 'avantage') ?? '',
      avantages: listeStricteOuVide(o, 'avantages', AvantagePartenaire.fromJson),
      telephone: texteStrictOuNull(o, 'telephone') ?? '',
      adresse: texteStrictOuNull(o, 'adresse'),
      logo: texteStrictOuNull(o, 'logo'),
      conventionDisponible: booleenStrictOuNull(o, 'convention_disponible') ?? false,
      // Une date illisible (« 31/12/2025 ») ne donne pas de validité, sans faire échouer la liste.
      conventionDateFin: lireDateIso(texteStrictOuNull(o, 'convention_date_fin')),
    };
  },
};
