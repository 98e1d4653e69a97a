import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { SourceImage } from '@/core/platform/appareil-photo';
import { useChoisirFichier } from '@/core/utils/choisir-fichier';
import { useChoisirImage } from '@/core/utils/choisir-image';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

export const EXTENSIONS_PIECE = ['pdf', 'jpg', 'jpeg', 'png'] as const;

export type ChoixFichierPiece = Readonly<{
  /**
   * Ouvre la feuille ; rend le fichier choisi, ou null (feuille fermée, choix annulé ou refusé).
   * `tailleMaxMo` : la limite du serveur pour cette pièce (10 Mo sans elle).
   */
  choisir: (tailleMaxMo?: number | null) => Promise<File | null>;
  /** La feuille, à placer dans l'écran. */
  feuille: ReactNode;
}>;

/**
 * La feuille « fichier, galerie ou appareil photo » des pièces d'une demande. Chaque sélecteur
 * part du toucher de son entrée : un navigateur n'ouvre un champ de fichier que dans ce geste.
 */
export function useChoisirFichierPiece(): ChoixFichierPiece {
  const choisirFichier = useChoisirFichier();
  const choisirImage = useChoisirImage();
  const [ouverte, setOuverte] = useState(false);
  const attente = useRef<((f: File | null) => void) | null>(null);
  const limite = useRef<number | undefined>(undefined);
  const monte = useRef(false);

  const rendre = useCallback((fichier: File | null) => {
    const resoudre = attente.current;
    attente.current = null;
    resoudre?.(fichier);
  }, []);

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
      // Un écran fermé ne reçoit rien.
      rendre(null);
    };
  }, [rendre]);

  const choisir = useCallback(
    (tailleMaxMo?: number | null) => {
      rendre(null);
      limite.current = tailleMaxMo ?? undefined;
      setOuverte(true);
      return new Promise<File | null>((resoudre) => {
        attente.current = resoudre;
      });
    },
    [rendre],
  );

  const fermer = () => {
    setOuverte(false);
    rendre(null);
  };
  useFermetureParRetour(ouverte, fermer);

  const prendre = (choix: Promise<File | null>) => {
    setOuverte(false);
    choix.then(
      (fichier) => rendre(monte.current ? fichier : null),
      () => rendre(null),
    );
  };

  // NOTE : l'appel au sélecteur se fait dans le gestionnaire du clic, sans attente avant lui.
  const fichier = () =>
    prendre(choisirFichier({ extensions: EXTENSIONS_PIECE, tailleMaxMo: limite.current }));
  const image = (source: SourceImage) =>
    prendre(choisirImage(source, { qualite: 85, largeurMax: 1600, tailleMaxMo: limite.current }));

  const feuille = (
    <Drawer
      anchor="bottom"
      open={ouverte}
      onClose={fermer}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            pb: 'env(safe-area-inset-bottom, 0px)',
          },
        },
      }}
    >
      <List aria-label="Source du document">
        <Entree
          icone={<PictureAsPdfOutlined />}
          texte="Choisir un fichier (PDF, image)"
          onClick={fichier}
        />
        <Entree
          icone={<PhotoLibraryOutlined />}
          texte="Choisir une photo dans la galerie"
          onClick={() => image('galerie')}
        />
        <Entree
          icone={<CameraAltOutlined />}
          texte="Prendre une photo"
          onClick={() => image('camera')}
        />
      </List>
    </Drawer>
  );
  return { choisir, feuille };
}

function Entree({
  icone,
  texte,
  onClick,
}: Readonly<{ icone: ReactNode; texte: string; onClick: () => void }>) {
  return (
    <li>
      <ListItemButton onClick={onClick}>
        <ListItemIcon>{icone}</ListItemIcon>
        <ListItemText primary={texte} />
      </ListItemButton>
    </li>
  );
}
