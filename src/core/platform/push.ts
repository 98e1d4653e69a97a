/** Un message reçu ; `donnees` porte par exemple la clé « lien ». */
export type MessagePush = Readonly<{
  titre: string | null;
  corps: string | null;
  donnees: Readonly<Record<string, string>>;
}>;

export interface PlateformePush {
  /** Demande la permission d'afficher les notifications ; vrai quand elle est accordée. */
  demanderPermission(): Promise<boolean>;
  /** Enregistre l'appareil ; le jeton arrive par `surJeton`. */
  enregistrer(): Promise<void>;
  /** Jeton de l'appareil, à l'enregistrement puis à chaque renouvellement. */
  surJeton(auditeur: (jeton: string) => void): () => void;
  /** Message reçu pendant que l'application est au premier plan. */
  surMessage(auditeur: (message: MessagePush) => void): () => void;
  /** Notification touchée (application en arrière-plan ou lancée par elle). */
  surTouche(auditeur: (message: MessagePush) => void): () => void;
}
