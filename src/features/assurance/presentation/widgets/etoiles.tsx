import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Couleurs } from '@/core/widgets/couleurs';

/** Toucher l'étoile de la valeur courante la retire ; une autre étoile devient la valeur. */
export const basculerEtoile = (actuelle: number | null, touchee: number): number | null =>
  actuelle === touchee ? null : touchee;

type Props = Readonly<{
  /** Le nom du groupe d'étoiles, repris par chaque bouton. */
  libelle: string;
  valeur: number | null;
  onChange: (valeur: number | null) => void;
  /** Taille des icônes, en pixels. */
  taille: number;
  /** Étoiles serrées au bout d'une ligne, ou réparties sur toute la largeur. */
  serrees?: boolean;
}>;

/** Cinq étoiles à toucher : pleines jusqu'à la valeur, en contour au-delà. */
export function Etoiles({ libelle, valeur, onChange, taille, serrees = false }: Props) {
  return (
    <Box
      role="group"
      aria-label={libelle}
      sx={{
        display: 'flex',
        justifyContent: serrees ? 'flex-end' : 'space-around',
        flexShrink: 0,
      }}
    >
      {[1, 2, 3, 4, 5].map((k) => {
        const pleine = valeur !== null && valeur >= k;
        const Icone = pleine ? Star : StarBorder;
        return (
          <IconButton
            key={k}
            size="small"
            aria-label={`${libelle} : ${k} sur 5`}
            aria-pressed={pleine}
            onClick={() => onChange(basculerEtoile(valeur, k))}
            sx={{ p: serrees ? '2px' : '6px', color: Couleurs.ambreFonce }}
          >
            <Icone aria-hidden sx={{ fontSize: taille, color: Couleurs.ambre }} />
          </IconButton>
        );
      })}
    </Box>
  );
}
