import { AppConfig } from '../api/app-config';

function parties(version: string): number[] {
  // Une partie qui n'est pas un nombre entier (« v1 », vide...) compte 0.
  return version
    .trim()
    .split('.')
    .map((p) => (/^\s*[+-]?\d+\s*$/.test(p) ? Number.parseInt(p, 10) : 0));
}

/**
 * Compare la version installée à la version annoncée : négatif quand l'installée est plus
 * ancienne, 0 à égalité, positif quand elle est plus récente. Seules les quatre premières
 * parties comptent.
 */
export function comparerVersions(
  annoncee: string,
  installee: string = AppConfig.versionApp,
): number {
  const a = parties(installee);
  const b = parties(annoncee);
  for (let i = 0; i < 4; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
