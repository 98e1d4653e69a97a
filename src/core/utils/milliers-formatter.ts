import { CHIFFRES_MONTANT_MAX } from './lire-montant';
import type { FormateurSaisie, ValeurChamp } from './saisie-formatee';

/** Groupe les chiffres par trois depuis la droite, avec une espace ordinaire. */
function grouper(chiffres: string): string {
  let texte = '';
  for (let i = 0; i < chiffres.length; i++) {
    if (i > 0 && (chiffres.length - i) % 3 === 0) texte += ' ';
    texte += chiffres[i];
  }
  return texte;
}

/**
 * Saisie d'un montant groupé par milliers (« 1 234 567 ») : un texte de chiffres (12 au plus)
 * est regroupé, sans zéros de tête, et le curseur garde sa place parmi les chiffres pendant que
 * les espaces apparaissent ou disparaissent autour de lui.
 */
export const MilliersFormatter: FormateurSaisie = {
  formater: (_ancien: ValeurChamp, nouveau: ValeurChamp): ValeurChamp => {
    const texte = nouveau.texte;
    // WARNING : une virgule, un signe, une lettre ou un 13e chiffre ne s'ôtent pas en silence
    // (« 150000,5 » deviendrait 1 500 005) : le texte reste tel que tapé, et la lecture
    // stricte du montant le refuse sous le champ.
    const sansBlancs = texte.replace(/[\s\u00A0\u202F]/g, '');
    if (!/^[0-9]*$/.test(sansBlancs) || sansBlancs.length > CHIFFRES_MONTANT_MAX) return nouveau;
    const chiffres = sansBlancs.replace(/^0+(?=[0-9])/, '');
    const caret = Math.min(Math.max(nouveau.fin, 0), texte.length);
    let aDroite = texte.slice(caret).replace(/[^0-9]/g, '').length;
    aDroite = Math.min(aDroite, chiffres.length);

    const groupe = grouper(chiffres);
    // On part de la fin et on remonte autant de chiffres qu'il en restait à droite du curseur ;
    // une espace juste avant ces chiffres reste ainsi à gauche du curseur.
    let position = groupe.length;
    while (aDroite > 0 && position > 0) {
      position--;
      if (groupe[position] !== ' ') aDroite--;
    }
    return { texte: groupe, debut: position, fin: position };
  },
};
