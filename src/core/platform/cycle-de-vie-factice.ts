/*
 * Keeps listeners in memory and calls them synchronously when a test triggers an event, so
 * assertions can follow directly. Leaving the application is only recorded in a flag.
 */
import type { CycleDeVie, EvenementCycleDeVie } from './cycle-de-vie';

/** Cycle de vie piloté par le test : `emettre('pause')`, `appuyerRetour()`. */
export class CycleDeVieFactice implements CycleDeVie {
  /**
   * Being a set, it holds the same function once even if registered twice, and a single
   * unsubscribe then removes it.
   */
  readonly #auditeurs = new Set<(e: EvenementCycleDeVie) => void>();
  readonly #retour = new Set<() => void>();
  quitte = false;

  ecouter(auditeur: (e: EvenementCycleDeVie) => void): () => void {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  }
  ecouterBoutonRetour(auditeur: () => void): () => void {
    this.#retour.add(auditeur);
    return () => this.#retour.delete(auditeur);
  }
  quitter(): Promise<void> {
    this.quitte = true;
    return Promise.resolve();
  }
  emettre(e: EvenementCycleDeVie): void {
    this.#auditeurs.forEach((a) => a(e));
  }
  appuyerRetour(): void {
    this.#retour.forEach((a) => a());
  }
}
