import { segment } from '@/core/api/chemins';

export const PREFIXE_PRESENCE = 'VARNOLE-PRESENCE:';
export const PREFIXE_SONDAGE = 'VARNOLE-SONDAGE:';

/** Ce qu'un code QR lu ouvre dans l'application. */
export type CodeQr =
  Readonly<{ genre: 'presence'; jeton: string }> | Readonly<{ genre: 'sondage'; chemin: string }>;

/**
 * Un code de présence (son texte entier est le jeton) ou de sondage ; null pour tout autre.
 * L'identifiant d'un sondage devient un segment encodé : un code imprimé ne mène nulle part
 * ailleurs que sous « /sondages/ » (« .. », « a/b » ou un identifiant vide sont refusés).
 */
export function lireCodeQr(texte: string): CodeQr | null {
  if (texte.startsWith(PREFIXE_PRESENCE)) return { genre: 'presence', jeton: texte };
  if (!texte.startsWith(PREFIXE_SONDAGE)) return null;
  try {
    return {
      genre: 'sondage',
      chemin: `/sondages/${segment(texte.slice(PREFIXE_SONDAGE.length))}`,
    };
  } catch {
    return null;
  }
}
