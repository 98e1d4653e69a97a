import { extensionDe } from '../utils/nom-fichier';

/** Les types connus des pièces et documents que l'application échange. */
const TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

export const TYPE_BINAIRE = 'application/octet-stream';

/** Le type MIME d'une extension (sans point, en minuscules), ou undefined s'il est inconnu. */
export function typeMimeDe(extension: string): string | undefined {
  return Object.hasOwn(TYPES, extension) ? TYPES[extension] : undefined;
}

/** Le type MIME d'un nom de fichier d'après son extension, binaire quand elle est inconnue. */
export function typeMimeDuNom(nom: string): string {
  return typeMimeDe(extensionDe(nom)) ?? TYPE_BINAIRE;
}

/** Les octets d'un texte base64 (sans préfixe « data: »). */
export function octetsDeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binaire = atob(base64);
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}

/** Le base64 d'octets, par tranches : un seul String.fromCharCode déborderait la pile. */
export async function base64DOctets(octets: Uint8Array | Blob): Promise<string> {
  const tableau = octets instanceof Blob ? await lireOctets(octets) : octets;
  let binaire = '';
  const TRANCHE = 0x8000;
  for (let i = 0; i < tableau.length; i += TRANCHE) {
    binaire += String.fromCharCode(...tableau.subarray(i, i + TRANCHE));
  }
  return btoa(binaire);
}

/** Un contenu de Blob : les octets d'un tampon partagé sont copiés, un Blob passe tel quel. */
export const partieBlob = (octets: Uint8Array | Blob): BlobPart =>
  octets instanceof Blob ? octets : octets.slice();

/** Les octets d'un Blob, par FileReader : partout, y compris là où Blob n'a pas arrayBuffer(). */
export function lireOctets(blob: Blob): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resoudre, rejeter) => {
    const lecteur = new FileReader();
    lecteur.onload = () =>
      lecteur.result instanceof ArrayBuffer
        ? resoudre(new Uint8Array(lecteur.result))
        : rejeter(new Error('lecture impossible'));
    lecteur.onerror = () => rejeter(lecteur.error ?? new Error('lecture impossible'));
    lecteur.readAsArrayBuffer(blob);
  });
}
