import { cadreExport, dimensionsToile, type GenreTrace, type TaillePad } from '../utils/signature';
import type { OptionsTraceur, SurfaceSignature, TraceurSignature } from './traceur-signature';

type DetailTrace = Readonly<{ type: string; x: number; y: number }>;

const estDetail = (d: unknown): d is DetailTrace =>
  typeof d === 'object' &&
  d !== null &&
  'type' in d &&
  'x' in d &&
  'y' in d &&
  typeof d.type === 'string' &&
  typeof d.x === 'number' &&
  typeof d.y === 'number';

const MOUVEMENTS = new Set(['pointermove', 'mousemove', 'touchmove']);

/**
 * Navigateur et Android : le moteur de dessin sur la toile de la page, chargé à la demande.
 * Il suit un seul doigt à la fois ; ses positions (coordonnées de la fenêtre) sont ramenées
 * au coin haut gauche de la toile.
 */
export const traceurSignatureToile = (): TraceurSignature => ({
  async attacher(toile: HTMLCanvasElement, options: OptionsTraceur): Promise<SurfaceSignature> {
    const { default: SignaturePad } = await import('signature_pad');
    // Le moteur trace des disques de ce rayon : l'épaisseur est son double.
    const rayon = options.epaisseur / 2;
    const pad = new SignaturePad(toile, {
      penColor: options.encre,
      minWidth: rayon,
      maxWidth: rayon,
      dotSize: rayon,
      backgroundColor: '#FFFFFF',
      // Chaque mouvement compte dans les points envoyés : le moteur n'en saute aucun (il en
      // garderait un toutes les 16 ms).
      throttle: 0,
    });
    let taille: TaillePad = { largeur: 0, hauteur: 0 };
    let densite = 1;

    const relayer = (genre: GenreTrace) => (e: Event) => {
      const detail = e instanceof CustomEvent ? (e.detail as unknown) : undefined;
      if (!estDetail(detail)) return;
      if (genre === 'mouvement' && !MOUVEMENTS.has(detail.type)) return;
      const cadre = toile.getBoundingClientRect();
      options.surTrace({
        genre,
        x: detail.x - cadre.left,
        y: detail.y - cadre.top,
        temps: e.timeStamp,
      });
    };
    const pose = relayer('pose');
    // Le posé et le levé repassent aussi par la mise à jour du trait : seuls les mouvements y comptent.
    const mouvement = relayer('mouvement');
    const leve = relayer('leve');
    pad.addEventListener('beginStroke', pose);
    pad.addEventListener('afterUpdateStroke', mouvement);
    pad.addEventListener('endStroke', leve);

    const ajuster = () => {
      const cadre = toile.getBoundingClientRect();
      taille = { largeur: cadre.width, hauteur: cadre.height };
      densite = window.devicePixelRatio || 1;
      const pixels = dimensionsToile(taille, densite);
      if (toile.width !== pixels.largeur || toile.height !== pixels.hauteur) {
        // Redimensionner la toile l'efface : le dessin est rejoué à la nouvelle échelle.
        const dessin = pad.toData();
        toile.width = pixels.largeur;
        toile.height = pixels.hauteur;
        toile.getContext('2d')?.scale(densite, densite);
        pad.fromData(dessin);
      }
      options.surTaille(taille);
    };
    const observateur = typeof ResizeObserver === 'function' ? new ResizeObserver(ajuster) : null;
    observateur?.observe(toile);
    ajuster();

    return {
      effacer: () => pad.clear(),
      async exporterPng(points) {
        const cadre = cadreExport(points, options.epaisseur, taille, densite);
        if (!cadre) return null;
        const image = document.createElement('canvas');
        image.width = cadre.largeur;
        image.height = cadre.hauteur;
        const contexte = image.getContext('2d');
        if (!contexte) return null;
        contexte.fillStyle = '#FFFFFF';
        contexte.fillRect(0, 0, cadre.largeur, cadre.hauteur);
        contexte.drawImage(
          toile,
          cadre.x,
          cadre.y,
          cadre.largeur,
          cadre.hauteur,
          0,
          0,
          cadre.largeur,
          cadre.hauteur,
        );
        return new Promise<Blob | null>((resoudre) => image.toBlob(resoudre, 'image/png'));
      },
      detacher() {
        observateur?.disconnect();
        pad.removeEventListener('beginStroke', pose);
        pad.removeEventListener('afterUpdateStroke', mouvement);
        pad.removeEventListener('endStroke', leve);
        pad.off();
      },
    };
  },
});
