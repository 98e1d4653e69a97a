import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useState, type Ref } from 'react';

export type ChampMotDePasseProps = Omit<TextFieldProps, 'type' | 'ref'> & {
  /** Montre un cadenas devant le texte. */
  cadenas?: boolean | undefined;
  /**
   * Va à l'élément `input` lui-même, pour que `register` de react-hook-form lise la valeur et
   * donne le focus au champ en erreur.
   */
  ref?: Ref<HTMLInputElement> | undefined;
};

/** Champ de mot de passe avec le bouton qui l'affiche ou le masque. */
export function ChampMotDePasse({
  cadenas = false,
  ref,
  inputRef,
  slotProps,
  ...props
}: ChampMotDePasseProps) {
  // Masqué à la création ; l'état ne revient pas à « masqué » tant que le champ reste affiché.
  const [visible, setVisible] = useState(false);
  const intitule = visible ? 'Masquer le mot de passe' : 'Afficher le mot de passe';
  const Oeil = visible ? VisibilityOffOutlined : VisibilityOutlined;
  const saisie = slotProps?.input;
  return (
    <TextField
      {...props}
      type={visible ? 'text' : 'password'}
      inputRef={ref ?? inputRef}
      slotProps={{
        ...slotProps,
        input: {
          ...(typeof saisie === 'object' ? saisie : {}),
          ...(cadenas && {
            startAdornment: (
              <InputAdornment position="start">
                <LockOutlined aria-hidden />
              </InputAdornment>
            ),
          }),
          endAdornment: (
            <InputAdornment position="end">
              <Tooltip title={intitule}>
                <IconButton
                  aria-label={intitule}
                  edge="end"
                  onClick={() => setVisible((v) => !v)}
                  // Garde le focus dans le champ pendant le toucher.
                  onMouseDown={(e) => e.preventDefault()}
                >
                  <Oeil />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
