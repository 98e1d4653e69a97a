import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import { PageAvis } from '@/core/widgets/page-avis';

// Réexportée : les routes chargent leurs pages de ce seul module.
export { EnregistrementManquantPage } from '@/core/widgets/page-avis';

/** Ce que montre un chemin dont l'écran n'est pas encore livré. */
export function ServiceAVenirPage() {
  return (
    <PageAvis
      titre="Service bientôt disponible"
      icone={HourglassEmptyOutlined}
      message="Ce service n'est pas encore disponible dans cette version de l'application."
    />
  );
}

/** Un chemin qui ne correspond à aucun écran. */
export function PageIntrouvable() {
  return (
    <PageAvis
      titre="Page introuvable"
      icone={SearchOffOutlined}
      message="Cette page n'existe pas dans l'application."
    />
  );
}
