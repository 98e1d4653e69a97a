import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';

/** La page d'un onglet dont l'écran arrive avec une prochaine version. */
export function OngletAVenir({ titre }: Readonly<{ titre: string }>) {
  return (
    <Box component="main" sx={{ p: '24px', pt: '32px' }}>
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.marine }}>
        {titre}
      </Typography>
      <Typography sx={{ mt: '12px', fontSize: 14, color: Couleurs.texte }}>
        Ce service arrive dans une prochaine version de l'application.
      </Typography>
    </Box>
  );
}

export const AccueilAVenir = () => <OngletAVenir titre="Accueil" />;
export const DossiersAVenir = () => <OngletAVenir titre="Dossiers" />;
export const MessagesAVenir = () => <OngletAVenir titre="Messages" />;
export const ProfilAVenir = () => <OngletAVenir titre="Profil" />;
