/*
 * Shows one partner's details in an extensible sheet: the nullable partner is the sheet's element,
 * and the value handed to the render function fills the card.
 */
import { FeuilleExtensible } from '@/core/widgets/feuille-extensible';
import { FichePartenaire } from '@/core/widgets/fiche-partenaire';
import type { PartenaireMateriaux } from '../../domain/immobilier';

/**
 * The sheet keeps no state here, so the caller closes it by setting partenaire back to null in
 * onFermer.
 */
type Props = Readonly<{ partenaire: PartenaireMateriaux | null; onFermer: () => void }>;

/** La feuille d'un partenaire des matériaux, ouverte à 60 % de l'écran, tirée jusqu'à 90 %. */
export function FeuillePartenaire({ partenaire, onFermer }: Props) {
  return (
    <FeuilleExtensible element={partenaire} onFermer={onFermer}>
      {(p, idTitre) => (
        <FichePartenaire
          idTitre={idTitre}
          nom={p.nom}
          sousTitre={p.specialite}
          description={p.description}
          telephone={p.telephone}
          adresse={p.adresse}
          avantages={p.avantages}
          avantage={p.avantage}
        />
      )}
    </FeuilleExtensible>
  );
}
