/*
 * Signs a member in with an identifier and a password, and offers shortcuts to people who have no
 * account yet. A submit passes field validation, then a mutation that calls the auth controller.
 * The result is read mostly from the auth state: waiting for a code opens '/otp', and the
 * signed-out state supplies the message shown in the form. A rejected call goes through local
 * state instead. The tiles below the form work without a session, and one of them changes its
 * title and target according to the membership request id kept on the device.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SupportAgent from '@mui/icons-material/SupportAgent';
import TrackChanges from '@mui/icons-material/TrackChanges';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useNavigate } from 'react-router';
import { ErrorMapper } from '@/core/errors/error-mapper';
import { AppValidators } from '@/core/utils/app-validators';
import { AppLogo } from '@/core/widgets/app-logo';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { useFeuilleSupport } from '@/core/widgets/bouton-support';
import { Couleurs } from '@/core/widgets/couleurs';
import { cheminSuiviAdhesion, useAdhesionEnCoursId } from '@/core/storage/adhesion-suivie';
import { useAuthController, useAuthState } from '../..';
import { ChampMajuscules } from '@/core/widgets/champ-majuscules';
import { ChampTexte } from '@/core/widgets/champ-texte';
import { LigneErreur, STYLE_BOUTON_CONNEXION } from '../widgets/login-style';
import { ETAT_DEPUIS_CONNEXION } from '../widgets/login-navigation';

/**
 * Raw values as typed, both starting as '' so that the inputs are controlled from the first
 * render. The identifier is trimmed at sending time, not here.
 */
type Saisie = { identifiant: string; motDePasse: string };

/**
 * A full-width button whose title and subtitle together form its accessible name; the icon box and
 * the chevron are hidden from assistive technology. Both texts stay on one line and are cut with
 * an ellipsis, which relies on minWidth: 0, since a flex item would otherwise refuse to shrink
 * below its content.
 */
function Tuile({
  icone,
  titre,
  sousTitre,
  onClick,
}: {
  /**
   * Expected to be an svg icon: the box around it forces a font size of 22 on any svg inside, so a
   * size set by the caller's theme defaults does not matter.
   */
  icone: ReactNode;
  titre: string;
  sousTitre: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '10px',
        p: '10px 10px 10px 12px',
        borderRadius: '14px',
        bgcolor: 'rgba(255, 255, 255, 0.08)',
        border: '1px solid rgba(255, 255, 255, 0.12)',
        color: Couleurs.blanc,
        textAlign: 'left',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '10px',
          bgcolor: 'rgba(255, 255, 255, 0.12)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& svg': { fontSize: 22 },
        }}
      >
        {icone}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, fontSize: 14, color: Couleurs.blanc }}>
          {titre}
        </Typography>
        <Typography noWrap sx={{ fontSize: 11.5, color: Couleurs.texteSurMarine }}>
          {sousTitre}
        </Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ color: Couleurs.texteSurMarine, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/** L'écran de connexion : identifiant et mot de passe, puis les raccourcis sans compte. */
export function LoginScreen() {
  const navigate = useNavigate();
  const controleur = useAuthController();
  const etat = useAuthState();
  // A query result, not a plain id: its status is needed further down to tell a successful read
  // from one that is pending or failed.
  const adhesionId = useAdhesionEnCoursId();
  // Gives both the function that opens the support sheet and the sheet element itself. The element
  // has to stay in the returned tree, at the end of the screen, for ouvrir to have something to
  // show.
  const support = useFeuilleSupport();
  const [motDePasseVisible, setMotDePasseVisible] = useState(false);
  // Holds just the failures that reject the call. Refused credentials or a network cut reach the
  // screen through etat, so the two sources are merged before display.
  const [erreurInattendue, setErreurInattendue] = useState<string | null>(null);

  // With reValidateMode also on submit, an error stays under its field while the member corrects
  // it and goes away at the next valid submit. handleSubmit calls seConnecter only when both
  // validators accept their value.
  const { control, handleSubmit, setFocus } = useForm<Saisie>({
    defaultValues: { identifiant: '', motDePasse: '' },
    // Les champs ne sont vérifiés qu'à l'envoi, jamais pendant la saisie.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // Un échec prévu devient l'état « non connecté » avec son message, et une réponse tardive
  // d'une connexion abandonnée est écartée par le contrôleur ; la mutation n'y ajoute que
  // l'unicité (la touche « OK » du clavier pendant la première connexion) et l'état occupé.
  // NOTE : pas l'envoi commun : la connexion ne dépose rien à retrouver dans une liste, et elle
  // ouvre elle-même la session suivante ; l'écran, premier affiché, reste ainsi plus léger.
  const enVol = useRef(false);
  const connexion = useMutation({
    // The identifier '  VAR-2019-01001 ' goes out as 'VAR-2019-01001'. The password is passed
    // untouched because spaces at its edges may be significant.
    mutationFn: ({ identifiant, motDePasse }: Saisie) =>
      controleur.connecter(identifiant.trim(), motDePasse),
  });

  // L'attente du code ne naît que de la connexion lancée ici. Le routeur peut avoir déjà
  // remplacé cet écran par celui du code : un seul écran du code est alors montré.
  useEffect(() => {
    // Depends on the type alone, so a change inside the same state does not navigate twice. It
    // also runs on mount: a screen shown while a code is still awaited goes straight to '/otp'.
    if (etat.type === 'AuthOtpEnAttente') void navigate('/otp', { state: ETAT_DEPUIS_CONNEXION });
  }, [etat.type, navigate]);

  const seConnecter = (saisie: Saisie) => {
    // isPending becomes visible at the next render, so two submits in quick succession could both
    // read false. The ref is set synchronously and stops the second one before it reaches the
    // controller.
    if (enVol.current) return;
    enVol.current = true;
    // Clears the previous unexpected error before the new attempt, so that it does not remain
    // beside a login in progress.
    setErreurInattendue(null);
    // Callbacks given to mutate are skipped by TanStack Query when the component unmounts first.
    // That is harmless here: they touch just this screen's state and its ref, which disappear with
    // it.
    connexion.mutate(saisie, {
      onError: (e) => setErreurInattendue(ErrorMapper.map(e).message),
      // Runs after success and failure alike. Releasing the ref in onError alone would block later
      // attempts whenever an expected failure resolves normally, as refused credentials do.
      onSettled: () => {
        enVol.current = false;
      },
    });
  };

  // In states other than signed out this is null, which lets the unexpected error through.
  const messageEtat = etat.type === 'AuthNonConnecte' ? etat.message : null;
  // The state's message wins when both exist. The local one serves as a fallback, and with neither
  // of them the error line is not rendered.
  const messageErreur = messageEtat ?? erreurInattendue;
  // Pendant la lecture, ou quand elle a échoué (même après une lecture réussie), la tuile
  // propose de retrouver la demande.
  const suivi = cheminSuiviAdhesion(adhesionId.status === 'success' ? adhesionId.data : null);

  // The column is at least as tall as its container and pushes the form and the tiles apart, with
  // padding that respects the device's safe areas. The form turns off the browser's own validation
  // so that messages come from AppValidators. The submit button has an empty onClick because
  // sending goes through the form's onSubmit, which gives a click and the Enter key the same path.
  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: Couleurs.marine,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: '24px',
        boxSizing: 'border-box',
        px: '16px',
        pt: 'calc(32px + env(safe-area-inset-top, 0px))',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppLogo size={30} />
        <Typography
          component="h1"
          sx={{
            mt: '16px',
            fontWeight: 700,
            fontSize: 22,
            color: Couleurs.blanc,
            textAlign: 'center',
          }}
        >
          Bienvenue dans MonVARNOLE
        </Typography>
        <Typography
          sx={{ mt: '4px', fontSize: 13, color: Couleurs.texteSurMarine, textAlign: 'center' }}
        >
          Votre syndicat, dans votre poche.
        </Typography>

        <Box
          component="form"
          noValidate
          onSubmit={(e) => void handleSubmit(seConnecter)(e)}
          sx={{
            mt: '24px',
            width: '100%',
            maxWidth: 480,
            boxSizing: 'border-box',
            bgcolor: Couleurs.blanc,
            borderRadius: '18px',
            p: '20px',
            display: 'flex',
            flexDirection: 'column',
            gap: '14px',
          }}
        >
          <Controller
            name="identifiant"
            control={control}
            rules={{ validate: (v) => AppValidators.identifiantConnexion(v) }}
            render={({ field, fieldState }) => (
              <ChampMajuscules
                champ={field}
                label="N° d'adhérent ou matricule FP"
                fullWidth
                autoComplete="username"
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                onKeyDown={(e) => {
                  // La touche « suivant » du clavier passe au mot de passe sans envoyer.
                  if (e.key === 'Enter') {
                    // Enter in a text field normally submits its form. Without this call, moving
                    // on from the identifier would send an empty password and show a validation
                    // error.
                    e.preventDefault();
                    // Works because the password input receives field.ref through inputRef;
                    // react-hook-form finds the element to focus by that reference.
                    setFocus('motDePasse');
                  }
                }}
                slotProps={{
                  htmlInput: { enterKeyHint: 'next' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <BadgeOutlined aria-hidden />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            )}
          />
          <Controller
            name="motDePasse"
            control={control}
            rules={{ validate: (v) => AppValidators.motDePasse(v) }}
            render={({ field, fieldState }) => (
              <ChampTexte
                name={field.name}
                value={field.value}
                inputRef={field.ref}
                onBlur={field.onBlur}
                onChange={field.onChange}
                label="Mot de passe"
                type={motDePasseVisible ? 'text' : 'password'}
                fullWidth
                autoComplete="current-password"
                error={fieldState.error !== undefined}
                helperText={fieldState.error?.message}
                slotProps={{
                  htmlInput: { enterKeyHint: 'done' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <LockOutlined aria-hidden />
                      </InputAdornment>
                    ),
                    endAdornment: (
                      <InputAdornment position="end">
                        <IconButton
                          edge="end"
                          aria-label={
                            motDePasseVisible
                              ? 'Masquer le mot de passe'
                              : 'Afficher le mot de passe'
                          }
                          onClick={() => setMotDePasseVisible((v) => !v)}
                          onMouseDown={(e) => e.preventDefault()}
                        >
                          {motDePasseVisible ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                        </IconButton>
                      </InputAdornment>
                    ),
                  },
                }}
              />
            )}
          />
          {messageErreur && <LigneErreur>{messageErreur}</LigneErreur>}
          <BoutonEnvoi
            envoi={{ enCours: connexion.isPending, progression: null }}
            type="submit"
            onClick={() => undefined}
            aria-label="Se connecter"
            sx={STYLE_BOUTON_CONNEXION}
          >
            Se connecter
          </BoutonEnvoi>
          <Button
            variant="text"
            onClick={() => void navigate('/mot-de-passe-oublie', { state: ETAT_DEPUIS_CONNEXION })}
            sx={{
              alignSelf: 'center',
              textTransform: 'none',
              color: Couleurs.bleuLien,
              fontWeight: 600,
            }}
          >
            Mot de passe oublié ?
          </Button>
        </Box>
      </Box>

      <Box
        component="nav"
        aria-label="Sans compte"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          width: '100%',
          maxWidth: 480,
          mx: 'auto',
        }}
      >
        <Tuile
          icone={<HowToRegOutlined />}
          titre="Adhérer en ligne"
          sousTitre="Pas encore syndiqué ? Faites votre demande"
          onClick={() => void navigate('/adhesion')}
        />
        <Tuile
          icone={<TrackChanges />}
          titre={suivi ? 'Suivre ma demande' : 'Retrouver ma demande'}
          sousTitre="Voir où en est votre demande d'adhésion"
          onClick={() => void navigate(suivi ?? '/adhesion/retrouver')}
        />
        <Tuile
          icone={<KeyOutlined />}
          titre="Activer mon compte"
          sousTitre="Déjà syndiqué, sans compte dans l'application"
          onClick={() => void navigate('/activation')}
        />
        <Tuile
          icone={<SupportAgent />}
          titre="Besoin d'aide ?"
          sousTitre="Contacter le support : appel, e-mail, WhatsApp"
          onClick={() => void support.ouvrir()}
        />
      </Box>
      {support.feuille}
    </Box>
  );
}

export default LoginScreen;
