import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEnvoi } from '@/core/envoi/use-envoi';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { adhesionRepositoryProvider } from '../data/adhesion-repository';
import type { DemandeAdhesion } from '../domain/entities';
import { adhesionKeys } from './id-suivi';

export { adhesionKeys } from './id-suivi';
export {
  adhesionEnCoursIdProvider,
  cheminSuiviAdhesion,
  useAdhesionEnCoursId,
} from '@/core/storage/adhesion-suivie';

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

/**
 * La signature d'une demande : les octets PNG du pad, envoyés sous « signature.png » ; un export
 * vide n'envoie rien. Après une réponse perdue, la demande relue dit si la signature est arrivée.
 */
export function useSignerAdhesion(onSignee: (demande: DemandeAdhesion) => void) {
  const app = useApp();
  return useEnvoi<{ id: string; exporter: () => Promise<Blob | null> }, DemandeAdhesion | null>({
    envoyer: async ({ id, exporter }) => {
      const png = await exporter();
      return png ? adhesionRepositoryProvider(app).signer(id, png) : null;
    },
    retrouver: async ({ id }) => {
      const demande = await adhesionRepositoryProvider(app).recupererSuivi(id);
      return demande.signatureFournie ? { resultat: demande } : null;
    },
    reussite: (demande) => {
      if (demande) onSignee(demande);
    },
  });
}
