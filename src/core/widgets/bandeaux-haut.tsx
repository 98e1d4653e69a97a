import Box from '@mui/material/Box';
import { lazy, Suspense, type ReactNode } from 'react';
import { Couleurs } from './couleurs';
import { useEtatBandeaux } from './bandeaux-haut-etat';

const TRANSPARENT = { display: 'contents' } as const;

// Les avis viennent à la demande : le premier écran ne charge ni leurs icônes, ni les dates, ni
// l'infobulle (et son positionnement) qu'ils sont seuls à utiliser.
const MaintenanceBanner = lazy(() =>
  import('./maintenance-banner').then((m) => ({ default: m.MaintenanceBanner })),
);
const MiseAJourBanner = lazy(() =>
  import('./mise-a-jour-banner').then((m) => ({ default: m.MiseAJourBanner })),
);

/**
 * Le cadre de chaque page : les avis de maintenance et de mise à jour dans une bande au-dessus
 * de la page, sous la barre d'état. Sans avis, la page reste telle quelle.
 *
 * NOTE : l'arbre garde la même forme avec ou sans bande (les enveloppes passent en
 * `display: contents`), pour qu'un avis qui apparaît ne remonte pas la page et ne lui fasse pas
 * perdre son état. Avec la bande, la page devient la zone défilante sous elle, et elle contient
 * ses éléments fixes (barre d'application) ; `--inset-haut` vaut alors 0, la bande couvrant déjà
 * la barre d'état.
 */
export function BandeauxHaut({ children }: { children?: ReactNode }) {
  const { maintenanceVisible, miseAJourVisible, couleurMiseAJour } = useEtatBandeaux();
  const avecBande = maintenanceVisible || miseAJourVisible;
  return (
    <Box
      sx={
        avecBande
          ? { height: '100dvh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }
          : TRANSPARENT
      }
    >
      {avecBande && (
        // La bande n'apparaît qu'avec ses avis chargés : jamais une bande vide.
        <Suspense fallback={null}>
          <Box
            data-testid="bande-avis"
            sx={{
              flex: 'none',
              bgcolor: maintenanceVisible ? Couleurs.orange : couleurMiseAJour,
              pt: 'env(safe-area-inset-top, 0px)',
            }}
          >
            <MaintenanceBanner />
            <MiseAJourBanner />
          </Box>
        </Suspense>
      )}
      <Box
        sx={
          avecBande
            ? {
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                position: 'relative',
                // Rend la zone conteneur des éléments « fixed » de la page.
                transform: 'translateZ(0)',
                '--inset-haut': '0px',
              }
            : TRANSPARENT
        }
      >
        {children}
      </Box>
    </Box>
  );
}
