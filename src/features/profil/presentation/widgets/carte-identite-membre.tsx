/*
 * Lays out a member's identity in a card, avatar on the left and text on the right, without state
 * or click of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { Membre } from '@/shared/models/membre';
import { AvatarMembre } from './avatar-membre';

/** Qui est connecté : l'avatar, le nom complet, le numéro d'adhérent et la section. */
export function CarteIdentiteMembre({ membre }: { membre: Membre }) {
  // The zero minimum width lets a long name wrap instead of widening the row. At size 56, the
  // avatar's initial is 56 / 2.4, about 23 pixels.
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <AvatarMembre prenoms={membre.prenoms} photoUrl={membre.photoUrl} taille={56} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: Couleurs.marine }}>
            {Membre.nomComplet(membre)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
            {membre.numeroAdherent}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>{membre.section}</Typography>
        </Box>
      </Box>
    </AppCard>
  );
}
