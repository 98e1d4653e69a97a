import { booleenStrict, estObjet, objet, texteStrictOuNull } from '@/core/utils/json';

/** La situation du membre vis-à-vis de ses cotisations. */
export type SituationCotisations = Readonly<{
  aJour: boolean;
  /** Lu mais jamais affiché : les écrans ne suivent que `aJour`. */
  statut: string;
  /** « T4 2025 », ou null sans prélèvement enregistré. */
  dernierTrimestre: string | null;
}>;

const enTexte = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

export const SituationCotisations = {
  fromJson: (json: unknown): SituationCotisations => {
    const o = objet(json, 'la situation des cotisations');
    const dernier = o['dernier_trimestre'];
    return {
      aJour: booleenStrict(o, 'a_jour'),
      statut: texteStrictOuNull(o, 'statut') ?? 'a_jour',
      dernierTrimestre: estObjet(dernier)
        ? `${enTexte(dernier['trimestre'])} ${enTexte(dernier['annee'])}`
        : null,
    };
  },
} as const;
