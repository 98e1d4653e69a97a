import Avatar from '@mui/material/Avatar';
import { Couleurs } from '@/core/widgets/couleurs';
import { useImageDistante } from '@/core/widgets/image-distante';
import type { MembreLeger } from '../../domain/messagerie';

/** La première lettre du nom, en capitale ; « ? » pour un nom vide. */
export function _initiale(nom: string): string {
  const [premiere] = Array.from(nom);
  return premiere === undefined ? '?' : premiere.toUpperCase();
}

/** La photo du membre quand le serveur en donne une et qu'elle se lit, sinon son initiale. */
export function AvatarMembre({
  membre,
  taille,
}: Readonly<{ membre: Pick<MembreLeger, 'nomComplet' | 'photoUrl'>; taille: number }>) {
  const photo = useImageDistante(membre.photoUrl === '' ? null : membre.photoUrl);
  return (
    <Avatar
      src={photo}
      alt=""
      aria-hidden
      sx={{
        width: taille,
        height: taille,
        fontSize: taille * 0.45,
        bgcolor: Couleurs.bleuClair,
        color: Couleurs.marine,
        fontWeight: 700,
      }}
    >
      {_initiale(membre.nomComplet)}
    </Avatar>
  );
}
