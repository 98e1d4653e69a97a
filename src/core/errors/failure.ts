/**
 * La seule erreur montrée à l'utilisateur : un message en français et, parfois, le code du
 * serveur (ou « RESEAU » pour une panne de réseau).
 */
export class Failure extends Error {
  override name = 'Failure';
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}
