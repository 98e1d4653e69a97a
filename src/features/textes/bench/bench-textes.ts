/**
 * Banc de la recherche du lecteur : une requête tapée lettre à lettre sur un texte balisé
 * d'environ 500 000 caractères. Pour chaque frappe, ce que fait l'écran : les occurrences dans
 * tous les paragraphes, puis les morceaux des paragraphes en vue. L'analyse et le pliage, faits
 * une fois par contenu, sont mesurés à part. N'échoue sur aucun temps.
 *
 *   npx tsx src/features/textes/bench/bench-textes.ts
 */
import { performance } from 'node:perf_hooks';
import { texteConsolide } from '../../../../stand-in/donnees/textes';
import { analyserMiseEnForme } from '../domain/mise-en-forme';
import { occurrences, plier, requetePliee, surligner } from '../domain/recherche-dans-texte';

const REQUETES = ['cotisation syndicale', 'dérogation', 'article 1234', 'ETAT employeur'];
const TOURS = 5;
// Ce qu'un téléphone montre à la fois, marge comprise.
const PARAGRAPHES_EN_VUE = 40;

const mediane = (t: number[]): number => {
  const tri = [...t].sort((a, b) => a - b);
  return tri[Math.floor(tri.length / 2)] ?? 0;
};
const ms = (n: number): string => `${n.toFixed(2)} ms`;

const contenu = texteConsolide(500_000);
let debut = performance.now();
const paragraphes = analyserMiseEnForme(contenu);
const analyse = performance.now() - debut;
debut = performance.now();
const plies = paragraphes.map((p) => plier(p.brut));
const pliage = performance.now() - debut;

const temps: number[] = [];
// Le premier tour chauffe le moteur : il n'est pas compté.
for (let tour = -1; tour < TOURS; tour++) {
  for (const requete of REQUETES) {
    for (let k = 1; k <= requete.length; k++) {
      const t0 = performance.now();
      const q = requetePliee(requete.slice(0, k));
      const trouvees = occurrences(plies, q);
      const parParagraphe = new Map<number, number[]>();
      for (const o of trouvees) {
        const liste = parParagraphe.get(o.paragraphe) ?? [];
        liste.push(o.position);
        parParagraphe.set(o.paragraphe, liste);
      }
      const premier = trouvees[0]?.paragraphe ?? 0;
      for (let i = premier; i < Math.min(paragraphes.length, premier + PARAGRAPHES_EN_VUE); i++) {
        const p = paragraphes[i];
        if (p) surligner(p, parParagraphe.get(i) ?? [], q.length, trouvees[0]?.position ?? null);
      }
      if (tour >= 0) temps.push(performance.now() - t0);
    }
  }
}

console.log(`Texte : ${contenu.length} caractères, ${paragraphes.length} paragraphes.`);
console.log(`Une fois par contenu : analyse ${ms(analyse)}, pliage ${ms(pliage)}.`);
console.log(
  `Par frappe (${temps.length} frappes) : médiane ${ms(mediane(temps))}, pire ${ms(Math.max(...temps))}.`,
);
