import type { Dispatch, SetStateAction } from 'react';
import type { EmplacementPiece } from '../regles-formulaire';
import { BlocPieces } from './bloc-pieces';
import { BoutonPrincipal, ChampMotif } from './page-pret';

type PiedDemandeProps = Readonly<{
  libelleMotif: string;
  motif: string;
  onMotif: (motif: string) => void;
  /** La demande est créée : le motif ne change plus. */
  verrouille: boolean;
  /** Le produit ou la campagne demande des pièces. */
  avecPieces: boolean;
  emplacements: readonly EmplacementPiece[];
  fichiers: ReadonlyMap<string, File>;
  onFichiers: Dispatch<SetStateAction<ReadonlyMap<string, File>>>;
  multiPrime: boolean;
  envoiEnCours: boolean;
  /** Le montant est dans les bornes : sinon « Envoyer la demande » reste éteint. */
  valide: boolean;
  onEnvoyer: () => void;
}>;

/** Le bas d'une demande du membre : motif, pièces à fournir, puis « Envoyer la demande ». */
export function PiedDemande({
  libelleMotif,
  motif,
  onMotif,
  verrouille,
  avecPieces,
  emplacements,
  fichiers,
  onFichiers,
  multiPrime,
  envoiEnCours,
  valide,
  onEnvoyer,
}: PiedDemandeProps) {
  return (
    <>
      <ChampMotif libelle={libelleMotif} valeur={motif} onValeur={onMotif} desactive={verrouille} />
      {avecPieces && (
        <BlocPieces
          emplacements={emplacements}
          fichiers={fichiers}
          multiPrime={multiPrime}
          onFichier={(cle, f) => onFichiers((avant) => new Map(avant).set(cle, f))}
        />
      )}
      <BoutonPrincipal
        texte="Envoyer la demande"
        occupe={envoiEnCours}
        desactive={!valide}
        onClick={onEnvoyer}
      />
    </>
  );
}
