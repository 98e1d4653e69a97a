import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { pretsRepositoryProvider } from '../../data/prets-repository';
import { DemandePret, type PieceAFournir } from '../../domain/demande-pret';
import { titrePiece } from './bloc-pieces';

export type CartePieceProps = Readonly<{
  demande: DemandePret;
  entree: PieceAFournir;
  /** La feuille « fichier, galerie, appareil photo » de l'écran. */
  choisir: () => Promise<File | null>;
  /** La demande rendue par le serveur après un changement de pièce. */
  onDemande: (demande: DemandePret) => void;
}>;

type Changement = Readonly<{ fichier: File | null }>;

/** Une pièce exigée : son état, son fichier, et l'envoi, le remplacement ou le retrait. */
export function CartePiece({ demande, entree, choisir, onDemande }: CartePieceProps) {
  const app = useApp();
  const { piece, prime } = entree;
  const document = DemandePret.documentPourPiece(demande, piece.code, prime);
  const changement = useMutation({
    mutationFn: ({ fichier }: Changement) => {
      const depot = pretsRepositoryProvider(app);
      return fichier === null
        ? depot.retirerDocument(demande.id, piece.code, prime)
        : depot.ajouterDocument(demande.id, piece.code, fichier, prime);
    },
  });
  // Un double toucher n'envoie qu'une fois, même avant le rendu de l'indicateur.
  const occupe = useRef(false);

  const lancer = (c: Changement) => {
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

  const envoyer = async () => {
    if (occupe.current) return;
    occupe.current = true;
    const fichier = await choisir();
    if (fichier === null) {
      occupe.current = false;
      return;
    }
    lancer({ fichier });
  };

  const retirer = () => {
    if (!occupe.current) lancer({ fichier: null });
  };

  const titre = titrePiece(entree);
  const icone = document?.estValide ? (
    <VerifiedOutlined aria-label="Pièce validée" sx={{ color: Couleurs.vert }} />
  ) : document?.estRejete ? (
    <ErrorOutlined aria-label="Pièce rejetée" sx={{ color: Couleurs.rouge }} />
  ) : document === null ? (
    <DescriptionOutlined aria-label="Aucune pièce" sx={{ color: Couleurs.gris }} />
  ) : (
    <HourglassTopOutlined aria-label="Pièce en attente" sx={{ color: Couleurs.ambre }} />
  );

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
            {document?.nomFichier ?? 'Aucun fichier fourni'}
          </Typography>
        </Box>
        {changement.isPending ? (
          <CircularProgress size={22} aria-label={`Envoi en cours : ${piece.libelle}`} />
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
      {document?.estRejete && (
        <Typography sx={{ mt: '6px', fontSize: 12, color: Couleurs.rouge }}>
          Rejetée : {document.motifRejet ?? 'motif non précisé'}
        </Typography>
      )}
    </AppCard>
  );
}
