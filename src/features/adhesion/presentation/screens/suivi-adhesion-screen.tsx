/*
 * Displays one application from a single query and keeps the cached copy as the only source of
 * what is on screen. Contenu draws it; a document change or a signature brings back the updated
 * application, which climbs through onDemande and replaces the cached one, so the page redraws
 * without another read. There are two ways out, towards the login page or by giving up the
 * follow-up, and both go through the same send, which erases the stored id first and navigates
 * only once that has succeeded. Giving up asks for confirmation beforehand.
 */
import Celebration from '@mui/icons-material/Celebration';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { EtapesTimeline } from '@/core/widgets/etapes-timeline';
import type { PoigneePadSignature } from '@/core/widgets/pad-signature';
import { SectionHeader } from '@/core/widgets/section-header';
import { StateView } from '@/core/widgets/state-view';
import { DemandeAdhesion } from '../../domain/entities';
import {
  adhesionKeys,
  suiviAdhesionProvider,
  useIdSuivi,
  usePiecesAdhesion,
} from '../adhesion-queries';
import { BlocSignature, useTransmettreSignature } from '../widgets/bloc-signature';
import { STYLE_BOUTON_PLEIN } from '../widgets/bouton-plein';
import { ListePiecesAdhesion } from '../widgets/liste-pieces-adhesion';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

/**
 * Serves as both the tooltip and the accessible name of an icon-only button, so what is read aloud
 * matches what is shown.
 */
const ABANDON = 'Ne plus suivre cette demande sur cet appareil';

/**
 * Keeps no state: the parent decides when it is open. Escape, a click outside and "Annuler" all
 * lead to onFermer, so "Confirmer" is the only button that gives up the follow-up.
 */
function ConfirmationAbandon({
  ouverte,
  onFermer,
  onConfirmer,
}: Readonly<{ ouverte: boolean; onFermer: () => void; onConfirmer: () => void }>) {
  // Called on each render with the open flag instead of behind a condition, since React needs
  // hooks to run in a constant order.
  useFermetureParRetour(ouverte, onFermer);
  return (
    <Dialog open={ouverte} onClose={onFermer} aria-labelledby="titre-abandon-suivi">
      <DialogTitle id="titre-abandon-suivi">Ne plus suivre cette demande</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Cet appareil ne proposera plus de raccourci vers cette demande. Vous pourrez toujours la
          suivre si vous en retrouvez la référence auprès du bureau.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onFermer}>Annuler</Button>
        <Button onClick={onConfirmer}>Confirmer</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Rendered once the query has data, so demande is a complete application here. No copy of it is
 * kept in state: a local copy would go stale when the cache is replaced.
 */
function Contenu({
  dossierId,
  demande,
  onDemande,
  onConnexion,
}: Readonly<{
  dossierId: string;
  demande: DemandeAdhesion;
  /**
   * Receives the whole updated application, not a partial change, because it takes the place of
   * the cached one.
   */
  onDemande: (d: DemandeAdhesion) => void;
  onConnexion: () => void;
}>) {
  const app = useApp();
  // A separate query from the application's. Its state is passed down as it is, so the reference
  // and the timeline do not wait for the document types.
  const pieces = usePiecesAdhesion();
  // Null until the signature block is mounted, and again once that block is gone.
  // useTransmettreSignature treats null like an empty pad and asks for a signature.
  const pad = useRef<PoigneePadSignature>(null);
  // The application is replaced first: with signatureFournie true, the signature section
  // disappears, and the message then confirms a page that is already up to date.
  const { transmettre, envoi } = useTransmettreSignature(pad, (d) => {
    onDemande(d);
    app.messager.afficher('Signature enregistrée, votre dossier est transmis.');
  });
  // The server may give null or an empty string for "no reason". Both are tested below, otherwise
  // '' would draw an empty red box.
  const motif = demande.motifRejet;

  // Each optional section depends on its own field: the reason on motifRejet, the congratulations
  // on statut, the pad on signatureFournie. They can therefore appear together: a validated
  // application without a signature shows both the congratulations and the pad.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <AppCard padding={16}>
        <Typography sx={{ fontWeight: 700, color: Couleurs.marine, fontSize: 17 }}>
          {demande.reference}
        </Typography>
        <Typography sx={{ color: Couleurs.gris }}>{DemandeAdhesion.nomComplet(demande)}</Typography>
      </AppCard>
      {motif !== null && motif !== '' && (
        <Box
          sx={{
            display: 'flex',
            gap: '10px',
            p: '12px 14px',
            bgcolor: Couleurs.rougeClair,
            border: `1px solid ${Couleurs.rouge}4D`,
            borderRadius: '14px',
            color: Couleurs.rouge,
          }}
        >
          <InfoOutlined aria-hidden />
          <Typography sx={{ color: Couleurs.rouge, fontSize: 14 }}>{motif}</Typography>
        </Box>
      )}
      <AppCard padding={16}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: '8px' }}>
          Suivi
        </Typography>
        <EtapesTimeline etapes={demande.etapes} />
      </AppCard>
      {demande.statut === 'valide' && (
        <AppCard padding={20}>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
            <Celebration aria-hidden sx={{ color: Couleurs.vert, fontSize: 40 }} />
            <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>
              Votre adhésion a été validée !
            </Typography>
            <Typography sx={{ color: Couleurs.gris, textAlign: 'center', fontSize: 14 }}>
              Connectez-vous avec les identifiants qui vous ont été communiqués.
            </Typography>
            <Button variant="outlined" onClick={onConnexion} sx={{ textTransform: 'none' }}>
              Aller à la connexion
            </Button>
          </Box>
        </AppCard>
      )}
      <Box>
        <SectionHeader titre="Pièces justificatives" />
        <ListePiecesAdhesion
          pieces={pieces}
          demandeId={dossierId}
          demande={demande}
          onDemande={onDemande}
        />
      </Box>
      {!demande.signatureFournie && (
        <Box>
          <SectionHeader titre="Signature" />
          <Typography sx={{ color: Couleurs.gris, fontSize: 14, mb: '12px' }}>
            Il manque encore votre signature pour finaliser la transmission de votre dossier.
          </Typography>
          <BlocSignature padRef={pad} hauteur={180} />
          <BoutonEnvoi
            envoi={envoi}
            aria-label="Signer et transmettre"
            onClick={() => transmettre(dossierId)}
            sx={{ ...STYLE_BOUTON_PLEIN, mt: '12px' }}
          >
            Signer et transmettre
          </BoutonEnvoi>
        </Box>
      )}
    </Box>
  );
}

/** Le suivi d'une demande d'adhésion, sans compte : étapes, pièces, signature manquante. */
export function SuiviAdhesionScreen({ dossierId }: Readonly<{ dossierId: string }>) {
  const app = useApp();
  const navigate = useNavigate();
  const retour = useRetour();
  const idSuivi = useIdSuivi();
  // Replacing the application and retrying both address adhesionKeys.suivi(dossierId), so this
  // query has to live under that same key, or neither would reach what is displayed.
  const suivi = useQuery(suiviAdhesionProvider(app, dossierId));
  // Concerns the dialog only; the erasure itself is tracked by oubli.
  const [abandon, setAbandon] = useState(false);

  // Chaque envoi, retrait ou signature rend la demande à jour : elle remplace celle affichée.
  const remplacer = (d: DemandeAdhesion) =>
    travailDeSession(app).poser(adhesionKeys.suivi(dossierId), d);

  // L'id suivi s'efface du téléphone, puis l'écran s'en va s'il est encore là.
  const oubli = useEnvoi<'connexion' | 'abandon', void>({
    // The chosen way out is not needed to erase anything. It comes back as the second argument of
    // reussite, which picks the destination from it.
    envoyer: () => idSuivi.effacer(),
    reussite: (_r, suite) => {
      // Replacing the history entry keeps the Back button on the login page from returning to a
      // follow-up that the phone has just forgotten.
      if (suite === 'connexion') void navigate('/login', { replace: true });
      else retour();
    },
  });
  // No confirmation on this path: Contenu offers it only for a validated application.
  const allerConnexion = () => oubli.envoyer('connexion');

  const confirmerAbandon = () => {
    // Closed before the erasure starts, so the dialog does not stay up, still clickable, while
    // storage is at work.
    setAbandon(false);
    // La clé ne tient qu'un id : il est effacé quelle que soit la demande affichée.
    oubli.envoyer('abandon');
  };

  // The bar and the dialog sit outside StateView, so the follow-up can be given up while loading
  // or after an error, for instance with an unknown id. Retrying resets the query rather than just
  // refetching it: it returns to its initial state, so the error gives way to loading while the
  // new request runs.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage
        titre="Ma demande d'adhésion"
        actions={
          <Tooltip title={ABANDON}>
            <IconButton color="inherit" aria-label={ABANDON} onClick={() => setAbandon(true)}>
              <Close />
            </IconButton>
          </Tooltip>
        }
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          p: '16px 16px calc(24px + env(safe-area-inset-bottom, 0px))',
          width: '100%',
          maxWidth: 640,
          mx: 'auto',
          boxSizing: 'border-box',
        }}
      >
        <StateView
          requete={suivi}
          onReessayer={() =>
            void app.queryClient.resetQueries({ queryKey: adhesionKeys.suivi(dossierId) })
          }
        >
          {(demande) => (
            <Contenu
              dossierId={dossierId}
              demande={demande}
              onDemande={remplacer}
              onConnexion={allerConnexion}
            />
          )}
        </StateView>
      </Box>
      <ConfirmationAbandon
        ouverte={abandon}
        onFermer={() => setAbandon(false)}
        onConfirmer={() => void confirmerAbandon()}
      />
    </Box>
  );
}
