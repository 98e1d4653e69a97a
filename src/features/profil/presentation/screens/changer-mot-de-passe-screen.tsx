import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { ChampMotDePasse } from '@/core/widgets/champ-mot-de-passe';
import { Couleurs } from '@/core/widgets/couleurs';
import { useAuthController } from '@/features/auth';

type Saisie = { actuel: string; nouveau: string; confirmation: string; code: string };

/**
 * Ce que l'écran envoie : la demande du code par SMS (le renvoi est un geste à lui, qu'un
 * double toucher de la demande ne vaut pas), ou le changement lui-même.
 */
type Action =
  | { type: 'code'; renvoi: boolean }
  | { type: 'changer'; actuel: string; code: string; nouveau: string };

export function ChangerMotDePasseScreen() {
  const app = useApp();
  const auth = useAuthController();
  const retour = useRetour();
  const [codeEnvoye, setCodeEnvoye] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  const { register, handleSubmit, trigger, getValues, formState } = useForm<Saisie>({
    defaultValues: { actuel: '', nouveau: '', confirmation: '', code: '' },
  });
  const { errors } = formState;
  // Le champ du code est celui de MUI : la référence va à l'élément input lui-même.
  const { ref: refCode, ...champCode } = register('code', {
    validate: (v) => (codeEnvoye ? AppValidators.otp(v) : undefined),
  });
  // Un seul envoi pour les deux actions : l'une attend la fin de l'autre. Ni l'une ni l'autre
  // ne crée rien à retrouver : une réponse perdue ne dit que la panne de réseau.
  const appel = useEnvoi<Action, void>({
    envoyer: (a) =>
      a.type === 'code'
        ? auth.envoyerCodeMotDePasse()
        : auth.changerMotDePasse(a.actuel, a.code, a.nouveau),
    messagePeutEtreRecu: MESSAGE_RESEAU,
    reussite: (_r, a) => {
      if (a.type === 'code') {
        setCodeEnvoye(true);
        return;
      }
      app.messager.afficher('Votre mot de passe a été modifié.');
      retour();
    },
    echec: (f) => setErreur(f.message),
  });
  const occupe = appel.enCours;

  /** Toute action passe par ici : l'erreur de la précédente s'efface. */
  const executer = (action: Action) => {
    if (occupe) return;
    setErreur(null);
    appel.envoyer(action);
  };

  const envoyerCode = async () => {
    if (!(await trigger(['actuel', 'nouveau', 'confirmation']))) return;
    executer({ type: 'code', renvoi: false });
  };

  // Les mots de passe partent tels que tapés ; seul le code est nettoyé.
  const valider = handleSubmit((s) =>
    executer({ type: 'changer', actuel: s.actuel, code: s.code.trim(), nouveau: s.nouveau }),
  );

  const principal = () => void (codeEnvoye ? valider() : envoyerCode());

  return (
    <Box>
      <BarrePage titre="Changer mon mot de passe" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (!occupe) principal();
        }}
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <ChampMotDePasse
          cadenas
          label="Mot de passe actuel"
          autoComplete="current-password"
          error={errors.actuel !== undefined}
          helperText={errors.actuel?.message}
          {...register('actuel', { validate: (v) => AppValidators.motDePasse(v) })}
        />
        <ChampMotDePasse
          cadenas
          label="Nouveau mot de passe"
          autoComplete="new-password"
          error={errors.nouveau !== undefined}
          helperText={errors.nouveau?.message}
          {...register('nouveau', { validate: (v) => AppValidators.motDePasseNouveau(v) })}
        />
        <ChampMotDePasse
          cadenas
          label="Confirmer le nouveau mot de passe"
          autoComplete="new-password"
          error={errors.confirmation !== undefined}
          helperText={errors.confirmation?.message}
          {...register('confirmation', {
            // Comparé tel que tapé : une espace de plus en fin suffit à différer.
            validate: (v) =>
              v === getValues('nouveau')
                ? undefined
                : 'Les deux mots de passe ne correspondent pas.',
          })}
        />
        {codeEnvoye && (
          <>
            <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
              Un code à 6 chiffres vient de vous être envoyé par SMS.
            </Typography>
            <TextField
              {...champCode}
              inputRef={refCode}
              label="Code reçu par SMS"
              autoComplete="one-time-code"
              error={errors.code !== undefined}
              helperText={errors.code?.message}
              slotProps={{
                htmlInput: { inputMode: 'numeric', maxLength: 6 },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SmsOutlined aria-hidden />
                    </InputAdornment>
                  ),
                },
              }}
            />
          </>
        )}
        {erreur !== null && (
          <Typography role="alert" sx={{ fontSize: 14, color: Couleurs.rouge }}>
            {erreur}
          </Typography>
        )}
        <BoutonEnvoi envoi={appel} type="submit" onClick={() => undefined}>
          {codeEnvoye ? 'Changer le mot de passe' : 'Recevoir le code par SMS'}
        </BoutonEnvoi>
        {codeEnvoye && (
          <Button
            variant="text"
            disabled={occupe}
            onClick={() => executer({ type: 'code', renvoi: true })}
          >
            Renvoyer le code
          </Button>
        )}
      </Box>
    </Box>
  );
}
