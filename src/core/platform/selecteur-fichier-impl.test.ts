/*
 * Drives the browser and Android file pickers through choices, cancellations and refusals, then
 * checks the File, null or error that comes out. For the browser, a helper opens the picker, finds
 * the hidden input it added to the page and fakes the member's action with an event; for Android,
 * a mocked pickFiles supplies the answer. Both routes end in the same check of extension and
 * leading bytes, so the detailed format cases run through the browser alone.
 */
import type * as FilePickerModule from '@capawesome/capacitor-file-picker';
import { describe, expect, it, vi } from 'vitest';
import { lireOctets } from './types-fichier';
import { AccesFichierRefuse, TypeFichierRefuse } from './selecteur-fichier';
import { selecteurFichierAndroid, selecteurFichierWeb } from './selecteur-fichier-impl';

// Le greffon natif n'existe pas ici : on simule ses réponses.
const { pickFiles } = vi.hoisted(() => ({
  pickFiles:
    vi.fn<(o: FilePickerModule.PickFilesOptions) => Promise<FilePickerModule.PickFilesResult>>(),
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: { pickFiles } }));

/**
 * jpg and jpeg share one MIME type: these four extensions stay four entries in the browser's
 * filter but become three types on Android.
 */
const PDF = { extensions: ['pdf', 'jpg', 'jpeg', 'png'] } as const;
/**
 * The pdf, jpeg and png entries are only the start of such files, which the accepted cases below
 * show to be enough for the format check.
 */
const octets = {
  pdf: new TextEncoder().encode('%PDF-1.4\n'),
  jpeg: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
  svg: new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  ),
};

/** Ouvre le sélecteur du navigateur puis y « choisit » `fichier` (null : le membre ferme). */
async function choisirDansLeNavigateur(
  options: Parameters<ReturnType<typeof selecteurFichierWeb>['choisir']>[0],
  fichier: File | null,
) {
  // Not awaited here, because the promise settles only after the event sent below. The input is
  // appended synchronously, so the next line can already find it.
  const resultat = selecteurFichierWeb().choisir(options);
  const champ = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!champ) throw new Error('pas de champ');
  const accept = champ.accept;
  if (fichier) {
    // The inherited `files` accessor does not take a plain array, so an own property hides it; the
    // picker reads only the first item.
    Object.defineProperty(champ, 'files', { value: [fichier] });
    champ.dispatchEvent(new Event('change'));
  } else {
    champ.dispatchEvent(new Event('cancel'));
  }
  // A rejection becomes the value of `resultat`, so callers can assert on the error. Properties
  // are evaluated in order, so `reste` looks for the input after the promise has settled.
  return {
    accept,
    resultat: await resultat.catch((e: unknown) => e),
    reste: document.querySelector('input[type=file]'),
  };
}

describe('sélecteur de fichier du navigateur', () => {
  it('filtre par extensions, rend le fichier sous un nom sûr et retire le champ', async () => {
    const { accept, resultat, reste } = await choisirDansLeNavigateur(
      PDF,
      new File([octets.pdf], '..\\..\\bulletin.PDF', { type: '' }),
    );
    expect(accept).toBe('.pdf,.jpg,.jpeg,.png');
    expect(resultat).toBeInstanceOf(File);
    const f = resultat as File;
    // Each backslash becomes a dash, the empty type is filled in from the extension whatever its
    // case, and 9 is the byte length of '%PDF-1.4' plus a newline.
    expect([f.name, f.type, f.size]).toEqual(['..-..-bulletin.PDF', 'application/pdf', 9]);
    expect(reste).toBeNull();
  });

  it.each([
    [
      'images seulement',
      { images: true },
      'image/*',
      new File(['x'], 'a.txt', { type: 'text/plain' }),
    ],
    [
      'une extension hors liste',
      PDF,
      '.pdf,.jpg,.jpeg,.png',
      new File(['x'], 'page.html', { type: 'text/html' }),
    ],
  ])('%s : un autre fichier est refusé', async (_cas, options, filtre, fichier) => {
    // The accept filter is only a hint, so the choice is checked again: 'page.html' fails on its
    // extension, before its bytes are read.
    const { accept, resultat } = await choisirDansLeNavigateur(options, fichier);
    expect(accept).toBe(filtre);
    expect(resultat).toBeInstanceOf(TypeFichierRefuse);
  });

  // Le nom ne suffit pas : les premiers octets doivent être ceux du format de l'extension.
  it.each([
    ['un texte renommé .pdf', PDF, new File(['Bonjour'], 'releve.pdf'), 'refusé'],
    [
      'des octets quelconques nommés .jpg',
      PDF,
      new File([new Uint8Array(64)], 'cni.jpg'),
      'refusé',
    ],
    ['un PNG nommé .jpg', PDF, new File([octets.png], 'cni.jpg'), 'refusé'],
    ['un PDF nommé .png', PDF, new File([octets.pdf], 'scan.png'), 'refusé'],
    ['un PDF', PDF, new File([octets.pdf], 'releve.pdf'), 'accepté'],
    ['un JPEG en .JPEG', PDF, new File([octets.jpeg], 'cni.JPEG'), 'accepté'],
    ['un PNG', PDF, new File([octets.png], 'scan.png'), 'accepté'],
    [
      'une image SVG',
      { images: true },
      new File([octets.svg], 'p.svg', { type: 'image/svg+xml' }),
      'refusé',
    ],
    ['un SVG nommé .png', { images: true }, new File([octets.svg], 'p.png'), 'refusé'],
    ['une image PNG', { images: true }, new File([octets.png], 'carte.png'), 'accepté'],
  ])('%s : %s', async (_cas, options, fichier, issue) => {
    // In images mode 'p.svg' fails on its extension, whereas the SVG named 'p.png' passes that
    // test and is stopped by its content.
    const { resultat } = await choisirDansLeNavigateur(options, fichier);
    if (issue === 'accepté')
      expect(resultat).toMatchObject({ name: fichier.name, size: fichier.size });
    else expect(resultat).toBeInstanceOf(TypeFichierRefuse);
  });

  it('le sélecteur fermé ne choisit rien', async () => {
    const { resultat, reste } = await choisirDansLeNavigateur(PDF, null);
    expect(resultat).toBeNull();
    expect(reste).toBeNull();
  });
});

describe('sélecteur de fichier Android', () => {
  // The overrides are spread last, so passing `data: undefined` really removes the default
  // content.
  const choisi = (o: Partial<FilePickerModule.PickedFile>): FilePickerModule.PickFilesResult => ({
    files: [
      { name: 'fiche.pdf', mimeType: 'application/pdf', size: 6, data: btoa('%PDF-1'), ...o },
    ],
  });

  it('demande les types des extensions, un seul fichier lu, et le rend sous un nom sûr', async () => {
    pickFiles.mockResolvedValue(choisi({ name: 'dossier/fiche.pdf' }));
    const fichier = await selecteurFichierAndroid().choisir(PDF);
    expect(pickFiles).toHaveBeenCalledWith({
      types: ['application/pdf', 'image/jpeg', 'image/png'],
      limit: 1,
      readData: true,
    });
    expect([fichier?.name, fichier?.type, fichier?.size]).toEqual([
      'dossier-fiche.pdf',
      'application/pdf',
      6,
    ]);
    // Six bytes that decode to this text show that the File holds the decoded content; its base64
    // form would be eight characters long.
    expect(new TextDecoder().decode(await lireOctets(fichier!))).toBe('%PDF-1');
  });

  // A cancellation arrives as a rejection, recognised by 'cancel' in its message; the other two
  // are successful answers with nothing to read.
  it.each([
    ['une annulation', () => pickFiles.mockRejectedValue(new Error('pickFiles canceled.')), null],
    [
      'une entrée sans contenu',
      () => pickFiles.mockResolvedValue(choisi({ data: undefined })),
      null,
    ],
    ['aucune entrée', () => pickFiles.mockResolvedValue({ files: [] }), null],
  ])('%s ne choisit rien', async (_cas, preparer, attendu) => {
    preparer();
    await expect(selecteurFichierAndroid().choisir(PDF)).resolves.toBe(attendu);
  });

  it('un refus du système est un accès refusé ; un type hors liste est écarté', async () => {
    // Without 'cancel' in the message, the rejection becomes an access error instead of null.
    pickFiles.mockRejectedValue(new Error('Permission denied'));
    await expect(selecteurFichierAndroid().choisir(PDF)).rejects.toBeInstanceOf(AccesFichierRefuse);
    // The .docx extension decides here; the reported MIME type plays no part in the refusal.
    pickFiles.mockResolvedValue(choisi({ name: 'note.docx', mimeType: 'application/msword' }));
    await expect(selecteurFichierAndroid().choisir(PDF)).rejects.toBeInstanceOf(TypeFichierRefuse);
    // Un texte que le fournisseur de documents dit PDF.
    pickFiles.mockResolvedValue(choisi({ data: btoa('Bonjour') }));
    await expect(selecteurFichierAndroid().choisir(PDF)).rejects.toBeInstanceOf(TypeFichierRefuse);
  });
});
