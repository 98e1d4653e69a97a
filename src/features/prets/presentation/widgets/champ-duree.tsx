import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { arrondirMoitieLoinDeZero } from '@/core/utils/arrondi';
import { SectionHeader } from '@/core/widgets/section-header';

export type ChampDureeProps = Readonly<{
  /** La durée la plus longue du produit (36 quand il n'en donne pas). */
  max: number;
  duree: number;
  onDuree: (duree: number) => void;
  desactive?: boolean | undefined;
}>;

/** Autant de crans que de mois (entre 1 et 100) sur l'intervalle de 1 à `max`. */
export const crans = (max: number): number => Math.min(100, Math.max(1, max));

const borner = (duree: number, max: number): number => Math.min(max, Math.max(1, duree));

/**
 * La durée d'un prêt : un curseur de 1 à `max` mois. Un produit d'un mois au plus n'a qu'une
 * durée possible : le texte « 1 mois », sans curseur (un curseur dont le minimum rejoint le
 * maximum ne se règle pas).
 */
export function ChampDuree({ max, duree, onDuree, desactive = false }: ChampDureeProps) {
  const fixe = max <= 1;
  const valeur = fixe ? 1 : borner(duree, max);
  return (
    <Box>
      <SectionHeader titre={`Durée (1 — ${Math.max(1, max)} mois)`} />
      {!fixe && (
        <Slider
          aria-label="Durée"
          min={1}
          max={max}
          step={(max - 1) / crans(max)}
          value={valeur}
          disabled={desactive}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v} mois`}
          getAriaValueText={(v) => `${v} mois`}
          onChange={(_e, v) => {
            if (typeof v === 'number') onDuree(arrondirMoitieLoinDeZero(v));
          }}
          sx={{ mx: '8px', width: 'calc(100% - 16px)' }}
        />
      )}
      <Typography sx={{ fontWeight: 700 }}>{valeur} mois</Typography>
    </Box>
  );
}
