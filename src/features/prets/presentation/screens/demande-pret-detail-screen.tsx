/*
 * Shows one loan request and lets its pieces be changed from the same page. The request read by
 * `useDemandePretDetail` passes through `StateView` to `Contenu`, which spreads it over the
 * blocks. A piece card hands a changed request back through `onDemande`; it is kept in `copie`,
 * above `Contenu`, and from then on is displayed instead of the loaded one. The download of the
 * debt acknowledgement stands apart, with its own mutation and its errors sent to the messager.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { EtapesTimeline } from '@/core/widgets/etapes-timeline';
import { StateView } from '@/core/widgets/state-view';
import { pretsRepositoryProvider } from '../../data/prets-repository';
import { DemandePret } from '../../domain/demande-pret';
import { useDemandePretDetail } from '../prets-queries';
import { clePiece } from '../regles-formulaire';
import { CartePiece } from '../widgets/carte-piece';
import { useChoisirFichierPiece } from '../widgets/choisir-fichier-piece';
import {
  CarteRendezVous,
  CarteResume,
  EncadreRejet,
  Paiements,
  PlanAmortissement,
  Section,
} from '../widgets/detail-blocs';

export type DemandePretDetailScreenProps = Readonly<{ demandeId: string }>;

/**
 * These are the domain's spellings: the server writes `en_remboursement`, and its raw value would
 * not be found here.
 */
const AVEC_RECONNAISSANCE = new Set(['valide', 'decaisse', 'enRemboursement', 'cloture']);

/** La reconnaissance de dette est à signer dès la validation, quelle que soit la nature. */
export const reconnaissanceDetteDisponible = (d: DemandePret): boolean =>
  AVEC_RECONNAISSANCE.has(d.statut);

/** Le détail d'une demande de prêt ou d'appui : suivi, pièces, échéances et paiements. */
export function DemandePretDetailScreen({ demandeId }: DemandePretDetailScreenProps) {
  const requete = useDemandePretDetail(demandeId);
  // Après un changement de pièce, la demande rendue par le serveur l'emporte pour la vie de
  // l'écran ; ni le détail en cache ni la liste du membre ne sont relus.
  const [copie, setCopie] = useState<DemandePret | null>(null);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Détail de la demande" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={requete}>
          {(chargee) => <Contenu demande={copie ?? chargee} onDemande={setCopie} />}
        </StateView>
      </Box>
    </Box>
  );
}

/**
 * Keeps no copy of the request: the blocks are derived from `demande`, so one call to `onDemande`
 * redraws status, pieces and payments together.
 */
function Contenu({
  demande,
  onDemande,
}: Readonly<{ demande: DemandePret; onDemande: (d: DemandePret) => void }>) {
  // One picker serves all the cards. `feuille` has to be rendered below, or `choisir` would have
  // no sheet to show.
  const { choisir, feuille } = useChoisirFichierPiece();
  // One entry for each piece and prime: three pieces over two primes give six cards. The code
  // alone would repeat, hence the key made of code and prime.
  const entrees = DemandePret.piecesAFournir(demande);
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <CarteResume demande={demande} />
      <CarteRendezVous demande={demande} />
      {reconnaissanceDetteDisponible(demande) && <CarteReconnaissance demandeId={demande.id} />}
      <EncadreRejet motif={demande.motifRejet} />
      <AppCard padding={16}>
        <Section titre="Suivi">
          <EtapesTimeline etapes={demande.etapes} />
        </Section>
      </AppCard>
      {demande.piecesExigees.length > 0 && (
        <Section titre="Pièces justificatives">
          {demande.primes.length >= 2 && (
            <Typography sx={{ fontSize: 13 }}>
              Chaque pièce est fournie une fois par prime engagée, chacune justifiant sa solvabilité
              propre.
            </Typography>
          )}
          {entrees.map((e) => (
            <CartePiece
              key={clePiece(e.piece.code, e.prime)}
              demande={demande}
              entree={e}
              choisir={choisir}
              onDemande={onDemande}
            />
          ))}
        </Section>
      )}
      <PlanAmortissement demande={demande} />
      <Paiements demande={demande} />
      {feuille}
    </Box>
  );
}

function CarteReconnaissance({ demandeId }: Readonly<{ demandeId: string }>) {
  const app = useApp();
  // A mutation and not a query, because the document must be fetched on a click and not when the
  // card appears.
  const telechargement = useMutation({
    mutationFn: () => pretsRepositoryProvider(app).ouvrirReconnaissanceDette(demandeId),
  });
  // A ref changes at once, without waiting for a render. Two quick clicks can both see `isPending`
  // at false, but the second finds `lance.current` at true.
  const lance = useRef(false);
  const telecharger = () => {
    if (lance.current) return;
    // Taken before `mutate`, so no second click can slip in between.
    lance.current = true;
    telechargement.mutate(undefined, {
      onError: (e) => {
        // A `Failure` carries a text meant for the member. Anything else is unexpected: it is
        // logged, and its raw message is replaced by the generic one.
        if (!(e instanceof Failure)) console.error(e);
        app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
      },
      // Runs after success and failure alike; releasing the lock on success only would leave the
      // button dead after a refused download. If the card is unmounted first, this callback does
      // not run, but the ref disappears with it.
      onSettled: () => {
        lance.current = false;
      },
    });
  };
  return (
    <AppCard padding={16}>
      <Section titre="Reconnaissance de dette">
        <Typography sx={{ fontSize: 14 }}>
          Téléchargez, imprimez et signez ce document, puis présentez-le pour obtenir le
          décaissement des fonds.
        </Typography>
        <Button
          fullWidth
          variant="contained"
          color="secondary"
          disabled={telechargement.isPending}
          onClick={telecharger}
          startIcon={
            telechargement.isPending ? (
              <CircularProgress size={18} color="inherit" aria-hidden />
            ) : (
              <DownloadOutlined />
            )
          }
        >
          Télécharger la reconnaissance de dette
        </Button>
      </Section>
    </AppCard>
  );
}
