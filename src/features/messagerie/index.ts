// Ce que les autres fonctionnalités et le cadre peuvent utiliser de la messagerie : la cloche
// des notifications, leur requête et les clés, et les écrans chargés à la demande.
export { NotificationBell } from './presentation/widgets/notification-bell';
export {
  messagerieKeys,
  notificationsProvider,
  sectionAfficheeProvider,
} from './presentation/messagerie-providers';

export const ecrans = {
  MessagesScreen: () =>
    import('./presentation/screens/messages-screen').then((m) => m.MessagesScreen),
  NotificationsScreen: () =>
    import('./presentation/screens/notifications-screen').then((m) => m.NotificationsScreen),
  SectionEspaceScreen: () =>
    import('./presentation/screens/section-espace-screen').then((m) => m.SectionEspaceScreen),
};
