/*
 * Holds the state of the adhesion form and shows one step at a time, for a direct request or for a
 * proposal. The current step and the demand live here; each step component reports back with an
 * updated demand, which is stored and passed to the next one. The demand is null until the first
 * step has created it, and the later steps rely on it being set. Pieces are read once at this
 * level and shared between their own step and the recap beside the signature.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { SectionHeader } from '@/core/widgets/section-header';
import type { OrigineAdhesion } from '@/shared/models/origine-adhesion';
import type { DemandeAdhesion } from '../../domain/entities';
import { usePiecesAdhesion } from '../adhesion-queries';
import { useMesParrainagesController } from '../parrainage-queries';
import { BoutonPlein } from '../widgets/bouton-plein';
import { EtapeInformations } from '../widgets/etape-informations';
import { EtapeSignature } from '../widgets/etape-signature';
import { ListePiecesAdhesion } from '../widgets/liste-pieces-adhesion';

const TITRES: Readonly<Record<OrigineAdhesion, string>> = {
  directe: "Demande d'adhésion",
  parrainage: 'Faire adhérer une personne',
};

/**
 * 0 is informations, 1 pieces, 2 signature and 3 confirmation; the literal union makes any other
 * step a type error.
 */
type Etape = 0 | 1 | 2 | 3;

/**
 * La demande d'adhésion en quatre étapes, qui n'avancent que vers l'avant : informations,
 * pièces, signature, confirmation. La flèche de retour ferme tout le formulaire.
 */
export function AdhesionFormScreen({ origine }: Readonly<{ origine: OrigineAdhesion }>) {
  const [etape, setEtape] = useState<Etape>(0);
  // Replaced each time a step returns a newer version, so the confirmation shows the reference of
  // the last one received.
  const [demande, setDemande] = useState<DemandeAdhesion | null>(null);
  // Une seule lecture des pièces pour les étapes 1 et 2 : le récapitulatif compte les mêmes.
  const pieces = usePiecesAdhesion();
  const parrainages = useMesParrainagesController();
  const retour = useRetour();

  // Takes the target step first and returns the callback a step will call with its demand.
  // `avancer(1)` stores the created demand and shows the pieces; `avancer(3)` stores the signed
  // one and shows the confirmation. Both updates land in the same render, so no step appears with
  // an outdated demand.
  const avancer = (suivante: Etape) => (d: DemandeAdhesion) => {
    setDemande(d);
    setEtape(suivante);
  };

  // Bound to the confirmation button only, so leaving earlier through the bar does not run this
  // refresh. `rafraichir` never rejects, so dropping its promise cannot raise an unhandled error.
  const fermer = () => {
    if (origine === 'parrainage') {
      // Sans attendre : la liste des propositions se relit pendant que le formulaire se ferme.
      void parrainages.rafraichir();
    }
    retour();
  };

  // The null test sends any step without a demand back to the informations and lets the compiler
  // treat it as present in the other branches. Changes to pieces update the demand through
  // `setDemande` without moving on. Until the pieces are read successfully, the signature step
  // receives an empty list.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre={TITRES[origine]} />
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
        {etape === 0 || demande === null ? (
          <EtapeInformations origine={origine} onCreee={avancer(1)} />
        ) : etape === 1 ? (
          <>
            <SectionHeader titre="Pièces justificatives" />
            <Typography sx={{ color: Couleurs.gris, fontSize: 14, mb: '16px' }}>
              Ajoutez une photo ou un scan de chaque document. Vous pourrez les remplacer ou les
              retirer tant que la demande n&apos;est pas transmise au bureau.
            </Typography>
            <ListePiecesAdhesion
              pieces={pieces}
              demandeId={demande.id}
              demande={demande}
              onDemande={setDemande}
            />
            <BoutonPlein sx={{ mt: '8px' }} onClick={() => setEtape(2)}>
              Continuer
            </BoutonPlein>
          </>
        ) : etape === 2 ? (
          <EtapeSignature
            demande={demande}
            pieces={pieces.isSuccess ? pieces.data : []}
            onSignee={avancer(3)}
          />
        ) : (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              gap: '12px',
              pt: '32px',
            }}
          >
            <CheckCircle aria-hidden sx={{ fontSize: 88, color: Couleurs.vert }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              Votre demande d&apos;adhésion a été transmise au bureau.
            </Typography>
            <Typography>
              Numéro de demande :{' '}
              <Box component="strong" sx={{ color: Couleurs.marine }}>
                {demande.reference}
              </Box>
            </Typography>
            <Typography sx={{ color: Couleurs.gris }}>
              Vous pourrez suivre son évolution depuis l&apos;application.
            </Typography>
            <BoutonPlein sx={{ mt: '16px' }} onClick={fermer}>
              Retour
            </BoutonPlein>
          </Box>
        )}
      </Box>
    </Box>
  );
}
