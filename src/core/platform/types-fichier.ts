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

/** Les formats que l'application sait reconnaître à leurs premiers octets. */
export type FormatFichier = 'pdf' | 'jpeg' | 'png' | 'webp' | 'heic' | 'zip' | 'ole';

/** Les formats de photo que l'application accepte ; jamais un dessin vectoriel (SVG). */
export const FORMATS_PHOTO: readonly FormatFichier[] = ['jpeg', 'png', 'webp', 'heic'];

/** Les extensions des photos acceptées, sans point. */
export const EXTENSIONS_PHOTO: readonly string[] = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif'];

/** Le format que doit avoir un fichier d'après son extension ; undefined quand il n'y en a pas. */
const FORMAT_DE_L_EXTENSION: Readonly<Record<string, FormatFichier>> = {
  pdf: 'pdf',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
  heic: 'heic',
  heif: 'heic',
  docx: 'zip',
  xlsx: 'zip',
  doc: 'ole',
  xls: 'ole',
};

export function formatAttendu(extension: string): FormatFichier | undefined {
  return Object.hasOwn(FORMAT_DE_L_EXTENSION, extension)
    ? FORMAT_DE_L_EXTENSION[extension]
    : undefined;
}

/** Les octets d'en-tête que lit `formatDesOctets`. */
export const TAILLE_EN_TETE = 16;

const commencePar = (o: Uint8Array, attendu: readonly number[], depuis = 0): boolean =>
  attendu.every((b, i) => o[depuis + i] === b);

const ascii = (texte: string): number[] => [...texte].map((c) => c.charCodeAt(0));

// Les marques d'un conteneur HEIF qui porte une image HEVC (photos des téléphones).
const MARQUES_HEIF = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/**
 * Le format d'un fichier d'après ses premiers octets, quoi que disent son nom et son type :
 * un texte renommé en .jpg reste un texte. null quand aucun format connu ne s'y reconnaît.
 */
export function formatDesOctets(o: Uint8Array): FormatFichier | null {
  if (commencePar(o, ascii('%PDF-'))) return 'pdf';
  if (commencePar(o, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (commencePar(o, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (commencePar(o, ascii('RIFF')) && commencePar(o, ascii('WEBP'), 8)) return 'webp';
  if (commencePar(o, ascii('ftyp'), 4)) {
    const marque = String.fromCharCode(...o.subarray(8, 12));
    return MARQUES_HEIF.includes(marque) ? 'heic' : null;
  }
  if (commencePar(o, [0x50, 0x4b, 0x03, 0x04])) return 'zip';
  if (commencePar(o, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'ole';
  return null;
}

/** Le format d'un Blob d'après ses premiers octets. */
export async function formatDuBlob(blob: Blob): Promise<FormatFichier | null> {
  return formatDesOctets(await lireOctets(blob.slice(0, TAILLE_EN_TETE)));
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
