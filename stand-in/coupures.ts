import type { Route } from './routeur';

/** L'en-tête par lequel le routeur demande à l'adaptateur de couper la connexion sans répondre. */
export const ENTETE_COUPER = 'X-Stand-In-Couper';

type Regle = { methode: string | null; chemin: string | null; restantes: number };

/**
 * Les réponses perdues : la requête est traitée et enregistrée, puis la connexion est coupée
 * avant la réponse, comme sur un réseau mobile qui lâche au mauvais moment.
 */
export class Coupures {
  #regles: Regle[] = [];

  ajouter(methode: string | null, chemin: string | null, fois: number): void {
    this.#regles.push({ methode, chemin, restantes: Math.max(1, fois) });
  }

  vider(): void {
    this.#regles = [];
  }

  /** Vrai si cette requête de l'API (chemin relatif à « /api/v1 ») perd sa réponse. */
  prendre(methode: string, chemin: string): boolean {
    // Seules les requêtes qui changent quelque chose : une lecture perdue ne sert à rien ici.
    if (methode === 'GET' || methode === 'HEAD') return false;
    const regle = this.#regles.find(
      (r) =>
        (r.methode === null || r.methode === methode) &&
        (r.chemin === null || chemin === r.chemin || chemin.startsWith(`${r.chemin}/`)),
    );
    if (!regle) return false;
    regle.restantes -= 1;
    if (regle.restantes <= 0) this.#regles = this.#regles.filter((r) => r !== regle);
    return true;
  }
}

/** « POST /__stand-in/couper-reponse » {methode?, chemin?, fois?} ; « DELETE » les retire. */
export function routesCoupures(coupures: Coupures): Route[] {
  return [
    {
      methode: 'POST',
      motif: '/__stand-in/couper-reponse',
      traiter: async (ctx) => {
        const corps = await ctx.json();
        const texte = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
        const fois = typeof corps['fois'] === 'number' ? corps['fois'] : 1;
        const methode = texte(corps['methode'])?.toUpperCase() ?? null;
        coupures.ajouter(methode, texte(corps['chemin']), fois);
        return Response.json({ ok: true });
      },
    },
    {
      methode: 'DELETE',
      motif: '/__stand-in/couper-reponse',
      traiter: () => {
        coupures.vider();
        return Response.json({ ok: true });
      },
    },
  ];
}
