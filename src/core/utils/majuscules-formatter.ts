import type { FormateurSaisie, ValeurChamp } from './saisie-formatee';

/** Saisie en majuscules ; la sélection reste celle de la frappe. */
export const MajusculesFormatter: FormateurSaisie = {
  formater: (_ancien: ValeurChamp, nouveau: ValeurChamp): ValeurChamp => ({
    texte: nouveau.texte.toUpperCase(),
    debut: nouveau.debut,
    fin: nouveau.fin,
  }),
};
