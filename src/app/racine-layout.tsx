import Box from '@mui/material/Box';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Navigate, Outlet, useLocation, useMatches, useNavigate } from 'react-router';
import { useModulesActifs } from '@/core/config/config-providers';
import { HiveService } from '@/core/storage/hive-service';
import { BandeauxHaut } from '@/core/widgets/bandeaux-haut';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { ETAT_DEPUIS_CONNEXION, SplashScreen, useAuthState } from '@/features/auth';
import { lazyRechargeable } from './ecran-a-recharger';
import { redirection, routeAtteinte } from './redirection';
import type { HandleRoute } from './chemins-app';

// Le cadre n'existe qu'une fois connecté : hors du premier chargement.
// Un chargement raté (réseau coupé) se retente : la page d'erreur le propose, et le réseau revenu.
const MainShell = lazyRechargeable(() => import('./main-shell').then((m) => m.MainShell));
const PilePages = lazyRechargeable(() => import('./pile-pages').then((m) => m.PilePages));

/** Les écrans de connexion sur fond marine : leur attente prend le même fond. */
const FOND_MARINE: ReadonlySet<string> = new Set([
  '/splash',
  '/onboarding',
  '/login',
  '/lock',
  '/activation',
]);

function ongletDeLaRoute(matches: ReturnType<typeof useMatches>): number | undefined {
  for (const m of matches) {
    const handle = m.handle as HandleRoute | undefined;
    if (typeof handle?.onglet === 'number') return handle.onglet;
  }
  return undefined;
}

/**
 * WARNING : le code demandé à la connexion s'empile sur l'écran de connexion au lieu de le
 * remplacer ; sinon le geste « retour » du téléphone quitterait l'application au lieu d'y
 * revenir. La garde évite un second écran du code quand l'effet est rejoué.
 */
function VersLeCode() {
  const navigate = useNavigate();
  const fait = useRef(false);
  useEffect(() => {
    if (fait.current) return;
    fait.current = true;
    void navigate('/otp', { state: ETAT_DEPUIS_CONNEXION });
  }, [navigate]);
  return null;
}

/**
 * La racine de toutes les pages. La redirection passe avant tout écran : un écran protégé
 * n'est jamais dessiné, même un instant. Elle est refaite à chaque navigation, à chaque
 * changement de l'état de connexion et de l'ensemble des modules actifs.
 *
 * Une fois connecté, le cadre à onglets et chaque page ouverte par-dessus restent montés sous
 * les pages suivantes : en revenant, chacun est tel qu'on l'a laissé.
 */
export function RacineLayout() {
  const etat = useAuthState();
  const modulesActifs = useModulesActifs();
  const { pathname } = useLocation();
  const matches = useMatches();
  const onglet = ongletDeLaRoute(matches);
  const cible = redirection(etat, {
    onboardingTermine:
      etat.type === 'AuthEnCoursDeVerification' || HiveService.isOnboardingTermine(),
    modulesActifs,
    // La route que le routeur a trouvée décide, pas l'écriture du chemin.
    route: routeAtteinte(matches.map((m) => m.handle)),
  });

  const connecte = etat.type === 'AuthConnecte';
  const [dernierOnglet, setDernierOnglet] = useState<number | null>(null);
  // Le cadre naît à la première racine d'onglet ; il disparaît en quittant l'état connecté
  // (verrouillage, déconnexion), comme la pile de pages qu'il portait.
  if (!connecte && dernierOnglet !== null) setDernierOnglet(null);
  if (connecte && cible === null && onglet !== undefined && onglet !== dernierOnglet) {
    setDernierOnglet(onglet);
  }
  const cadreMonte = connecte && dernierOnglet !== null;
  const surOnglet = cible === null && onglet !== undefined;

  return (
    <>
      {cadreMonte && (
        <Box
          // Caché, le cadre garde sa mise en page : défilement et saisies restent en place.
          sx={{ position: 'fixed', inset: 0, visibility: surOnglet ? 'inherit' : 'hidden' }}
          inert={!surOnglet}
          aria-hidden={!surOnglet}
        >
          <BandeauxHaut>
            <Suspense fallback={<ChargementCentre />}>
              <MainShell ongletCourant={onglet ?? dernierOnglet ?? 0} visible={surOnglet} />
            </Suspense>
          </BandeauxHaut>
        </Box>
      )}
      {connecte && (
        <Suspense fallback={cible === null && !surOnglet ? <ChargementCentre /> : null}>
          <PilePages enRedirection={cible !== null} surOnglet={surOnglet} />
        </Suspense>
      )}
      {cible !== null ? (
        <>
          {pathname === '/login' && cible === '/otp' ? (
            <VersLeCode />
          ) : (
            <Navigate to={cible} replace />
          )}
          {/* Jamais l'écran quitté : l'attente du suivant, sur le fond qui sera le sien. */}
          {!cadreMonte &&
            (FOND_MARINE.has(cible) ? (
              <BandeauxHaut>
                <SplashScreen />
              </BandeauxHaut>
            ) : (
              <ChargementCentre />
            ))}
        </>
      ) : (
        !connecte &&
        !surOnglet && (
          <BandeauxHaut>
            <Suspense fallback={<ChargementCentre />}>
              <Outlet />
            </Suspense>
          </BandeauxHaut>
        )
      )}
    </>
  );
}
