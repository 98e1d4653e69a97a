/*
 * Shows the two career tabs: the current situation as a stack of cards, and the past events as a
 * list. Each tab reads its data through a query built from the app context and hands that query to
 * StateView, whose child function receives the loaded value. Pulling to refresh invalidates the
 * same query keys, so new data comes back through the query cache and not through the gesture. The
 * components hold no local state of their own.
 */
import History from '@mui/icons-material/History';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import {
  carriereKeys,
  grilleCarriereProvider,
  historiqueCarriereProvider,
  situationCarriereProvider,
} from '../carriere-queries';
import {
  CarteAvis,
  CarteEmoluments,
  CarteFiche,
  CarteGrille,
  CartePriseDeService,
  CarteProchaineEvolution,
} from './cartes-situation';

/**
 * Le geste se termine tout de suite : les données déjà là restent affichées jusqu'à ce que
 * les nouvelles les remplacent.
 */
const aussitot = (relire: () => void) => () => {
  // Starts the rereading without waiting for it; a slow or failed request therefore shows up in
  // the state of the queries, not in the pull gesture.
  relire();
  // The caller gets a promise that is already resolved, which is what ends the gesture at once.
  // Returning the invalidation promise here would tie the gesture to the network.
  return Promise.resolve();
};

/**
 * Only the situation query decides what StateView shows; the salary grid is optional. CarteGrille
 * gets null unless the grid query is in success, and this includes a failed refetch, where the
 * query may still hold older data.
 */
export function SituationTab() {
  const app = useApp();
  const queryClient = useQueryClient();
  const situation = useQuery(situationCarriereProvider(app));
  // Une grille en chargement ou en échec ne montre simplement pas sa carte.
  const grille = useQuery(grilleCarriereProvider(app));
  const relire = aussitot(() => {
    // Invalidation marks the query stale and refetches it while it is mounted. Both keys must be
    // listed, because this tab draws from two separate queries.
    void queryClient.invalidateQueries({ queryKey: carriereKeys.situation() });
    void queryClient.invalidateQueries({ queryKey: carriereKeys.grille() });
  });
  return (
    <StateView requete={situation}>
      {(s) => (
        <TirerPourRafraichir onRafraichir={relire}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '20px' }}>
            <CarteFiche situation={s} />
            <CarteEmoluments situation={s} />
            <CarteProchaineEvolution
              situation={s}
              maintenantMs={app.plateforme.horloge.maintenant()}
            />
            <CartePriseDeService situation={s} />
            <CarteGrille grille={grille.isSuccess ? grille.data : null} situation={s} />
            <CarteAvis />
          </Box>
        </TirerPourRafraichir>
      )}
    </StateView>
  );
}

/**
 * The empty message sits inside the pull-to-refresh wrapper, so a member with no events can still
 * ask for new ones. Events keep the order in which the query gives them. The before and after line
 * is left out when both values are null; with only one missing, a dash takes its place, so null
 * and "A3" give "— → A3".
 */
export function HistoriqueTab() {
  const app = useApp();
  const queryClient = useQueryClient();
  const historique = useQuery(historiqueCarriereProvider(app));
  // Only the history key is invalidated; the situation and the grid keep their cached values when
  // this tab is refreshed.
  const relire = aussitot(
    () => void queryClient.invalidateQueries({ queryKey: carriereKeys.historique() }),
  );
  return (
    <StateView requete={historique}>
      {(evenements) => (
        <TirerPourRafraichir onRafraichir={relire}>
          {evenements.length === 0 ? (
            <Box sx={{ pt: '80px' }}>
              <EmptyState
                icone={History}
                titre="Aucun événement enregistré"
                sousTitre="Votre historique de carrière apparaîtra ici au fil des évolutions constatées par le bureau."
              />
            </Box>
          ) : (
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                p: '20px',
                display: 'flex',
                flexDirection: 'column',
                gap: '10px',
              }}
            >
              {evenements.map((e) => (
                <li key={e.id}>
                  <AppCard padding={16}>
                    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
                      <Box
                        sx={{
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          flexShrink: 0,
                          width: 36,
                          height: 36,
                          borderRadius: '50%',
                          bgcolor: Couleurs.bleuClair,
                        }}
                      >
                        <TrendingUp aria-hidden sx={{ fontSize: 20, color: Couleurs.bleuLien }} />
                      </Box>
                      <Box sx={{ minWidth: 0 }}>
                        <Typography component="h2" sx={{ fontSize: 13, fontWeight: 700 }}>
                          {e.libelle}
                        </Typography>
                        <Typography sx={{ fontSize: 11, color: Couleurs.gris }}>
                          {AppFormatters.date(e.dateEvenement)}
                        </Typography>
                        {(e.valeurAvant !== null || e.valeurApres !== null) && (
                          <Typography
                            sx={{
                              mt: '4px',
                              fontSize: 11.5,
                              fontWeight: 600,
                              color: Couleurs.marine,
                            }}
                          >
                            {`${e.valeurAvant ?? '—'} → ${e.valeurApres ?? '—'}`}
                          </Typography>
                        )}
                      </Box>
                    </Box>
                  </AppCard>
                </li>
              ))}
            </Box>
          )}
        </TirerPourRafraichir>
      )}
    </StateView>
  );
}
