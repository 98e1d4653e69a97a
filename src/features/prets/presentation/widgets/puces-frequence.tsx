import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { SectionHeader } from '@/core/widgets/section-header';

export type PucesFrequenceProps = Readonly<{
  titre: string;
  codes: readonly string[];
  valeur: string | null;
  onChoix: (code: string) => void;
  /** Chaque écran écrit les fréquences à sa façon. */
  libelle: (code: string) => string;
  desactive?: boolean | undefined;
}>;

/** Une puce par fréquence autorisée, dans l'ordre du serveur ; toucher la puce choisie la garde. */
export function PucesFrequence({
  titre,
  codes,
  valeur,
  onChoix,
  libelle,
  desactive = false,
}: PucesFrequenceProps) {
  return (
    <Box role="group" aria-label={titre}>
      <SectionHeader titre={titre} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {[...new Set(codes)].map((code) => (
          <Chip
            key={code}
            label={libelle(code)}
            color={code === valeur ? 'primary' : 'default'}
            variant={code === valeur ? 'filled' : 'outlined'}
            aria-pressed={code === valeur}
            disabled={desactive}
            onClick={() => onChoix(code)}
          />
        ))}
      </Box>
    </Box>
  );
}
