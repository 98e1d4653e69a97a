import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe, type EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { ChampAJoindre } from './champ-a-joindre';

const LIBELLE = 'Photo ou fichier (facultatif)';

/** Une pièce de soins : une photo ou un fichier PDF, JPEG ou PNG. */
const SOURCES_PIECE_JOINTE: readonly EntreePieceJointe[] = [
  { source: 'galerie', libelle: 'Choisir une photo dans la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
  { source: 'fichier', libelle: 'Choisir un fichier', extensions: ['pdf', 'jpg', 'jpeg', 'png'] },
];

/** Le champ de la pièce jointe : gris tant qu'elle manque, vert une fois jointe. */
export function ChampPieceJointe({
  jointe,
  onClick,
}: Readonly<{ jointe: boolean; onClick: () => void }>) {
  return (
    <ChampAJoindre
      libelle={LIBELLE}
      joint={jointe}
      texte={jointe ? 'Fichier joint' : 'Joindre un justificatif'}
      iconeVide={AttachFileOutlined}
      couleurTexteVide={Couleurs.texte}
      onClick={onClick}
    />
  );
}

/**
 * La feuille des sources de la pièce jointe. Une nouvelle pièce remplace la précédente ; une
 * feuille écartée ou un choix annulé la gardent.
 */
export function FeuillePieceJointeSoins({
  ouverte,
  onFermer,
  onFichier,
}: Readonly<{ ouverte: boolean; onFermer: () => void; onFichier: (f: File) => void }>) {
  return (
    <FeuillePieceJointe
      ouverte={ouverte}
      onFermer={onFermer}
      onFichier={onFichier}
      entrees={SOURCES_PIECE_JOINTE}
      titre="Pièce justificative"
      qualite={85}
      largeurMax={1600}
    />
  );
}
