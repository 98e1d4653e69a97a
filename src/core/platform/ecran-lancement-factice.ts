/*
 * Counts hide requests so a test can check how many were made.
 */
import type { EcranLancement } from './ecran-lancement';

export class EcranLancementFactice implements EcranLancement {
  masquages = 0;
  masquer(): Promise<void> {
    this.masquages++;
    return Promise.resolve();
  }
}
