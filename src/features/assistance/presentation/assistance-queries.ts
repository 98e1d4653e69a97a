import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useSlaAssistanceHeures } from '@/core/config/config-providers';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { assistanceRepositoryProvider, type SaisieAssistance } from '../data/assistance-repository';

export const assistanceKeys = {
  racine: ['assistance'] as const,
  historique: () => [...assistanceKeys.racine, 'historique'] as const,
};

/**
 * L'historique du membre, gardé pour toute l'exécution et relu seulement après un envoi ; la
 * sortie du membre vide le cache avec lui.
 */
export const historiqueAssistanceProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assistanceKeys.historique(),
    queryFn: () => assistanceRepositoryProvider(app).recupererHistorique(),
    staleTime: Infinity,
    gcTime: Infinity,
  });

export const useHistoriqueAssistance = () => useQuery(historiqueAssistanceProvider(useApp()));

/** Le délai de réponse promis, en heures : 48 tant que la configuration n'est pas lue. */
export const useDelaiAssistance = (): number => useSlaAssistanceHeures() ?? 48;

/** Envoie une demande puis relit l'historique ; seul l'envoi peut échouer. */
export function useSoumettreAssistance() {
  const app = useApp();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (saisie: SaisieAssistance) => assistanceRepositoryProvider(app).soumettre(saisie),
    // NOTE : refetch et non reset : l'ancienne liste reste à l'écran jusqu'à la nouvelle, et
    // l'échec de la relecture devient l'état de l'historique, pas celui de l'envoi.
    onSuccess: () =>
      queryClient.refetchQueries({ queryKey: assistanceKeys.historique() }).catch(() => undefined),
  });
}
