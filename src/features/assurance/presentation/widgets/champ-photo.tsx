import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';

type Props = Readonly<{ libelle: string; choisie: boolean; onClick: () => void }>;

/** Le champ d'une photo à joindre : gris tant qu'elle manque, vert une fois choisie. */
export function ChampPhoto({ libelle, choisie, onClick }: Props) {
  const Icone = choisie ? CheckCircle : AddAPhotoOutlined;
  const couleur = choisie ? Couleurs.vert : Couleurs.gris;
  return (
    <Box>
      <Typography
        component="span"
        sx={{ display: 'block', fontSize: 13, color: Couleurs.gris, mb: '6px' }}
      >
        {libelle}
      </Typography>
      <ButtonBase
        onClick={onClick}
        aria-label={`${libelle} : ${choisie ? 'Photo sélectionnée' : 'Choisir une photo'}`}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '10px',
          p: '14px',
          borderRadius: '12px',
          border: `1px solid ${choisie ? Couleurs.vert : Couleurs.bordureChamp}`,
          bgcolor: Couleurs.blanc,
        }}
      >
        <Icone aria-hidden sx={{ color: couleur }} />
        <Typography sx={{ color: couleur, fontWeight: 600 }}>
          {choisie ? 'Photo sélectionnée' : 'Choisir une photo'}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
