/*
 * Lets the member choose the kind of request, type a subject and a description, and send them to
 * the bureau. The form library holds the two texts while the kind lives in component state;
 * soumettre joins them once validation has passed and hands them to the sending hook. On success a
 * message is shown and the screen goes back; after a refusal the form stays as it was filled in.
 */
import Check from '@mui/icons-material/Check';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import type { TypeAssistance } from '@/shared/models/type-assistance';
import { useDelaiAssistance, useSoumettreAssistance } from '../assistance-queries';

/**
 * Only the typed texts are validated by the form; the kind always has a value and is added at
 * sending time.
 */
type Saisie = { objet: string; description: string };

/**
 * satisfies makes a missing label a compile error if TypeAssistance gains a value.
 */
const LIBELLE_DESCRIPTION = {
  assistance: 'Décrivez votre demande',
  signalement: 'Décrivez la violation constatée',
} as const satisfies Record<TypeAssistance, string>;

/**
 * Icons are hidden from assistive technology, so each segment's accessible name is its text alone.
 */
const ICONE = { 'aria-hidden': true, fontSize: 'small' } as const;

// Le gris pâle du segment choisi par défaut se voit à peine : il prend le marine du syndicat,
// et une coche à la place de son icône.
const STYLE_SEGMENT = {
  textTransform: 'none',
  gap: '6px',
  color: Couleurs.marine,
  borderColor: Couleurs.marine,
  '&.Mui-selected, &.Mui-selected:hover': {
    bgcolor: Couleurs.marine,
    color: Couleurs.blanc,
  },
} as const;

/** Le formulaire d'une demande au bureau : assistance ou signalement, au choix du membre. */
export function SaisineScreen({ type: typeInitial }: { type: TypeAssistance }) {
  const app = useApp();
  const retour = useRetour();
  const heures = useDelaiAssistance();
  // The prop gives the starting value only: useState ignores it on later renders, so the member's
  // choice is kept.
  const [type, setType] = useState<TypeAssistance>(typeInitial);
  // The message goes through the application's messager rather than this screen's state, so it
  // does not depend on the form, which is left just after.
  const envoi = useSoumettreAssistance(() => {
    app.messager.afficher('Votre demande a été transmise au bureau.');
    retour();
  });
  // With both modes on onSubmit, an error appears and disappears only at a submission: after «
  // L'objet est requis. », correcting the text leaves the message in place until the next press.
  const { control, handleSubmit } = useForm<Saisie>({
    defaultValues: { objet: '', description: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // Runs only when both rules pass. Trimming happens here, so « ␣␣Bulletin erroné␣␣ » leaves as «
  // Bulletin erroné » while the field keeps what was typed. These trimmed texts are also the ones
  // compared with the history when a sending gets no answer.
  const soumettre = ({ objet, description }: Saisie) => {
    envoi.envoyer({ objet: objet.trim(), description: description.trim(), type });
  };

  // The form's submit event and the button's click both go through handleSubmit, so neither path
  // skips validation. noValidate turns off the browser's own checks and leaves the messages to the
  // rules below.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Assistance / réclamation" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void handleSubmit(soumettre)(e)}
        sx={{ flex: 1, p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={type}
          aria-label="Sorte de demande"
          onChange={(_e, valeur: TypeAssistance | null) => {
            // Un segment reste toujours choisi : toucher le segment choisi ne le retire pas.
            if (valeur !== null) setType(valeur);
          }}
        >
          <ToggleButton value="assistance" sx={STYLE_SEGMENT}>
            {type === 'assistance' ? <Check {...ICONE} /> : <SupportAgentOutlined {...ICONE} />}
            Assistance
          </ToggleButton>
          <ToggleButton value="signalement" sx={STYLE_SEGMENT}>
            {type === 'signalement' ? <Check {...ICONE} /> : <FlagOutlined {...ICONE} />}
            Signalement
          </ToggleButton>
        </ToggleButtonGroup>
        <Controller
          name="objet"
          control={control}
          rules={{ validate: (v) => AppValidators.requis(v, "L'objet") }}
          render={({ field, fieldState }) => (
            <TextField
              {...field}
              label="Objet de la demande"
              fullWidth
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
            />
          )}
        />
        <Controller
          name="description"
          control={control}
          rules={{ validate: (v) => AppValidators.requis(v, 'La description') }}
          render={({ field, fieldState }) => (
            <TextField
              {...field}
              label={LIBELLE_DESCRIPTION[type]}
              multiline
              rows={5}
              fullWidth
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
            />
          )}
        />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '12px 14px',
            borderRadius: '12px',
            bgcolor: Couleurs.bleuClair,
          }}
        >
          <VerifiedOutlined aria-hidden sx={{ color: Couleurs.bleuLien }} />
          <Typography sx={{ fontSize: 14, color: Couleurs.marine }}>
            Le bureau syndical s&apos;engage à vous répondre sous {heures} heures.
          </Typography>
        </Box>
        <BoutonEnvoi
          envoi={envoi}
          color="secondary"
          onClick={() => void handleSubmit(soumettre)()}
          sx={{ minHeight: 52, borderRadius: '12px', fontWeight: 700, textTransform: 'none' }}
        >
          Envoyer au bureau
        </BoutonEnvoi>
      </Box>
    </Box>
  );
}
