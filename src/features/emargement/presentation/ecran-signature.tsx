/*
 * Shows a full-screen signing dialog and hands the drawing back to the caller as a string, through
 * a promise. The hook keeps the request in useAttente, and a non-null request is what mounts the
 * dialog; fermer then clears it and settles the promise with the signature or null. The strokes
 * stay in the pad and are read through its ref on validation, while React state holds just the
 * point count that drives the buttons. The caller has to render fenetre, otherwise the promise
 * waits with nothing on screen.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState, type ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import { PadSignature, type PoigneePadSignature } from '@/core/widgets/pad-signature';
import { signatureVectorielle } from '../data/signature-vectorielle';
import { useAttente } from './attente';

type Demande = Readonly<{ sujet: string; titre: string }>;

/** Un toucher seul en enregistre deux (posé et levé) : il en faut au moins trois. */
const POINTS_MINIMUM = 3;

function EcranSignature({
  demande,
  fermer,
}: Readonly<{ demande: Demande; fermer: (signature: string | null) => void }>) {
  const pad = useRef<PoigneePadSignature>(null);
  // Copied into state because a change behind a ref triggers no render. After a single tap the
  // count is 2: Effacer is enabled (2 is not below 1) but Valider stays disabled (2 < 3).
  const [nombrePoints, setNombrePoints] = useState(0);
  const titreId = useId();
  const annuler = () => fermer(null);
  // Receives the same annuler as the close button, so this way out also answers the waiting caller
  // with null.
  useFermetureParRetour(true, annuler);

  const valider = () => {
    const p = pad.current;
    // Without a mounted pad there is nothing to read: the dialog stays open and the promise stays
    // pending.
    if (!p) return;
    // Size and points are read in the same click, so both describe the pad as it stands at
    // validation.
    const { largeur, hauteur } = p.taille();
    fermer(signatureVectorielle({ points: p.points(), hauteur, largeur }));
  };

  return (
    <Dialog
      open
      fullScreen
      onClose={annuler}
      aria-labelledby={titreId}
      slotProps={{ paper: { sx: { bgcolor: Couleurs.fond, display: 'flex' } } }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Fermer" onClick={annuler}>
            <Close />
          </IconButton>
          <Typography
            id={titreId}
            component="h2"
            noWrap
            sx={{ ml: 1, flex: 1, minWidth: 0, fontSize: 20, fontWeight: 600 }}
          >
            {demande.titre}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '16px' }}>
        <Typography sx={{ fontWeight: 600, color: Couleurs.texte }}>{demande.sujet}</Typography>
        <Typography sx={{ color: Couleurs.gris, mt: '4px', mb: '12px' }}>
          Signez dans le cadre ci-dessous.
        </Typography>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            bgcolor: Couleurs.blanc,
            borderRadius: '18px',
            border: '1.5px solid rgba(30, 91, 198, 0.4)',
            overflow: 'hidden',
          }}
        >
          <PadSignature
            ref={pad}
            libelle="Cadre de signature"
            onPoints={(points) => setNombrePoints(points.length)}
          />
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', mt: '16px' }}>
          <Button
            variant="outlined"
            startIcon={<Refresh />}
            disabled={nombrePoints < 1}
            onClick={() => pad.current?.effacer()}
            sx={{ flex: 1 }}
          >
            Effacer
          </Button>
          <Button
            variant="contained"
            startIcon={<Check />}
            disabled={nombrePoints < POINTS_MINIMUM}
            onClick={valider}
            sx={{ flex: 1 }}
          >
            Valider
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/**
 * La page de signature plein écran, ouverte par `recueillirSignature(sujet, titre)` : rend la
 * signature vectorielle validée, ou null quand le signataire ferme la page. Chaque ouverture
 * part d'un pad vide ; rien n'est gardé ensuite. `fenetre` se place dans l'écran appelant.
 */
export function useRecueillirSignature(): Readonly<{
  fenetre: ReactNode;
  recueillirSignature: (sujet: string, titre: string) => Promise<string | null>;
}> {
  // The null given here answers the caller if the host screen unmounts first, so a caller cannot
  // tell that case from a cancellation.
  const { ouverte, ouvrir, fermer } = useAttente<Demande, string | null>(null);
  return {
    fenetre: ouverte && <EcranSignature demande={ouverte} fermer={fermer} />,
    // A call made while another is pending first settles the earlier promise with null.
    recueillirSignature: (sujet, titre) => ouvrir({ sujet, titre }),
  };
}
