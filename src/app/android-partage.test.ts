// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from this test's own location, so the working directory does not matter.
 */
const lire = (chemin: string) =>
  readFileSync(new URL(`../../android/app/src/main/${chemin}`, import.meta.url), 'utf8');

describe('Android : rien du membre ne quitte le téléphone par la sauvegarde ou le partage', () => {
  it('sauvegarde et transfert d’appareil exclus de toutes les données', () => {
    const manifeste = lire('AndroidManifest.xml');
    expect(manifeste).toContain('android:allowBackup="false"');
    expect(manifeste).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const regles = lire('res/xml/data_extraction_rules.xml');
    for (const partie of ['cloud-backup', 'device-transfer']) {
      // The lazy capture stops at the section's own closing tag, so an exclusion written under
      // cloud-backup cannot satisfy the check for device-transfer.
      const bloc = new RegExp(`<${partie}>([\\s\\S]*?)</${partie}>`).exec(regles)?.[1] ?? '';
      for (const domaine of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(bloc).toContain(`<exclude domain="${domaine}" path="." />`);
      }
    }
  });

  it.each(['res/xml/file_paths.xml', 'res/xml/file_opener_paths.xml'])(
    '%s ne partage ni le stockage externe entier ni une racine',
    (fichier) => {
      const chemins = lire(fichier);
      // The word boundary follows the full tag name, so external-files-path or external-cache-path
      // would not match.
      expect(chemins).not.toMatch(/<external-path\b/);
      // Rejects a path that is empty, ".", "/" or "./", each meaning the whole root of its entry;
      // "documents/" passes because other characters stand between the quotes.
      expect(chemins).not.toMatch(/path="\.?\/?"/);
    },
  );

  it('le lecteur de fichiers ne partage que le dossier où la visionneuse écrit', () => {
    expect(lire('res/xml/file_opener_paths.xml')).toMatch(
      /<cache-path name="documents" path="documents\/" \/>/,
    );
  });
});
