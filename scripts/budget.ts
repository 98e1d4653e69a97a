/**
 * Budget de chargement : le JavaScript chargé avant le premier écran (l'entrée et ses imports
 * statiques, pas les écrans chargés à la demande) ne dépasse pas 250 Ko gzip.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_OCTETS = 250 * 1024;
const dossier = process.env.VARNOLE_OUT_DIR ?? 'dist';

type Entree = { file: string; isEntry?: boolean; imports?: string[] };
const manifeste = JSON.parse(
  readFileSync(join(dossier, '.vite', 'manifest.json'), 'utf8'),
) as Record<string, Entree>;

const vus = new Set<string>();
const parcourir = (cle: string): void => {
  if (vus.has(cle)) return;
  vus.add(cle);
  for (const i of manifeste[cle]?.imports ?? []) parcourir(i);
};
for (const [cle, e] of Object.entries(manifeste)) if (e.isEntry) parcourir(cle);

let total = 0;
for (const cle of vus) {
  const fichier = manifeste[cle]?.file;
  if (fichier?.endsWith('.js')) total += gzipSync(readFileSync(join(dossier, fichier))).length;
}
const ko = (n: number) => `${(n / 1024).toFixed(1)} Ko`;
console.log(`JavaScript avant le premier écran : ${ko(total)} gzip (budget ${ko(BUDGET_OCTETS)}).`);
if (total > BUDGET_OCTETS) {
  console.error('Budget dépassé : chargez les écrans à la demande (lazy).');
  process.exit(1);
}
