/*
 * Walks a member through choosing a four-digit PIN, after checking the current one when it is a
 * change. Digits gather in one entry, and the fourth hands it to the current step: check the old
 * PIN, keep the first entry, or compare the confirmation and save. Two flags, tested in the same
 * order for the logic and the texts, tell which step is active. The PIN goes to the controller for
 * saving only once both entries match. A busy flag blocks input during calls, and a mount flag
 * stops late answers from acting on a closed screen.
 */
import PasswordOutlined from '@mui/icons-material/PasswordOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Failure } from '@/core/errors/failure';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';
import { useAuthController } from '@/features/auth';
import { NumericKeypad } from '../widgets/numeric-keypad';
import { PinDotsIndicator } from '../widgets/pin-dots-indicator';
import { PinShake } from '../widgets/pin-shake';

/**
 * An entry submits itself at this length. The explanation spells out « 4 chiffres », so the two
 * must change together.
 */
const LONGUEUR_PIN = 4;
/**
 * Used as a key inside sx, where its values replace the normal spacing on screens at most 720px
 * high.
 */
const PETIT_ECRAN = '@media (max-height: 720px)';
const BORD_POINT_VIDE = 'rgba(51, 51, 51, 0.2)';

/**
 * The mode sets the first values of the step and busy flags, which React reads at mount only;
 * changing it on a mounted screen would not restart the steps.
 */
type Props = Readonly<{
  /** Changement du code depuis le profil (« /profil/code-pin ») plutôt que première création. */
  modeChangement?: boolean;
}>;

/**
 * A Failure carries its own text for the member; anything else thrown gives the generic message,
 * so raw error text stays off the screen.
 */
const messageDe = (e: unknown) => (e instanceof Failure ? e.message : MESSAGE_GENERIQUE);

/** Création du code PIN après la connexion, ou son changement depuis le profil. */
export function PinSetupScreen({ modeChangement = false }: Props) {
  const app = useApp();
  const controleur = useAuthController();
  const naviguer = useNavigate();
  const location = useLocation();
  // The first entry, held until the confirmation matches it. A mismatch leaves it untouched; only
  // « Recommencer » empties it.
  const [premierPin, setPremierPin] = useState('');
  const [saisie, setSaisie] = useState('');
  const [confirmation, setConfirmation] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // A counter and not a flag: two errors in a row give 1 then 2, so the value passed to PinShake
  // changes each time.
  const [secousses, setSecousses] = useState(0);
  // En changement, l'ancien code est demandé d'emblée (cas courant) jusqu'à savoir s'il existe.
  const [verificationActuel, setVerificationActuel] = useState(modeChangement);
  // Pendant un appel (et, en changement, tant qu'on ne sait pas s'il faut l'ancien code), le
  // clavier est inerte ; ce drapeau retombe dans tous les cas.
  const [occupe, setOccupe] = useState(modeChangement);
  // Tells the code after an await whether the screen is still there, since the member may leave
  // during a call.
  const monte = useRef(true);

  useEffect(() => {
    // Set again on each mount: Strict Mode in development runs the cleanup and then the effect
    // once more on the same ref. Left at false, it would keep the keypad blocked after the first
    // call.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  useEffect(() => {
    if (!modeChangement) return;
    // Belongs to this run of the effect alone, so a late answer from an earlier run cannot change
    // the step chosen by a newer one.
    let actif = true;
    controleur
      .aUnPin()
      .then((aUnPin) => {
        if (actif) setVerificationActuel(aUnPin);
      })
      // Le magasin illisible : demander l'ancien code reste le choix sûr.
      .catch(() => {
        if (actif) setVerificationActuel(true);
      })
      .finally(() => {
        // Comes after both outcomes, so the keypad opens once the first step is known: the current
        // PIN if one exists, otherwise the new one.
        if (actif) setOccupe(false);
      });
    return () => {
      actif = false;
    };
  }, [controleur, modeChangement]);

  // Serves both « Annuler » and a successful change. Replacing the entry in the direct-link case
  // keeps this page out of the history.
  const fermer = () => {
    // Ouvert par un lien direct, sans page précédente : retour au profil.
    if (location.key === 'default') void naviguer('/profil', { replace: true });
    else void naviguer(-1);
  };

  // Does not empty the entry: each caller does so, otherwise four digits would remain and the
  // keypad would accept no more.
  const secouer = (message: string) => {
    setErreur(message);
    setSecousses((n) => n + 1);
  };

  // Receives the full PIN as an argument because the saisie of the current render still lacks the
  // last digit. Each call handles one step and returns; the order of the tests decides which.
  const etape = async (pin: string) => {
    if (verificationActuel) {
      setOccupe(true);
      try {
        const bon = await controleur.verifierPinActuel(pin);
        // Returning here still runs the finally block, which is why that block checks the mount
        // flag again.
        if (!monte.current) return;
        // A right code only lowers this flag. As confirmation is still false, the next four digits
        // become the first entry of the new PIN.
        if (bon) setVerificationActuel(false);
        else secouer('Code PIN incorrect.');
      } catch (e) {
        if (monte.current) secouer(messageDe(e));
      } finally {
        if (monte.current) {
          // Emptied whatever the result: after a right code for the new PIN, after a wrong one or
          // an error for another try.
          setSaisie('');
          setOccupe(false);
        }
      }
      return;
    }
    if (confirmation) {
      // With 1234 first and 1235 now, nothing is saved and the step stays on confirmation; typing
      // 1234 next succeeds.
      if (pin !== premierPin) {
        secouer('Les deux codes ne correspondent pas. Recommencez.');
        setSaisie('');
        return;
      }
      // Raised before the call so that further digits, deletions and « Recommencer » have no
      // effect while the PIN is being saved.
      setOccupe(true);
      try {
        await controleur.definirPin(pin);
        if (!monte.current) return;
        if (modeChangement) {
          app.messager.afficher('Votre code PIN a été modifié.');
          fermer();
        } else {
          // Replaces the setup page, so going back from the home page does not reopen it.
          void naviguer('/', { replace: true });
        }
      } catch (e) {
        if (monte.current) {
          secouer(messageDe(e));
          // The first entry and the confirmation step are kept, so typing the same PIN again
          // retries the save.
          setSaisie('');
        }
      } finally {
        if (monte.current) setOccupe(false);
      }
      return;
    }
    // Neither checking nor confirming: this is the first entry. It is put aside and the dots empty
    // for the second.
    setPremierPin(pin);
    setSaisie('');
    setConfirmation(true);
  };

  const ajouter = (chiffre: string) => {
    // Ignores digits during a call and any beyond the fourth, so an entry cannot be submitted
    // twice.
    if (occupe || saisie.length >= LONGUEUR_PIN) return;
    // Computed here because setSaisie takes effect at the next render: with 123 shown and 4
    // pressed, the step must receive 1234, not 123.
    const suivante = saisie + chiffre;
    setErreur(null);
    setSaisie(suivante);
    if (suivante.length === LONGUEUR_PIN) void etape(suivante);
  };

  const effacer = () => {
    if (occupe) return;
    // On an empty entry the slice gives an empty string again, so pressing delete too often does
    // nothing.
    setSaisie((s) => s.slice(0, -1));
  };

  // Leaves verificationActuel alone: during a change, the member returns to the new PIN without
  // having to give the old one again.
  const recommencer = () => {
    setPremierPin('');
    setSaisie('');
    setConfirmation(false);
    setErreur(null);
  };

  // Offered only on the first entry of a creation. The controller is told first, then the home
  // page replaces this one.
  const passer = () => {
    controleur.passerDefinitionPin();
    void naviguer('/', { replace: true });
  };

  // Tests the flags in the same order as etape, so the heading names the step that will receive
  // the next four digits. The mode matters only for the first entry.
  const titre = verificationActuel
    ? 'Code PIN actuel'
    : confirmation
      ? 'Confirmez votre code PIN'
      : modeChangement
        ? 'Nouveau code PIN'
        : 'Créez votre code PIN';
  const explication = verificationActuel
    ? 'Saisissez votre code PIN actuel pour le modifier.'
    : confirmation
      ? 'Saisissez à nouveau le même code pour le confirmer.'
      : "Ce code à 4 chiffres vous permettra de déverrouiller rapidement l'application et de vous reconnecter sans code SMS sur ce téléphone.";

  // The keypad is not disabled during a call; the handlers drop the presses. The error line has a
  // fixed height, so the keypad does not move when a message appears. « Annuler » stays active
  // even during a check, one of the ways the screen can close before an answer arrives.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: Couleurs.fond,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: 3,
        py: 4,
        boxSizing: 'border-box',
        // Petits écrans : moins d'air, pour garder le bouton du bas à portée sans défiler.
        [PETIT_ECRAN]: { py: 2 },
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: Couleurs.bleuClair,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // Centré par des marges automatiques : trop haut, le contenu défile au lieu d'être rogné.
          mt: 'auto',
          mb: 2.5,
        }}
      >
        <PasswordOutlined sx={{ fontSize: 34, color: Couleurs.marine }} />
      </Box>
      <Typography
        component="h1"
        sx={{ fontSize: 22, fontWeight: 700, textAlign: 'center', color: Couleurs.texte }}
      >
        {titre}
      </Typography>
      <Typography
        sx={{ mt: 1, fontSize: 14, textAlign: 'center', color: Couleurs.gris, maxWidth: 340 }}
      >
        {explication}
      </Typography>
      <Box sx={{ mt: 4, [PETIT_ECRAN]: { mt: 2 } }}>
        <PinShake declencheur={secousses}>
          <PinDotsIndicator
            remplis={saisie.length}
            couleurBordVide={BORD_POINT_VIDE}
            erreur={erreur !== null}
          />
        </PinShake>
      </Box>
      <Box
        sx={{
          height: 20,
          my: 2,
          display: 'flex',
          alignItems: 'center',
          [PETIT_ECRAN]: { my: 1 },
        }}
      >
        {erreur && (
          <Typography
            role="alert"
            sx={{ fontSize: 13, color: Couleurs.rouge, textAlign: 'center' }}
          >
            {erreur}
          </Typography>
        )}
      </Box>
      <NumericKeypad fondClair onChiffre={ajouter} onEffacer={effacer} />
      <Box sx={{ mt: 2, mb: 'auto' }}>
        {confirmation ? (
          <Button onClick={recommencer} disabled={occupe}>
            Recommencer
          </Button>
        ) : modeChangement ? (
          <Button onClick={fermer}>Annuler</Button>
        ) : (
          <Button onClick={passer} disabled={occupe}>
            Passer cette étape
          </Button>
        )}
      </Box>
    </Box>
  );
}

export default PinSetupScreen;
