import type { EtatDemo } from './etat';

export type ContexteRoute = {
  requete: Request;
  url: URL;
  /** Segments variables du motif, déjà décodés. */
  params: Readonly<Record<string, string>>;
  etat: EtatDemo;
  /** Le jeton « Bearer » de la requête, s'il y en a un. */
  jeton: string | null;
  /** Corps JSON (ou objet vide si absent ou illisible). */
  json: () => Promise<Record<string, unknown>>;
};

export type Route = {
  methode: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Chemin relatif à « /api/v1 », avec des segments « :nom ». */
  motif: string;
  traiter: (ctx: ContexteRoute) => Response | Promise<Response>;
};

export function correspondre(motif: string, chemin: string): Record<string, string> | null {
  const attendus = motif.split('/').filter(Boolean);
  const recus = chemin.split('/').filter(Boolean);
  if (attendus.length !== recus.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < attendus.length; i++) {
    const a = attendus[i] ?? '';
    const r = recus[i] ?? '';
    if (a.startsWith(':')) {
      try {
        params[a.slice(1)] = decodeURIComponent(r);
      } catch {
        return null;
      }
    } else if (a !== r) return null;
  }
  return params;
}
