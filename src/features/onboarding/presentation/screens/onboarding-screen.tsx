/*
 * Shows the first-launch slides in a horizontally scrolled track and leads to the login page. The
 * current index is shared by two ways of moving: a manual scroll computes it from the track
 * position, while "Suivant" sets it first and then animates the track towards it. A ref holding
 * the cancel function of the running animation tells the two apart, and scroll events are ignored
 * while it is set. Leaving, by "Passer" or "Commencer", first records that the onboarding is done
 * and navigates only if that succeeded.
 */
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { useApp } from '@/core/providers/app-context';
import { HiveService } from '@/core/storage/hive-service';
import { AppLogo } from '@/core/widgets/app-logo';
import { Couleurs } from '@/core/widgets/couleurs';

type SlideOnboarding = Readonly<{
  icone: ComponentType<SvgIconProps>;
  titre: string;
  texte: string;
}>;

/**
 * The order here is the display order, and the length drives the dots, the "1 sur 4" labels and
 * the last index. Titles serve as React keys, so they must stay unique.
 */
const SLIDES: readonly SlideOnboarding[] = [
  {
    icone: SmartphoneOutlined,
    titre: 'Votre syndicat, dans votre poche',
    texte:
      "Le VARNOLE accessible 24h/24, où que vous soyez. L'objectif : zéro déplacement au siège.",
  },
  {
    icone: AppsOutlined,
    titre: 'Tous vos services en un clic',
    texte:
      "Carte d'adhérent, adhésion, cotisations, assurance, prêts, carrière : accédez à tous les services du syndicat depuis votre téléphone.",
  },
  {
    icone: TrackChangesOutlined,
    titre: 'Suivez vos dossiers en temps réel',
    texte:
      'Assurance, prêts, assistance : suivez chaque étape de vos démarches et recevez une notification à chaque avancée.',
  },
  {
    icone: ForumOutlined,
    titre: 'Restez connecté au bureau',
    texte:
      'Messagerie sécurisée, actualités, sondages : communiquez directement avec le Bureau Exécutif National.',
  },
];

/**
 * Highest valid index, 3 for four slides. It caps both the scroll computation and the button, and
 * decides when "Commencer" replaces "Suivant".
 */
const DERNIERE = SLIDES.length - 1;

/** Défilement doux vers une position, en 300 ms avec sortie amortie. */
function defilerVers(el: HTMLElement, gauche: number, fin: () => void): () => void {
  // Start position and time are read once; each frame is computed from them, so a dropped frame
  // changes the smoothness but not the duration.
  const depart = el.scrollLeft;
  const debut = performance.now();
  let image = 0;
  const pas = (t: number) => {
    // Capped at 1 so that a late frame cannot overshoot the target.
    const p = Math.min(1, (t - debut) / 300);
    // Cubic ease-out: halfway through (p = 0.5) the factor is already 1 - 0.125 = 0.875, so a move
    // from 0 to 360 stands at 315.
    const amorti = 1 - (1 - p) ** 3;
    el.scrollLeft = depart + (gauche - depart) * amorti;
    // The end callback runs only when the animation reaches its target, not when it is cancelled.
    if (p < 1) image = requestAnimationFrame(pas);
    else fin();
  };
  image = requestAnimationFrame(pas);
  // Cancels the latest requested frame. The caller must then undo by itself what the end callback
  // would have undone.
  return () => cancelAnimationFrame(image);
}

/** Les quatre diapositives de la première ouverture sur ce téléphone. */
export function OnboardingScreen() {
  const app = useApp();
  const naviguer = useNavigate();
  const [index, setIndex] = useState(0);
  const piste = useRef<HTMLDivElement>(null);
  // Pendant un défilement lancé par « Suivant », les positions intermédiaires sont ignorées.
  const animation = useRef<(() => void) | null>(null);
  // Tells the asynchronous exit whether the screen is still there when the write finishes.
  const monte = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more on the same refs; otherwise the value would stay false and the exit would never
    // navigate.
    monte.current = true;
    return () => {
      monte.current = false;
      animation.current?.();
    };
  }, []);

  const surDefilement = () => {
    const el = piste.current;
    // A zero width, as before layout, would make the division below give NaN or Infinity.
    if (!el || animation.current || el.clientWidth === 0) return;
    // Each slide takes the full width of the track, so the ratio is a slide number: at 500 px in a
    // 360 px track, 1.39 rounds to slide 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Clamped because some browsers let the position go past either end while bouncing.
    setIndex(Math.max(0, Math.min(DERNIERE, i)));
  };

  // Le doigt du membre l'emporte sur une animation en cours.
  const interrompre = () => {
    if (!animation.current) return;
    animation.current();
    // Cleared so that scroll events update the index again; the cancelled animation will not do
    // it.
    animation.current = null;
    // Removing the inline value gives control back to the mandatory snapping of the style sheet,
    // which settles the track on a slide.
    if (piste.current) piste.current.style.scrollSnapType = '';
  };

  const suivant = () => {
    const cible = Math.min(DERNIERE, index + 1);
    // Set before the animation, so the dots and the button respond at once. A second quick tap
    // therefore aims one slide further, even if the track has not arrived yet.
    setIndex(cible);
    const el = piste.current;
    if (!el) return;
    // Two animations would otherwise write to the same scroll position in turn.
    animation.current?.();
    // Le défilement par l'accroche est suspendu le temps de l'animation, sinon il la coupe.
    el.style.scrollSnapType = 'none';
    // The target is a multiple of the track width: slide 2 in a 360 px track is at 720. On arrival
    // the snapping comes back and scroll events count again.
    animation.current = defilerVers(el, cible * el.clientWidth, () => {
      el.style.scrollSnapType = '';
      animation.current = null;
    });
  };

  const terminer = async () => {
    try {
      // Awaited before navigating: if the write fails, the member gets a message and stays here,
      // free to tap again.
      await HiveService.marquerOnboardingTermine();
    } catch {
      app.messager.afficher(MESSAGE_GENERIQUE);
      return;
    }
    // Replaces the history entry so that the back button does not return to the slides.
    if (monte.current) void naviguer('/login', { replace: true });
  };

  return (
    <Box
      component="main"
      sx={{
        // La hauteur de son conteneur, pas celle de l'écran : sous l'avis de maintenance, le
        // bouton du bas reste visible.
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Couleurs.marine,
        color: Couleurs.blanc,
        pt: 'max(16px, env(safe-area-inset-top))',
        pb: 'max(24px, env(safe-area-inset-bottom))',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: '20px',
        }}
      >
        <AppLogo size={20} />
        <Button
          variant="text"
          onClick={() => void terminer()}
          sx={{ width: 'auto', minWidth: 0, color: Couleurs.blanc, fontWeight: 600 }}
        >
          Passer
        </Button>
      </Box>

      <Box
        ref={piste}
        onScroll={surDefilement}
        onPointerDown={interrompre}
        onTouchStart={interrompre}
        onWheel={interrompre}
        // Zone défilante : atteignable au clavier, les flèches changent de diapositive.
        tabIndex={0}
        role="region"
        aria-roledescription="carrousel"
        aria-label="Présentation de l'application"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {SLIDES.map(({ icone: Icone, titre, texte }, i) => (
          <Box
            key={titre}
            role="group"
            aria-roledescription="diapositive"
            aria-label={`${i + 1} sur ${SLIDES.length}`}
            aria-hidden={i !== index}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'center',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '20px',
              px: '32px',
              textAlign: 'center',
            }}
          >
            <Box
              sx={{
                width: 120,
                height: 120,
                borderRadius: '50%',
                bgcolor: 'rgba(255, 255, 255, 0.12)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icone aria-hidden sx={{ fontSize: 56, color: Couleurs.blanc }} />
            </Box>
            <Typography
              component={i === index ? 'h1' : 'h2'}
              sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.blanc }}
            >
              {titre}
            </Typography>
            <Typography sx={{ fontSize: 14, lineHeight: 1.5, color: Couleurs.texteSurMarine }}>
              {texte}
            </Typography>
          </Box>
        ))}
      </Box>

      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
        {SLIDES.map(({ titre }, i) => (
          <Box
            key={titre}
            data-actif={i === index}
            sx={{
              height: 8,
              width: i === index ? 22 : 8,
              mx: '4px',
              borderRadius: 4,
              bgcolor: i === index ? Couleurs.orange : 'rgba(255, 255, 255, 0.25)',
              transition: 'width 200ms, background-color 200ms',
            }}
          />
        ))}
      </Box>

      <Box sx={{ px: '24px' }}>
        {index < DERNIERE ? (
          <Button variant="contained" color="secondary" fullWidth onClick={suivant}>
            Suivant
          </Button>
        ) : (
          <Button variant="contained" color="secondary" fullWidth onClick={() => void terminer()}>
            Commencer
          </Button>
        )}
      </Box>
    </Box>
  );
}
