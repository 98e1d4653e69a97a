import { cleAdhesionEnCoursId } from '@/core/storage/adhesion-suivie';

// L'id suivi, sa requête et le chemin du suivi vivent dans core (l'écran de connexion les lit
// sans charger l'adhésion) ; l'adhésion garde ici ses autres clés.
export const adhesionKeys = {
  racine: ['adhesion'] as const,
  enCoursId: cleAdhesionEnCoursId,
  pieces: () => [...adhesionKeys.racine, 'pieces'] as const,
  sections: () => [...adhesionKeys.racine, 'sections'] as const,
  suivi: (id: string) => [...adhesionKeys.racine, 'suivi', id] as const,
  /** Les propositions du membre connecté. */
  mesParrainages: () => [...adhesionKeys.racine, 'mes-parrainages'] as const,
};
