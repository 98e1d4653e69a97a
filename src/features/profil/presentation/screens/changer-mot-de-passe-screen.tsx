import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { ChampMotDePasse } from '@/core/widgets/champ-mot-de-passe';
import { Couleurs } from '@/core/widgets/couleurs';
import { useEstMonte } from '@/core/widgets/est-monte';
import { useAuthController } from '@/features/auth';

type Saisie = { actuel: string; nouveau: string; confirmation: string; code: string };

export function ChangerMotDePasseScreen() {
  const app = useApp();
  const auth = useAuthController();
  const retour = useRetour();
  const monte = useEstMonte();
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
  // Deux touchers avant le rendu suivant n'envoient qu'une requête.
  const enCours = useRef(false);
  const appel = useMutation({ mutationFn: (action: () => Promise<void>) => action() });
  const occupe = appel.isPending;

  /** Toute action passe par ici : l'erreur de la précédente s'efface, un refus s'affiche. */
  const executer = async (action: () => Promise<void>): Promise<boolean> => {
    if (enCours.current) return false;
    enCours.current = true;
    setErreur(null);
    try {
      await appel.mutateAsync(action);
      return true;
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      if (monte.current) setErreur(e.message);
      return false;
    } finally {
      enCours.current = false;
    }
  };

  const envoyerCode = async () => {
    if (!(await trigger(['actuel', 'nouveau', 'confirmation']))) return;
    if (await executer(() => auth.envoyerCodeMotDePasse())) {
      if (monte.current) setCodeEnvoye(true);
    }
  };

  const confirmer = async (s: Saisie) => {
    // Les mots de passe partent tels que tapés ; seul le code est nettoyé.
    const fait = await executer(() => auth.changerMotDePasse(s.actuel, s.code.trim(), s.nouveau));
    if (!fait || !monte.current) return;
    app.messager.afficher('Votre mot de passe a été modifié.');
    retour();
  };
  const valider = () => handleSubmit(confirmer)();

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
        <Button type="submit" variant="contained" fullWidth disabled={occupe}>
          {occupe ? (
            <CircularProgress size={22} color="inherit" aria-label="Envoi en cours" />
          ) : codeEnvoye ? (
            'Changer le mot de passe'
          ) : (
            'Recevoir le code par SMS'
          )}
        </Button>
        {codeEnvoye && (
          <Button
            variant="text"
            disabled={occupe}
            onClick={() => void executer(() => auth.envoyerCodeMotDePasse())}
          >
            Renvoyer le code
          </Button>
        )}
      </Box>
    </Box>
  );
}
