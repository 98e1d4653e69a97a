import { queryOptions, useQuery } from '@tanstack/react-query';
import { useSlaAssistanceHeures } from '@/core/config/config-providers';
import { useEnvoi } from '@/core/envoi/use-envoi';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { assistanceRepositoryProvider, type SaisieAssistance } from '../data/assistance-repository';
import type { DemandeAssistance } from '../domain/demande-assistance';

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

/**
 * Envoie une demande puis relit l'historique ; seul l'envoi peut échouer. Restée sans
 * réponse, la demande est cherchée dans l'historique relu : même sorte, même objet, même
 * description, envoyée depuis.
 */
export function useSoumettreAssistance(reussite: () => void) {
  const app = useApp();
  return useEnvoi<SaisieAssistance, DemandeAssistance>({
    envoyer: async (saisie) => {
      const travail = travailDeSession(app);
      const demande = await travail.suivre(assistanceRepositoryProvider(app).soumettre(saisie));
      // NOTE : refetch et non reset : l'ancienne liste reste à l'écran jusqu'à la nouvelle, et
      // l'échec de la relecture devient l'état de l'historique, pas celui de l'envoi.
      if (travail.active) {
        await app.queryClient
          .refetchQueries({ queryKey: assistanceKeys.historique() })
          .catch(() => undefined);
      }
      return demande;
    },
    retrouver: async (saisie, depuis) => {
      const travail = travailDeSession(app);
      const liste = await travail.suivre(assistanceRepositoryProvider(app).recupererHistorique());
      const trouvee = liste.find(
        (d) =>
          d.type === saisie.type &&
          d.objet === saisie.objet &&
          d.description === saisie.description &&
          d.dateSoumission.getTime() >= depuis.getTime(),
      );
      if (trouvee) travail.poser(assistanceKeys.historique(), liste);
      return trouvee ? { resultat: trouvee } : null;
    },
    reussite,
  });
}
