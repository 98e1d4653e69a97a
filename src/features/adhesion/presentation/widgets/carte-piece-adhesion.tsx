import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorIcon from '@mui/icons-material/Error';
import HourglassTop from '@mui/icons-material/HourglassTop';
import LockOutlined from '@mui/icons-material/LockOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppCard } from '@/core/widgets/app-card';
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

const VERROU = 'Pièce validée par le bureau, elle ne peut plus être modifiée.';

export type CartePieceAdhesionProps = Readonly<{
  /** L'id pour les appels : celui de la demande créée, ou celui de la route du suivi. */
  demandeId: string;
  demande: DemandeAdhesion;
  piece: PieceJustificativeAdhesion;
  /** La demande rendue par le serveur après un envoi ou un retrait. */
  onDemande: (demande: DemandeAdhesion) => void;
}>;

type Changement = Readonly<{ fichier: File | null }>;

function IconeStatut({ document }: { document: DocumentAdhesion | null }) {
  if (document === null) {
    return <RadioButtonUnchecked titleAccess="Aucun document" sx={{ color: Couleurs.gris }} />;
  }
  if (DocumentAdhesion.estValide(document)) {
    return <Verified titleAccess="Pièce validée" sx={{ color: Couleurs.vert }} />;
  }
  if (DocumentAdhesion.estRejete(document)) {
    return <ErrorIcon titleAccess="Pièce rejetée" sx={{ color: Couleurs.rouge }} />;
  }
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
  const document = DemandeAdhesion.documentPourPiece(demande, piece.code);
  const changement = useMutation({
    mutationFn: ({ fichier }: Changement) => {
      const depot = adhesionRepositoryProvider(app);
      return fichier === null
        ? depot.retirerDocument(demandeId, piece.code)
        : depot.ajouterDocument(demandeId, piece.code, fichier);
    },
  });
  // Une pièce ne part jamais deux fois à la fois, même avant le rendu de l'indicateur.
  const occupe = useRef(false);

  const lancer = (c: Changement) => {
    if (occupe.current) return;
    occupe.current = true;
    // Les rappels de mutate ne viennent que si la carte, donc l'écran, est encore affichée.
    changement.mutate(c, {
      onSuccess: onDemande,
      onError: (e) => {
        if (!(e instanceof Failure)) console.error(e);
        app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
      },
      onSettled: () => {
        occupe.current = false;
      },
    });
  };

  const titre = piece.obligatoire ? piece.libelle : `${piece.libelle} (facultatif)`;

  return (
    <AppCard padding={16} sx={{ mb: '12px' }}>
      <Box role="group" aria-label={titre}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <IconeStatut document={document} />
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 600 }}>
            {titre}
          </Typography>
          {changement.isPending ? (
            <CircularProgress size={22} aria-label={`Envoi en cours : ${piece.libelle}`} />
          ) : document && DocumentAdhesion.estValide(document) ? (
            <Tooltip title={VERROU}>
              <LockOutlined titleAccess={VERROU} sx={{ color: Couleurs.gris }} />
            </Tooltip>
          ) : (
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Button
                variant="text"
                onClick={() => setFeuille(true)}
                sx={{ textTransform: 'none', fontWeight: 600, color: Couleurs.bleuLien }}
              >
                {document ? 'Remplacer' : 'Ajouter'}
              </Button>
              {document && (
                <IconButton
                  aria-label={`Retirer : ${piece.libelle}`}
                  onClick={() => lancer({ fichier: null })}
                  sx={{ color: Couleurs.rouge }}
                >
                  <DeleteOutlined />
                </IconButton>
              )}
            </Box>
          )}
        </Box>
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
        onFichier={(fichier) => lancer({ fichier })}
        entrees={SOURCES}
        qualite={85}
        largeurMax={1600}
      />
    </AppCard>
  );
}
