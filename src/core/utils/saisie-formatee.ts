import {
  useCallback,
  useRef,
  type ChangeEvent,
  type CompositionEvent,
  type RefCallback,
} from 'react';

/** Le texte d'un champ avec sa sélection (début et fin ; égaux pour un simple curseur). */
export type ValeurChamp = Readonly<{ texte: string; debut: number; fin: number }>;

/** Un formateur de saisie sans état : l'ancienne et la nouvelle valeur d'une frappe → la valeur à montrer. */
export type FormateurSaisie = Readonly<{
  formater: (ancien: ValeurChamp, nouveau: ValeurChamp) => ValeurChamp;
}>;

/** Le champ contrôlé à formater, par exemple le `field` de `useController` (react-hook-form). */
export type ChampControle = Readonly<{
  value?: string | null;
  onChange: (texte: string) => void;
  ref?: RefCallback<HTMLInputElement>;
}>;

/** Les props à donner au `TextField` de MUI. */
export type PropsSaisieFormatee = Readonly<{
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => void;
  onCompositionEnd: (e: CompositionEvent<HTMLElement>) => void;
  inputRef: RefCallback<HTMLInputElement>;
}>;

const enComposition = (e: Event): boolean => 'isComposing' in e && e.isComposing === true;

/**
 * Branche un formateur de saisie sur un `TextField` contrôlé : chaque frappe passe par le
 * formateur, et le curseur est replacé où il l'a décidé.
 *
 * ```tsx
 * const { field } = useController({ name: 'montant', control });
 * const saisie = useSaisieFormatee(MilliersFormatter, field);
 * return <TextField label="Montant" {...saisie} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />;
 * ```
 */
export function useSaisieFormatee(
  formateur: FormateurSaisie,
  champ: ChampControle,
): PropsSaisieFormatee {
  const { value, onChange, ref } = champ;
  const texte = value ?? '';
  // La dernière valeur rendue par le formateur, avec sa sélection.
  const dernier = useRef<ValeurChamp | null>(null);

  const appliquer = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement) => {
      const ancien =
        dernier.current?.texte === texte
          ? dernier.current
          : { texte, debut: texte.length, fin: texte.length };
      const nouveau = {
        texte: el.value,
        debut: el.selectionStart ?? el.value.length,
        fin: el.selectionEnd ?? el.value.length,
      };
      const resultat = formateur.formater(ancien, nouveau);
      // WARNING : la valeur et le curseur sont écrits ici, avant que React ne rende. Sinon,
      // quand le texte formaté est celui d'avant (une espace de groupe effacée), React ne
      // rend rien et remet la valeur, curseur en fin de champ.
      if (el.value !== resultat.texte) el.value = resultat.texte;
      try {
        el.setSelectionRange(resultat.debut, resultat.fin);
      } catch {
        // Certains types de champ (number, email) n'ont pas de sélection : rien à replacer.
      }
      dernier.current = resultat;
      onChange(resultat.texte);
    },
    [formateur, texte, onChange],
  );

  const surChangement = useCallback(
    (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // NOTE : pendant une composition (claviers Android), réécrire le champ casse la saisie ;
      // le texte brut passe, et il est formaté à la fin de la composition.
      if (enComposition(e.nativeEvent)) {
        onChange(e.target.value);
        return;
      }
      appliquer(e.target);
    },
    [appliquer, onChange],
  );

  const surFinComposition = useCallback(
    (e: CompositionEvent<HTMLElement>) => {
      const cible = e.target;
      if (cible instanceof HTMLInputElement || cible instanceof HTMLTextAreaElement) {
        appliquer(cible);
      }
    },
    [appliquer],
  );

  const inputRef = useCallback((el: HTMLInputElement | null) => ref?.(el), [ref]);

  return { value: texte, onChange: surChangement, onCompositionEnd: surFinComposition, inputRef };
}
