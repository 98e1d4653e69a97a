import type { EvenementTrace, PointSignature, TaillePad } from '../utils/signature';
import type { OptionsTraceur, SurfaceSignature, TraceurSignature } from './traceur-signature';

/** Un PNG de 1 × 1 pixel blanc : ce que rend l'export de la doublure. */
export const PNG_FACTICE = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
);

export type Trait = ReadonlyArray<readonly [number, number]>;

/**
 * Un pad sans toile (jsdom n'en dessine pas) : `rejouer` fait passer des traits au doigt sur
 * la toile attachée, `taille` est celle qu'il annonce, `exports` garde les points exportés.
 */
export class TraceurSignatureFactice implements TraceurSignature {
  taille: TaillePad = { largeur: 320, hauteur: 180 };
  /** Le moteur de dessin ne se charge pas (réseau coupé au premier usage). */
  echec = false;
  attachee: OptionsTraceur | null = null;
  effacements = 0;
  readonly exports: (readonly PointSignature[])[] = [];
  #temps = 0;

  attacher(_toile: HTMLCanvasElement, options: OptionsTraceur): Promise<SurfaceSignature> {
    if (this.echec) return Promise.reject(new Error('chargement impossible'));
    this.attachee = options;
    options.surTaille(this.taille);
    return Promise.resolve({
      effacer: () => {
        this.effacements++;
      },
      exporterPng: (points) => {
        this.exports.push(points);
        return Promise.resolve(
          points.length === 0 ? null : new Blob([PNG_FACTICE], { type: 'image/png' }),
        );
      },
      detacher: () => {
        if (this.attachee === options) this.attachee = null;
      },
    });
  }

  /** Annonce une nouvelle taille, comme après une mise en page. */
  redimensionner(taille: TaillePad): void {
    this.taille = taille;
    this.attachee?.surTaille(taille);
  }

  /** Un événement brut de la surface. */
  emettre(evenement: Omit<EvenementTrace, 'temps'>): void {
    this.attachee?.surTrace({ ...evenement, temps: (this.#temps += 16) });
  }

  /**
   * Chaque trait comme un doigt le ferait : posé au premier point, un mouvement vers chacun des
   * suivants, levé sur le dernier (sur le premier quand il est seul).
   */
  rejouer(...traits: readonly Trait[]): void {
    for (const trait of traits) {
      const premier = trait[0];
      if (!premier) continue;
      this.emettre({ genre: 'pose', x: premier[0], y: premier[1] });
      for (const [x, y] of trait.slice(1)) this.emettre({ genre: 'mouvement', x, y });
      const dernier = trait[trait.length - 1] ?? premier;
      this.emettre({ genre: 'leve', x: dernier[0], y: dernier[1] });
    }
  }
}
