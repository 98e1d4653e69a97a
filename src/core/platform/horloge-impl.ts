/*
 * Wall time and monotonic time have different origins, so never subtract one from the other.
 */
import type { Horloge } from './horloge';

export const horlogeSysteme = (): Horloge => ({
  maintenant: () => Date.now(),
  monotone: () => performance.now(),
});
