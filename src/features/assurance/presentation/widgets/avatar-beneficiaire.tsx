import Avatar from '@mui/material/Avatar';
import { useEffect, useMemo } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { initiale } from '../libelles';
import { useImageDistante } from '@/core/widgets/image-distante';

type Props = Readonly<{
  nom: string;
  photoUrl: string | null;
  /** Une photo choisie sur l'appareil, montrée avant celle du serveur. */
  fichier?: File | null;
  taille?: number;
}>;

/** L'adresse locale d'un fichier, libérée quand il change ou que l'écran se ferme. */
function useUrlLocale(fichier: File | null): string | null {
  // Sans createObjectURL (certains moteurs de test), l'initiale reste montrée.
  const url = useMemo(
    () =>
      fichier && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(fichier) : null,
    [fichier],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** La photo d'un ayant droit, sinon l'initiale de son nom sur un disque bleu clair. */
export function AvatarBeneficiaire({ nom, photoUrl, fichier = null, taille = 48 }: Props) {
  const locale = useUrlLocale(fichier);
  const distante = useImageDistante(photoUrl);
  const src = locale ?? distante;
  return (
    <Avatar
      src={src}
      alt={src ? `Photo de ${nom || "l'ayant droit"}` : undefined}
      sx={{
        width: taille,
        height: taille,
        bgcolor: Couleurs.bleuClair,
        color: Couleurs.marine,
        fontWeight: 700,
        fontSize: taille / 2.4,
      }}
    >
      {initiale(nom)}
    </Avatar>
  );
}
