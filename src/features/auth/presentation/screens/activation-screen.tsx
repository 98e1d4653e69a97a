/*
 * Takes a member without an account through three steps: finding their identity, receiving a code,
 * then entering contact details and a password. The current step is not stored but worked out from
 * `identite` and `codeSaisi`, so changing those two is what moves the screen. Every request goes
 * through `lancer` to the single `envoi`, whose outcome comes back to `reussite` or `echouer`. The
 * code typed in step 2 is kept in state and reaches the server only with the activation in step 3.
 * Success there shows up as a new authentication state, which an effect turns into navigation.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PasswordOutlined from '@mui/icons-material/PasswordOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { Controller, useController, useForm } from 'react-hook-form';
import { useLocation, useNavigate } from 'react-router';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { ErrorMapper, MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { MajusculesFormatter } from '@/core/utils/majuscules-formatter';
import { useSaisieFormatee } from '@/core/utils/saisie-formatee';
import { AppLogo } from '@/core/widgets/app-logo';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { BoutonSupport } from '@/core/widgets/bouton-support';
import { ChampMotDePasse } from '@/core/widgets/champ-mot-de-passe';
import { Couleurs } from '@/core/widgets/couleurs';
import {
  authRepositoryProvider,
  useAuthController,
  useAuthState,
  type IdentiteSyndique,
} from '@/features/auth';
import { AppCardIdentite } from '../widgets/activation-card-identite';
import { ChoixDateNaissance } from '../widgets/activation-choix-date';

/**
 * The keys are the possible values of `etape`. With `as const` they stay literal, so a step
 * without its texts here would be a type error where `ETAPES[etape]` is read.
 */
const ETAPES = {
  1: {
    titre: 'Activer mon compte',
    explication:
      'Saisissez votre matricule FP et votre date de naissance pour vérifier votre identité.',
  },
  2: {
    titre: 'Vérification',
    explication:
      'Nous envoyons un code au contact enregistré par le BEN — jamais à un numéro saisi ici.',
  },
  3: {
    titre: 'Créer mon accès',
    explication: "Complétez vos informations pour créer votre accès à l'application.",
  },
} as const;

/**
 * The date is null until one is picked. Validation refuses null, but the type cannot express that,
 * so the handlers test the date again before building an action.
 */
type Identification = { matriculeFp: string; dateNaissance: Date | null };
/**
 * Values exactly as typed. Fields left blank are empty strings here; trimming, and null for a
 * blank e-mail or address, come only when the account is requested.
 */
type Acces = { telephone: string; email: string; adresse: string; motDePasse: string };

/** Ce que l'écran envoie, une chose à la fois : la recherche, le code, puis l'accès. */
type Action =
  | { type: 'rechercher'; matriculeFp: string; dateNaissance: Date }
  // Le renvoi est un geste à lui, qu'un double toucher de « Envoyer le code » ne vaut pas.
  | { type: 'code'; matriculeFp: string; dateNaissance: Date; renvoi: boolean }
  | ({ type: 'activer'; dateNaissance: Date } & Acces);

/**
 * One result for each kind of action. `activee` carries no data because what follows depends on
 * the authentication state, and it is also returned after an activation failure that has already
 * been shown.
 */
type Issue =
  | { type: 'trouvee'; identite: IdentiteSyndique }
  | { type: 'code'; destination: string }
  | { type: 'activee' };

/**
 * The `alert` role makes screen readers announce the message when it appears. Null and the empty
 * string both render nothing, so callers can pass `erreur` without testing it.
 */
function LigneErreur({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, color: Couleurs.rouge }}
    >
      <ErrorOutline sx={{ fontSize: 20 }} aria-hidden />
      <Typography sx={{ fontSize: 13, color: Couleurs.rouge }}>{message}</Typography>
    </Box>
  );
}

/** L'allure du bouton principal des trois étapes. */
const STYLE_PRINCIPAL = { py: 1.4, minHeight: 0, fontWeight: 700 } as const;

/**
 * Meant to be spread into `slotProps` beside `htmlInput`. Another `input` key placed after it in
 * the same object would replace the icon instead of adding to it.
 */
const icone = (element: ReactNode) => ({
  input: { startAdornment: <InputAdornment position="start">{element}</InputAdornment> },
});

/** Création d'un compte par un syndiqué qui n'en a pas encore : identité, code, accès. */
export function ActivationScreen() {
  const app = useApp();
  const controleur = useAuthController();
  const naviguer = useNavigate();
  const location = useLocation();

  // With both modes on submit, a field error stays as it is while the user types and is checked
  // again at the next submit. The form is created here rather than inside step 1, so steps 2 and 3
  // can still read its values once those fields are gone.
  const identification = useForm<Identification>({
    defaultValues: { matriculeFp: '', dateNaissance: null },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // The hook form is used instead of `Controller` because `field` has to be passed to
  // `useSaisieFormatee`, itself a hook that must run on every render and not inside a step's
  // conditional markup.
  const champMatricule = useController({
    name: 'matriculeFp',
    control: identification.control,
    rules: { validate: (v) => AppValidators.matriculeFp(v) },
  });
  // Stands between the input and the form field, so the form holds the formatted text: typing
  // '412733m' stores '412733M'.
  const saisieMatricule = useSaisieFormatee(MajusculesFormatter, champMatricule.field);
  // A form of its own, so that submitting step 1 does not validate fields the user has not seen
  // yet. What was typed here is still there after a refused code has led back through step 2.
  const acces = useForm<Acces>({
    defaultValues: { telephone: '', email: '', adresse: '', motDePasse: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // One message shared by the three steps. It is cleared when a request starts, when a code is
  // accepted for step 3 and when the user starts over.
  const [erreur, setErreur] = useState<string | null>(null);
  // Null means nobody has been found yet, which keeps the screen on step 1.
  const [identite, setIdentite] = useState<IdentiteSyndique | null>(null);
  // Splits step 2 in two: first the button that sends the code, then the field to type it with a
  // way to send it again.
  const [codeEnvoye, setCodeEnvoye] = useState(false);
  // True once a code of the right length has been entered. The server has not checked it at that
  // point.
  const [codeSaisi, setCodeSaisi] = useState(false);
  // Empty as long as no send request has returned a contact; the one held by the identity is then
  // displayed instead.
  const [destination, setDestination] = useState('');
  const [code, setCode] = useState('');

  // Without an identity the step is 1, whatever `codeSaisi` holds. With an identity, `codeSaisi`
  // false gives 2 and true gives 3.
  const etape = identite === null ? 1 : codeSaisi ? 3 : 2;
  // Read from the form at the moment of the call, since steps 2 and 3 need what was entered in
  // step 1.
  const matricule = () => identification.getValues('matriculeFp').trim();
  const dateNaissance = () => identification.getValues('dateNaissance');

  // Called by `envoi` for the search and the code request, and directly by the activation branch.
  // The message is shown in all cases, but only 'OTP_INVALIDE' during an activation changes the
  // step; an expired code, for instance, leaves the user on step 3.
  const echouer = (f: Failure, a: Action) => {
    setErreur(f.message);
    // Code refusé : retour à l'étape 2 pour en saisir un autre (ou en redemander un).
    if (a.type === 'activer' && f.code === 'OTP_INVALIDE') {
      // `codeEnvoye` is left true, so step 2 comes back with its code field, now empty, and not
      // with the first send button.
      setCodeSaisi(false);
      setCode('');
    }
  };

  // Rien de ce que l'écran envoie ne se double à le renvoyer : une réponse perdue ne dit que la
  // panne de réseau.
  const envoi = useEnvoi<Action, Issue>({
    // Errors of the search and of the code request are thrown from here and reach `echec` through
    // `envoi`. The activation branch catches its own.
    envoyer: async (a): Promise<Issue> => {
      // Looked up at each send, so the action uses the repository that the container provides at
      // that time.
      const depot = authRepositoryProvider(app);
      switch (a.type) {
        case 'rechercher':
          return {
            type: 'trouvee',
            identite: await depot.rechercherMatriculeFp(a.matriculeFp, a.dateNaissance),
          };
        case 'code':
          return {
            type: 'code',
            destination: await depot.demanderOtpActivation(a.matriculeFp, a.dateNaissance),
          };
        case 'activer':
          // WARNING : l'activation ouvre une nouvelle session, ce qui clôt celle où l'envoi a
          // commencé : ses rappels ne joueraient pas. Son échec est donc montré ici, et la
          // suite vient de l'état de connexion.
          try {
            // The date comes from the action, while the matricule and the code are read from the
            // screen, where their fields are no longer displayed. An e-mail of '  ' trims to ''
            // and becomes null, and so does a blank address. The password is the one typed value
            // sent without trimming.
            await controleur.activerCompte({
              matriculeFp: matricule(),
              dateNaissance: a.dateNaissance,
              otp: code.trim(),
              telephone: a.telephone.trim(),
              email: a.email.trim() === '' ? null : a.email.trim(),
              adresse: a.adresse.trim() === '' ? null : a.adresse.trim(),
              motDePasse: a.motDePasse,
            });
          } catch (e) {
            // When the request may have reached the server despite the error, the text becomes the
            // plain network message. The code is carried over, so `echouer` can still tell a
            // refused code from the rest.
            const echec = ErrorMapper.map(e);
            echouer(echec.peutEtreRecue ? new Failure(MESSAGE_RESEAU, echec.code) : echec, a);
          }
          // Reached after a success as well as after a caught failure, so this result must not be
          // read as proof that the account exists.
          return { type: 'activee' };
      }
    },
    messagePeutEtreRecu: MESSAGE_RESEAU,
    // Each branch changes just the state its step depends on, and the step follows from it.
    reussite: (issue) => {
      switch (issue.type) {
        case 'trouvee':
          // Storing the identity is what opens step 2. Resetting `codeEnvoye` makes that step
          // begin with the send button.
          setIdentite(issue.identite);
          setCodeEnvoye(false);
          return;
        case 'code':
          // Also runs after a resend. `codeEnvoye` is already true then, so the displayed contact
          // is the only thing that can change.
          setDestination(issue.destination);
          setCodeEnvoye(true);
          return;
        case 'activee':
          return;
      }
    },
    echec: echouer,
  });

  // Le compte activé ici ouvre la session : l'écran mène à la création du code PIN, ou à
  // l'accueil. Rien d'autre ne fait passer l'état à ceux-ci tant que l'écran est montré.
  const etat = useAuthState();
  // Runs on mount and whenever the state type changes, so it also leaves the screen at once if the
  // session is already open. Both moves replace the history entry, so going back does not return
  // to a finished activation.
  useEffect(() => {
    if (etat.type === 'AuthPinRequis') void naviguer('/pin-setup', { replace: true });
    else if (etat.type === 'AuthConnecte') void naviguer('/', { replace: true });
  }, [etat.type, naviguer]);
  // True while a request is under way. It blocks `lancer` and disables the resend and start-over
  // buttons, so the identity cannot be dropped in the middle of a request.
  const occupe = envoi.enCours;

  // The single way to the server for all three actions. A call made during another request is
  // dropped silently, before the message is cleared, so it changes nothing on the screen.
  const lancer = (action: Action) => {
    if (occupe) return;
    setErreur(null);
    envoi.envoyer(action);
  };

  // Called by `handleSubmit`, so only with values that passed validation. The search starts from
  // the form's submit and the button's own `onClick` does nothing; putting the call in the button
  // would skip validation.
  const rechercher = ({ matriculeFp, dateNaissance: date }: Identification) => {
    if (date) lancer({ type: 'rechercher', matriculeFp: matriculeFp.trim(), dateNaissance: date });
  };

  // The first send and the resend make the same request with the same two values. `renvoi` is not
  // passed to the repository; it only makes the two actions differ from each other.
  const envoyerCode = (renvoi: boolean) => {
    const date = dateNaissance();
    if (date) lancer({ type: 'code', matriculeFp: matricule(), dateNaissance: date, renvoi });
  };

  // Sends nothing. Only the trimmed length counts: '12345' has 5 characters and brings up the
  // message, '123456' has 6 and opens step 3. Whether the code is the right one is settled by the
  // activation request.
  const validerCodeSaisi = () => {
    if (code.trim().length === 6) {
      setErreur(null);
      setCodeSaisi(true);
    } else {
      setErreur('Saisissez le code à 6 chiffres reçu.');
    }
  };

  // Like the search, called only after validation. `Acces` has no `type` or `dateNaissance` key,
  // so spreading it last cannot overwrite the first two.
  const activer = (saisie: Acces) => {
    const date = dateNaissance();
    if (date) lancer({ type: 'activer', dateNaissance: date, ...saisie });
  };

  // Clearing the identity is enough to show step 1; the other resets protect the next attempt. If
  // `codeSaisi` stayed true, for example, the next successful search would jump straight to step 3
  // with an old code. The two forms are left alone, so the matricule and the date are still filled
  // in.
  const recommencer = () => {
    setIdentite(null);
    setCodeEnvoye(false);
    setCodeSaisi(false);
    setDestination('');
    setErreur(null);
    setCode('');
  };

  // React Router gives the key 'default' to the first entry of a session, when there is no earlier
  // page in the application to go back to. The login page then replaces this one; otherwise it is
  // a normal step back.
  const fermer = () => {
    if (location.key === 'default') void naviguer('/login', { replace: true });
    else void naviguer(-1);
  };

  // Espaces insécables : le numéro masqué ne se coupe pas en fin de ligne.
  const destinationAffichee = (
    destination !== '' ? destination : (identite?.destinationOtp ?? '')
  ).replace(/ /g, '\u00A0');
  // The title and the explanation follow the computed step, so they change in the same render as
  // the block below them.
  const { titre, explication } = ETAPES[etape];

  // A single step block is mounted at a time. Unmounting one loses nothing, because both forms and
  // all the state live above this point. Blocks 2 and 3 test `identite` again so that the type
  // excludes null for the identity card.
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: Couleurs.marine,
        color: Couleurs.blanc,
        boxSizing: 'border-box',
        pb: 3,
      }}
    >
      <Box component="header" sx={{ px: 1, pt: 1 }}>
        <IconButton aria-label="Retour" onClick={fermer} sx={{ color: Couleurs.blanc }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Box component="main" sx={{ px: 2.5, maxWidth: 480, mx: 'auto' }}>
        <AppLogo size={30} />
        <Typography
          component="h1"
          sx={{ mt: 2, fontSize: 24, fontWeight: 700, color: Couleurs.blanc }}
        >
          {titre}
        </Typography>
        <Typography sx={{ mt: 1, fontSize: 14, color: Couleurs.texteSurMarine }}>
          {explication}
        </Typography>

        <Box
          sx={{
            mt: 3,
            p: 2.5,
            bgcolor: Couleurs.blanc,
            color: Couleurs.texte,
            borderRadius: '18px',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          {etape === 1 && (
            <Box
              component="form"
              noValidate
              onSubmit={(e) => void identification.handleSubmit(rechercher)(e)}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <TextField
                {...saisieMatricule}
                name={champMatricule.field.name}
                onBlur={champMatricule.field.onBlur}
                label="Matricule FP"
                fullWidth
                error={!!champMatricule.fieldState.error}
                helperText={champMatricule.fieldState.error?.message}
                onKeyDown={(e) => {
                  // « Terminé » ferme seulement le clavier.
                  if (e.key === 'Enter') {
                    // Without this, Enter in the text field would submit the form and start
                    // validation before the date has been chosen.
                    e.preventDefault();
                    // The handler sits on the root element of the `TextField`, so `currentTarget`
                    // is that wrapper and the input has to be looked up inside it. Removing the
                    // focus is what closes a touch keyboard.
                    e.currentTarget.querySelector('input')?.blur();
                  }
                }}
                slotProps={{
                  ...icone(<BadgeOutlined aria-hidden />),
                  htmlInput: {
                    autoCapitalize: 'characters',
                    autoComplete: 'off',
                    enterKeyHint: 'done',
                  },
                }}
              />
              <Controller
                name="dateNaissance"
                control={identification.control}
                rules={{
                  // In react-hook-form, undefined means valid and a string becomes the error
                  // message. This rule is what keeps a null date away from `rechercher`.
                  validate: (v) => (v ? undefined : 'Indiquez votre date de naissance.'),
                }}
                render={({ field, fieldState }) => (
                  <ChoixDateNaissance
                    valeur={field.value}
                    onChoisir={field.onChange}
                    erreur={fieldState.error?.message}
                    name={field.name}
                    inputRef={field.ref}
                    onBlur={field.onBlur}
                  />
                )}
              />
              <LigneErreur message={erreur} />
              <BoutonEnvoi
                envoi={envoi}
                type="submit"
                color="secondary"
                onClick={() => undefined}
                sx={STYLE_PRINCIPAL}
              >
                Rechercher
              </BoutonEnvoi>
            </Box>
          )}

          {etape === 2 && identite && (
            <>
              <AppCardIdentite identite={identite} />
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
                <ShieldOutlined sx={{ color: Couleurs.bleuLien, fontSize: 20 }} aria-hidden />
                <Typography sx={{ fontSize: 14 }}>
                  {codeEnvoye
                    ? `Code envoyé au ${destinationAffichee}.`
                    : `Le code sera envoyé au ${destinationAffichee}.`}
                </Typography>
              </Box>
              <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
                Ce contact vient du fichier du BEN. S&apos;il n&apos;est plus le vôtre, contactez le
                BEN pour le mettre à jour.
              </Typography>
              {codeEnvoye && (
                <TextField
                  label="Code à 6 chiffres"
                  fullWidth
                  value={code}
                  onChange={(e) => setCode(e.target.value)}
                  slotProps={{
                    ...icone(<PasswordOutlined aria-hidden />),
                    htmlInput: {
                      inputMode: 'numeric',
                      maxLength: 6,
                      autoComplete: 'one-time-code',
                    },
                  }}
                />
              )}
              <LigneErreur message={erreur} />
              {codeEnvoye ? (
                // Pendant un renvoi du code, la roue est ici : l'étape attend sa réponse.
                <BoutonEnvoi
                  envoi={envoi}
                  color="secondary"
                  onClick={validerCodeSaisi}
                  sx={STYLE_PRINCIPAL}
                >
                  Continuer
                </BoutonEnvoi>
              ) : (
                <BoutonEnvoi
                  envoi={envoi}
                  color="secondary"
                  onClick={() => envoyerCode(false)}
                  sx={STYLE_PRINCIPAL}
                >
                  Envoyer le code
                </BoutonEnvoi>
              )}
              {codeEnvoye && (
                <Button disabled={occupe} onClick={() => envoyerCode(true)}>
                  Renvoyer le code
                </Button>
              )}
              <Button disabled={occupe} onClick={recommencer}>
                Ce n&apos;est pas moi
              </Button>
            </>
          )}

          {etape === 3 && identite && (
            <Box
              component="form"
              noValidate
              onSubmit={(e) => void acces.handleSubmit(activer)(e)}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <AppCardIdentite identite={identite} />
              <Controller
                name="telephone"
                control={acces.control}
                rules={{ validate: (v) => AppValidators.telephone(v) }}
                render={({ field, fieldState }) => (
                  <TextField
                    {...field}
                    label="Téléphone"
                    type="tel"
                    fullWidth
                    error={!!fieldState.error}
                    helperText={fieldState.error?.message}
                    slotProps={{
                      ...icone(<PhoneOutlined aria-hidden />),
                      htmlInput: { inputMode: 'tel', autoComplete: 'tel' },
                    }}
                  />
                )}
              />
              <Controller
                name="email"
                control={acces.control}
                rules={{ validate: (v) => AppValidators.email(v) }}
                render={({ field, fieldState }) => (
                  <TextField
                    {...field}
                    label="E-mail"
                    type="email"
                    fullWidth
                    error={!!fieldState.error}
                    helperText={fieldState.error?.message}
                    slotProps={{
                      ...icone(<EmailOutlined aria-hidden />),
                      htmlInput: { inputMode: 'email', autoComplete: 'email' },
                    }}
                  />
                )}
              />
              <Controller
                name="adresse"
                control={acces.control}
                render={({ field }) => (
                  <TextField
                    {...field}
                    label="Domicile"
                    fullWidth
                    slotProps={{
                      ...icone(<HomeOutlined aria-hidden />),
                      htmlInput: { autoComplete: 'street-address' },
                    }}
                  />
                )}
              />
              <Controller
                name="motDePasse"
                control={acces.control}
                rules={{ validate: (v) => AppValidators.motDePasseNouveau(v) }}
                render={({ field, fieldState }) => (
                  <ChampMotDePasse
                    {...field}
                    label="Créer un mot de passe"
                    cadenas
                    fullWidth
                    error={!!fieldState.error}
                    helperText={fieldState.error?.message}
                    slotProps={{ htmlInput: { autoComplete: 'new-password' } }}
                  />
                )}
              />
              <LigneErreur message={erreur} />
              <BoutonEnvoi
                envoi={envoi}
                type="submit"
                color="secondary"
                onClick={() => undefined}
                sx={STYLE_PRINCIPAL}
              >
                Créer mon compte
              </BoutonEnvoi>
              <Button disabled={occupe} onClick={recommencer}>
                Ce n&apos;est pas moi
              </Button>
            </Box>
          )}
        </Box>

        <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
          <BoutonSupport surFondSombre />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The same component as the named export, which the tests import.
 */
export default ActivationScreen;
