import type { Horloge } from './horloge';

/** Horloge réglée par le test. */
export class HorlogeFactice implements Horloge {
  instant: number;
  constructor(instant = Date.UTC(2026, 11, 21, 9, 0, 0)) {
    this.instant = instant;
  }
  maintenant(): number {
    return this.instant;
  }
  avancer(ms: number): void {
    this.instant += ms;
  }
}
