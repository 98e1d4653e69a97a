import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { Couleurs } from '@/core/widgets/couleurs';

// L'accueil arrive à la demande : hors du premier écran.
const HomeScreen = lazy(() =>
  import('@/features/home')
    .then((m) => m.ecrans.HomeScreen())
    .then((Ecran) => ({ default: Ecran })),
);

function TitreOnglet({ titre }: Readonly<{ titre: string }>) {
  return (
    <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.marine }}>
      {titre}
    </Typography>
  );
}

/** La page d'un onglet dont l'écran arrive avec une prochaine version. */
export function OngletAVenir({ titre }: Readonly<{ titre: string }>) {
  return (
    <Box component="main" sx={{ p: '24px', pt: '32px' }}>
      <TitreOnglet titre={titre} />
      <Typography sx={{ mt: '12px', fontSize: 14, color: Couleurs.texte }}>
        Ce service arrive dans une prochaine version de l'application.
      </Typography>
    </Box>
  );
}

/** L'onglet « Accueil » : le tableau de bord du membre. */
export function AccueilOnglet() {
  return (
    <Suspense fallback={<ChargementCentre />}>
      <HomeScreen />
    </Suspense>
  );
}

// Toutes les demandes du membre, à la demande.
export const DossiersOnglet = lazy(() =>
  import('@/features/dossiers')
    .then((m) => m.ecrans.DossiersHubScreen())
    .then((Ecran) => ({ default: Ecran })),
);
// Le fil avec le bureau arrive avec la messagerie, à la demande.
export const MessagesOnglet = lazy(() =>
  import('@/features/messagerie')
    .then((m) => m.ecrans.MessagesScreen())
    .then((Ecran) => ({ default: Ecran })),
);
// Le profil du membre, à la demande.
export const ProfilOnglet = lazy(() =>
  import('@/features/profil')
    .then((m) => m.ecrans.ProfilHubScreen())
    .then((Ecran) => ({ default: Ecran })),
);
