/*
 * Turns the API's health consumption answer into one flat, read-only record. Current-year and
 * history figures arrive in two nested objects that partly share key names, so the reader gives
 * each figure its own field name. Both objects are required, while the breakdown by establishment
 * may be absent.
 */
import { entierStrict, listeStricte, objetStrict, texteStrict, type Json } from '@/core/utils/json';

/** La consommation auprès d'un établissement. */
export type ConsommationEtablissement = Readonly<{
  etablissement: string;
  /** Le nombre de passages. */
  nombre: number;
  montantTotal: number;
  montantEspeceTotal: number;
}>;

/** Les chiffres de consommation du membre. */
export type ConsommationSante = Readonly<{
  nombrePrisesEnChargeAnnee: number;
  /** Ce qui est resté à la charge du membre cette année. */
  montantEspeceAnnee: number;
  nombrePrisesEnCharge: number;
  montantTotal: number;
  montantEspeceTotal: number;
  nombreRemboursements: number;
  montantRembourse: number;
  parEtablissement: readonly ConsommationEtablissement[];
}>;

const etablissementFromJson = (o: Json): ConsommationEtablissement => ({
  etablissement: texteStrict(o, 'etablissement'),
  nombre: entierStrict(o, 'nombre'),
  montantTotal: entierStrict(o, 'montant_total'),
  montantEspeceTotal: entierStrict(o, 'montant_espece_total'),
});

export const ConsommationSante = {
  fromJson: (o: Json): ConsommationSante => {
    const annee = objetStrict(o, 'annee_en_cours');
    // A missing object fails the whole read instead of giving zeros: without it the error is
    // "Champ « historique » manquant ou invalide."
    const historique = objetStrict(o, 'historique');
    // Absent and null both become an empty list, so screens can loop without a check. A present
    // value goes through listeStricte, which reads the entries with etablissementFromJson.
    const parEtablissement = o['par_etablissement'];
    return {
      nombrePrisesEnChargeAnnee: entierStrict(annee, 'nombre_prises_en_charge'),
      montantEspeceAnnee: entierStrict(annee, 'montant_espece_total'),
      nombrePrisesEnCharge: entierStrict(historique, 'nombre_prises_en_charge'),
      montantTotal: entierStrict(historique, 'montant_total'),
      montantEspeceTotal: entierStrict(historique, 'montant_espece_total'),
      nombreRemboursements: entierStrict(historique, 'nombre_remboursements'),
      montantRembourse: entierStrict(historique, 'montant_rembourse'),
      parEtablissement:
        parEtablissement === undefined || parEtablissement === null
          ? []
          : listeStricte(parEtablissement, etablissementFromJson, '« par_etablissement »'),
    };
  },
};
