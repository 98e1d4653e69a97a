// Après une réponse perdue, la demande est cherchée dans la liste relue avant tout nouvel envoi :
// un second dépôt serait une seconde demande d'argent.

import type { DemandePret } from '../domain/demande-pret';

/** Ce qui identifie un dépôt dans une liste relue. */
export type DemandeCherchee = Readonly<{
  /** Le produit ordinaire (par son nom, seul repère que la demande en garde) ou la campagne. */
  offre: Readonly<{ produit: string }> | Readonly<{ campagneId: string }>;
  montant: number;
  /** La durée d'un prêt ordinaire, quand la demande en porte une. */
  dureeMois?: number | undefined;
  /** Le collègue ou l'agent au nom de qui la demande a été déposée. */
  beneficiaire?: string | undefined;
}>;

/** La demande la plus récente, faite depuis `depuis`, qui répond à la recherche ; ou null. */
export function retrouverDemande(
  liste: readonly DemandePret[],
  cherchee: DemandeCherchee,
  depuis: Date,
): DemandePret | null {
  const { offre, montant, dureeMois, beneficiaire } = cherchee;
  const candidates = liste.filter(
    (d) =>
      d.dateSoumission.getTime() >= depuis.getTime() &&
      d.montantDemande === montant &&
      ('campagneId' in offre
        ? d.campagne?.id === offre.campagneId
        : d.campagne === null && d.libelleProduit === offre.produit) &&
      (dureeMois === undefined || d.dureeMois === dureeMois) &&
      (beneficiaire === undefined || d.beneficiaireExterne === beneficiaire),
  );
  return (
    candidates.reduce<DemandePret | null>(
      (plusRecente, d) =>
        plusRecente === null || d.dateSoumission > plusRecente.dateSoumission ? d : plusRecente,
      null,
    ) ?? null
  );
}
