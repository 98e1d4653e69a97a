import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { Couleurs, type Couleur } from '@/core/widgets/couleurs';

type Props = Readonly<{
  libelle: string;
  joint: boolean;
  /** Ce que dit le champ : la pièce à joindre, ou la pièce jointe. */
  texte: string;
  /** L'icône tant que rien n'est joint ; une coche verte ensuite. */
  iconeVide: ComponentType<SvgIconProps>;
  /** La couleur du texte tant que rien n'est joint ; vert ensuite. */
  couleurTexteVide: Couleur;
  onClick: () => void;
}>;

/** Le champ d'une pièce à joindre : gris tant qu'elle manque, vert une fois jointe. */
export function ChampAJoindre({
  libelle,
  joint,
  texte,
  iconeVide,
  couleurTexteVide,
  onClick,
}: Props) {
  const Icone = joint ? CheckCircle : iconeVide;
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
        aria-label={`${libelle} : ${texte}`}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: '10px',
          p: '14px',
          borderRadius: '12px',
          border: `1px solid ${joint ? Couleurs.vert : Couleurs.bordureChamp}`,
          bgcolor: Couleurs.blanc,
        }}
      >
        <Icone aria-hidden sx={{ color: joint ? Couleurs.vert : Couleurs.gris }} />
        <Typography sx={{ color: joint ? Couleurs.vert : couleurTexteVide, fontWeight: 600 }}>
          {texte}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
