import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import { Couleurs } from '@/core/widgets/couleurs';
import { ChampAJoindre } from './champ-a-joindre';

type Props = Readonly<{ libelle: string; choisie: boolean; onClick: () => void }>;

/** Le champ d'une photo à joindre : gris tant qu'elle manque, vert une fois choisie. */
export function ChampPhoto({ libelle, choisie, onClick }: Props) {
  return (
    <ChampAJoindre
      libelle={libelle}
      joint={choisie}
      texte={choisie ? 'Photo sélectionnée' : 'Choisir une photo'}
      iconeVide={AddAPhotoOutlined}
      couleurTexteVide={Couleurs.gris}
      onClick={onClick}
    />
  );
}
