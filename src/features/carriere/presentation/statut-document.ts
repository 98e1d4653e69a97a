import { Couleurs } from '@/core/widgets/couleurs';

export type CouleursStatut = Readonly<{ texte: string; fond: string }>;

/** Les couleurs d'un statut de document ; tout autre code, « soumis » compris, en ambre. */
export function couleursStatutDocument(statut: string): CouleursStatut {
  switch (statut) {
    case 'valide':
      return { texte: Couleurs.vert, fond: Couleurs.vertClair };
    case 'en_instruction':
      return { texte: Couleurs.bleuLien, fond: Couleurs.bleuClair };
    case 'rejete':
    case 'annule':
      return { texte: Couleurs.rouge, fond: Couleurs.rougeClair };
    default:
      return { texte: Couleurs.ambreFonce, fond: Couleurs.ambreClair };
  }
}

/** Les filtres de la liste, dans leur ordre ; les autres statuts ne se voient que sous « Tous ». */
export const FILTRES_DOCUMENTS = [
  { code: 'tous', libelle: 'Tous' },
  { code: 'soumis', libelle: 'En attente' },
  { code: 'valide', libelle: 'Validés' },
  { code: 'rejete', libelle: 'Rejetés' },
] as const;

export type FiltreDocuments = (typeof FILTRES_DOCUMENTS)[number]['code'];

/** Les documents d'un filtre, dans l'ordre du serveur : le code est comparé tel quel. */
export function filtrerDocuments<D extends Readonly<{ statut: string }>>(
  documents: readonly D[],
  filtre: FiltreDocuments,
): readonly D[] {
  return filtre === 'tous' ? documents : documents.filter((d) => d.statut === filtre);
}
