/*
 * Draws the signed-in frame: the tab area, the bottom bar, the central button and its sheet of
 * quick requests. A tap in the bar only navigates; MainShell expects the new tab index back
 * through its props. The set of visited tabs grows during render and decides which screens are
 * mounted, so the frame renders no tab before its first visit. The keyboard state and the current
 * tab together decide whether the central button shows. The sheet's open flag lives in MainShell,
 * which hands the sheet a callback to clear it.
 */
import Add from '@mui/icons-material/Add';
import ChatBubble from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Folder from '@mui/icons-material/Folder';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import { ACTIONS_RAPIDES } from './modules';
import { PorteurDeFenetres } from './pile-pages';
import { AccueilOnglet, DossiersOnglet, MessagesOnglet, ProfilOnglet } from './onglets';
import type { RacineOnglet } from './chemins-app';

type Onglet = Readonly<{
  libelle: string;
  /**
   * Serves both as the navigation target and as the React key, so two tabs must not share a path.
   */
  chemin: RacineOnglet;
  icone: ComponentType<SvgIconProps>;
  iconeChoisie: ComponentType<SvgIconProps>;
  /** L'écran de l'onglet ; les écrans livrés plus tard s'y chargent à la demande (React.lazy). */
  Ecran: ComponentType;
}>;

/**
 * The order matters: ongletCourant, the visited set and ONGLET_MESSAGES are all positions in this
 * array, and the bar puts the first two entries left of the central gap and the rest on its right.
 */
const ONGLETS: readonly Onglet[] = [
  {
    libelle: 'Accueil',
    chemin: '/',
    icone: HomeOutlined,
    iconeChoisie: Home,
    Ecran: AccueilOnglet,
  },
  {
    libelle: 'Dossiers',
    chemin: '/dossiers',
    icone: FolderOutlined,
    iconeChoisie: Folder,
    Ecran: DossiersOnglet,
  },
  {
    libelle: 'Messages',
    chemin: '/messages',
    icone: ChatBubbleOutlineOutlined,
    iconeChoisie: ChatBubble,
    Ecran: MessagesOnglet,
  },
  {
    libelle: 'Profil',
    chemin: '/profil',
    icone: PersonOutlineOutlined,
    iconeChoisie: Person,
    Ecran: ProfilOnglet,
  },
];

/**
 * Position of « Messages » in ONGLETS, to be changed along with it if the tabs are reordered;
 * otherwise the central button would disappear on the wrong tab.
 */
const ONGLET_MESSAGES = 2;

/**
 * Le clavier est ouvert quand la zone visible a nettement rétréci par rapport à la plus grande
 * hauteur vue (le clavier virtuel ne se signale pas autrement dans une vue web).
 */
function useClavierOuvert(): boolean {
  const [ouvert, setOuvert] = useState(false);
  useEffect(() => {
    // May be missing in some web views, hence the fallbacks to window.innerHeight below.
    const vue = window.visualViewport;
    // Kept in the effect's closure rather than in state: it changes without needing a render, and
    // both listeners share it.
    let max = Math.max(window.innerHeight, vue?.height ?? 0);
    const mesurer = () => {
      const hauteur = vue?.height ?? window.innerHeight;
      if (hauteur > max) max = hauteur;
      // With a reference of 800, a visible height of 500 gives 300 and counts as open; 740 gives
      // 60, such as a browser bar appearing, and does not. A difference of exactly 150 still
      // counts as closed.
      setOuvert(max - hauteur > 150);
    };
    // Une rotation change la hauteur de référence.
    const tourner = () => {
      // Assigned outright, not through the maximum: going from 800 high to 360 would otherwise
      // leave a difference of 440 and report a keyboard that is not there.
      max = vue?.height ?? window.innerHeight;
      mesurer();
    };
    // Both resize events are followed, since the visual viewport can shrink while the window keeps
    // its size, and it is the only source where visualViewport is missing. When both fire, the
    // second measurement sets the same value and changes nothing.
    vue?.addEventListener('resize', mesurer);
    window.addEventListener('resize', mesurer);
    window.addEventListener('orientationchange', tourner);
    return () => {
      vue?.removeEventListener('resize', mesurer);
      window.removeEventListener('resize', mesurer);
      window.removeEventListener('orientationchange', tourner);
    };
  }, []);
  return ouvert;
}

/** La feuille « Nouvelle demande » et ses trois actions rapides. */
function ActionRapideSheet({
  ouverte,
  fermer,
}: Readonly<{ ouverte: boolean; fermer: () => void }>) {
  const naviguer = useNavigate();
  // Puts the sheet in the register of open windows while it is open; HoteMessages reads that
  // register to move its message to the top of the screen.
  useFermetureParRetour(ouverte, fermer);
  return (
    <Drawer
      anchor="bottom"
      open={ouverte}
      onClose={fermer}
      slotProps={{
        paper: { sx: { borderTopLeftRadius: 18, borderTopRightRadius: 18, pb: '16px' } },
      }}
    >
      <Box role="dialog" aria-labelledby="titre-nouvelle-demande" sx={{ px: '20px', pt: '20px' }}>
        <Typography
          id="titre-nouvelle-demande"
          component="h2"
          sx={{ fontSize: 18, fontWeight: 700, color: Couleurs.texte, mb: '8px' }}
        >
          Nouvelle demande
        </Typography>
        {ACTIONS_RAPIDES.map(({ libelle, icone: Icone, route }) => (
          <ButtonBase
            key={route}
            onClick={() => {
              // The open flag belongs to MainShell and not to the route, so the sheet is closed
              // explicitly before leaving for the chosen page.
              fermer();
              void naviguer(route);
            }}
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: '14px',
              py: '12px',
              borderRadius: '12px',
              textAlign: 'left',
            }}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                bgcolor: Couleurs.orangeClair,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <Icone aria-hidden sx={{ color: Couleurs.orange }} />
            </Box>
            <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 500, color: Couleurs.texte }}>
              {libelle}
            </Typography>
            <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
          </ButtonBase>
        ))}
      </Box>
    </Drawer>
  );
}

function OngletBarre({
  onglet,
  courant,
  onClick,
}: Readonly<{ onglet: Onglet; courant: boolean; onClick: () => void }>) {
  // The current tab is marked three ways: by the icon variant, by the colour and, for screen
  // readers, by aria-current.
  const Icone = courant ? onglet.iconeChoisie : onglet.icone;
  const couleur = courant ? Couleurs.marine : Couleurs.gris;
  return (
    <ButtonBase
      onClick={onClick}
      aria-current={courant ? 'page' : undefined}
      sx={{ flex: 1, flexDirection: 'column', py: '6px', minHeight: 56, color: couleur }}
    >
      <Icone aria-hidden sx={{ fontSize: 24 }} />
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 600, color: couleur }}>
        {onglet.libelle}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Le cadre de l'application connectée : l'onglet courant au-dessus d'une barre de quatre
 * onglets et du bouton central. Chaque onglet visité reste monté, caché quand un autre se
 * montre, pour revenir tel qu'on l'a laissé.
 */
export function MainShell({
  ongletCourant,
  visible,
}: Readonly<{
  /**
   * Index into ONGLETS, from 0 to 3.
   */
  ongletCourant: number;
  /** Faux quand une page est ouverte par-dessus : la feuille du cadre se ferme alors. */
  visible: boolean;
}>) {
  const naviguer = useNavigate();
  const clavierOuvert = useClavierOuvert();
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);
  // Starts with the tab the frame opens on, so that its screen is mounted from the first render.
  const [visites, setVisites] = useState<ReadonlySet<number>>(() => new Set([ongletCourant]));
  // Setting state during render makes React restart this component at once, before anything is
  // painted, so a newly chosen tab never shows an empty frame. The has() test ends the loop on the
  // second pass. A new Set is required: changing the old one in place would keep the same
  // reference and trigger no render.
  if (!visites.has(ongletCourant)) setVisites(new Set([...visites, ongletCourant]));

  // Aller à un onglet remplace la page : ni pile ni remise à zéro de l'onglet.
  const allerA = (i: number) => {
    const onglet = ONGLETS[i];
    // An index outside the array gives undefined and is ignored, and a tap on the current tab does
    // nothing.
    if (onglet && i !== ongletCourant) void naviguer(onglet.chemin, { replace: true });
  };
  // Hidden while typing, and on « Messages » even with the keyboard closed.
  const boutonCentral = !clavierOuvert && ongletCourant !== ONGLET_MESSAGES;

  // Hidden tabs stay in the DOM with their state, so they are made inert, hidden from assistive
  // technology and invisible together. Each has its own Suspense, so a tab still loading does not
  // blank its neighbours. In the bar, a gap 48 wide keeps the middle free under the central
  // button; the second slice restarts its index at 0, hence j + 2: « Profil » has j = 1 and index
  // 3.
  return (
    // Les fenêtres du cadre et de ses onglets se ferment quand une page le couvre.
    <PorteurDeFenetres nom="cadre" visible={visible}>
      <Box
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {ONGLETS.map((onglet, i) =>
            visites.has(i) ? (
              <Box
                key={onglet.chemin}
                data-onglet={onglet.libelle}
                inert={i !== ongletCourant}
                aria-hidden={i !== ongletCourant}
                sx={{
                  position: 'absolute',
                  inset: 0,
                  overflowY: 'auto',
                  // « inherit » : caché avec le cadre quand un écran est empilé par-dessus.
                  visibility: i === ongletCourant ? 'inherit' : 'hidden',
                }}
              >
                <Suspense fallback={<ChargementCentre />}>
                  <onglet.Ecran />
                </Suspense>
              </Box>
            ) : null,
          )}
        </Box>
        <Box
          component="nav"
          aria-label="Navigation principale"
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'stretch',
            bgcolor: Couleurs.blanc,
            boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          {ONGLETS.slice(0, 2).map((onglet, i) => (
            <OngletBarre
              key={onglet.chemin}
              onglet={onglet}
              courant={i === ongletCourant}
              onClick={() => allerA(i)}
            />
          ))}
          <Box sx={{ width: 48, flexShrink: 0 }} aria-hidden />
          {ONGLETS.slice(2).map((onglet, j) => (
            <OngletBarre
              key={onglet.chemin}
              onglet={onglet}
              courant={j + 2 === ongletCourant}
              onClick={() => allerA(j + 2)}
            />
          ))}
          {boutonCentral && (
            <Fab
              color="secondary"
              aria-label="Nouvelle demande"
              onClick={() => setFeuilleOuverte(true)}
              sx={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -50%)' }}
            >
              <Add sx={{ fontSize: 30 }} />
            </Fab>
          )}
        </Box>
        <ActionRapideSheet ouverte={feuilleOuverte} fermer={() => setFeuilleOuverte(false)} />
      </Box>
    </PorteurDeFenetres>
  );
}
