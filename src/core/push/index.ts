export {
  brancherNavigationLiens,
  estLienInterne,
  LienNotificationEnAttente,
  lienNotificationEnAttenteProvider,
  MESSAGE_SERVICE_INDISPONIBLE,
  messagerGlobalKey,
  naviguerVersLien,
  navigationLiensProvider,
  ouvrirLienNotification,
  type NavigationLiens,
  type RouteurLiens,
} from './liens-notification';
export { moduleDuChemin, moduleEstActif, PREFIXES_MODULES } from './module-du-chemin';
export { PushRepository, pushRepositoryProvider } from './push-repository';
export { PushService, pushServiceProvider } from './push-service';
