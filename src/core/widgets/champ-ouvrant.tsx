import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { FocusEventHandler, ReactNode, Ref } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

/** Les réglages du champ qui ouvre un sélecteur, comme un champ de saisie. */
export type ReglagesChamp = {
  libelle: string;
  /** Le texte gris tant que rien n'est choisi (« Sélectionner »…). */
  placeholder?: string | undefined;
  icone?: ReactNode;
  /** Le message sous le champ (règle non respectée). */
  erreur?: string | undefined;
  name?: string | undefined;
  /** Va à l'élément `input`, pour que react-hook-form y mette le focus en cas d'erreur. */
  inputRef?: Ref<HTMLInputElement> | undefined;
  onBlur?: FocusEventHandler<HTMLInputElement> | undefined;
};

/**
 * Un champ qui se touche plutôt qu'il ne se tape : un toucher, Entrée ou Espace ouvre le
 * sélecteur ; le clavier du téléphone ne s'ouvre pas (lecture seule).
 */
export function ChampOuvrant({
  libelle,
  placeholder,
  icone,
  erreur,
  name,
  inputRef,
  onBlur,
  texte,
  ouvrir,
}: ReglagesChamp & { texte: string; ouvrir: () => void }) {
  return (
    <TextField
      label={libelle}
      fullWidth
      name={name}
      value={texte}
      placeholder={placeholder}
      error={!!erreur}
      helperText={erreur}
      onClick={ouvrir}
      onBlur={onBlur}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          ouvrir();
        }
      }}
      inputRef={inputRef}
      slotProps={{
        ...(icone
          ? { input: { startAdornment: <InputAdornment position="start">{icone}</InputAdornment> } }
          : {}),
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
      }}
      sx={{ '& input::placeholder': { color: Couleurs.gris, opacity: 1 } }}
    />
  );
}
