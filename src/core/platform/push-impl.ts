import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { MessagePush, PlateformePush } from './push';

function tracer(texte: string): void {
  console.debug(`[Push] ${texte}`);
}

/** Les données d'une notification, réduites aux valeurs texte (seule « lien » est lue). */
function lireMessage(n: PushNotificationSchema): MessagePush {
  const donnees: Record<string, string> = {};
  const brutes: unknown = n.data;
  if (brutes !== null && typeof brutes === 'object') {
    for (const [cle, valeur] of Object.entries(brutes)) {
      if (typeof valeur === 'string') donnees[cle] = valeur;
    }
  }
  return { titre: n.title ?? null, corps: n.body ?? null, donnees };
}

/** L'abonnement d'un greffon est asynchrone ; le désabonnement attend qu'il soit fait. */
function desabonnement(poignee: Promise<PluginListenerHandle>): () => void {
  return () => {
    void poignee.then((p) => p.remove()).catch(() => undefined);
  };
}

/**
 * Le navigateur n'a pas Firebase Cloud Messaging : rien n'est enregistré, aucun jeton ni
 * message n'arrive, et les traces « [Push] » disent pourquoi.
 */
export const pushWeb = (): PlateformePush => ({
  demanderPermission: () => {
    tracer('navigateur : pas de notifications Firebase, permission non demandée.');
    return Promise.resolve(false);
  },
  enregistrer: () => {
    tracer('navigateur : aucun enregistrement, aucun jeton ne sera fourni.');
    return Promise.resolve();
  },
  surJeton: () => () => undefined,
  surMessage: () => () => undefined,
  surTouche: () => () => undefined,
});

/** Android : Firebase Cloud Messaging par le greffon Capacitor. */
export const pushAndroid = (): PlateformePush => {
  // Un refus d'enregistrement n'arrive que par cet événement : il ne laisse qu'une trace.
  void PushNotifications.addListener('registrationError', (e) =>
    tracer(`enregistrement refusé : ${e.error}`),
  ).catch(() => undefined);
  return {
    demanderPermission: async () =>
      (await PushNotifications.requestPermissions()).receive === 'granted',
    enregistrer: () => PushNotifications.register(),
    surJeton: (auditeur) =>
      desabonnement(PushNotifications.addListener('registration', (t) => auditeur(t.value))),
    surMessage: (auditeur) =>
      desabonnement(
        PushNotifications.addListener('pushNotificationReceived', (n) => auditeur(lireMessage(n))),
      ),
    // Le greffon garde la notification qui a lancé l'application jusqu'au premier abonné.
    surTouche: (auditeur) =>
      desabonnement(
        PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
          auditeur(lireMessage(a.notification)),
        ),
      ),
  };
};
