/**
 * Écrit une vidéo .y4m (YUV 4:2:0) dont chaque image montre un code QR noir sur blanc, pour la
 * fausse caméra de Chromium (--use-file-for-fake-video-capture). Aussi en ligne de commande :
 * `npx tsx scripts/qr-y4m.ts sortie.y4m "texte du code"`.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

export type OptionsY4m = Readonly<{ largeur?: number; hauteur?: number; images?: number }>;

/** Le plan de luminance (un octet par pixel) : le code centré avec sa marge de 4 modules. */
export function planLuminance(texte: string, largeur: number, hauteur: number): Uint8Array {
  const { size, data } = QRCode.create(texte, { errorCorrectionLevel: 'M' }).modules;
  const module = Math.floor((Math.min(largeur, hauteur) * 0.8) / (size + 8));
  if (module < 1) throw new Error('Image trop petite pour ce code.');
  const cote = module * size;
  const x0 = Math.floor((largeur - cote) / 2);
  const y0 = Math.floor((hauteur - cote) / 2);
  const plan = new Uint8Array(largeur * hauteur).fill(255);
  for (let l = 0; l < size; l++) {
    for (let c = 0; c < size; c++) {
      if (!data[l * size + c]) continue;
      for (let dy = 0; dy < module; dy++) {
        const debut = (y0 + l * module + dy) * largeur + x0 + c * module;
        plan.fill(0, debut, debut + module);
      }
    }
  }
  return plan;
}

/** Le fichier .y4m entier : en-tête puis des images identiques (Chromium les boucle). */
export function videoY4m(texte: string, options: OptionsY4m = {}): Buffer {
  const { largeur = 640, hauteur = 480, images = 5 } = options;
  const y = planLuminance(texte, largeur, hauteur);
  // Chrominance neutre : du gris, donc le noir et blanc du code tel quel.
  const uv = new Uint8Array((largeur / 2) * (hauteur / 2) * 2).fill(128);
  const image = Buffer.concat([Buffer.from('FRAME\n'), y, uv]);
  const entete = Buffer.from(`YUV4MPEG2 W${largeur} H${hauteur} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([entete, ...Array.from({ length: images }, () => image)]);
}

export function ecrireY4mQr(chemin: string, texte: string, options?: OptionsY4m): void {
  writeFileSync(chemin, videoY4m(texte, options));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [sortie, texte] = process.argv.slice(2);
  if (!sortie || !texte) {
    console.error('Usage : tsx scripts/qr-y4m.ts sortie.y4m "texte du code"');
    process.exit(1);
  }
  ecrireY4mQr(sortie, texte);
}
