/*
 * Renders one checkbox per distinct authorised code and, once at least two codes are selected, one
 * amount field per selected code. The block keeps no choice of its own: `choix` comes from the
 * parent, and a tick or a keystroke goes through `basculerPrime` or `saisirRepartition`, whose
 * result is handed to `onChoix`. Nothing changes on screen until the parent passes that result
 * back as `choix`. Amount texts are held per code in `choix.repartition`.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { lireMontantSaisi } from '@/core/utils/lire-montant';
import { MilliersFormatter } from '@/core/utils/milliers-formatter';
import { useSaisieFormatee } from '@/core/utils/saisie-formatee';
import { SectionHeader } from '@/core/widgets/section-header';
import { libellePrimePrelevement } from '../pret-labels';
import {
  basculerPrime,
  REGLES_REPARTITION,
  saisirRepartition,
  type ChoixPrimes,
} from '../regles-formulaire';

export type BlocPrimesProps = Readonly<{
  autorisees: readonly string[];
  choix: ChoixPrimes;
  /** Tout changement efface la simulation du formulaire. */
  onChoix: (choix: ChoixPrimes) => void;
  /** Chaque écran a son titre, ses libellés et le début du libellé des montants. */
  titre?: string | undefined;
  aide?: boolean | undefined;
  libelle?: ((code: string) => string) | undefined;
  /**
   * Joined directly to the label of the code, so it has to carry its own separator and trailing
   * space.
   */
  prefixeMontant?: string | undefined;
  /** Les primes d'une demande déjà créée ne changent plus. */
  desactive?: boolean | undefined;
}>;

/** « Source de prélèvement » : les primes à cocher et, à plusieurs, le montant de chacune. */
export function BlocPrimes({
  autorisees,
  choix,
  onChoix,
  titre = 'Source de prélèvement',
  aide = true,
  libelle = libellePrimePrelevement,
  prefixeMontant = 'Montant souhaité — ',
  desactive = false,
}: BlocPrimesProps) {
  // The code is the React key of its checkbox, so repeats are dropped while first-seen order is
  // kept: ['a', 'b', 'a'] gives a, b.
  const codes = [...new Set(autorisees)];
  // Deduplicated before the count below: ['a', 'a'] is one code and opens no amount field, ['a',
  // 'b'] opens two. The fields follow the order of selection, not that of the checkboxes.
  const selection = [...new Set(choix.selection)];
  return (
    <Box>
      <SectionHeader titre={titre} />
      {aide && (
        <Typography sx={{ fontSize: 13, mb: '8px' }}>
          Si une seule prime ne couvre pas le montant demandé, cochez les deux et répartissez le
          montant entre elles.
        </Typography>
      )}
      {codes.map((code) => (
        <FormControlLabel
          key={code}
          sx={{ display: 'flex' }}
          disabled={desactive}
          control={
            <Checkbox
              checked={selection.includes(code)}
              onChange={(e) => onChoix(basculerPrime(choix, code, e.target.checked))}
            />
          }
          label={libelle(code)}
        />
      ))}
      {selection.length >= 2 &&
        selection.map((code) => (
          <ChampRepartition
            key={code}
            libelle={`${prefixeMontant}${libelle(code)}`}
            desactive={desactive}
            texte={Object.hasOwn(choix.repartition, code) ? (choix.repartition[code] ?? '') : ''}
            onTexte={(t) => onChoix(saisirRepartition(choix, code, t))}
          />
        ))}
    </Box>
  );
}

function ChampRepartition({
  libelle,
  desactive,
  texte,
  onTexte,
}: Readonly<{ libelle: string; desactive: boolean; texte: string; onTexte: (t: string) => void }>) {
  const saisie = useSaisieFormatee(MilliersFormatter, { value: texte, onChange: onTexte });
  // The error is worked out from the text at each render instead of being stored, so it cannot
  // drift from the value the parent holds.
  const { erreur } = lireMontantSaisi(texte, REGLES_REPARTITION);
  return (
    <TextField
      fullWidth
      sx={{ mt: '12px' }}
      disabled={desactive}
      label={libelle}
      {...saisie}
      error={erreur !== null}
      helperText={erreur ?? undefined}
      slotProps={{
        htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
        input: { endAdornment: <InputAdornment position="end">F CFA</InputAdornment> },
      }}
    />
  );
}
