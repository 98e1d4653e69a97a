import Avatar from '@mui/material/Avatar';
import { useEffect, useMemo, useState } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { usePhotoMembre } from '../profil-queries';

export type AvatarMembreProps = Readonly<{
  prenoms: string;
  photoUrl: string | null;
  taille?: number;
}>;

/** L'initiale des prénoms, « ? » sans prénoms. */
export const initialeMembre = (prenoms: string): string =>
  prenoms === '' ? '?' : (Array.from(prenoms)[0] ?? '?').toUpperCase();

/** Une adresse « blob: » des octets, libérée quand ils changent ou que l'avatar disparaît. */
function useUrlImage(octets: Uint8Array<ArrayBuffer> | undefined): string | null {
  const url = useMemo(
    () =>
      octets && octets.length > 0 && typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([octets]))
        : null,
    [octets],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/**
 * La photo du membre quand « photo_url » est donnée et non vide ; sinon, ou quand elle ne se
 * charge pas, l'initiale des prénoms sur le fond marine.
 */
export function AvatarMembre({ prenoms, photoUrl, taille = 72 }: AvatarMembreProps) {
  const photo = usePhotoMembre(photoUrl);
  const src = useUrlImage(photo.data);
  const [enEchec, setEnEchec] = useState<string | null>(null);
  const montree = src !== null && enEchec !== src ? src : undefined;
  return (
    <Avatar
      src={montree}
      alt={montree ? 'Photo de profil' : undefined}
      slotProps={{ img: { onError: () => setEnEchec(src) } }}
      sx={{
        width: taille,
        height: taille,
        bgcolor: Couleurs.marine,
        color: Couleurs.blanc,
        fontWeight: 700,
        fontSize: taille / 2.4,
      }}
    >
      <span aria-hidden>{initialeMembre(prenoms)}</span>
    </Avatar>
  );
}
