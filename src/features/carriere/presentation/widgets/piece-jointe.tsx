import AttachFile from '@mui/icons-material/AttachFile';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { FeuillePieceJointe, type EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';

export const EXTENSIONS_PIECE = ['pdf', 'jpg', 'jpeg', 'png'] as const;

const ENTREES: readonly EntreePieceJointe[] = [
  { source: 'fichier', libelle: 'Choisir un fichier (PDF, image)', extensions: EXTENSIONS_PIECE },
  { source: 'galerie', libelle: 'Choisir une photo dans la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
];

export type BoutonPieceJointeProps = Readonly<{
  /** Le texte du bouton tant que rien n'est choisi. */
  invite: string;
  fichier: File | null;
  /** Un nouveau fichier ; une feuille fermée ou un choix annulé garde le précédent. */
  onFichier: (fichier: File) => void;
}>;

/**
 * Le bouton trombone d'une pièce à envoyer et sa feuille (fichier, galerie, appareil photo).
 * Le bouton montre le nom que le sélecteur a rendu, déjà nettoyé : celui qui partira.
 */
export function BoutonPieceJointe({ invite, fichier, onFichier }: BoutonPieceJointeProps) {
  const [ouverte, setOuverte] = useState(false);
  return (
    <>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<AttachFile />}
        onClick={() => setOuverte(true)}
        sx={{ justifyContent: 'flex-start', textTransform: 'none', overflowWrap: 'anywhere' }}
      >
        {fichier ? fichier.name : invite}
      </Button>
      <FeuillePieceJointe
        ouverte={ouverte}
        onFermer={() => setOuverte(false)}
        onFichier={onFichier}
        entrees={ENTREES}
        qualite={85}
        largeurMax={1600}
      />
    </>
  );
}
