/*
 * Checks both viewers against simulated surroundings: URL, window and link spies for the browser,
 * mocked plugins for Android. Each browser case calls `espionner` first, opens a file, then reads
 * what was recorded: blob types, tabs, downloads and released URLs. The Android cases set the
 * plugin replies before the call, then check the arguments received or the resulting Failure. The
 * plugin mocks are shared by the Android cases, so each sets the replies it depends on.
 */
import type * as FileOpenerModule from '@capacitor-community/file-opener';
import type * as FilesystemModule from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Failure } from '../errors/failure';
import { visionneuseAndroid, visionneuseWeb } from './visionneuse-impl';

// Les greffons natifs n'existent pas ici : on simule leurs réponses.
const { writeFile, rmdir, open } = vi.hoisted(() => ({
  writeFile:
    vi.fn<(o: FilesystemModule.WriteFileOptions) => Promise<FilesystemModule.WriteFileResult>>(),
  rmdir: vi.fn<(o: FilesystemModule.RmdirOptions) => Promise<void>>(),
  open: vi.fn<(o: FileOpenerModule.FileOpenerOptions) => Promise<void>>(),
}));
// Vitest lifts `vi.mock` above the imports, so the factory can only use functions made in
// `vi.hoisted`. The viewer's on-demand `import()` receives this object too.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { writeFile, rmdir },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open } }));

/**
 * Written out rather than imported, so a change to the shared message shows up here.
 */
const GENERIQUE = 'Une erreur est survenue. Veuillez réessayer.';
const octets = new TextEncoder().encode('%PDF-1.4');

describe('visionneuse du navigateur', () => {
  afterEach(() => vi.useRealTimers());

  // `onglet` is what `window.open` returns; null plays a blocked tab. URLs are numbered from 1 in
  // creation order, so a test can tell which one was released.
  function espionner(onglet: object | null) {
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return `blob:http://localhost/${blobs.length}`;
    });
    const revoquer = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const ouvrir = vi.spyOn(window, 'open').mockReturnValue(onglet as Window | null);
    const telechargements: { href: string; download: string }[] = [];
    // A plain function, not an arrow: `this` must be the clicked link, which the viewer removes
    // right after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      telechargements.push({ href: this.href, download: this.download });
    });
    return { blobs, revoquer, ouvrir, telechargements };
  }

  // The type table has lowercase keys only, so photo.JPG passes only if its extension is
  // lowercased first.
  it.each([
    ['carte.pdf', 'application/pdf'],
    ['photo.JPG', 'image/jpeg'],
    ['scan.png', 'image/png'],
  ])('%s s’ouvre dans un onglet sans lien vers l’application, typé %s', async (nom, type) => {
    // Starts as `window`, so finding null later proves the viewer cut the link.
    const onglet = { opener: window };
    const { blobs, ouvrir, telechargements } = espionner(onglet);
    await visionneuseWeb().ouvrir(octets, nom);
    expect(ouvrir).toHaveBeenCalledWith('blob:http://localhost/1', '_blank');
    expect(blobs[0]?.type).toBe(type);
    expect(onglet.opener).toBeNull();
    expect(telechargements).toEqual([]);
  });

  it.each([
    ['page.html', 'page.html'],
    ['image.svg', 'image.svg'],
    ['../../piece.exe', '..-..-piece.exe'],
  ])('%s est téléchargé en binaire sous un nom sûr, jamais ouvert', async (nom, nomSur) => {
    const { blobs, ouvrir, telechargements } = espionner({ opener: null });
    // The Blob claims text/html, yet the type expected below is binary: only the extension counts.
    await visionneuseWeb().ouvrir(
      new Blob(['<script>alert(1)</script>'], { type: 'text/html' }),
      nom,
    );
    expect(ouvrir).not.toHaveBeenCalled();
    expect(blobs[0]?.type).toBe('application/octet-stream');
    expect(telechargements).toEqual([{ href: 'blob:http://localhost/1', download: nomSur }]);
  });

  it('un onglet bloqué : le PDF est téléchargé ; l’URL est libérée plus tard ou à la sortie', async () => {
    vi.useFakeTimers();
    const { revoquer, telechargements } = espionner(null);
    const visionneuse = visionneuseWeb();
    await visionneuse.ouvrir(octets, 'fiche.pdf');
    expect(telechargements).toEqual([{ href: 'blob:http://localhost/1', download: 'fiche.pdf' }]);
    expect(revoquer).not.toHaveBeenCalled();
    // Exactly the delay held by `DUREE_URL_MS`, enough to fire the timer.
    vi.advanceTimersByTime(120_000);
    expect(revoquer).toHaveBeenCalledWith('blob:http://localhost/1');
    // The clock does not move again, so only `oublierFichiers` can release this second URL.
    await visionneuse.ouvrir(octets, 'autre.pdf');
    await visionneuse.oublierFichiers();
    expect(revoquer).toHaveBeenLastCalledWith('blob:http://localhost/2');
  });
});

describe('visionneuse Android', () => {
  it('écrit les octets dans le cache sous un nom sûr, puis les ouvre avec leur type', async () => {
    writeFile.mockResolvedValue({ uri: 'file:///cache/documents/releve-2024-T1-2024.pdf' });
    open.mockResolvedValue();
    await visionneuseAndroid().ouvrir(new Blob([octets]), 'releve-2024-T1/2024.pdf');
    // No browser case writes through the plugin, so the first recorded call is this one.
    const ecrit = writeFile.mock.calls[0]?.[0];
    expect(ecrit).toMatchObject({
      path: 'documents/releve-2024-T1-2024.pdf',
      directory: 'CACHE',
      recursive: true,
    });
    expect(typeof ecrit?.data === 'string' && atob(ecrit.data)).toBe('%PDF-1.4');
    expect(open).toHaveBeenCalledWith({
      filePath: 'file:///cache/documents/releve-2024-T1-2024.pdf',
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  it('une réponse vide écrit un fichier vide', async () => {
    writeFile.mockResolvedValue({ uri: 'file:///cache/documents/fiche.pdf' });
    open.mockResolvedValue();
    await visionneuseAndroid().ouvrir(new Uint8Array(), 'fiche.pdf');
    expect(writeFile).toHaveBeenLastCalledWith(expect.objectContaining({ data: '' }));
  });

  it.each([
    ['une écriture ratée', () => writeFile.mockRejectedValue(new Error('ENOSPC'))],
    [
      'aucune application pour ce type',
      () => {
        // The write succeeds here, so the failure can only come from opening.
        writeFile.mockResolvedValue({ uri: 'file:///cache/documents/a.xyz' });
        open.mockRejectedValue(new Error('Activity not found'));
      },
    ],
  ])('%s rejette une Failure au texte générique', async (_cas, preparer) => {
    preparer();
    // Turns the rejection into a value to check both class and message; a call that resolved would
    // give undefined and fail.
    const erreur: unknown = await visionneuseAndroid()
      .ouvrir(octets, 'a.xyz')
      .catch((e: unknown) => e);
    expect(erreur).toBeInstanceOf(Failure);
    expect((erreur as Failure).message).toBe(GENERIQUE);
  });

  it('à la sortie, le dossier des fichiers temporaires est effacé', async () => {
    // Even a refused deletion must let the member's exit go on.
    rmdir.mockRejectedValue(new Error('absent'));
    await expect(visionneuseAndroid().oublierFichiers()).resolves.toBeUndefined();
    expect(rmdir).toHaveBeenCalledWith({ path: 'documents', directory: 'CACHE', recursive: true });
  });
});
