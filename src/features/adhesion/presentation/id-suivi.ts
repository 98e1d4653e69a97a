import { queryOptions, useQuery } from '@tanstack/react-query';
import { segment } from '@/core/api/chemins';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';

// NOTE : l'écran de connexion importe ce module par l'index : rien du dépôt ni des écrans ici,
// sinon tout entre dans le premier chargement.

export const adhesionKeys = {
  racine: ['adhesion'] as const,
  enCoursId: () => [...adhesionKeys.racine, 'en-cours-id'] as const,
  pieces: () => [...adhesionKeys.racine, 'pieces'] as const,
  sections: () => [...adhesionKeys.racine, 'sections'] as const,
  suivi: (id: string) => [...adhesionKeys.racine, 'suivi', id] as const,
  /** Les propositions du membre connecté. */
  mesParrainages: () => [...adhesionKeys.racine, 'mes-parrainages'] as const,
};

/**
 * L'id de la demande d'adhésion que ce téléphone suit, ou null. Chaque écriture ou suppression
 * de la clé invalide cette requête pour que les écrans qui la regardent la relisent.
 */
export const adhesionEnCoursIdProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: adhesionKeys.enCoursId(),
    queryFn: async (): Promise<string | null> => {
      const id = await secureStorageProvider(app).readAdhesionEnCoursId();
      // Une valeur vide ne désigne aucune demande.
      return id !== null && id.trim() !== '' ? id : null;
    },
    // Relue à chaque nouvel écran qui la regarde : rien n'est gardé une fois qu'il n'y en a plus.
    gcTime: 0,
  });

export const useAdhesionEnCoursId = () => useQuery(adhesionEnCoursIdProvider(useApp()));

/**
 * Le chemin du suivi d'une demande, ou null quand l'id ne peut pas en faire un. L'id vient du
 * téléphone ou d'un lien : encodé, il ne peut pas sortir de « /adhesion/suivi/ ».
 */
export function cheminSuiviAdhesion(id: string | null | undefined): string | null {
  if (!id) return null;
  try {
    return `/adhesion/suivi/${segment(id)}`;
  } catch {
    return null;
  }
}
