import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';

export const adhesionKeys = {
  racine: ['adhesion'] as const,
  enCoursId: () => [...adhesionKeys.racine, 'en-cours-id'] as const,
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
