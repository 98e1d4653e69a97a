/*
 * Draws the page for a member's bus subscription from two independent reads: the subscription
 * itself and the list of past requests. The outer StateView waits for the subscription, then shows
 * a notice when it is null or a card of its details otherwise. The history sits in a second
 * StateView nested inside, so it can appear only after the subscription has been read, while its
 * own failure leaves the card above it in place.
 */
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import { StatusBadge } from '@/core/widgets/status-badge';
import type { AbonnementCar, DemandeAbonnementCar } from '../../domain/mon-car';
import { useDemandesAbonnementCar, useMonAbonnement } from '../mon-car-queries';
import { Ligne, Titre } from '../widgets/elements-mon-car';

/**
 * Only the exact string 'mensuel' gives the monthly label; every other value, 'trimestriel'
 * included, falls through to the quarterly one.
 */
export const libelleFormule = (formule: string): string =>
  formule === 'mensuel' ? 'Formule mensuelle' : 'Formule trimestrielle';

/**
 * Missing names are handled differently: a null bus name leaves the heading blank, while a null
 * pickup point shows a dash so that its row still has a value. The status is not tested here, so a
 * suspended subscription gets the same card as an active one.
 */
function CarteAbonnement({ abonnement: a }: Readonly<{ abonnement: AbonnementCar }>) {
  return (
    <AppCard padding={16}>
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>{a.carNom ?? ''}</Typography>
      <Typography sx={{ fontSize: 14, color: Couleurs.gris, mb: '8px' }}>
        {libelleFormule(a.formule)}
      </Typography>
      <Ligne libelle="Point de ramassage" valeur={a.pointRamassageNom ?? '—'} />
      <Ligne libelle="Montant" valeur={AppFormatters.montantFcfa(a.montant)} />
      <Ligne libelle="Début" valeur={AppFormatters.date(a.dateDebut)} />
      <Ligne libelle="Fin" valeur={AppFormatters.date(a.dateFin)} />
    </AppCard>
  );
}

/**
 * Returning before the heading is what keeps an empty history from leaving a lone title. Items
 * keep the order of the array received, and a request without a bus name is headed by its
 * reference instead.
 */
function Historique({ demandes }: Readonly<{ demandes: readonly DemandeAbonnementCar[] }>) {
  if (demandes.length === 0) return null;
  return (
    <>
      <Titre>Historique des demandes</Titre>
      <Box
        component="ul"
        aria-label="Historique des demandes"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        {demandes.map((d) => (
          <li key={d.id}>
            <AppCard padding={14}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700 }}>{d.carNom ?? d.reference}</Typography>
                  <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
                    {AppFormatters.date(d.dateSoumission)}
                  </Typography>
                </Box>
                <StatusBadge statut={d.statut} />
              </Box>
            </AppCard>
          </li>
        ))}
      </Box>
    </>
  );
}

/** L'abonnement du membre, quel que soit son statut, puis l'historique de ses demandes. */
export function MonAbonnementScreen() {
  // Both hooks run on every render, before any branch, as React requires; the requests do not take
  // anything from the subscription.
  const abonnement = useMonAbonnement();
  const demandes = useDemandesAbonnementCar();

  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Mon abonnement" />
      <Box
        component="main"
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {/* Un abonnement illisible remplace tout l'écran, historique compris. */}
        <StateView requete={abonnement}>
          {(a) => (
            <>
              {a === null ? (
                <EmptyState
                  icone={ConfirmationNumberOutlined}
                  titre="Aucun abonnement actif"
                  sousTitre="Choisissez un car depuis l'accueil Mon Car pour vous abonner."
                />
              ) : (
                <CarteAbonnement abonnement={a} />
              )}
              <StateView requete={demandes}>{(liste) => <Historique demandes={liste} />}</StateView>
            </>
          )}
        </StateView>
      </Box>
    </Box>
  );
}
