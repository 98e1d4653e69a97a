/** Le type d'image d'après ses premiers octets ; JPEG par défaut. */
export function typeImage(o: Uint8Array): string {
  if (o[0] === 0x89 && o[1] === 0x50 && o[2] === 0x4e && o[3] === 0x47) return 'image/png';
  if (o[0] === 0x47 && o[1] === 0x49 && o[2] === 0x46) return 'image/gif';
  if (o[8] === 0x57 && o[9] === 0x45 && o[10] === 0x42 && o[11] === 0x50) return 'image/webp';
  // Un dessin vectoriel commence par « < » (après d'éventuels blancs) ; dans une balise image,
  // ses scripts ne s'exécutent pas.
  const premier = o.find(
    (b) =>
      b !== 0x20 &&
      b !== 0x09 &&
      b !== 0x0a &&
      b !== 0x0d &&
      b !== 0xef &&
      b !== 0xbb &&
      b !== 0xbf,
  );
  if (premier === 0x3c) return 'image/svg+xml';
  return 'image/jpeg';
}

/**
 * Une URL « data: » d'image plutôt qu'une URL Blob : rien à libérer, et elle reste valable
 * quand l'écran est démonté puis remonté.
 */
export function urlDonneesImage(o: Uint8Array): string {
  let binaire = '';
  for (let i = 0; i < o.length; i += 0x8000) {
    binaire += String.fromCharCode(...o.subarray(i, i + 0x8000));
  }
  return `data:${typeImage(o)};base64,${btoa(binaire)}`;
}
