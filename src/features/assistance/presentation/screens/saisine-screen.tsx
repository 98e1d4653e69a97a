import FlagOutlined from '@mui/icons-material/FlagOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import type { TypeAssistance } from '@/shared/models/type-assistance';
import { useDelaiAssistance, useSoumettreAssistance } from '../assistance-queries';

type Saisie = { objet: string; description: string };

const LIBELLE_DESCRIPTION = {
  assistance: 'Décrivez votre demande',
  signalement: 'Décrivez la violation constatée',
} as const satisfies Record<TypeAssistance, string>;

/** Le formulaire d'une demande au bureau : assistance ou signalement, au choix du membre. */
export function SaisineScreen({ type: typeInitial }: { type: TypeAssistance }) {
  const app = useApp();
  const retour = useRetour();
  const heures = useDelaiAssistance();
  const [type, setType] = useState<TypeAssistance>(typeInitial);
  const envoi = useSoumettreAssistance();
  // NOTE : deux touchers avant le nouveau rendu passeraient tous deux le bouton actif.
  const enCours = useRef(false);
  const { control, handleSubmit } = useForm<Saisie>({
    defaultValues: { objet: '', description: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const soumettre = ({ objet, description }: Saisie) => {
    if (enCours.current) return;
    enCours.current = true;
    // Les rappels de `mutate` ne viennent pas si l'écran est fermé entre-temps : aucun message.
    envoi.mutate(
      { objet: objet.trim(), description: description.trim(), type },
      {
        onSuccess: () => {
          app.messager.afficher('Votre demande a été transmise au bureau.');
          retour();
        },
        onError: (e) => {
          if (!(e instanceof Failure)) console.error(e);
          app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
        },
        onSettled: () => {
          enCours.current = false;
        },
      },
    );
  };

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
          <ToggleButton value="assistance" sx={{ textTransform: 'none', gap: '6px' }}>
            <SupportAgentOutlined aria-hidden fontSize="small" />
            Assistance
          </ToggleButton>
          <ToggleButton value="signalement" sx={{ textTransform: 'none', gap: '6px' }}>
            <FlagOutlined aria-hidden fontSize="small" />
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
        <Button
          type="submit"
          variant="contained"
          color="secondary"
          fullWidth
          disableElevation
          disabled={envoi.isPending}
          aria-busy={envoi.isPending}
          aria-label="Envoyer au bureau"
          sx={{ minHeight: 52, borderRadius: '12px', fontWeight: 700, textTransform: 'none' }}
        >
          {envoi.isPending ? (
            <CircularProgress size={20} sx={{ color: Couleurs.blanc }} aria-hidden />
          ) : (
            'Envoyer au bureau'
          )}
        </Button>
      </Box>
    </Box>
  );
}
