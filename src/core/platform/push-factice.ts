/*
 * Plays the push service in tests: the subscription methods fill three separate sets, and the
 * emitting methods call those listeners synchronously. Nothing is kept for late subscribers, so a
 * test must subscribe before it emits.
 */
import type { MessagePush, PlateformePush } from './push';

/** Push piloté par le test : jeton, renouvellement, message au premier plan, touche. */
export class PushFactice implements PlateformePush {
  /**
   * Set it to false before demanderPermission is called to play a refusal.
   */
  permission = true;
  enregistrements = 0;
  /**
   * In a Set, the same function subscribed twice is called once, and one unsubscription removes
   * it.
   */
  readonly #jetons = new Set<(j: string) => void>();
  readonly #messages = new Set<(m: MessagePush) => void>();
  readonly #touches = new Set<(m: MessagePush) => void>();

  demanderPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }
  enregistrer(): Promise<void> {
    this.enregistrements++;
    return Promise.resolve();
  }
  surJeton(a: (j: string) => void): () => void {
    this.#jetons.add(a);
    return () => this.#jetons.delete(a);
  }
  surMessage(a: (m: MessagePush) => void): () => void {
    this.#messages.add(a);
    return () => this.#messages.delete(a);
  }
  surTouche(a: (m: MessagePush) => void): () => void {
    this.#touches.add(a);
    return () => this.#touches.delete(a);
  }
  emettreJeton(j: string): void {
    this.#jetons.forEach((a) => a(j));
  }
  emettreMessage(m: MessagePush): void {
    this.#messages.forEach((a) => a(m));
  }
  emettreTouche(m: MessagePush): void {
    this.#touches.forEach((a) => a(m));
  }
}
