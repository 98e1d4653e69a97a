/*
 * Assembles a label, an outlined input and a help text inside one FormControl, which shares the
 * error state with them. The component keeps the props that concern the frame and passes the
 * remaining ones, such as value, onChange and inputRef, straight to the input. The three parts are
 * tied together by ids derived from a single base id.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import InputLabel, { type InputLabelProps } from '@mui/material/InputLabel';
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  useId,
  type ChangeEventHandler,
  type FocusEventHandler,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
} from 'react';

export type ChampTexteProps = Readonly<{
  label: ReactNode;
  name?: string;
  value?: string;
  onChange?: ChangeEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  onBlur?: FocusEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  /**
   * Attached to the surrounding FormControl, so it receives key presses that bubble up from the
   * input.
   */
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  inputRef?: Ref<HTMLInputElement>;
  id?: string;
  type?: string;
  autoComplete?: string;
  fullWidth?: boolean;
  error?: boolean;
  helperText?: ReactNode;
  sx?: SxProps<Theme>;
  slotProps?: Readonly<{
    htmlInput?: InputBaseComponentProps;
    input?: Pick<OutlinedInputProps, 'startAdornment' | 'endAdornment'>;
    /**
     * Also sets the notch in the frame, so the label and the gap stay in step. Left undefined, MUI
     * decides both from the focus and the content.
     */
    inputLabel?: Pick<InputLabelProps, 'shrink'>;
  }>;
}>;

/**
 * Un champ de texte encadré, le même à l'œil et à l'oreille que celui de MUI (libellé relié,
 * texte d'aide annoncé, encoche du cadre), sans la liste déroulante que celui-ci embarque : les
 * écrans du démarrage (la connexion) n'en chargent pas le code.
 */
export function ChampTexte({
  label,
  id: idDonne,
  helperText,
  error = false,
  fullWidth = false,
  sx,
  slotProps,
  onKeyDown,
  ...saisie
}: ChampTexteProps) {
  // Called even when an id is given, because hooks must run on every render.
  const idAuto = useId();
  const id = idDonne ?? idAuto;
  const idLibelle = `${id}-label`;
  // Uses the same test as the rendering of the help text, so aria-describedby does not point to a
  // missing element. With id « tel » and a message it is « tel-helper-text »; with an empty
  // message it is undefined.
  const idAide = helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl
      className="MuiTextField-root"
      variant="outlined"
      fullWidth={fullWidth}
      error={error}
      onKeyDown={onKeyDown}
      sx={sx}
    >
      <InputLabel htmlFor={id} id={idLibelle} {...slotProps?.inputLabel}>
        {label}
      </InputLabel>
      <OutlinedInput
        {...saisie}
        {...slotProps?.input}
        id={id}
        label={label}
        notched={slotProps?.inputLabel?.shrink}
        inputProps={slotProps?.htmlInput}
        aria-describedby={idAide}
      />
      {helperText ? <FormHelperText id={idAide}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
