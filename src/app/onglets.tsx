import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, Suspense } from 'react';
import { useNavigate } from 'react-router';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { Couleurs } from '@/core/widgets/couleurs';

// La grille arrive avec l'accueil, à la demande : hors du premier écran.
const GrilleServices = lazy(() =>
  import('@/features/home').then((m) => ({ default: m.GrilleServices })),
);

// La cloche des notifications vient avec la messagerie, à la demande.
const NotificationBell = lazy(() =>
  import('@/features/messagerie').then((m) => ({ default: m.NotificationBell })),
);

/** La cloche du titre de l'accueil : elle ouvre les notifications par-dessus le cadre. */
function ClocheAccueil() {
  const naviguer = useNavigate();
  return (
    <Suspense fallback={null}>
      <NotificationBell onClick={() => void naviguer('/messages/notifications')} />
    </Suspense>
  );
}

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

/** L'onglet « Accueil » : pour l'instant, la grille des services allumés. */
export function AccueilOnglet() {
  return (
    // Le bas de la grille passe au-dessus du bouton central.
    <Box component="main" sx={{ p: '20px', pt: '32px', pb: '48px' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          color: Couleurs.marine,
        }}
      >
        <TitreOnglet titre="Accueil" />
        <ClocheAccueil />
      </Box>
      <Box sx={{ mt: '24px' }}>
        <Suspense fallback={<ChargementCentre />}>
          <GrilleServices />
        </Suspense>
      </Box>
    </Box>
  );
}

export const DossiersAVenir = () => <OngletAVenir titre="Dossiers" />;
// Le fil avec le bureau arrive avec la messagerie, à la demande.
export const MessagesOnglet = lazy(() =>
  import('@/features/messagerie')
    .then((m) => m.ecrans.MessagesScreen())
    .then((Ecran) => ({ default: Ecran })),
);
export const ProfilAVenir = () => <OngletAVenir titre="Profil" />;
