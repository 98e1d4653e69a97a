/*
 * Keeps a locked session behind a PIN or a biometric prompt, with a full reconnection as the way
 * out. Keypad digits build up in local state, and the one that completes the code starts a check
 * by the auth controller. The screen does no navigation: outcomes come back through the auth
 * state, whose locked variant carries the member and an error message. Biometrics take a separate
 * path: the stored preference and the sensor are checked first, then a prompt opens by itself.
 * Both paths can finish after the screen is gone, so they test for that before acting.
 */
import Fingerprint from '@mui/icons-material/Fingerprint';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { AppLogo } from '@/core/widgets/app-logo';
import { Couleurs } from '@/core/widgets/couleurs';
import { useAuthController, useAuthState } from '@/features/auth';
import { NumericKeypad } from '../widgets/numeric-keypad';
import { PinDotsIndicator } from '../widgets/pin-dots-indicator';
import { PinShake } from '../widgets/pin-shake';

/**
 * Caps the input and triggers the check. PinDotsIndicator receives just the number of filled dots,
 * so a change here does not reach it.
 */
const LONGUEUR_PIN = 4;
const PETIT_ECRAN = '@media (max-height: 720px)';
const RAISON_BIOMETRIE = 'Confirmez votre identité pour déverrouiller Mon VARNOLE';
const BORD_POINT_VIDE = 'rgba(255, 255, 255, 0.2)';

function ToucheBiometrie({ onClick }: { onClick: () => void }) {
  return (
    <IconButton
      onClick={onClick}
      aria-label="Déverrouiller par biométrie"
      sx={{ width: 68, height: 68, color: Couleurs.blanc }}
    >
      <Fingerprint sx={{ fontSize: 28 }} />
    </IconButton>
  );
}

/** L'écran verrouillé : déverrouillage par code PIN ou par biométrie, ou reconnexion complète. */
export function LockScreen() {
  const app = useApp();
  const controleur = useAuthController();
  const etat = useAuthState();
  const [saisie, setSaisie] = useState('');
  const [occupe, setOccupe] = useState(false);
  const [biometrieActivee, setBiometrieActivee] = useState(false);
  // A counter rather than a flag: two failures with the same message still give PinShake a new
  // value, for example 1 then 2.
  const [secousses, setSecousses] = useState(0);
  const monte = useRef(true);
  const invite = useRef(false);

  // In any other state this is null, hence no message and an empty name. A name made of spaces
  // also trims to '', which selects the greeting without a name.
  const verrouille = etat.type === 'AuthVerrouille' ? etat : null;
  const message = verrouille?.message ?? null;
  const nom = verrouille?.membre.nom.trim() ?? '';

  useEffect(() => {
    // Set again on mount, since StrictMode in development runs the cleanup and then the effect
    // once more; the ref would otherwise stay false and late results would be dropped.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Kept stable by useCallback because the effect below depends on it: a new function at each
  // render would read the settings again and reopen the prompt.
  const deverrouillerParBiometrie = useCallback(async () => {
    // Une seule invite à la fois : un second appui pendant l'invite est sans effet.
    if (invite.current) return;
    // A ref changes at once, whereas a state would still read false on a second tap before the
    // next render. The finally block releases it after an error too.
    invite.current = true;
    let reussi: boolean;
    try {
      reussi = await app.plateforme.biometrie.authentifier(RAISON_BIOMETRIE);
    } catch {
      // Capteur absent, rien d'enregistré, trop d'essais : le pavé reste disponible.
      reussi = false;
    } finally {
      invite.current = false;
    }
    if (reussi && monte.current) controleur.deverrouillerParBiometrie();
  }, [app, controleur]);

  useEffect(() => {
    let actif = true;
    const lire = async () => {
      const activee = await secureStorageProvider(app).isBiometrieActivee();
      // Sans capteur utilisable (navigateur compris), pas de touche ni d'invite.
      return activee && (await app.plateforme.biometrie.estDisponible());
    };
    // A failed read counts as false, so the biometric key stays hidden. The last catch covers
    // errors thrown while applying the result.
    lire()
      .catch(() => false)
      .then((activee) => {
        if (!actif) return;
        setBiometrieActivee(activee);
        if (activee) void deverrouillerParBiometrie();
      })
      .catch(() => undefined);
    return () => {
      actif = false;
    };
  }, [app, deverrouillerParBiometrie]);

  const verifier = async (pin: string) => {
    setOccupe(true);
    try {
      await controleur.deverrouiller(pin);
    } catch {
      // Le magasin sécurisé illisible : le membre peut retaper son code ou se reconnecter.
    } finally {
      if (monte.current) {
        setSaisie('');
        setOccupe(false);
        // Read from the controller, because etat still holds the value of the render that created
        // this function. A message left in the locked state is what sets off the shake.
        const apres = controleur.getState();
        if (apres.type === 'AuthVerrouille' && apres.message) setSecousses((n) => n + 1);
      }
    }
  };

  const ajouter = (chiffre: string) => {
    if (occupe || saisie.length >= LONGUEUR_PIN) return;
    // Computed locally since saisie keeps its old value until the next render. With '123' and the
    // key '4', suivante is '1234', its length is 4 and the check starts without a confirm key.
    const suivante = saisie + chiffre;
    setSaisie(suivante);
    if (suivante.length === LONGUEUR_PIN) void verifier(suivante);
  };

  const effacer = () => {
    if (occupe) return;
    setSaisie((s) => s.slice(0, -1));
  };

  const seReconnecter = () => {
    controleur.deconnecter(true).catch(() => undefined);
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        bgcolor: Couleurs.marine,
        color: Couleurs.blanc,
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
      {/* Centré par des marges automatiques : trop haut, le contenu défile au lieu d'être rogné. */}
      <Box sx={{ mt: 'auto' }}>
        <AppLogo size={40} />
      </Box>
      <Typography
        component="h1"
        sx={{ mt: 2.5, fontSize: 22, fontWeight: 700, textAlign: 'center', color: Couleurs.blanc }}
      >
        Session verrouillée
      </Typography>
      <Typography
        sx={{
          mt: 1,
          fontSize: 14,
          textAlign: 'center',
          color: Couleurs.texteSurMarine,
          maxWidth: 340,
        }}
      >
        {nom
          ? `Bienvenue ${nom}, saisissez votre code PIN pour accéder à votre espace.`
          : 'Saisissez votre code PIN pour accéder à votre espace.'}
      </Typography>
      <Box sx={{ mt: 4, [PETIT_ECRAN]: { mt: 2 } }}>
        <PinShake declencheur={secousses}>
          <PinDotsIndicator
            remplis={saisie.length}
            couleurBordVide={BORD_POINT_VIDE}
            erreur={message !== null}
          />
        </PinShake>
      </Box>
      <Box
        sx={{ height: 20, my: 2, display: 'flex', alignItems: 'center', [PETIT_ECRAN]: { my: 1 } }}
        aria-live="polite"
      >
        {message ? (
          <Typography
            role="alert"
            sx={{ fontSize: 13, color: Couleurs.ambre, textAlign: 'center' }}
          >
            {message}
          </Typography>
        ) : occupe ? (
          <CircularProgress size={18} sx={{ color: Couleurs.blanc }} aria-label="Vérification" />
        ) : null}
      </Box>
      <NumericKeypad
        fondClair={false}
        onChiffre={ajouter}
        onEffacer={effacer}
        toucheGauche={
          biometrieActivee ? (
            <ToucheBiometrie onClick={() => void deverrouillerParBiometrie()} />
          ) : undefined
        }
      />
      <Button onClick={seReconnecter} sx={{ mt: 2, mb: 'auto', color: Couleurs.blanc }}>
        Code PIN oublié ? Se reconnecter
      </Button>
    </Box>
  );
}

export default LockScreen;
