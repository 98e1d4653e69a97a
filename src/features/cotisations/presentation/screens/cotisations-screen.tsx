/*
 * Shows a member's contribution status above the history of deductions, and opens a statement
 * sheet for the row that is tapped. The two sections run on separate queries, so one can fail or
 * load while the other stays usable. Tapping a row records the chosen deduction and opens the
 * sheet; the sheet hands that deduction back for download, which closes it and then asks the
 * repository to open the statement. Pulling to refresh resets both queries.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { SectionHeader } from '@/core/widgets/section-header';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import type { StatutCotisation } from '@/shared/models/statut-cotisation';
import { cotisationsRepositoryProvider } from '../../data/cotisations-repository';
import { Cotisation } from '../../domain/cotisation';
import type { SituationCotisations } from '../../domain/situation-cotisations';
import {
  cotisationsKeys,
  useHistoriqueCotisations,
  useSituationCotisations,
} from '../cotisations-queries';
import { ReleveSheet } from '../widgets/releve-sheet';

/**
 * Les couleurs du badge d'un prélèvement. Un prélèvement rejeté est un échec : rouge, jamais
 * le vert d'un prélèvement payé.
 */
export function couleursBadge(statut: StatutCotisation): { fond: string; icone: string } {
  // There is no default branch: under strict null checks, a new status without a case stops
  // compiling, instead of silently getting no colours.
  switch (statut) {
    // A cancelled deduction is neither a success nor a failure, hence the neutral grey.
    case 'annulee':
      return { fond: Couleurs.grisClair, icone: Couleurs.gris };
    // This is the status that carries a rejected deduction, so it must not be grouped with the
    // green cases below.
    case 'enRetard':
      return { fond: Couleurs.rougeClair, icone: Couleurs.rouge };
    // An upcoming deduction deliberately shares the green of a paid one, so the badge colour alone
    // does not tell the two apart.
    case 'payee':
    case 'aVenir':
      return { fond: Couleurs.vertClair, icone: Couleurs.vert };
  }
}

/**
 * Icon, colour and title all derive from aJour, so they cannot disagree. The quarter is
 * independent of it: a null dernierTrimestre shows the same words as the empty history, whatever
 * the status.
 */
function CarteSituation({ situation }: { situation: SituationCotisations }) {
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {situation.aJour ? (
          <CheckCircleOutlined aria-hidden sx={{ color: Couleurs.vert }} />
        ) : (
          <ErrorOutlineOutlined aria-hidden sx={{ color: Couleurs.rouge }} />
        )}
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: Couleurs.texte }}>
          {situation.aJour ? 'Cotisations à jour' : 'Situation à vérifier'}
        </Typography>
      </Box>
      <Divider sx={{ my: '12px' }} />
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '12px' }}>
        <Typography sx={{ fontSize: 14, color: Couleurs.gris, flexShrink: 0 }}>
          Dernier trimestre prélevé
        </Typography>
        <Typography
          noWrap
          sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 14, fontWeight: 700 }}
        >
          {situation.dernierTrimestre ?? 'Aucun prélèvement enregistré'}
        </Typography>
      </Box>
      <Typography sx={{ mt: '12px', fontSize: 12, color: Couleurs.gris }}>
        La cotisation syndicale est prélevée à la source sur la prime trimestrielle.
        L&apos;application permet uniquement la consultation.
      </Typography>
    </AppCard>
  );
}

/**
 * One history row. The whole card is the tap target and the download icon is decorative, hidden
 * from assistive technology: tapping it opens the sheet like the rest of the row, and the download
 * is started from there.
 */
function LignePrelevement({
  cotisation,
  onOuvrir,
}: {
  cotisation: Cotisation;
  onOuvrir: () => void;
}) {
  // Both shades come from one lookup, which keeps the icon and its disc on the same status.
  const { fond, icone } = couleursBadge(cotisation.statut);
  return (
    <AppCard onClick={onOuvrir} padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: fond,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ReceiptLongOutlined aria-hidden sx={{ color: icone, fontSize: 22 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: Couleurs.texte }}>
            {Cotisation.libellePeriode(cotisation)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
            {AppFormatters.montantFcfa(cotisation.montant)}
          </Typography>
        </Box>
        <DownloadOutlined aria-hidden sx={{ color: Couleurs.bleuLien }} />
      </Box>
    </AppCard>
  );
}

/** Les cotisations du membre : sa situation et l'historique des prélèvements, avec relevés. */
export function CotisationsScreen() {
  const app = useApp();
  const queryClient = useQueryClient();
  const situation = useSituationCotisations();
  const historique = useHistoriqueCotisations();
  // The chosen deduction and the open flag are kept apart on purpose. Closing only lowers the
  // flag, so the sheet keeps its content while it slides away; clearing choisie at that moment
  // would blank it mid-animation.
  const [choisie, setChoisie] = useState<Cotisation | null>(null);
  const [ouverte, setOuverte] = useState(false);
  // Un relevé à la fois ; son échec n'est dit que tant que l'écran est là.
  const releve = useEnvoi<{ annee: number; trimestre: string }, void>({
    // The repository is resolved at the time of sending, from the container that the queries also
    // use.
    envoyer: ({ annee, trimestre }) =>
      cotisationsRepositoryProvider(app).ouvrirReleve(annee, trimestre),
  });

  const telecharger = (c: Cotisation) => {
    // La feuille se ferme avant que le téléchargement ne commence.
    setOuverte(false);
    // A statement is addressed by year and quarter, so a deduction lacking either, such as
    // "Régularisation 2024" with no quarter, stops here. The check also narrows both fields to
    // non-null for the call below. The sheet has already been told to close by this point.
    if (c.annee === null || c.trimestre === null) return;
    releve.envoyer({ annee: c.annee, trimestre: c.trimestre });
  };

  // Les deux valeurs repartent de zéro ; le geste finit tout de suite, sans attendre.
  const rafraichir = () => {
    // resetQueries returns the query to its initial state and refetches it while it is mounted.
    // The old value or error therefore disappears at once and the loading view comes back, whereas
    // an invalidation would leave the old content on screen during the read.
    void queryClient.resetQueries({ queryKey: cotisationsKeys.situation() });
    void queryClient.resetQueries({ queryKey: cotisationsKeys.historique() });
    // The pull gesture expects a promise; giving it a settled one leaves the progress display to
    // the two sections, which are loading again.
    return Promise.resolve();
  };

  // Each StateView is tied to its own query, which is what isolates failures between the sections.
  // The sheet sits outside the refreshable area and stays mounted while closed, so the drawer can
  // play its closing transition.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Cotisations" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <TirerPourRafraichir onRafraichir={rafraichir}>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <StateView
              requete={situation}
              chargement={() => (
                <Box
                  sx={{
                    height: 100,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CircularProgress aria-label="Chargement de la situation" />
                </Box>
              )}
            >
              {(s) => <CarteSituation situation={s} />}
            </StateView>
            <Box>
              <SectionHeader titre="Historique des prélèvements" />
              <StateView requete={historique}>
                {(liste) =>
                  liste.length === 0 ? (
                    <EmptyState icone={ReceiptLongOutlined} titre="Aucun prélèvement enregistré" />
                  ) : (
                    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
                      {liste.map((c) => (
                        <LignePrelevement
                          key={c.id}
                          cotisation={c}
                          onOuvrir={() => {
                            // React batches these two updates into one render, so the sheet never
                            // opens showing the previously chosen deduction.
                            setChoisie(c);
                            setOuverte(true);
                          }}
                        />
                      ))}
                    </Box>
                  )
                }
              </StateView>
            </Box>
          </Box>
        </TirerPourRafraichir>
      </Box>
      <ReleveSheet
        cotisation={choisie}
        ouverte={ouverte}
        onFermer={() => setOuverte(false)}
        onTelecharger={telecharger}
      />
    </Box>
  );
}
