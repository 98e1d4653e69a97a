/*
 * Shows one bus and opens the way to its two requests, subscription and rental. The screen reads
 * the bus by its id and passes the query to `StateView`, whose render function builds the page
 * from the loaded bus. The active route decides two things at once: whether the route section
 * appears and whether subscribing is offered. Renting depends on neither the route nor the free
 * places. The screen sends nothing itself; its buttons navigate to the forms, which receive the id
 * through the path.
 */
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import NightsStayOutlined from '@mui/icons-material/NightsStayOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { CarTransport, PointRamassage, type TrajetCar } from '../../domain/mon-car';
import { useCarMonCarDetail } from '../mon-car-queries';
import { libelleJour, Ligne, PhotoCar, Titre } from '../widgets/elements-mon-car';

export type CarDetailScreenProps = Readonly<{ carId: string }>;

/**
 * Lays out a route that the caller has already found to be active. The key of a day joins its
 * value and its index, so a day listed twice still gets two distinct keys. With no pick-up point
 * the second title goes away along with its list. Morning or evening is told by the icon alone,
 * since the text beside it gives just the name and the time; that is why the icons carry an
 * `aria-label` while the ones on the page's buttons are hidden from screen readers.
 */
function SectionTrajet({ trajet }: Readonly<{ trajet: TrajetCar }>) {
  return (
    <>
      <Titre>Trajet régulier</Titre>
      <AppCard padding={14}>
        <Ligne libelle="Aller" valeur={trajet.libelleAller} />
        <Ligne libelle="Retour" valeur={trajet.libelleRetour} />
        <Box
          component="ul"
          aria-label="Jours de circulation"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            pt: '8px',
            display: 'flex',
            flexWrap: 'wrap',
            gap: '6px',
          }}
        >
          {trajet.joursCirculation.map((j, i) => (
            <li key={`${j}-${i}`}>
              <Chip size="small" label={libelleJour(j)} />
            </li>
          ))}
        </Box>
      </AppCard>
      {trajet.pointsRamassage.length > 0 && (
        <>
          <Titre>Points de ramassage</Titre>
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            {trajet.pointsRamassage.map((p) => (
              <Box
                component="li"
                key={p.id}
                sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}
              >
                {PointRamassage.estMatin(p) ? (
                  <WbSunnyOutlined aria-label="Matin" sx={{ color: Couleurs.ambreFonce }} />
                ) : (
                  <NightsStayOutlined aria-label="Soir" sx={{ color: Couleurs.marine }} />
                )}
                <Typography sx={{ fontSize: 14 }}>{`${p.nom} — ${p.heure}`}</Typography>
              </Box>
            ))}
          </Box>
        </>
      )}
    </>
  );
}

/** Le détail d'un car : sa fiche, son trajet s'il circule, l'abonnement et la location. */
export function CarDetailScreen({ carId }: CarDetailScreenProps) {
  const naviguer = useNavigate();
  // The id is part of the query key, so another `carId` is another read with its own state. The
  // subscription form calls the same hook for itself, and nothing is handed over from here.
  const car = useCarMonCarDetail(carId);
  // The id is encoded so that it stays a single path segment: "a/b" would become "a%2Fb" instead
  // of adding a level. `suite` goes in as it is, which suits the two fixed words passed below.
  // `void` drops whatever `naviguer` returns, as nothing here waits for the navigation.
  const vers = (suite: string) => void naviguer(`/mon-car/${encodeURIComponent(carId)}/${suite}`);

  // The optional lines are tested against null and not for truthiness, so a rate of 0 would still
  // be displayed. A full bus keeps its subscription button, disabled and labelled "Complet",
  // whereas a bus without an active route has no such button at all. This guards the button and
  // not the path: the form can still be opened by its address, and the answer to the send then
  // decides.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Détail du car" />
      <Box component="main">
        <StateView requete={car}>
          {(c) => {
            // Taken from `trajetActif` and not from `c.trajet`, so a route that is present but not
            // active shows neither its section nor the subscription button. The form behind that
            // button reads `car.trajet` directly.
            const trajet = CarTransport.trajetActif(c);
            return (
              <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
                {c.photoUrl !== null && <PhotoCar url={c.photoUrl} />}
                <Box>
                  <Typography
                    component="h2"
                    sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.marine }}
                  >
                    {c.nom}
                  </Typography>
                  <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
                    {c.immatriculation}
                  </Typography>
                </Box>
                <AppCard padding={14}>
                  <Ligne
                    libelle="Places disponibles"
                    valeur={`${c.placesDisponibles} / ${c.capacite}`}
                  />
                  {c.conducteurNom !== null && (
                    <Ligne libelle="Conducteur" valeur={c.conducteurNom} />
                  )}
                  {c.tarifMensuel !== null && (
                    <Ligne
                      libelle="Tarif mensuel"
                      valeur={AppFormatters.montantFcfa(c.tarifMensuel)}
                    />
                  )}
                  {c.tarifTrimestriel !== null && (
                    <Ligne
                      libelle="Tarif trimestriel"
                      valeur={AppFormatters.montantFcfa(c.tarifTrimestriel)}
                    />
                  )}
                </AppCard>
                {trajet && <SectionTrajet trajet={trajet} />}
                {trajet && (
                  <Button
                    fullWidth
                    variant="contained"
                    disabled={CarTransport.estComplet(c)}
                    startIcon={<ConfirmationNumberOutlined aria-hidden />}
                    onClick={() => vers('abonnement')}
                    sx={{ py: '12px', mt: '8px' }}
                  >
                    {CarTransport.estComplet(c) ? 'Complet' : "S'abonner"}
                  </Button>
                )}
                <Button
                  fullWidth
                  variant="outlined"
                  startIcon={<KeyOutlined aria-hidden />}
                  onClick={() => vers('location')}
                  sx={{ py: '12px' }}
                >
                  Louer ce car
                </Button>
              </Box>
            );
          }}
        </StateView>
      </Box>
    </Box>
  );
}
