import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useCallback } from 'react';
import { AppFormatters } from '@/core/utils/app-formatters';
import { lireMontantSaisi } from '@/core/utils/lire-montant';
import { MilliersFormatter } from '@/core/utils/milliers-formatter';
import { useSaisieFormatee } from '@/core/utils/saisie-formatee';
import { Couleurs } from '@/core/widgets/couleurs';

export type ChampMontantPretProps = Readonly<{
  /** Le texte du champ, gardé par le formulaire. */
  texte: string;
  onTexte: (texte: string) => void;
  min: number;
  max: number;
  /** Le montant relu à chaque frappe, ou null sans chiffre. */
  onMontant: (montant: number | null) => void;
  libelle: string;
  /** Le montant d'une demande déjà créée ne change plus. */
  desactive?: boolean | undefined;
}>;

/** Les montants des prêts sont groupés par milliers pendant la frappe. */
export const REGLES_MONTANT_PRET = { groupes: true } as const;

/** Le montant est-il donné et dans ses bornes (bornes comprises) ? */
export const montantValide = (montant: number | null, min: number, max: number): boolean =>
  montant !== null && montant >= min && montant <= max;

/** Le montant d'une demande, groupé par milliers, avec ses bornes au-dessus. */
export function ChampMontantPret({
  texte,
  onTexte,
  min,
  max,
  onMontant,
  libelle,
  desactive = false,
}: ChampMontantPretProps) {
  const surTexte = useCallback(
    (t: string) => {
      onTexte(t);
      onMontant(lireMontantSaisi(t, REGLES_MONTANT_PRET).montant);
    },
    [onTexte, onMontant],
  );
  const saisie = useSaisieFormatee(MilliersFormatter, { value: texte, onChange: surTexte });
  // Lecture stricte : « 150000,5 » est refusé avec son message, jamais lu comme 1 500 005.
  const { montant, erreur: erreurSaisie } = lireMontantSaisi(texte, REGLES_MONTANT_PRET);
  const horsBornes = montant !== null && (montant < min || montant > max);
  const erreur =
    erreurSaisie ??
    (horsBornes
      ? `Le montant doit être entre ${AppFormatters.montantFcfa(min)} et ${AppFormatters.montantFcfa(max)}.`
      : null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {/* Les deux blancs de part et d'autre du tiret restent deux : le HTML les fondrait en un. */}
      <Box
        sx={{
          bgcolor: Couleurs.bleuClair,
          borderRadius: '12px',
          p: '10px 14px',
          fontSize: 13,
          whiteSpace: 'pre-wrap',
        }}
      >
        Montant min. <b>{AppFormatters.montantFcfa(min)}</b>
        {'  –  '}Montant max. <b>{AppFormatters.montantFcfa(max)}</b>
      </Box>
      <TextField
        fullWidth
        label={libelle}
        placeholder="Saisissez le montant"
        {...saisie}
        disabled={desactive}
        error={erreur !== null}
        helperText={erreur ?? undefined}
        slotProps={{
          htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
          input: { endAdornment: <InputAdornment position="end">F CFA</InputAdornment> },
          formHelperText: {
            sx: {
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            },
          },
        }}
      />
    </Box>
  );
}
