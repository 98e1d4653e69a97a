import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { useImageDistante } from '@/core/widgets/image-distante';

/** Le libellé à gauche, la valeur en gras à droite, coupée par des points de suspension. */
export function Ligne({ libelle, valeur }: Readonly<{ libelle: string; valeur: string }>) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '6px' }}>
      <Typography sx={{ flexShrink: 0, fontSize: 14, color: Couleurs.gris }}>{libelle}</Typography>
      <Typography
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 14, fontWeight: 700 }}
      >
        {valeur}
      </Typography>
    </Box>
  );
}

/** La photo du car dans son disque, ou l'icône du car tant qu'elle manque. */
export function AvatarCar({ url }: Readonly<{ url: string | null }>) {
  const image = useImageDistante(url);
  return (
    <Avatar
      src={image}
      alt=""
      sx={{ width: 48, height: 48, bgcolor: Couleurs.bleuClair, color: Couleurs.bleuLien }}
    >
      <DirectionsBusOutlined aria-hidden />
    </Avatar>
  );
}

/** La photo pleine largeur du détail ; rien tant qu'elle n'est pas lue. */
export function PhotoCar({ url }: Readonly<{ url: string }>) {
  const image = useImageDistante(url);
  if (image === undefined) return null;
  return (
    <Box
      component="img"
      src={image}
      alt=""
      sx={{ width: '100%', height: 160, objectFit: 'cover', borderRadius: '14px' }}
    />
  );
}

const JOURS: Readonly<Record<string, string>> = {
  lundi: 'Lun',
  mardi: 'Mar',
  mercredi: 'Mer',
  jeudi: 'Jeu',
  vendredi: 'Ven',
  samedi: 'Sam',
  dimanche: 'Dim',
};

/** L'abréviation d'un jour ; tout autre texte (« Samedi » compris) reste tel quel. */
export const libelleJour = (jour: string): string =>
  Object.hasOwn(JOURS, jour) ? (JOURS[jour] ?? jour) : jour;

/** Le titre d'une section de la page. */
export function Titre({ children }: Readonly<{ children: ReactNode }>) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 17, fontWeight: 700, color: Couleurs.marine, mt: '8px' }}
    >
      {children}
    </Typography>
  );
}
