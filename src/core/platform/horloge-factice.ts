import type { Horloge } from './horloge';

/** Horloge réglée par le test ; le temps monotone avance avec elle, mais ne recule jamais. */
export class HorlogeFactice implements Horloge {
  instant: number;
  #monotone = 0;
  constructor(instant = Date.UTC(2026, 11, 21, 9, 0, 0)) {
    this.instant = instant;
  }
  maintenant(): number {
    return this.instant;
  }
  monotone(): number {
    return this.#monotone;
  }
  /** Le temps passe : les deux horloges avancent (un recul ne touche que l'horloge murale). */
  avancer(ms: number): void {
    this.instant += ms;
    if (ms > 0) this.#monotone += ms;
  }
  /** L'horloge du téléphone est réglée, sans que du temps passe. */
  regler(instant: number): void {
    this.instant = instant;
  }
}
