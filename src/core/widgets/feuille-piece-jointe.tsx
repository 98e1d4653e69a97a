import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import type { SourceImage } from '../platform/appareil-photo';
import { useChoisirFichier } from '../utils/choisir-fichier';
import { useChoisirImage } from '../utils/choisir-image';
import { Couleurs } from './couleurs';
import { useFermetureParRetour } from './fenetres-ouvertes';

/** Une entrée de la feuille : une photo (appareil ou galerie) ou un fichier, avec son texte. */
export type EntreePieceJointe =
  | Readonly<{ source: SourceImage; libelle: string }>
  | Readonly<{
      source: 'fichier';
      libelle: string;
      /** Les extensions permises, sans point ; toutes quand absentes. */
      extensions?: readonly string[];
      images?: boolean;
    }>;

export type FeuillePieceJointeProps = Readonly<{
  ouverte: boolean;
  /** La feuille se ferme : écartée par le membre, ou une entrée choisie. */
  onFermer: () => void;
  /** Le fichier obtenu ; rien n'est appelé après une annulation ou un refus. */
  onFichier: (fichier: File) => void;
  /** Les entrées offertes, dans l'ordre où elles s'affichent. */
  entrees: readonly EntreePieceJointe[];
  titre?: string;
  /** Qualité et largeur maximale des photos (85 et 1600 pour les pièces). */
  qualite?: number;
  largeurMax?: number;
  /** La taille permise du fichier ou de la photo réencodée, en Mo (10 à défaut). */
  tailleMaxMo?: number;
}>;

const ICONES: Readonly<Record<EntreePieceJointe['source'], ReactNode>> = {
  camera: <PhotoCameraOutlined />,
  galerie: <PhotoLibraryOutlined />,
  fichier: <PictureAsPdfOutlined />,
};

/**
 * La feuille des sources d'une pièce jointe. Une entrée ferme la feuille et ouvre son
 * sélecteur dans le même geste (le navigateur l'exige) ; une feuille écartée, un sélecteur
 * annulé ou refusé ne changent rien (le refus a son message).
 */
export function FeuillePieceJointe({
  ouverte,
  onFermer,
  onFichier,
  entrees,
  titre,
  qualite = 85,
  largeurMax = 1600,
  tailleMaxMo,
}: FeuillePieceJointeProps) {
  const idTitre = useId();
  const choisirImage = useChoisirImage();
  const choisirFichier = useChoisirFichier();

  useFermetureParRetour(ouverte, onFermer);

  const choisir = async (entree: EntreePieceJointe) => {
    onFermer();
    const fichier =
      entree.source === 'fichier'
        ? await choisirFichier({
            extensions: entree.extensions,
            images: entree.images,
            tailleMaxMo,
          })
        : await choisirImage(entree.source, { qualite, largeurMax, tailleMaxMo });
    if (fichier) onFichier(fichier);
  };

  return (
    <Drawer
      anchor="bottom"
      open={ouverte}
      onClose={onFermer}
      slotProps={{
        paper: {
          role: 'dialog',
          ...(titre
            ? { 'aria-labelledby': idTitre }
            : { 'aria-label': 'Ajouter une pièce jointe' }),
          sx: {
            borderTopLeftRadius: '18px',
            borderTopRightRadius: '18px',
            pt: titre ? '20px' : '8px',
            pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          },
        },
      }}
    >
      {titre && (
        <Typography
          id={idTitre}
          component="h2"
          sx={{ fontWeight: 700, fontSize: 18, color: Couleurs.texte, px: '20px', mb: '4px' }}
        >
          {titre}
        </Typography>
      )}
      <List>
        {entrees.map((entree) => (
          <ListItem key={`${entree.source}-${entree.libelle}`} disablePadding>
            <ListItemButton onClick={() => void choisir(entree)}>
              <ListItemIcon sx={{ color: Couleurs.marine }}>{ICONES[entree.source]}</ListItemIcon>
              <ListItemText primary={entree.libelle} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Drawer>
  );
}
