/*
 * Walks a member through a forgotten password in three steps: ask for a code, enter it with a new
 * password, then confirm success. Each form validates its own input and hands the values up to the
 * screen component, which owns the current step, the error text, the identifier and a single send
 * object shared by both forms. A successful send moves the step forward; a failed one leaves it in
 * place and shows the message. The identifier must be stored before the first send, since later
 * requests read it again.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useEnvoi, type Envoi } from '@/core/envoi/use-envoi';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { BoutonSupport } from '@/core/widgets/bouton-support';
import { ChampMotDePasse } from '@/core/widgets/champ-mot-de-passe';
import { Couleurs } from '@/core/widgets/couleurs';
import { authRepositoryProvider, useAuthController } from '../..';
import { ChampMajuscules } from '@/core/widgets/champ-majuscules';
import { EcranClair, LigneErreur, STYLE_BOUTON_CONNEXION } from '../widgets/login-commun';
import { useRetourConnexion } from '../widgets/login-navigation';

/**
 * Moves forward only: the step changes solely on a successful send, and leaving the screen is the
 * way out of it.
 */
type Etape = 'identifiant' | 'nouveauMotDePasse' | 'termine';

/**
 * Values as typed. The confirmation serves the equality check in the form; the controller call is
 * given just the code and motDePasse.
 */
type SaisieReinitialisation = { code: string; motDePasse: string; confirmation: string };

/**
 * Ce que l'écran envoie : la demande du code (le renvoi est un geste à lui, qu'un double
 * toucher de « Recevoir le code » ne vaut pas), ou le nouveau mot de passe.
 */
type Action =
  { type: 'code'; renvoi: boolean } | ({ type: 'reinitialiser' } & SaisieReinitialisation);

// Le fond blanc va au seul cadre du champ, pas au message d'erreur en dessous.
const FOND_BLANC = { '& .MuiOutlinedInput-root': { bgcolor: Couleurs.blanc } } as const;

// Les formulaires ne sont vérifiés qu'à l'appui sur leur bouton, jamais pendant la saisie.
const VERIFICATION_A_L_ENVOI = { mode: 'onSubmit', reValidateMode: 'onSubmit' } as const;

/**
 * Renders an h2, which is how the tests recognise the step on display.
 */
function Titre({ titre, texte }: { titre: string; texte: string }) {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: Couleurs.marine }}>
        {titre}
      </Typography>
      <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>{texte}</Typography>
    </>
  );
}

/**
 * Null means no error and renders nothing. An empty string would still render an error line, so
 * clearing must use null.
 */
function Erreur({ message }: { message: string | null }): ReactNode {
  return message === null ? null : <LigneErreur icone={false}>{message}</LigneErreur>;
}

/**
 * First step. handleSubmit calls onEnvoyer only when the identifier passes validation, with the
 * value as the field holds it; trimming is left to the screen.
 */
function EtapeIdentifiant({
  envoi,
  erreur,
  onEnvoyer,
}: {
  /**
   * The same object goes to both steps, so a send in progress is reflected by whichever button is
   * on display.
   */
  envoi: Envoi<Action>;
  erreur: string | null;
  onEnvoyer: (identifiant: string) => void;
}) {
  // The form state lives in this component and disappears with it when the step changes, which is
  // why the screen keeps its own copy of the identifier.
  const { control, handleSubmit } = useForm<{ identifiant: string }>({
    defaultValues: { identifiant: '' },
    ...VERIFICATION_A_L_ENVOI,
  });
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => void handleSubmit(({ identifiant }) => onEnvoyer(identifiant))(e)}
      sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <Titre
        titre="Réinitialiser votre mot de passe"
        texte="Saisissez votre numéro d'adhérent ou votre matricule Fonction Publique, un code de vérification vous sera envoyé par SMS."
      />
      <Controller
        name="identifiant"
        control={control}
        rules={{ validate: (v) => AppValidators.identifiantConnexion(v) }}
        render={({ field, fieldState }) => (
          <ChampMajuscules
            champ={field}
            label="Numéro d'adhérent ou Matricule Fonction Publique"
            fullWidth
            autoComplete="username"
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
            // Posé dans le champ vide, ce long libellé serait coupé sur un petit écran.
            slotProps={{ inputLabel: { shrink: true } }}
            sx={FOND_BLANC}
          />
        )}
      />
      <Erreur message={erreur} />
      <BoutonEnvoi
        envoi={envoi}
        type="submit"
        onClick={() => undefined}
        aria-label="Recevoir le code"
        sx={STYLE_BOUTON_CONNEXION}
      >
        Recevoir le code
      </BoutonEnvoi>
    </Box>
  );
}

/**
 * Second step. Submitting goes through validation, while resending bypasses it: MUI's Button
 * defaults to type "button", so it does not submit the form and works with empty fields. The
 * component stays mounted after a refused code or a resend, so what was typed remains.
 */
function EtapeNouveauMotDePasse({
  envoi,
  erreur,
  onReinitialiser,
  onRenvoyer,
}: {
  envoi: Envoi<Action>;
  erreur: string | null;
  onReinitialiser: (saisie: SaisieReinitialisation) => void;
  /**
   * Takes no argument because the identifier to resend for is held by the screen, not by this
   * form.
   */
  onRenvoyer: () => void;
}) {
  const { control, handleSubmit, register, formState } = useForm<SaisieReinitialisation>({
    defaultValues: { code: '', motDePasse: '', confirmation: '' },
    ...VERIFICATION_A_L_ENVOI,
  });
  // Reading errors during render subscribes the component to them in react-hook-form. The two
  // password fields depend on this, as they use register; the code field gets its error from its
  // Controller.
  const erreurs = formState.errors;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => void handleSubmit(onReinitialiser)(e)}
      sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <Titre
        titre="Nouveau mot de passe"
        texte="Si ce numéro d'adhérent ou ce matricule existe, un code à 6 chiffres vient d'être envoyé par SMS. Saisissez-le avec votre nouveau mot de passe."
      />
      <Controller
        name="code"
        control={control}
        rules={{ validate: (v) => AppValidators.otp(v) }}
        render={({ field, fieldState }) => (
          <TextField
            name={field.name}
            value={field.value}
            inputRef={field.ref}
            onBlur={field.onBlur}
            onChange={field.onChange}
            label="Code reçu par SMS"
            fullWidth
            autoComplete="one-time-code"
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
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
            sx={FOND_BLANC}
          />
        )}
      />
      <ChampMotDePasse
        {...register('motDePasse', { validate: (v) => AppValidators.motDePasseNouveau(v) })}
        label="Nouveau mot de passe"
        cadenas
        fullWidth
        autoComplete="new-password"
        error={erreurs.motDePasse !== undefined}
        helperText={erreurs.motDePasse?.message}
        sx={FOND_BLANC}
      />
      <ChampMotDePasse
        {...register('confirmation', {
          // Égalité exacte, espaces compris : ce sont les mêmes caractères qui seront envoyés.
          validate: (v, tout) =>
            v === tout.motDePasse ? undefined : 'Les deux mots de passe ne correspondent pas.',
        })}
        label="Confirmer le nouveau mot de passe"
        cadenas
        fullWidth
        autoComplete="new-password"
        error={erreurs.confirmation !== undefined}
        helperText={erreurs.confirmation?.message}
        sx={FOND_BLANC}
      />
      <Erreur message={erreur} />
      <BoutonEnvoi
        envoi={envoi}
        type="submit"
        onClick={() => undefined}
        aria-label="Réinitialiser le mot de passe"
        sx={STYLE_BOUTON_CONNEXION}
      >
        Réinitialiser le mot de passe
      </BoutonEnvoi>
      <Button
        variant="text"
        onClick={onRenvoyer}
        disabled={envoi.enCours}
        sx={{
          alignSelf: 'center',
          textTransform: 'none',
          fontWeight: 600,
          color: Couleurs.bleuLien,
        }}
      >
        Renvoyer le code
      </Button>
    </Box>
  );
}

/**
 * Last step, with no form and no request. Its button calls the same function as the back control
 * in the header.
 */
function EtapeTermine({ onRetour }: { onRetour: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <CheckCircle aria-hidden sx={{ fontSize: 80, color: Couleurs.vert }} />
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, color: Couleurs.marine }}>
        Mot de passe réinitialisé
      </Typography>
      <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
        Vous pouvez maintenant vous connecter avec votre nouveau mot de passe.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={onRetour}
        sx={{ ...STYLE_BOUTON_CONNEXION, mt: '8px' }}
      >
        Retour à la connexion
      </Button>
    </Box>
  );
}

/** Mot de passe oublié : un code reçu par SMS, puis le nouveau mot de passe. */
export function ForgotPasswordScreen() {
  // The screen component holds everything that must outlive a single step. The forms below it
  // report intentions through callbacks and do not call the repository or the controller
  // themselves.
  const app = useApp();
  const controleur = useAuthController();
  const fermer = useRetourConnexion();
  const [etape, setEtape] = useState<Etape>('identifiant');
  // One message for both steps. It is cleared before each send, so an error from the first step
  // cannot reappear on the second.
  const [erreur, setErreur] = useState<string | null>(null);
  // L'identifiant de la première étape sert encore à la seconde, où il n'est plus affiché.
  const identifiant = useRef('');

  // Ni le code ni le nouveau mot de passe ne créent rien à retrouver : une réponse perdue ne
  // dit que la panne de réseau.
  const envoi = useEnvoi<Action, void>({
    // Trimming happens here, at send time, so the first request, a resend and the reset all use
    // the same form of the identifier: "  A12 " goes out as "A12" each time. The code is trimmed
    // too, but the password is passed unchanged because its spaces count.
    envoyer: (a) =>
      a.type === 'code'
        ? authRepositoryProvider(app).demanderReinitialisationMotDePasse(identifiant.current.trim())
        : controleur.reinitialiserMotDePasse(
            a.code.trim(),
            identifiant.current.trim(),
            a.motDePasse,
          ),
    messagePeutEtreRecu: MESSAGE_RESEAU,
    // After a resend the step is already 'nouveauMotDePasse', so setting it again changes nothing
    // and the second form keeps its typed values.
    reussite: (_r, a) => setEtape(a.type === 'code' ? 'nouveauMotDePasse' : 'termine'),
    // The step is left alone, so the member can try again from the same form.
    echec: (f) => setErreur(f.message),
  });

  // Single entry point for the three gestures: request, resend and reset. A call made during a
  // send is dropped before it touches the message or starts another request.
  const executer = (action: Action) => {
    if (envoi.enCours) return;
    setErreur(null);
    envoi.envoyer(action);
  };

  // Each step is mounted only while it is the current one, so moving on discards the previous form
  // along with its input.
  return (
    <EcranClair titre="Mot de passe oublié" onRetour={fermer} sxContenu={{ gap: '24px' }}>
      {etape === 'identifiant' && (
        <EtapeIdentifiant
          envoi={envoi}
          erreur={erreur}
          onEnvoyer={(saisi) => {
            // Repeats the guard in executer because the ref is written before that one runs.
            // Suppose "A1" is being sent and the member edits the field to "B2" and submits again:
            // without this line the ref would hold "B2", and the reset would go out for "B2" with
            // a code requested for "A1".
            if (envoi.enCours) return;
            // Must come before executer, since the send function reads the ref and not an
            // argument.
            identifiant.current = saisi;
            executer({ type: 'code', renvoi: false });
          }}
        />
      )}
      {etape === 'nouveauMotDePasse' && (
        <EtapeNouveauMotDePasse
          envoi={envoi}
          erreur={erreur}
          onReinitialiser={(saisie) => executer({ type: 'reinitialiser', ...saisie })}
          onRenvoyer={() => executer({ type: 'code', renvoi: true })}
        />
      )}
      {etape === 'termine' && <EtapeTermine onRetour={fermer} />}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BoutonSupport />
      </Box>
    </EcranClair>
  );
}

export default ForgotPasswordScreen;
