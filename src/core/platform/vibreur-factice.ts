/*
 * Counts key clicks in memory and resolves at once, without vibrating.
 */
import type { Vibreur } from './vibreur';

export class VibreurFactice implements Vibreur {
  clics = 0;
  clic(): Promise<void> {
    this.clics++;
    return Promise.resolve();
  }
}
