/*
 * Renders one supporting document of a membership request as a card and lets the member add,
 * replace or remove its photo. What it shows comes from the `demande` prop plus two local states:
 * whether the picker sheet is open, and which photo last failed to send. The sheet, the delete
 * button and the retry button all go through a single `useEnvoi` operation, so uploads and
 * removals share progress, success and failure handling. A success hands the server's request to
 * the parent through `onDemande`, and the card follows once the parent passes it back as
 * `demande`.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassTop from '@mui/icons-material/HourglassTop';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import { AppCard } from '@/core/widgets/app-card';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { FeuillePieceJointe, type EntreePieceJointe } from '@/core/widgets/feuille-piece-jointe';
import { adhesionRepositoryProvider } from '../../data/adhesion-repository';
import {
  DemandeAdhesion,
  DocumentAdhesion,
  type PieceJustificativeAdhesion,
} from '../../domain/entities';

// Des photos seulement : la galerie puis l'appareil photo, jamais un fichier.
const SOURCES: readonly EntreePieceJointe[] = [
  { source: 'galerie', libelle: 'Choisir dans la galerie' },
  { source: 'camera', libelle: 'Prendre une photo' },
];

/**
 * Serves as both the tooltip and the icon's accessible title, so hovering and screen readers give
 * the same reason for the lock.
 */
const VERROU = 'Pièce validée par le bureau, elle ne peut plus être modifiée.';

export type CartePieceAdhesionProps = Readonly<{
  /** L'id pour les appels : celui de la demande créée, ou celui de la route du suivi. */
  demandeId: string;
  demande: DemandeAdhesion;
  /**
   * Its `code` is the link to the uploaded document: lookup, upload and removal all use it, not
   * the label.
   */
  piece: PieceJustificativeAdhesion;
  /** La demande rendue par le serveur après un envoi ou un retrait. */
  onDemande: (demande: DemandeAdhesion) => void;
}>;

/**
 * A file means "upload this", null means "remove the current one", which lets one send operation
 * cover both.
 */
type Changement = Readonly<{ fichier: File | null }>;

/**
 * The order of the tests is the rule here: a failed send wins over the document's own state. If a
 * rejected photo is being replaced and the upload fails, the cloud icon shows rather than the
 * rejection icon.
 */
function IconeStatut({ document, echoue }: { document: DocumentAdhesion | null; echoue: boolean }) {
  // Ni reçue ni en attente : son icône à elle, distincte du rejet par le bureau.
  if (echoue) {
    return <CloudOffOutlined titleAccess="Pièce non envoyée" sx={{ color: Couleurs.rouge }} />;
  }
  if (document === null) {
    return <RadioButtonUnchecked titleAccess="Aucun document" sx={{ color: Couleurs.gris }} />;
  }
  if (DocumentAdhesion.estValide(document)) {
    return <Verified titleAccess="Pièce validée" sx={{ color: Couleurs.vert }} />;
  }
  if (DocumentAdhesion.estRejete(document)) {
    return <ErrorIcon titleAccess="Pièce rejetée" sx={{ color: Couleurs.rouge }} />;
  }
  // The fallback: a document that is neither validated nor rejected counts as waiting.
  return <HourglassTop titleAccess="Pièce en attente" sx={{ color: Couleurs.ambreFonce }} />;
}

/** Une pièce exigée : son état, et l'ajout, le remplacement ou le retrait de sa photo. */
export function CartePieceAdhesion({
  demandeId,
  demande,
  piece,
  onDemande,
}: CartePieceAdhesionProps) {
  const app = useApp();
  const [feuille, setFeuille] = useState(false);
  // La photo dont l'envoi vient d'échouer : montrée comme telle, jamais comme reçue.
  const [echoue, setEchoue] = useState<File | null>(null);
  // Recomputed from the prop on each render, never copied into state, so it can't drift from the
  // parent's request. Inside this component the name hides the browser's global `document`.
  const document = DemandeAdhesion.documentPourPiece(demande, piece.code);
  const changement = useEnvoi<Changement, DemandeAdhesion>({
    envoyer: ({ fichier }) => {
      const depot = adhesionRepositoryProvider(app);
      return fichier === null
        ? depot.retirerDocument(demandeId, piece.code)
        : depot.ajouterDocument(demandeId, piece.code, fichier);
    },
    // Après une réponse perdue : la demande relue dit si la pièce est arrivée (ou partie). Un
    // document arrivé porte un autre id que celui que la carte montrait.
    retrouver: async ({ fichier }) => {
      // Asks the server again instead of trusting local data, since a lost response leaves the
      // card unable to tell whether the change went through.
      const relue = await adhesionRepositoryProvider(app).recupererSuivi(demandeId);
      const doc = DemandeAdhesion.documentPourPiece(relue, piece.code);
      // A removal is confirmed when the piece has no document left. An upload is confirmed only by
      // a new id: if the card showed "a" and the reread request holds "b", the photo arrived; if
      // it still holds "a", it did not. With nothing shown before, any non-null id is enough.
      const fait =
        fichier === null
          ? doc === null
          : doc !== null && doc.id !== null && doc.id !== (document?.id ?? null);
      return fait ? { resultat: relue } : null;
    },
    // Runs for removals too, so a successful removal also forgets a photo that had failed earlier.
    reussite: (d) => {
      setEchoue(null);
      onDemande(d);
    },
    echec: (f, { fichier }) => {
      app.messager.afficher(f.message);
      // Only an upload leaves something to retry. A failed removal shows its message and leaves
      // any earlier failed photo in place.
      if (fichier !== null) setEchoue(fichier);
    },
  });

  const titre = piece.obligatoire ? piece.libelle : `${piece.libelle} (facultatif)`;

  // The lock appears only when no change is running, so the send button stays visible during one.
  // Picking a file starts the upload at once, with no confirmation step. During a retry `echoue`
  // is kept: the alert line disappears but the failure icon stays until a success clears it. The
  // failed file lives in this component's state, so it is lost when the card unmounts.
  return (
    <AppCard padding={16} sx={{ mb: '12px' }}>
      <Box role="group" aria-label={titre}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <IconeStatut document={document} echoue={echoue !== null} />
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
            {titre}
          </Typography>
          {document && DocumentAdhesion.estValide(document) && !changement.enCours ? (
            <Tooltip title={VERROU}>
              <LockOutlined titleAccess={VERROU} sx={{ color: Couleurs.gris }} />
            </Tooltip>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <BoutonEnvoi
                envoi={changement}
                variant="text"
                fullWidth={false}
                aria-label={changement.enCours ? `Envoi en cours : ${piece.libelle}` : undefined}
                onClick={() => setFeuille(true)}
                sx={{
                  py: 0,
                  minHeight: 40,
                  textTransform: 'none',
                  fontWeight: 600,
                  color: Couleurs.bleuLien,
                }}
              >
                {document ? 'Remplacer' : 'Ajouter'}
              </BoutonEnvoi>
              {document && !changement.enCours && (
                <IconButton
                  aria-label={`Retirer : ${piece.libelle}`}
                  onClick={() => changement.envoyer({ fichier: null })}
                  sx={{ color: Couleurs.rouge }}
                >
                  <DeleteOutlined />
                </IconButton>
              )}
            </Box>
          )}
        </Box>
        {echoue !== null && !changement.enCours && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '4px', ml: '36px' }}>
            <Typography
              role="alert"
              sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 600, color: Couleurs.rouge }}
            >
              Échec de l&apos;envoi : {echoue.name}
            </Typography>
            <Button
              color="error"
              onClick={() => changement.envoyer({ fichier: echoue })}
              sx={{ textTransform: 'none', fontWeight: 600 }}
            >
              Réessayer
            </Button>
          </Box>
        )}
        {document && DocumentAdhesion.estRejete(document) && (
          <Typography
            sx={{ mt: '4px', ml: '36px', fontSize: 12, fontStyle: 'italic', color: Couleurs.rouge }}
          >
            Rejetée : {document.motifRejet ?? 'motif non précisé'}
          </Typography>
        )}
      </Box>
      <FeuillePieceJointe
        ouverte={feuille}
        onFermer={() => setFeuille(false)}
        onFichier={(fichier) => changement.envoyer({ fichier })}
        entrees={SOURCES}
        qualite={85}
        largeurMax={1600}
        tailleMaxMo={piece.tailleMaxMo ?? undefined}
      />
    </AppCard>
  );
}
