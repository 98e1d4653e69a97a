import QRCode from 'qrcode';
import { useMemo } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

/** Les modules du QR (niveau L), ligne par ligne ; null quand le texte ne tient pas dans un QR. */
export function modulesQr(texte: string): boolean[][] | null {
  try {
    const { modules } = QRCode.create(texte, { errorCorrectionLevel: 'L' });
    const lignes: boolean[][] = [];
    for (let y = 0; y < modules.size; y++) {
      const ligne: boolean[] = [];
      for (let x = 0; x < modules.size; x++) ligne.push(modules.get(y, x) === 1);
      lignes.push(ligne);
    }
    return lignes;
  } catch {
    // Texte trop long (ou vide) pour un QR : la case reste blanche plutôt que de tout casser.
    return null;
  }
}

const COTE = 80;
const MARGE = 10;

/** Le QR code d'un texte, en SVG : modules noirs carrés sur blanc, marge blanche intérieure. */
export function QrCarte({ texte, taille }: { texte: string; taille: number }) {
  const modules = useMemo(() => modulesQr(texte), [texte]);
  const n = modules?.length ?? 1;
  const pas = (COTE - 2 * MARGE) / n;
  const chemin = useMemo(() => {
    if (!modules) return '';
    let d = '';
    modules.forEach((ligne, y) =>
      ligne.forEach((noir, x) => {
        if (noir) d += `M${x} ${y}h1v1h-1z`;
      }),
    );
    return d;
  }, [modules]);
  return (
    <svg
      role="img"
      aria-label={modules ? 'QR code de vérification de la carte' : 'QR code indisponible'}
      width={taille}
      height={taille}
      viewBox={`0 0 ${COTE} ${COTE}`}
      shapeRendering="crispEdges"
      style={{ display: 'block' }}
    >
      <rect width={COTE} height={COTE} fill={Couleurs.blanc} />
      {modules && (
        <path d={chemin} fill="#000000" transform={`translate(${MARGE} ${MARGE}) scale(${pas})`} />
      )}
    </svg>
  );
}
