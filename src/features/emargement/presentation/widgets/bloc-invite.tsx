/*
 * Displays the form for a guest who is not yet on the list and defines the field names that the
 * form and its parent share. The form keeps no state of its own: values come in through `champs`,
 * each keystroke goes out through `changer`, and the parent returns the updated record. The phone
 * check is also run by the parent, which reports its progress through `verification`. The list of
 * names fixes the types and the order in which the parent copies the fields for sending.
 */
import Phone from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Couleurs } from '@/core/widgets/couleurs';
import { Encadre } from './encadre';

/** Les six champs d'un invité, dans l'ordre de l'envoi. */
export const CHAMPS_INVITE = [
  'telephone',
  'nom',
  'prenoms',
  'email',
  'structure',
  'fonction',
] as const;
/**
 * Derived from the list, so a name added there also becomes required in `ChampsInvite`, and the
 * compiler then points at the empty record below until it is completed.
 */
export type ChampInvite = (typeof CHAMPS_INVITE)[number];
export type ChampsInvite = Readonly<Record<ChampInvite, string>>;

/**
 * Starting value of the form, also put back by the parent on each search and each reset. It is
 * shared, so updates must build a new record instead of changing this one.
 */
export const CHAMPS_INVITE_VIDES: ChampsInvite = {
  telephone: '',
  nom: '',
  prenoms: '',
  email: '',
  structure: '',
  fonction: '',
};

type Props = Readonly<{
  champs: ChampsInvite;
  /**
   * Receives one field at a time; the parent has to keep the other five as they are.
   */
  changer: (champ: ChampInvite, valeur: string) => void;
  /**
   * True while a check is running: the button is disabled and shows a spinner, but the fields stay
   * editable.
   */
  verification: boolean;
  onVerifier: () => void;
}>;

/** Un invité venu sans inscription : son téléphone d'abord, puis son nom et le reste. */
export function BlocInvite({ champs, changer, verification, onVerifier }: Props) {
  // Builds the props that tie an input to its entry in `champs`. It is spread first in each field,
  // so the props written after it add to these or override them.
  const champ = (nom: ChampInvite) => ({
    value: champs[nom],
    onChange: (e: { target: { value: string } }) => changer(nom, e.target.value),
    fullWidth: true,
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Encadre couleurTexte={Couleurs.marine} couleurFond={Couleurs.bleuClair}>
        Invité pas encore sur la liste. Commencez par son téléphone : s&apos;il est déjà inscrit ou
        a déjà émargé, l&apos;application le signale.
      </Encadre>
      <TextField
        {...champ('telephone')}
        label="Téléphone *"
        type="tel"
        onKeyDown={(e) => {
          // Enter runs the same check as the button. It still works while the button is disabled,
          // so `onVerifier` must itself ignore a repeated call.
          if (e.key === 'Enter') {
            e.preventDefault();
            onVerifier();
          }
        }}
        slotProps={{
          htmlInput: { inputMode: 'tel', enterKeyHint: 'done', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Phone />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Button
                  variant="text"
                  disabled={verification}
                  onClick={onVerifier}
                  aria-label={verification ? 'Vérification en cours' : undefined}
                  sx={{ width: 'auto', minWidth: 72 }}
                >
                  {verification ? <CircularProgress size={18} /> : 'Vérifier'}
                </Button>
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        {...champ('nom')}
        label="Nom *"
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off' } }}
      />
      <TextField
        {...champ('prenoms')}
        label="Prénoms"
        slotProps={{ htmlInput: { autoCapitalize: 'words', autoComplete: 'off' } }}
      />
      <TextField
        {...champ('email')}
        label="E-mail (facultatif)"
        type="email"
        slotProps={{ htmlInput: { inputMode: 'email', autoComplete: 'off' } }}
      />
      <TextField
        {...champ('structure')}
        label="Structure (facultatif)"
        placeholder="Ministère, syndicat, média…"
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <TextField
        {...champ('fonction')}
        label="Fonction (facultatif)"
        placeholder="Directeur, journaliste…"
        slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
      />
    </Box>
  );
}
