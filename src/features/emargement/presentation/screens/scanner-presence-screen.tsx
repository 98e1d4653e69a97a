/*
 * Shows the rear camera full screen and hands the first recognised code to the screen waiting on
 * the shared channel. One effect marks the scanner as present on that channel, and another starts
 * the reader and stops it on leaving. Each batch of decoded texts goes to `surCodes`, which either
 * takes a code and closes, or shows a refusal at a limited rate. Refs hold what the camera
 * callback must read immediately, while state holds only what changes the display.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import FlashlightOff from '@mui/icons-material/FlashlightOff';
import FlashlightOn from '@mui/icons-material/FlashlightOn';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { CameraIndisponible, type LectureQr } from '@/core/platform/lecteur-qr';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';
import { canalScannerProvider } from '../canal-scanner';
import { lireCodeQr } from '../codes-qr';

export const MESSAGE_QR_ETRANGER = "Ce QR code n'est pas un QR de présence VARNOLE.";
/** Au plus un refus toutes les trois secondes entières, quel que soit le nombre d'images. */
const ECART_REFUS_S = 3;
/**
 * Far enough in the past for the first refusal to pass the three-second test and be shown at once.
 */
const AVANT_TOUT_REFUS = new Date(2000, 0, 1).getTime();

/**
 * Le lecteur du QR de présence : caméra arrière en continu, le premier code de présence ou de
 * sondage d'une image est rendu à l'accueil ; tout autre est refusé.
 */
export function ScannerPresenceScreen() {
  const app = useApp();
  const naviguer = useNavigate();
  const canal = canalScannerProvider(app);
  const surface = useRef<HTMLDivElement>(null);
  // Null until the camera has started and again after cleanup; the lamp button does nothing during
  // those times.
  const lecture = useRef<LectureQr | null>(null);
  // Une référence, pas un état : les images arrivent plus vite que les rendus.
  const pris = useRef(false);
  const dernierRefus = useRef(AVANT_TOUT_REFUS);
  // "demarrage" and "pret" display the same aiming frame; only "indisponible" replaces it with the
  // permission message.
  const [etat, setEtat] = useState<'demarrage' | 'pret' | 'indisponible'>('demarrage');
  const [torche, setTorche] = useState(false);

  // Ouvert sans accueil qui l'attende (rechargement, lien), il ramène à l'accueil.
  const fermer = () => {
    // With a screen waiting, going back returns to it. Otherwise the scanner's history entry is
    // replaced, so the back button does not lead to the scanner again.
    if (canal.enAttente) void naviguer(-1);
    else void naviguer('/emargement', { replace: true });
  };
  // Lets the camera effect call the latest `fermer` without depending on it. As a dependency, this
  // function, recreated on each render, would stop and restart the camera every time.
  const fermerRef = useRef(fermer);
  useEffect(() => {
    fermerRef.current = fermer;
  });

  useEffect(() => {
    // Entry and exit are paired, so the channel is told when the scanner leaves, whatever closed
    // it.
    canal.entrer();
    return () => canal.sortir();
  }, [canal]);

  useEffect(() => {
    const el = surface.current;
    if (!el) return undefined;
    // Belongs to one run of the effect. Once cleanup sets it, late images and a late camera start
    // are recognised as stale.
    let fini = false;
    const surCodes = (textes: readonly string[]) => {
      // Images keep arriving after a code is taken; without this test the same code would be
      // handed over and the screen closed several times.
      if (pris.current || fini) return;
      // One image may hold several codes: the first that `lireCodeQr` accepts wins, and the others
      // cause no refusal.
      const texte = textes.find((t) => t !== '' && lireCodeQr(t) !== null);
      if (texte !== undefined) {
        // Set before the handover and the navigation, so the next image already finds it.
        pris.current = true;
        canal.prendre(texte);
        fermerRef.current();
        return;
      }
      const maintenant = app.plateforme.horloge.maintenant();
      // The elapsed time is cut to whole seconds: 2,900 ms gives 2 and stays silent, 3,000 ms
      // gives 3 and shows the message.
      if (Math.trunc((maintenant - dernierRefus.current) / 1000) < ECART_REFUS_S) return;
      // Only a displayed refusal moves this mark. If silent ones did too, a foreign code held in
      // view would never be reported again.
      dernierRefus.current = maintenant;
      app.messager.afficher(MESSAGE_QR_ETRANGER, 4000);
    };
    app.plateforme.lecteurQr.demarrer({ surface: el, surCodes }).then(
      (l) => {
        // The screen closed while the camera was starting. Cleanup had no reader to stop at that
        // point, so it is stopped here or the camera would stay on.
        if (fini) {
          void l.arreter();
          return;
        }
        lecture.current = l;
        setEtat('pret');
      },
      (e: unknown) => {
        if (fini) return;
        setEtat('indisponible');
        // An unavailable camera is an expected case and is not logged; other causes leave a trace
        // in the console. The user sees the same message for both.
        if (!(e instanceof CameraIndisponible)) console.warn('[QR] démarrage impossible');
      },
    );
    return () => {
      // Raised before stopping, so images delivered while the reader shuts down are ignored.
      fini = true;
      void lecture.current?.arreter();
      lecture.current = null;
    };
  }, [app, canal]);

  const basculerTorche = async () => {
    const l = lecture.current;
    // Sans lampe, le bouton ne fait rien.
    if (!l?.torcheDisponible) return;
    // The displayed state comes from the reader's answer, not from flipping the previous value.
    setTorche(await l.basculerTorche());
  };

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#000',
      }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ pt: 'var(--inset-haut, env(safe-area-inset-top, 0px))' }}
      >
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={fermer}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            noWrap
            sx={{ ml: 1, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600 }}
          >
            Scanner le QR de présence
          </Typography>
          <Tooltip title="Lampe">
            <IconButton
              color="inherit"
              aria-label="Lampe"
              aria-pressed={torche}
              onClick={() => void basculerTorche()}
              sx={{ mr: '-8px' }}
            >
              {torche ? <FlashlightOff /> : <FlashlightOn />}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      >
        <Box
          ref={surface}
          data-testid="surface-camera"
          sx={{ position: 'absolute', inset: 0, bgcolor: '#000' }}
        />
        {etat === 'indisponible' ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: '24px',
            }}
          >
            <Typography role="alert" sx={{ color: Couleurs.blanc, textAlign: 'center' }}>
              Caméra indisponible. Autorisez l&apos;accès à la caméra dans les réglages du
              téléphone.
            </Typography>
          </Box>
        ) : (
          <>
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                top: '50%',
                left: '50%',
                width: 240,
                height: 240,
                transform: 'translate(-50%, -50%)',
                border: `3px solid ${Couleurs.ambre}`,
                borderRadius: '18px',
              }}
            />
            <Typography
              sx={{
                position: 'absolute',
                left: 24,
                right: 24,
                bottom: 48,
                textAlign: 'center',
                color: Couleurs.blanc,
                fontSize: 15,
              }}
            >
              Visez le QR code projeté ou affiché à l&apos;entrée de la salle.
            </Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
