/*
 * Draws the frame shared by the card faces and hands its content a scale that follows the space
 * available. The height of the content box is measured through a ref, turned into a factor and
 * passed to the children function, which sizes what it draws. The box is positioned absolutely
 * inside a frame of fixed aspect ratio, so the content cannot change the height it is scaled from.
 */
import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { echelleCarte, useHauteurMesuree } from './echelle-carte';

export type FaceCarteProps = Readonly<{
  /** La marge intérieure, fixe quelle que soit l'échelle. */
  marge: number;
  /** Le contenu de la face, dessiné à l'échelle donnée. */
  children: (s: number) => ReactNode;
}>;

/** Le cadre commun aux deux faces : dégradé marine, ombre, deux disques décoratifs. */
export function FaceCarte({ marge, children }: FaceCarteProps) {
  const contenu = useRef<HTMLDivElement>(null);
  const hauteur = useHauteurMesuree(contenu);
  // Without a measured height, the content is drawn at scale 1. A card 340 px wide with a margin
  // of 12 leaves 340 / 1.586 − 24, about 190 px, which also gives 1.
  const s = hauteur === null ? 1 : echelleCarte(hauteur);
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '1.586',
        borderRadius: '18px',
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${Couleurs.marine}, ${Couleurs.bleuLien})`,
        boxShadow: '0 8px 16px rgba(10, 36, 99, 0.35)',
        color: Couleurs.blanc,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 140,
          height: 140,
          borderRadius: '50%',
          top: -40,
          right: -30,
          bgcolor: 'rgba(255, 255, 255, 0.06)',
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 100,
          height: 100,
          borderRadius: '50%',
          right: 10,
          bottom: -50,
          bgcolor: 'rgba(240, 165, 0, 0.10)',
        }}
      />
      <Box
        ref={contenu}
        sx={{
          position: 'absolute',
          inset: `${marge}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          minWidth: 0,
        }}
      >
        {children(s)}
      </Box>
    </Box>
  );
}
