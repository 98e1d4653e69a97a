import Box from '@mui/material/Box';
import { Couleurs } from '@/core/widgets/couleurs';

type Props = Readonly<{
  /** Nombre de points (4 partout). */
  nombre?: number;
  /** Nombre de points remplis, de 0 au nombre de points. */
  remplis: number;
  /** Couleur d'un point rempli. */
  couleurRemplie?: string;
  /** Couleur du bord d'un point vide. */
  couleurBordVide: string;
  /** En erreur, les points remplis passent au rouge. */
  erreur?: boolean;
}>;

/** Les points qui montrent combien de chiffres du code PIN sont tapés. */
export function PinDotsIndicator({
  nombre = 4,
  remplis,
  couleurRemplie = Couleurs.orange,
  couleurBordVide,
  erreur = false,
}: Props) {
  const plein = erreur ? Couleurs.rouge : couleurRemplie;
  return (
    <Box
      role="img"
      aria-label={`Code PIN : ${Math.min(remplis, nombre)} chiffre${remplis > 1 ? 's' : ''} sur ${nombre}`}
      sx={{ display: 'inline-flex', alignItems: 'center', height: 18 }}
    >
      {Array.from({ length: nombre }, (_, i) => {
        const rempli = i < remplis;
        return (
          <Box
            key={i}
            data-testid="point-pin"
            data-rempli={rempli}
            sx={{
              boxSizing: 'border-box',
              mx: '8px',
              width: rempli ? 18 : 14,
              height: rempli ? 18 : 14,
              borderRadius: '50%',
              border: '2px solid',
              borderColor: rempli ? plein : couleurBordVide,
              backgroundColor: rempli ? plein : 'transparent',
              transition:
                'width 150ms ease-out, height 150ms ease-out, background-color 150ms ease-out, border-color 150ms ease-out',
            }}
          />
        );
      })}
    </Box>
  );
}
