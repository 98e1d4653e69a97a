/*
 * Checks the cleaning of file names and the reading of their extension, from separators and
 * invisible characters to names that end up empty or made of dots alone and fall back to
 * 'fichier'.
 */
import { describe, expect, it } from 'vitest';
import { extensionDe, nomFichierSur } from './nom-fichier';

describe('nomFichierSur', () => {
  it.each([
    ['releve-cotisation-2024-T1/2024.pdf', 'releve-cotisation-2024-T1-2024.pdf'],
    ['a/b.pdf', 'a-b.pdf'],
    ['..\\..\\x.pdf', '..-..-x.pdf'],
    ['../../etc/passwd', '..-..-etc-passwd'],
    ['', 'fichier'],
    ['.', 'fichier'],
    ['..', 'fichier'],
    ['  ', 'fichier'],
    ['fi\u0000ch\nier?.png', 'fichier.png'],
    ['recu <1>|"2".jpg', 'recu 12.jpg'],
    // Les contrôles bidirectionnels et autres invisibles ne retournent plus le nom affiché.
    ['releve\u202Efdp.exe', 'relevefdp.exe'],
    ['a\u200B\u2066b\u2069\uFEFF.pdf', 'ab.pdf'],
    ['\u202E..', 'fichier'],
  ])('%j donne %j', (entree, attendu) => {
    expect(nomFichierSur(entree)).toBe(attendu);
  });

  it('coupe un nom trop long à 100 caractères en gardant son extension', () => {
    // The extension counts in the limit: 96 letters plus the 4 characters of '.pdf' make 100.
    const nom = nomFichierSur(`${'a'.repeat(300)}.pdf`);
    expect(nom).toHaveLength(100);
    expect(nom.endsWith('.pdf')).toBe(true);
    expect(nomFichierSur('b'.repeat(300))).toBe('b'.repeat(100));
  });

  it("lit l'extension en minuscules", () => {
    // In '.cache' the only dot is at index 0, which starts the name and opens no extension.
    expect([extensionDe('Scan.JPEG'), extensionDe('sans'), extensionDe('.cache')]).toEqual([
      'jpeg',
      '',
      '',
    ]);
  });
});
