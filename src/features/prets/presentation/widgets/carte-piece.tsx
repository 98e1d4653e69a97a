/*
 * Shows one required document of a loan request and lets the member upload, replace, retry or
 * remove it. Upload and removal share a single `useEnvoi` instance, so one running flag, one
 * progress value and one pair of success and failure handlers serve both. The document shown is
 * looked up in the `demande` prop, never copied into state: a successful change reaches the card
 * when the parent passes back the request it received through `onDemande`. The only local state is
 * the file whose upload failed, and it takes precedence over the stored document in the icon, the
 * file name and the action.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { pretsRepositoryProvider } from '../../data/prets-repository';
import { DemandePret, type PieceAFournir } from '../../domain/demande-pret';
import { titrePiece } from './bloc-pieces';

export type CartePieceProps = Readonly<{
  demande: DemandePret;
  entree: PieceAFournir;
  /** La feuille « fichier, galerie, appareil photo » de l'écran. */
  choisir: (tailleMaxMo?: number | null) => Promise<File | null>;
  /** La demande rendue par le serveur après un changement de pièce. */
  onDemande: (demande: DemandePret) => void;
}>;

/**
 * A file means upload or replace, null means remove. `envoyer`, `retrouver` and `echec` all branch
 * on this one field.
 */
type Changement = Readonly<{ fichier: File | null }>;

/** Une pièce exigée : son état, son fichier, et l'envoi, le remplacement ou le retrait. */
export function CartePiece({ demande, entree, choisir, onDemande }: CartePieceProps) {
  const app = useApp();
  const { piece, prime } = entree;
  // Looked up by both code and `prime`, the same pair that is sent on upload and removal, so the
  // three calls must keep using identical values.
  const document = DemandePret.documentPourPiece(demande, piece.code, prime);
  // Le fichier dont l'envoi vient d'échouer : montré comme tel, avec « Réessayer ».
  const [echoue, setEchoue] = useState<File | null>(null);
  const changement = useEnvoi<Changement, DemandePret>({
    envoyer: ({ fichier }) => {
      const depot = pretsRepositoryProvider(app);
      return fichier === null
        ? depot.retirerDocument(demande.id, piece.code, prime)
        : depot.ajouterDocument(demande.id, piece.code, fichier, prime);
    },
    // Après une réponse perdue : la demande relue dit si la pièce est arrivée (ou partie).
    retrouver: async ({ fichier }) => {
      const relue = await pretsRepositoryProvider(app).recupererDemande(demande.id);
      const doc = DemandePret.documentPourPiece(relue, piece.code, prime);
      // A removal counts as done when the document is gone, an upload when the stored name equals
      // the local name after `nomFichierSur`. Comparing with the raw `fichier.name` would miss an
      // upload whose name that function changes.
      const fait =
        fichier === null ? doc === null : doc?.nomFichier === nomFichierSur(fichier.name);
      // The reread request has the same type as a normal response, so a change found this way can
      // be reported as an ordinary result.
      return fait ? { resultat: relue } : null;
    },
    // The failed file is cleared as well as passing the request up: left in place, it would keep
    // hiding the new document behind the error icon and the retry button.
    reussite: (d) => {
      setEchoue(null);
      onDemande(d);
    },
    // Only a failed upload is remembered, since its file is needed for the retry. A failed removal
    // shows the message and leaves the document with its usual buttons.
    echec: (f, { fichier }) => {
      app.messager.afficher(f.message);
      if (fichier !== null) setEchoue(fichier);
    },
  });

  // The running check comes before the picker opens, so no file is asked for while a change is in
  // progress. A null from `choisir` means nothing was picked, and nothing is sent.
  const envoyer = async () => {
    if (changement.enCours) return;
    const fichier = await choisir(piece.tailleMaxMo);
    if (fichier !== null) changement.envoyer({ fichier });
  };

  const retirer = () => changement.envoyer({ fichier: null });

  const titre = titrePiece(entree);
  // The order of the tests decides the icon. A failed upload wins over any document state, then
  // validated, rejected and absent are tested, and whatever remains is shown as pending. For a
  // rejected document whose replacement fails, the icon reads "Pièce non envoyée" while the
  // rejection reason still appears at the bottom, because that text depends on `document` alone.
  const icone =
    echoue !== null ? (
      <ErrorOutlined aria-label="Pièce non envoyée" sx={{ color: Couleurs.rouge }} />
    ) : document?.estValide ? (
      <VerifiedOutlined aria-label="Pièce validée" sx={{ color: Couleurs.vert }} />
    ) : document?.estRejete ? (
      <ErrorOutlined aria-label="Pièce rejetée" sx={{ color: Couleurs.rouge }} />
    ) : document === null ? (
      <DescriptionOutlined aria-label="Aucune pièce" sx={{ color: Couleurs.gris }} />
    ) : (
      <HourglassTopOutlined aria-label="Pièce en attente" sx={{ color: Couleurs.ambre }} />
    );

  // One action shows at a time: spinner, retry, lock, or the remove and upload buttons, so a
  // validated document offers no way to change it. The bar needs a known progress, a fraction
  // turned into a percentage: 0.426 shows as 43 %.
  return (
    <AppCard padding={14} aria-label={titre}>
      <Box
        role="group"
        aria-label={titre}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}
      >
        {icone}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{titre}</Typography>
          <Typography noWrap sx={{ fontSize: 12, color: Couleurs.gris }}>
            {echoue?.name ?? document?.nomFichier ?? 'Aucun fichier fourni'}
          </Typography>
          {echoue !== null && (
            <Typography sx={{ fontSize: 12, fontWeight: 600, color: Couleurs.rouge }}>
              Échec de l&apos;envoi
            </Typography>
          )}
        </Box>
        {changement.enCours ? (
          <CircularProgress size={22} aria-label={`Envoi en cours : ${piece.libelle}`} />
        ) : echoue !== null ? (
          <Button color="error" onClick={() => changement.envoyer({ fichier: echoue })}>
            Réessayer
          </Button>
        ) : document?.estValide ? (
          <Tooltip title="Pièce validée par le bureau, elle ne peut plus être modifiée.">
            <LockOutlined
              aria-label="Pièce validée par le bureau, elle ne peut plus être modifiée."
              sx={{ color: Couleurs.gris }}
            />
          </Tooltip>
        ) : (
          <Box sx={{ display: 'flex' }}>
            {document !== null && (
              <IconButton
                aria-label={`Retirer : ${titre}`}
                onClick={retirer}
                sx={{ color: Couleurs.rouge }}
              >
                <DeleteOutlined />
              </IconButton>
            )}
            <IconButton
              aria-label={`Envoyer : ${titre}`}
              onClick={() => void envoyer()}
              sx={{ color: Couleurs.bleuLien }}
            >
              <UploadOutlined />
            </IconButton>
          </Box>
        )}
      </Box>
      {changement.enCours && changement.progression !== null && (
        <LinearProgress
          variant="determinate"
          value={Math.round(changement.progression * 100)}
          aria-label={`Envoi : ${titre}`}
          aria-valuetext={`${Math.round(changement.progression * 100)} %`}
          sx={{ mt: '8px' }}
        />
      )}
      {document?.estRejete && (
        <Typography sx={{ mt: '6px', fontSize: 12, color: Couleurs.rouge }}>
          Rejetée : {document.motifRejet ?? 'motif non précisé'}
        </Typography>
      )}
    </AppCard>
  );
}
