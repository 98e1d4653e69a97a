/** Appareils enregistrés pour les notifications (jeton FCM par membre). */
export type EtatAppareils = {
  jetons: { membreId: string | null; fcmToken: string; plateforme: string; versionApp: string }[];
};

export const creerEtatAppareils = (): EtatAppareils => ({ jetons: [] });
