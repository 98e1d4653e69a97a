import type { EvenementTrace, PointSignature, TaillePad } from '../utils/signature';

export type OptionsTraceur = Readonly<{
  /** Couleur de l'encre (« #0A2463 »). */
  encre: string;
  /** Épaisseur du trait en pixels logiques. */
  epaisseur: number;
  /** Chaque posé, mouvement et levé du doigt suivi (un seul doigt à la fois). */
  surTrace: (evenement: EvenementTrace) => void;
  /** La taille du pad, à l'attache puis à chaque changement de mise en page. */
  surTaille: (taille: TaillePad) => void;
}>;

/** Une toile qui dessine sous le doigt. */
export interface SurfaceSignature {
  /** Efface le dessin. */
  effacer(): void;
  /**
   * Le PNG des points donnés sur fond blanc, recadré sur leur boîte élargie de l'épaisseur du
   * trait ; null quand il n'y a aucun point ou que l'image ne se fait pas.
   */
  exporterPng(points: readonly PointSignature[]): Promise<Blob | null>;
  /** Libère la toile ; plus aucun événement ensuite. */
  detacher(): void;
}

export interface TraceurSignature {
  /** Fait de la toile un pad de signature (le moteur de dessin est chargé à la demande). */
  attacher(toile: HTMLCanvasElement, options: OptionsTraceur): Promise<SurfaceSignature>;
}
