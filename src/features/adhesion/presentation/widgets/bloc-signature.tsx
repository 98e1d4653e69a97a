import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { RefObject } from 'react';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';
import { PadSignature, type PoigneePadSignature } from '@/core/widgets/pad-signature';
import type { DemandeAdhesion } from '../../domain/entities';
import { useSignerAdhesion } from '../adhesion-queries';

/**
 * L'envoi de la signature : un pad vide donne son message, un export vide n'envoie rien, et un
 * double toucher n'envoie qu'une fois. `onSignee` ne vient que si l'écran est encore affiché.
 */
export function useTransmettreSignature(
  pad: RefObject<PoigneePadSignature | null>,
  onSignee: (demande: DemandeAdhesion) => void,
) {
  const app = useApp();
  const signer = useSignerAdhesion(onSignee);
  const transmettre = (demandeId: string) => {
    const poignee = pad.current;
    if (!poignee || poignee.points().length === 0) {
      app.messager.afficher('Veuillez apposer votre signature.');
      return;
    }
    signer.envoyer({
      id: demandeId,
      exporter: () => poignee.exporterPng('signature.png').catch(() => null),
    });
  };
  return { transmettre, envoi: signer };
}

/** Le cadre de signature (fond blanc, bord gris, coins arrondis) et son bouton « Effacer ». */
export function BlocSignature({
  padRef,
  hauteur,
  onPoints,
}: Readonly<{
  padRef: RefObject<PoigneePadSignature | null>;
  hauteur: number;
  /** Le nombre de points après chaque trait et après l'effacement (zéro : pad vide). */
  onPoints?: (nombre: number) => void;
}>) {
  return (
    <Box>
      <Box
        sx={{
          bgcolor: Couleurs.blanc,
          border: `1px solid ${Couleurs.gris}66`,
          borderRadius: '12px',
          overflow: 'hidden',
          height: hauteur,
        }}
      >
        <PadSignature
          ref={padRef}
          hauteur={hauteur}
          encre={Couleurs.marine}
          epaisseur={3}
          onPoints={(points) => onPoints?.(points.length)}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px' }}>
        <Button
          variant="text"
          startIcon={<Refresh />}
          onClick={() => padRef.current?.effacer()}
          sx={{ textTransform: 'none', color: Couleurs.bleuLien }}
        >
          Effacer
        </Button>
      </Box>
    </Box>
  );
}
