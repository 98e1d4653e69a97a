import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe, type EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';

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
  const Icone = jointe ? CheckCircle : AttachFileOutlined;
  const couleur = jointe ? Couleurs.vert : Couleurs.gris;
  const texte = jointe ? 'Fichier joint' : 'Joindre un justificatif';
  return (
    <Box>
      <Typography
        component="span"
        sx={{ display: 'block', fontSize: 13, color: Couleurs.gris, mb: '6px' }}
      >
        {LIBELLE}
      </Typography>
      <ButtonBase
        onClick={onClick}
        aria-label={`${LIBELLE} : ${texte}`}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '10px',
          p: '14px',
          borderRadius: '12px',
          border: `1px solid ${jointe ? Couleurs.vert : Couleurs.bordureChamp}`,
          bgcolor: Couleurs.blanc,
        }}
      >
        <Icone aria-hidden sx={{ color: couleur }} />
        <Typography sx={{ color: jointe ? Couleurs.vert : Couleurs.texte, fontWeight: 600 }}>
          {texte}
        </Typography>
      </ButtonBase>
    </Box>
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
