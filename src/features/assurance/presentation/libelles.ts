import { Beneficiaire } from '../domain/beneficiaire';

/** Le lien de parenté d'un ayant droit ; tout autre code que « conjoint » est un enfant. */
export const libelleLien = (lien: string): string =>
  lien === 'conjoint' ? 'Conjoint(e)' : 'Enfant';

/** « KONÉ Ibrahim (conjoint) » : une entrée du choix du titulaire d'une carte. */
export const libelleTitulaire = (b: Beneficiaire): string =>
  `${Beneficiaire.nomComplet(b)} (${b.lien === 'conjoint' ? 'conjoint' : 'enfant'})`;

/** La première lettre du nom telle qu'elle est écrite, « ? » sans nom. */
export const initiale = (nom: string): string => (nom === '' ? '?' : (Array.from(nom)[0] ?? '?'));
