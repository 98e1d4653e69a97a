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

const PDF = { extensions: ['pdf', 'jpg', 'jpeg', 'png'] } as const;

/** Ouvre le sélecteur du navigateur puis y « choisit » `fichier` (null : le membre ferme). */
async function choisirDansLeNavigateur(
  options: Parameters<ReturnType<typeof selecteurFichierWeb>['choisir']>[0],
  fichier: File | null,
) {
  const resultat = selecteurFichierWeb().choisir(options);
  const champ = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!champ) throw new Error('pas de champ');
  const accept = champ.accept;
  if (fichier) {
    Object.defineProperty(champ, 'files', { value: [fichier] });
    champ.dispatchEvent(new Event('change'));
  } else {
    champ.dispatchEvent(new Event('cancel'));
  }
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
      new File(['%PDF'], '..\\..\\bulletin.PDF', { type: '' }),
    );
    expect(accept).toBe('.pdf,.jpg,.jpeg,.png');
    expect(resultat).toBeInstanceOf(File);
    const f = resultat as File;
    expect([f.name, f.type, f.size]).toEqual(['..-..-bulletin.PDF', 'application/pdf', 4]);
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
    const { accept, resultat } = await choisirDansLeNavigateur(options, fichier);
    expect(accept).toBe(filtre);
    expect(resultat).toBeInstanceOf(TypeFichierRefuse);
  });

  it('le sélecteur fermé ne choisit rien', async () => {
    const { resultat, reste } = await choisirDansLeNavigateur(PDF, null);
    expect(resultat).toBeNull();
    expect(reste).toBeNull();
  });
});

describe('sélecteur de fichier Android', () => {
  const choisi = (o: Partial<FilePickerModule.PickedFile>): FilePickerModule.PickFilesResult => ({
    files: [{ name: 'fiche.pdf', mimeType: 'application/pdf', size: 3, data: btoa('%PD'), ...o }],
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
      3,
    ]);
    expect(new TextDecoder().decode(await lireOctets(fichier!))).toBe('%PD');
  });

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
    pickFiles.mockRejectedValue(new Error('Permission denied'));
    await expect(selecteurFichierAndroid().choisir(PDF)).rejects.toBeInstanceOf(AccesFichierRefuse);
    pickFiles.mockResolvedValue(choisi({ name: 'note.docx', mimeType: 'application/msword' }));
    await expect(selecteurFichierAndroid().choisir(PDF)).rejects.toBeInstanceOf(TypeFichierRefuse);
  });
});
