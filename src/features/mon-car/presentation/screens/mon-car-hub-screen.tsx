/*
 * Shows a member's entry page to the bus service: a card that sums up the subscription in one
 * line, then the list of buses, with each card leading to a route under /mon-car. The bus list
 * goes through StateView, but the subscription does not, so a slow or failed subscription read
 * leaves the buses visible. One refresh function covers both reads, and its end is tied to the
 * subscription alone.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import DirectionsBusOutlined from '@mui/icons-material/DirectionsBusOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { SectionHeader } from '@/core/widgets/section-header';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import { CarTransport, type AbonnementCar } from '../../domain/mon-car';
import {
  monAbonnementControllerProvider,
  monCarKeys,
  useCarsMonCar,
  useMonAbonnement,
} from '../mon-car-queries';
import { AvatarCar } from '../widgets/elements-mon-car';

/** La ligne de l'abonnement : seul un abonnement actif se nomme. */
export function ligneAbonnement(abonnement: AbonnementCar | null): string {
  // Null and a subscription that exists but is not active give the same text; the details of the
  // second remain readable on the subscription page.
  if (abonnement === null || !abonnement.estActif) return 'Aucun abonnement actif';
  // An active subscription to "Car Yopougon – Plateau" ending on 28 February 2027 reads "Car
  // Yopougon – Plateau — actif jusqu'au 28/02/2027". A null bus name leaves nothing before the
  // dash.
  return `${abonnement.carNom ?? ''} — actif jusqu'au ${AppFormatters.date(abonnement.dateFin)}`;
}

/**
 * The card stays clickable even when it says there is no active subscription, because the page it
 * opens also shows subscriptions of other statuses and the request history.
 */
function CarteMonAbonnement({ abonnement }: Readonly<{ abonnement: AbonnementCar | null }>) {
  const naviguer = useNavigate();
  return (
    <AppCard padding={14} onClick={() => void naviguer('/mon-car/mon-abonnement')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ConfirmationNumberOutlined aria-hidden sx={{ color: Couleurs.orange }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: Couleurs.marine }}>Mon abonnement</Typography>
          <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
            {ligneAbonnement(abonnement)}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}

/**
 * The seat line takes its colour from estComplet and its figures from the bus: 0 seats out of 25
 * is red, 12 out of 30 is green. The id is encoded before it enters the path, so an id such as
 * "a/b" becomes "a%2Fb" and stays a single route segment.
 */
function CarteCar({ car }: Readonly<{ car: CarTransport }>) {
  const naviguer = useNavigate();
  // A route that is stopped counts the same as no route at all: in both cases the card says the
  // bus is for hire only.
  const trajet = CarTransport.trajetActif(car);
  return (
    <AppCard padding={14} onClick={() => void naviguer(`/mon-car/${encodeURIComponent(car.id)}`)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <AvatarCar url={car.photoUrl} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{car.nom}</Typography>
          <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
            {trajet ? `${trajet.libelleAller} / ${trajet.libelleRetour}` : 'Location uniquement'}
          </Typography>
          <Typography
            sx={{
              fontSize: 13,
              fontWeight: 600,
              color: CarTransport.estComplet(car) ? Couleurs.rouge : Couleurs.vert,
            }}
          >
            {`${car.placesDisponibles} place(s) disponible(s) / ${car.capacite}`}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}

/** L'accueil du service des cars : l'abonnement du membre, puis les cars du syndicat. */
export function MonCarHubScreen() {
  const app = useApp();
  const queryClient = useQueryClient();
  const cars = useCarsMonCar();
  const abonnement = useMonAbonnement();

  // Starts the bus reload first, then waits for the subscription. The returned promise is what
  // TirerPourRafraichir follows, so it settles when the subscription refresh does.
  const rafraichir = async () => {
    // Not awaited, so a slow bus list does not prolong the refresh indicator. With `exact`, only
    // the query whose key equals monCarKeys.cars() is invalidated; without it, every query whose
    // key starts with that one would be reloaded too.
    void queryClient.invalidateQueries({ queryKey: monCarKeys.cars(), exact: true });
    // The refresh goes through the controller obtained for this app, not through the query client,
    // and it alone decides how long the indicator lasts.
    await monAbonnementControllerProvider(app).rafraichir();
  };

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Mon Car VARNOLE" />
      <Box component="main" sx={{ p: '16px' }}>
        <TirerPourRafraichir onRafraichir={rafraichir}>
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              minHeight: 'calc(100vh - 120px)',
            }}
          >
            {/* En attente ou en échec, la carte dit qu'il n'y a pas d'abonnement actif. */}
            <CarteMonAbonnement
              abonnement={abonnement.status === 'success' ? abonnement.data : null}
            />
            <Box sx={{ mt: '8px' }}>
              <SectionHeader titre="Cars disponibles" />
            </Box>
            <StateView requete={cars}>
              {(liste) =>
                liste.length === 0 ? (
                  <EmptyState
                    icone={DirectionsBusOutlined}
                    titre="Aucun car disponible actuellement"
                  />
                ) : (
                  <Box
                    component="ul"
                    aria-label="Cars disponibles"
                    sx={{
                      listStyle: 'none',
                      m: 0,
                      p: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      gap: '10px',
                    }}
                  >
                    {liste.map((c) => (
                      <li key={c.id}>
                        <CarteCar car={c} />
                      </li>
                    ))}
                  </Box>
                )
              }
            </StateView>
          </Box>
        </TirerPourRafraichir>
      </Box>
    </Box>
  );
}
