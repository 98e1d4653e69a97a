import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { segment } from '@/core/api/chemins';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { adhesionRepositoryProvider } from '../data/adhesion-repository';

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

// Les pièces et les sections sont relues par chaque écran qui les regarde de nouveau.
export const piecesAdhesionProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: adhesionKeys.pieces(),
    queryFn: () => adhesionRepositoryProvider(app).recupererPieces(),
    gcTime: 0,
  });

export const sectionsAdhesionProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: adhesionKeys.sections(),
    queryFn: () => adhesionRepositoryProvider(app).recupererSections(),
    gcTime: 0,
  });

/** Le suivi d'une demande : lu à l'ouverture de l'écran, rien n'est gardé ensuite. */
export const suiviAdhesionProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: adhesionKeys.suivi(id),
    queryFn: () => adhesionRepositoryProvider(app).recupererSuivi(id),
    gcTime: 0,
  });

export const usePiecesAdhesion = () => useQuery(piecesAdhesionProvider(useApp()));
export const useSectionsAdhesion = () => useQuery(sectionsAdhesionProvider(useApp()));

/** Écrit ou efface l'id suivi, puis fait relire la clé à ceux qui la regardent. */
export function useIdSuivi() {
  const app = useApp();
  const queryClient = useQueryClient();
  const relire = () => queryClient.invalidateQueries({ queryKey: adhesionKeys.enCoursId() });
  return {
    enregistrer: async (id: string) => {
      await secureStorageProvider(app).saveAdhesionEnCoursId(id);
      await relire();
    },
    effacer: async () => {
      await secureStorageProvider(app).clearAdhesionEnCoursId();
      await relire();
    },
  };
}

/** La signature d'une demande : les octets PNG du pad, envoyés sous « signature.png ». */
export function useSignerAdhesion() {
  const app = useApp();
  return useMutation({
    mutationFn: ({ id, png }: { id: string; png: Blob }) =>
      adhesionRepositoryProvider(app).signer(id, png),
  });
}
