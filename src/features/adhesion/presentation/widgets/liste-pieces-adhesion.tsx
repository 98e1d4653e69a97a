/*
 * Turns the query for the required pieces into a spinner, an error message or one card per piece,
 * passing the request and its update callback straight through.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { UseQueryResult } from '@tanstack/react-query';
import { Couleurs } from '@/core/widgets/couleurs';
import type { DemandeAdhesion, PieceJustificativeAdhesion } from '../../domain/entities';
import { CartePieceAdhesion } from './carte-piece-adhesion';

export type ListePiecesAdhesionProps = Readonly<{
  pieces: UseQueryResult<PieceJustificativeAdhesion[]>;
  demandeId: string;
  demande: DemandeAdhesion;
  onDemande: (demande: DemandeAdhesion) => void;
}>;

/** Les cartes des pièces exigées, dans l'ordre du serveur ; un échec s'affiche sur place. */
export function ListePiecesAdhesion({
  pieces,
  demandeId,
  demande,
  onDemande,
}: ListePiecesAdhesionProps) {
  // This test and the error test must come before `data` is read: together they narrow the query
  // to success, where the list is defined.
  if (pieces.isPending) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
        <CircularProgress aria-label="Chargement des pièces" />
      </Box>
    );
  }
  if (pieces.isError) {
    return (
      <Typography role="alert" sx={{ color: Couleurs.rouge, fontSize: 14, mb: '12px' }}>
        Impossible de charger la liste des pièces exigées.
      </Typography>
    );
  }
  // The key is the piece's code, so a card keeps its own state, such as a failed photo, if the
  // list is reordered.
  return pieces.data.map((piece) => (
    <CartePieceAdhesion
      key={piece.code}
      demandeId={demandeId}
      demande={demande}
      piece={piece}
      onDemande={onDemande}
    />
  ));
}
