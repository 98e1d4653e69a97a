import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Dispatch, SetStateAction } from 'react';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import type { EnvoiDemande } from '../formulaire-demande';
import type { EmplacementPiece } from '../regles-formulaire';
import { BlocPieces } from './bloc-pieces';
import { ChampMotif } from './page-pret';

export const MESSAGE_PIECE_NON_ENVOYEE =
  "Votre demande a été enregistrée, mais une pièce n'a pas pu être envoyée : renvoyez-la.";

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
  /** L'envoi de la demande et de ses pièces. */
  envoi: Pick<EnvoiDemande<unknown>, 'demandeId' | 'etat' | 'etatPiece' | 'pieceEnEchec'>;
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
  envoi,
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
          etatPiece={envoi.demandeId === null ? undefined : envoi.etatPiece}
          progression={envoi.etat.progression}
          onReessayer={onEnvoyer}
          envoiEnCours={envoi.etat.enCours}
        />
      )}
      {/* Reste affiché jusqu'à la réception de chaque pièce : la demande existe déjà. */}
      {envoi.demandeId !== null && envoi.pieceEnEchec && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: '8px',
            p: '12px',
            borderRadius: '12px',
            bgcolor: Couleurs.rougeClair,
            color: Couleurs.rouge,
          }}
        >
          <ErrorOutlineOutlined aria-hidden fontSize="small" />
          <Typography sx={{ fontSize: 14 }}>{MESSAGE_PIECE_NON_ENVOYEE}</Typography>
        </Box>
      )}
      <BoutonEnvoi envoi={envoi.etat} color="secondary" disabled={!valide} onClick={onEnvoyer}>
        Envoyer la demande
      </BoutonEnvoi>
    </>
  );
}
