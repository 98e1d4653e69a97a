/*
 * Draws a contact's photo in a rounded frame of given size, or the initials when there is no
 * usable image. useImageDistante turns the photo address into one the image can show; a loading
 * error is kept in echec and switches the frame back to the initials. Card and enlargement share
 * this component, with their own sizes.
 */
import Box from '@mui/material/Box';
import { useState, type CSSProperties } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { ContactAnnuaire } from '../../domain/contact-annuaire';
import { useImageDistante } from '@/core/widgets/image-distante';

export type PhotoResponsableProps = Readonly<{
  contact: ContactAnnuaire;
  largeur?: number;
  hauteur?: number;
  /** Le nom de la transition partagée entre la carte et l'agrandissement. */
  transition?: string | undefined;
}>;

/** Les initiales sur le dégradé marine → bleu. */
function Initiales({ contact, taille }: { contact: ContactAnnuaire; taille: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${Couleurs.marine}, ${Couleurs.bleuLien})`,
        color: Couleurs.blanc,
        fontSize: taille,
        fontWeight: 800,
      }}
    >
      {ContactAnnuaire.initiales(contact)}
    </Box>
  );
}

/** La photo d'un responsable ; sans adresse, ou quand elle ne se charge pas, ses initiales. */
export function PhotoResponsable({
  contact,
  largeur = 92,
  hauteur = 118,
  transition,
}: PhotoResponsableProps) {
  // Holds the address that failed, not a flag: when url changes, the comparison no longer matches
  // and the new image gets its chance.
  const [echec, setEchec] = useState<string | null>(null);
  // Undefined and null are merged, so either one shows the initials, sized at a third of the
  // width: 92 gives 31.
  const url = useImageDistante(contact.photoUrl) ?? null;
  const style: CSSProperties = transition === undefined ? {} : { viewTransitionName: transition };
  return (
    <Box
      style={style}
      sx={{
        width: largeur,
        height: hauteur,
        flexShrink: 0,
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: Couleurs.bleuClair,
      }}
    >
      {url === null || echec === url ? (
        <Initiales contact={contact} taille={Math.round(largeur / 3)} />
      ) : (
        <Box
          component="img"
          src={url}
          alt={`Photo de ${contact.nomComplet}`}
          onError={() => setEchec(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}
