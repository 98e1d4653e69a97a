import { queryOptions, useQuery } from '@tanstack/react-query';
import { segment } from '../api/chemins';
import type { AppContainer } from '../providers/app-container';
import { useApp } from '../providers/app-context';
import { secureStorageProvider } from './secure-storage-service';

// La demande d'adhésion que ce téléphone suit est un fait de l'appareil, lu par l'écran de
// connexion (premier écran) : il vit ici plutôt que dans l'adhésion, dont rien ne doit entrer
// dans le premier chargement. L'adhésion l'écrit et l'invalide sous la même clé.

/** La clé de l'id suivi ; elle reste sous la racine des requêtes de l'adhésion. */
export const cleAdhesionEnCoursId = () => ['adhesion', 'en-cours-id'] as const;

/**
 * L'id de la demande d'adhésion que ce téléphone suit, ou null. Chaque écriture ou suppression
 * de la clé invalide cette requête pour que les écrans qui la regardent la relisent.
 */
export const adhesionEnCoursIdProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: cleAdhesionEnCoursId(),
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
