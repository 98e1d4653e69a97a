import { MajusculesFormatter } from '@/core/utils/majuscules-formatter';
import { useSaisieFormatee, type ChampControle } from '@/core/utils/saisie-formatee';
import { ChampTexte, type ChampTexteProps } from './champ-texte';

export type ChampMajusculesProps = Omit<ChampTexteProps, 'value' | 'onChange' | 'inputRef'> & {
  /** Le `field` du `Controller` de react-hook-form. */
  champ: ChampControle & { onBlur: () => void; name: string };
};

/** Champ de saisie d'un identifiant : chaque lettre passe en majuscule, curseur gardé. */
export function ChampMajuscules({ champ, slotProps, ...props }: ChampMajusculesProps) {
  const saisie = useSaisieFormatee(MajusculesFormatter, champ);
  return (
    <ChampTexte
      {...props}
      name={champ.name}
      onBlur={champ.onBlur}
      {...saisie}
      slotProps={{
        ...slotProps,
        htmlInput: { ...slotProps?.htmlInput, autoCapitalize: 'characters', spellCheck: false },
      }}
    />
  );
}
