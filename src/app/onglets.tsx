import { lazy, Suspense } from 'react';
import { ChargementCentre } from '@/core/widgets/chargement-centre';

// L'accueil arrive à la demande : hors du premier écran.
const HomeScreen = lazy(() =>
  import('@/features/home')
    .then((m) => m.ecrans.HomeScreen())
    .then((Ecran) => ({ default: Ecran })),
);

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
