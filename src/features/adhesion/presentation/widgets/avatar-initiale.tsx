import Avatar from '@mui/material/Avatar';
import { Couleurs } from '@/core/widgets/couleurs';
import { useImageDistante } from '@/core/widgets/image-distante';

/** La première lettre d'un nom, ou « ? » pour un nom vide. */
export const initiale = (nom: string): string => Array.from(nom)[0] ?? '?';

/**
 * L'avatar rond d'une personne : sa photo quand il y en a une, sinon (ou si elle ne se charge
 * pas) l'initiale du nom. Décoratif : le nom est écrit à côté.
 */
export function AvatarInitiale({
  nom,
  photoUrl = null,
}: Readonly<{ nom: string; photoUrl?: string | null }>) {
  const src = useImageDistante(photoUrl);
  return (
    <Avatar
      aria-hidden
      src={src}
      alt=""
      sx={{ bgcolor: Couleurs.bleuClair, color: Couleurs.marine, fontWeight: 700 }}
    >
      {initiale(nom)}
    </Avatar>
  );
}
