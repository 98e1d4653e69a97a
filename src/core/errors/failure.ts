/**
 * La seule erreur montrée à l'utilisateur : un message en français et, parfois, le code du
 * serveur (ou « RESEAU » pour une panne de réseau).
 */
export class Failure extends Error {
  override name = 'Failure';
  readonly code: string | undefined;
  /**
   * La demande a pu être enregistrée par le serveur sans que sa réponse arrive (délai dépassé
   * ou connexion perdue après l'envoi) : la renvoyer telle quelle risquerait un doublon.
   */
  readonly peutEtreRecue: boolean;

  constructor(message: string, code?: string, options?: { peutEtreRecue?: boolean }) {
    super(message);
    this.code = code;
    this.peutEtreRecue = options?.peutEtreRecue ?? false;
  }
}
