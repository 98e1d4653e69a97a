import type { AppContainer } from '../providers/app-container';

/**
 * Le préfixe des clés des listes de notifications du membre dans le cache des requêtes : la
 * messagerie y range les siennes, une notification reçue ou touchée les fait relire.
 */
export const CLE_LISTES_NOTIFICATIONS = ['messagerie', 'notifications'] as const;

/** Relit chaque liste de notifications regardée (et avec elle le nombre de chaque cloche). */
export function relireListesNotifications(app: AppContainer): Promise<void> {
  return app.queryClient.invalidateQueries({ queryKey: CLE_LISTES_NOTIFICATIONS });
}
