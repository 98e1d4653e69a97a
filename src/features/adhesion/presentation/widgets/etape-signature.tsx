/*
 * Lets the applicant sign, shows what is done so far and transmits the signature for the request.
 * The pad is shared through one ref: `BlocSignature` receives it for drawing and
 * `useTransmettreSignature` uses it when sending. The number of points drawn travels separately,
 * through a callback into state, and only feeds the recap.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { AppCard } from '@/core/widgets/app-card';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import type { PoigneePadSignature } from '@/core/widgets/pad-signature';
import { SectionHeader } from '@/core/widgets/section-header';
import type { DemandeAdhesion, PieceJustificativeAdhesion } from '../../domain/entities';
import { BlocSignature, useTransmettreSignature } from './bloc-signature';
import { STYLE_BOUTON_PLEIN } from './bouton-plein';

/**
 * The icon's title carries the state in words, so the difference does not rest on colour or shape
 * alone.
 */
function LigneRecap({ libelle, remplie }: { libelle: string; remplie: boolean }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '4px' }}>
      {remplie ? (
        <CheckCircle titleAccess="Fait" sx={{ color: Couleurs.vert, fontSize: 20 }} />
      ) : (
        <RadioButtonUnchecked titleAccess="À faire" sx={{ color: Couleurs.gris, fontSize: 20 }} />
      )}
      <Typography sx={{ fontSize: 14 }}>{libelle}</Typography>
    </Box>
  );
}

/** Toutes les pièces exigées de la liste sont parmi les pièces fournies de la demande. */
export function piecesCompletes(
  pieces: readonly PieceJustificativeAdhesion[],
  demande: DemandeAdhesion,
): boolean {
  // Optional pieces never count against the result. With A and B required and C optional,
  // supplying A and C gives false, and supplying A and B gives true. An empty list gives true,
  // since `every` finds nothing to refuse.
  return pieces.every((p) => !p.obligatoire || demande.piecesFournies.has(p.code));
}

/**
 * L'étape de la signature : le pad, un récapitulatif qui ne bloque rien (le serveur décide) et
 * « Transmettre ».
 */
export function EtapeSignature({
  demande,
  pieces,
  onSignee,
}: Readonly<{
  demande: DemandeAdhesion;
  /** La dernière liste des pièces, vide tant qu'elle se charge ou après un échec. */
  pieces: readonly PieceJustificativeAdhesion[];
  onSignee: (demande: DemandeAdhesion) => void;
}>) {
  const pad = useRef<PoigneePadSignature>(null);
  // Kept as state rather than read from the ref, because a ref change would not redraw the
  // signature line of the recap.
  const [points, setPoints] = useState(0);
  const { transmettre, envoi } = useTransmettreSignature(pad, onSignee);
  // The first recap line is fixed as done, because this step receives a request that has already
  // been created. No recap value is passed to the button.
  return (
    <>
      <SectionHeader titre="Signature" />
      <Typography sx={{ color: Couleurs.gris, fontSize: 14, mb: '16px' }}>
        En signant, vous confirmez l&apos;exactitude des informations fournies et votre volonté
        d&apos;adhérer au VARNOLE.
      </Typography>
      <BlocSignature padRef={pad} hauteur={200} onPoints={setPoints} />
      <AppCard padding={16} sx={{ my: '16px' }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, mb: '8px' }}>
          Récapitulatif
        </Typography>
        <Box component="ul" aria-label="Récapitulatif" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          <LigneRecap libelle="Informations personnelles et professionnelles" remplie />
          <LigneRecap libelle="Pièces justificatives" remplie={piecesCompletes(pieces, demande)} />
          <LigneRecap libelle="Signature" remplie={points > 0} />
        </Box>
      </AppCard>
      <BoutonEnvoi
        envoi={envoi}
        aria-label="Transmettre"
        onClick={() => transmettre(demande.id)}
        sx={STYLE_BOUTON_PLEIN}
      >
        Transmettre
      </BoutonEnvoi>
    </>
  );
}
