/*
 * Test double that records the portrait request in `verrouille` and resolves at once.
 */
import type { Orientation } from './orientation';

export class OrientationFactice implements Orientation {
  verrouille = false;
  verrouillerPortrait(): Promise<void> {
    this.verrouille = true;
    return Promise.resolve();
  }
}
