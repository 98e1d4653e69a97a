import TextField, { type TextFieldProps } from '@mui/material/TextField';
import { MajusculesFormatter } from '@/core/utils/majuscules-formatter';
import { useSaisieFormatee, type ChampControle } from '@/core/utils/saisie-formatee';

export type ChampMajusculesProps = Omit<TextFieldProps, 'value' | 'onChange' | 'inputRef'> & {
  /** Le `field` du `Controller` de react-hook-form. */
  champ: ChampControle & { onBlur: () => void; name: string };
};

/** Champ de saisie d'un identifiant : chaque lettre passe en majuscule, curseur gardé. */
export function ChampMajuscules({ champ, slotProps, ...props }: ChampMajusculesProps) {
  const saisie = useSaisieFormatee(MajusculesFormatter, champ);
  const html = slotProps?.htmlInput;
  return (
    <TextField
      {...props}
      name={champ.name}
      onBlur={champ.onBlur}
      {...saisie}
      slotProps={{
        ...slotProps,
        htmlInput: {
          ...(typeof html === 'object' ? html : {}),
          autoCapitalize: 'characters',
          spellCheck: false,
        },
      }}
    />
  );
}
