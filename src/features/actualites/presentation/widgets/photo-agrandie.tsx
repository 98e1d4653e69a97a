import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import type { ContactAnnuaire } from '../../domain/contact-annuaire';
import { PhotoResponsable } from './photo-responsable';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

/** La largeur de la photo agrandie : 78 % de l'écran. */
const largeurEcran = () => Math.round(window.innerWidth * 0.78);

export type PhotoAgrandieProps = Readonly<{
  /** Gardé pendant la fermeture, pour que la photo revienne à sa carte. */
  contact: ContactAnnuaire | null;
  ouvert: boolean;
  transition: string | undefined;
  /** Avec la transition partagée, le dialogue n'a pas de fondu à lui. */
  sansFondu: boolean;
  onFermer: () => void;
}>;

/** La photo d'un responsable en grand sur un voile marine ; un toucher n'importe où la ferme. */
export function PhotoAgrandie({
  contact,
  ouvert,
  transition,
  sansFondu,
  onFermer,
}: PhotoAgrandieProps) {
  const idTitre = useId();
  const largeur = largeurEcran();
  useFermetureParRetour(ouvert && contact !== null, onFermer);
  return (
    <Dialog
      open={ouvert && contact !== null}
      onClose={onFermer}
      onClick={onFermer}
      aria-labelledby={idTitre}
      transitionDuration={sansFondu ? 0 : undefined}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(10, 36, 99, 0.8)' } },
        paper: {
          sx: {
            bgcolor: 'transparent',
            boxShadow: 'none',
            alignItems: 'center',
            m: 0,
            maxWidth: 'none',
          },
        },
      }}
    >
      {contact !== null && (
        <>
          <PhotoResponsable
            contact={contact}
            largeur={largeur}
            hauteur={Math.round((largeur * 4) / 3)}
            transition={transition}
          />
          <Typography
            id={idTitre}
            component="h2"
            sx={{ mt: '14px', color: Couleurs.blanc, fontWeight: 700, textAlign: 'center' }}
          >
            {contact.nomComplet}
          </Typography>
        </>
      )}
    </Dialog>
  );
}
