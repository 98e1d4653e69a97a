import { texteStrict, texteStrictOuNull, type Json } from '@/core/utils/json';
import { booleenOuDefaut, dateOuMaintenant, texteOuDefaut } from './lecture';

/** Un ayant droit du membre. */
export type Beneficiaire = Readonly<{
  id: string;
  nom: string;
  prenoms: string;
  /** « conjoint » ou « enfant ». */
  lien: string;
  numeroCmu: string;
  dateNaissance: Date;
  photoUrl: string | null;
  pieceIdentiteFournie: boolean;
  carteCmuFournie: boolean;
  /** Le bureau a validé l'ayant droit. */
  valide: boolean;
  /** Un retrait attend l'accord du bureau. */
  suppressionDemandee: boolean;
}>;

const cmuComplete = (b: Beneficiaire): boolean => b.numeroCmu !== '' && b.carteCmuFournie;

export const Beneficiaire = {
  fromJson: (o: Json): Beneficiaire => ({
    id: texteStrict(o, 'id'),
    nom: texteOuDefaut(o, 'nom', ''),
    prenoms: texteOuDefaut(o, 'prenoms', ''),
    lien: texteStrict(o, 'lien'),
    numeroCmu: texteOuDefaut(o, 'numero_cmu', ''),
    dateNaissance: dateOuMaintenant(o, 'date_naissance'),
    photoUrl: texteStrictOuNull(o, 'photo_url'),
    pieceIdentiteFournie: booleenOuDefaut(o, 'piece_identite_fournie'),
    carteCmuFournie: booleenOuDefaut(o, 'carte_cmu_fournie'),
    valide: booleenOuDefaut(o, 'valide'),
    suppressionDemandee: booleenOuDefaut(o, 'suppression_demandee'),
  }),
  nomComplet: (b: Beneficiaire): string => (b.prenoms !== '' ? `${b.nom} ${b.prenoms}` : b.nom),
  cmuComplete,
  eligibleDemandeCarte: (b: Beneficiaire): boolean => b.valide && cmuComplete(b),
  /**
   * L'ayant droit joint à une navigation (l'état de l'historique, qui survit à un
   * rechargement) : null sans identifiant texte ; chaque autre champ illisible prend sa valeur
   * neutre, pour qu'un état abîmé n'arrête pas l'écran.
   */
  depuisNavigation: (o: Json): Beneficiaire | null => {
    const id = o['id'];
    if (typeof id !== 'string' || id === '') return null;
    const texte = (cle: string) => {
      const v = o[cle];
      return typeof v === 'string' ? v : '';
    };
    const vrai = (cle: string) => o[cle] === true;
    const date = o['dateNaissance'];
    return {
      id,
      nom: texte('nom'),
      prenoms: texte('prenoms'),
      lien: texte('lien'),
      numeroCmu: texte('numeroCmu'),
      dateNaissance: date instanceof Date ? date : new Date(Number.NaN),
      photoUrl: typeof o['photoUrl'] === 'string' ? o['photoUrl'] : null,
      pieceIdentiteFournie: vrai('pieceIdentiteFournie'),
      carteCmuFournie: vrai('carteCmuFournie'),
      valide: vrai('valide'),
      suppressionDemandee: vrai('suppressionDemandee'),
    };
  },
};
