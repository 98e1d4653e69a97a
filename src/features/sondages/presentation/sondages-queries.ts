import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { sondagesRepositoryProvider } from '../data/sondages-repository';
import { versCorps, type ReponsesFinales } from './regles-sondage';

export const sondagesKeys = {
  racine: ['sondages'] as const,
  actifs: () => [...sondagesKeys.racine, 'actifs'] as const,
  detail: (id: string) => [...sondagesKeys.racine, 'detail', id] as const,
  resultats: (id: string) => [...sondagesKeys.racine, 'resultats', id] as const,
};

/**
 * Les sondages ouverts, gardés pour toute l'exécution (la sortie du membre vide le cache).
 * NOTE : staleTime infini — seul `rafraichir` les relit, pas chaque écran qui les regarde.
 */
export const sondagesActifsProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: sondagesKeys.actifs(),
    queryFn: () => sondagesRepositoryProvider(app).recupererSondagesActifs(),
    gcTime: Infinity,
    staleTime: Infinity,
    // Une liste en échec est relue à l'ouverture suivante : sans bouton « Réessayer », une
    // seule ouverture sans réseau laisserait l'erreur jusqu'à la fin de l'exécution.
    refetchOnMount: (query) => (query.state.status === 'error' ? 'always' : false),
  });

/** Un sondage et ses questions, relu à chaque ouverture : rien n'est gardé après l'écran. */
export const sondageDetailProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: sondagesKeys.detail(id),
    queryFn: () => sondagesRepositoryProvider(app).recupererDetail(id),
    gcTime: 0,
  });

/** Les résultats publiés d'un sondage, relus à chaque ouverture de l'écran. */
export const resultatsSondageProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: sondagesKeys.resultats(id),
    queryFn: () => sondagesRepositoryProvider(app).recupererResultats(id),
    gcTime: 0,
  });

/** La liste des sondages ouverts et sa relecture ; une instance par conteneur. */
export class SondagesActifsController {
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  /**
   * Relit la liste, même sans écran qui la montre ; l'ancienne reste affichée jusqu'à la
   * nouvelle ou jusqu'à l'échec, qui devient l'état. Ne rejette jamais.
   */
  async rafraichir(): Promise<void> {
    const { queryKey } = sondagesActifsProvider(this.#app);
    // Jamais lue (ou cache vidé à la sortie) : rien à relire, le premier écran la chargera.
    // NOTE : ne pas la créer ici, sinon la réponse d'un membre sorti remplirait le cache.
    if (this.#app.queryClient.getQueryState(queryKey) === undefined) return;
    await this.#app.queryClient.refetchQueries({ queryKey, exact: true, type: 'all' });
  }
}

export const sondagesActifsControllerProvider = fournisseur(
  (app) => new SondagesActifsController(app),
);

export const useSondagesActifs = () => useQuery(sondagesActifsProvider(useApp()));

export const useSondagesActifsController = (): SondagesActifsController =>
  sondagesActifsControllerProvider(useApp());

export const useSondageDetail = (id: string) => useQuery(sondageDetailProvider(useApp(), id));

export const useResultatsSondage = (id: string) => useQuery(resultatsSondageProvider(useApp(), id));

/**
 * L'envoi des réponses d'un sondage. Après un succès, le sondage est relu (le serveur le dit
 * alors répondu) et la liste des sondages ouverts aussi, sans l'attendre. Les sondages n'ont
 * pas de liste de réponses où chercher un envoi resté sans réponse : c'est le refus
 * « DEJA_PARTICIPE » de l'envoi suivant qui dit qu'il a été reçu.
 */
export function useEnvoiReponses(id: string) {
  const app = useApp();
  // Vrai quand l'envoi a fait sa relecture ; rien quand il est retrouvé par son refus.
  return useEnvoi<ReponsesFinales, true | undefined>({
    envoyer: async (reponses) => {
      const travail = travailDeSession(app);
      await travail.suivre(
        sondagesRepositoryProvider(app).soumettreReponses(id, versCorps(reponses)),
      );
      // WARNING : attendre le sondage relu garde le bouton éteint jusqu'à la vue de
      // remerciement ; rallumé plus tôt, un toucher renverrait et le membre lirait « déjà
      // répondu » juste après son envoi réussi.
      await relireApresReponse(app, id);
      return true;
    },
    estDoublon: (echec) => echec.code === 'DEJA_PARTICIPE',
    // Un envoi retrouvé par son refus « déjà répondu » n'est pas passé par la relecture.
    reussite: (relu) => {
      if (relu !== true) void relireApresReponse(app, id);
    },
  });
}

/** Relit le sondage et la liste des sondages ouverts, pour la session en cours seulement. */
async function relireApresReponse(app: AppContainer, id: string): Promise<void> {
  const travail = travailDeSession(app);
  if (!travail.active) return;
  sondagesActifsControllerProvider(app)
    .rafraichir()
    .catch(() => undefined);
  // Un échec de la relecture devient l'état du sondage, pas celui de l'envoi.
  await travail
    .invalider({ queryKey: sondagesKeys.detail(id), exact: true })
    .catch(() => undefined);
}
