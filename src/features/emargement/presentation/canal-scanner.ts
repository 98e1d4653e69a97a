import { fournisseur } from '@/core/providers/app-container';

/**
 * Le texte que le lecteur rend à l'accueil qui l'a ouvert. L'accueil reste monté sous le
 * lecteur : le texte lui parvient quand le lecteur est démonté, c'est-à-dire une fois le retour
 * arrivé (une navigation lancée avant lui croiserait ce retour).
 */
export class CanalScanner {
  #attente: ((texte: string | null) => void) | null = null;
  #pris: string | null = null;
  #montes = 0;

  /** Ouvre le lecteur et attend son texte, ou null quand le membre revient sans code. */
  attendre(ouvrir: () => void): Promise<string | null> {
    this.#attente?.(null);
    this.#pris = null;
    return new Promise((resolve) => {
      this.#attente = resolve;
      ouvrir();
    });
  }

  /** L'accueil qui attendait a quitté l'écran : son attente finit sans texte. */
  abandonner(): void {
    const attente = this.#attente;
    this.#attente = null;
    this.#pris = null;
    attente?.(null);
  }

  /** Un accueil attend-il le texte du lecteur ? */
  get enAttente(): boolean {
    return this.#attente !== null;
  }

  /** Le lecteur a pris ce code ; il le rendra en se fermant. */
  prendre(texte: string): void {
    this.#pris = texte;
  }

  /** Le lecteur s'affiche. */
  entrer(): void {
    this.#montes++;
  }

  /**
   * Le lecteur est démonté. Le mode strict de React le démonte et le remonte aussitôt : la
   * fermeture n'est prise en compte que s'il ne l'a pas été.
   */
  sortir(): void {
    this.#montes--;
    queueMicrotask(() => {
      if (this.#montes > 0) return;
      const attente = this.#attente;
      const pris = this.#pris;
      this.#attente = null;
      this.#pris = null;
      attente?.(pris);
    });
  }
}

export const canalScannerProvider = fournisseur(() => new CanalScanner());
