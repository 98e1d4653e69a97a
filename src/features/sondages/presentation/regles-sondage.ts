import { versDateApi, versHeureApi } from '@/core/utils/dates';
import type { QuestionSondage, Sondage } from '../domain/sondage';

// Les règles de réponse d'un sondage, sans écran : fonctions pures de (sondage, réponses brutes,
// textes, page). L'écran garde l'état et les appelle à chaque changement.

/** Le choix « Autre » dans les réponses brutes. */
export const AUTRE = '__autre__';

/** La réponse d'une grille : la colonne de chaque ligne, ou ses colonnes dans l'ordre coché. */
export type ReponseGrille = ReadonlyMap<string, string | readonly string[]>;

/**
 * Réponse brute d'une question qui n'est pas à texte : option choisie (ou `AUTRE`), liste
 * dans l'ordre coché ou classé, valeur d'échelle, grille, date « yyyy-MM-dd », heure « HH:mm »
 * ou localité.
 */
export type ReponseBrute = string | number | readonly string[] | ReponseGrille;

/** Clés : identifiants des questions (une Map : « __proto__ » n'y est qu'un identifiant). */
export type ReponsesBrutes = ReadonlyMap<string, ReponseBrute>;

/** Les textes saisis, par identifiant de question et par identifiant + « #autre ». */
export type TextesSaisis = ReadonlyMap<string, string>;

/** La réponse envoyée d'une question : de même forme que la brute, textes nettoyés. */
export type ReponseFinale = ReponseBrute;
export type ReponsesFinales = ReadonlyMap<string, ReponseFinale>;

/** Une page du questionnaire : la section qui l'ouvre (aucune pour la première). */
export type PageSondage = Readonly<{
  section: QuestionSondage | null;
  questions: readonly QuestionSondage[];
}>;

/** L'issue d'un changement : les nouvelles réponses, ou les mêmes avec le message du refus. */
export type Changement = Readonly<{ reponses: ReponsesBrutes; message: string | null }>;

export const cleAutre = (id: string): string => `${id}#autre`;

const estListe = (v: ReponseBrute | undefined): v is readonly string[] => Array.isArray(v);
const estGrille = (v: ReponseBrute | undefined): v is ReponseGrille => v instanceof Map;

/** Le texte « Autre » d'une question, sans espaces autour ; vide tant que rien n'est tapé. */
export function texteAutre(question: QuestionSondage, textes: TextesSaisis): string {
  return (textes.get(cleAutre(question.id)) ?? '').trim();
}

const avecAutre = (question: QuestionSondage, textes: TextesSaisis): string =>
  `Autre : ${texteAutre(question, textes)}`;

/** Les réponses telles qu'elles partiraient, recalculées depuis les brutes et les textes. */
export function reponsesFinales(
  sondage: Sondage,
  reponses: ReponsesBrutes,
  textes: TextesSaisis,
): Map<string, ReponseFinale> {
  const finales = new Map<string, ReponseFinale>();
  for (const q of sondage.questions) {
    const brute = reponses.get(q.id);
    switch (q.type) {
      case 'section':
        break;
      case 'reponseCourte':
      case 'texte':
      case 'nombre': {
        const t = (textes.get(q.id) ?? '').trim();
        if (t !== '') finales.set(q.id, t);
        break;
      }
      case 'choixUnique':
      case 'listeDeroulante':
        if (brute === undefined) break;
        finales.set(q.id, brute === AUTRE ? avecAutre(q, textes) : brute);
        break;
      case 'choixMultiple':
        if (estListe(brute) && brute.length > 0) {
          finales.set(
            q.id,
            brute.map((o) => (o === AUTRE ? avecAutre(q, textes) : o)),
          );
        }
        break;
      case 'echelle':
      case 'grille':
      case 'classement':
      case 'date':
      case 'heure':
      case 'localite':
      case 'centresSante':
        if (brute !== undefined) finales.set(q.id, brute);
        break;
    }
  }
  return finales;
}

/** La forme comparée aux valeurs des conditions. */
export function normaliser(texte: string): string {
  const t = texte.trim();
  return t.startsWith('Autre : ') ? 'autre' : t.toLowerCase();
}

/** Forme texte d'un élément de réponse ; une grille se compare par son écriture JSON. */
function texteElement(v: ReponseBrute): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (estGrille(v)) return JSON.stringify(Object.fromEntries(v));
  return JSON.stringify(v);
}

function conditionRemplie(
  q: QuestionSondage,
  finales: ReponsesFinales,
  visibles: ReadonlyMap<string, boolean>,
): boolean {
  if (q.conditionQuestion === null || q.conditionValeurs.length === 0) return true;
  // La question nommée doit déjà être passée et visible : une condition sur une question
  // plus loin, cachée ou inconnue n'est jamais remplie.
  if (visibles.get(q.conditionQuestion) !== true) return false;
  const attendues = new Set(q.conditionValeurs.map(normaliser));
  const reponse = finales.get(q.conditionQuestion);
  if (reponse === undefined) return false;
  const elements: readonly ReponseBrute[] = estListe(reponse) ? reponse : [reponse];
  return elements.some((e) => attendues.has(normaliser(texteElement(e))));
}

/** La visibilité de chaque question, sections comprises. */
export function visibilites(sondage: Sondage, finales: ReponsesFinales): Map<string, boolean> {
  const visibles = new Map<string, boolean>();
  let sectionVisible = true;
  for (const q of sondage.questions) {
    const propre = conditionRemplie(q, finales, visibles);
    if (q.type === 'section') {
      // Les sections ne s'emboîtent pas : la précédente ne compte pas.
      sectionVisible = propre;
      visibles.set(q.id, propre);
    } else {
      visibles.set(q.id, sectionVisible && propre);
    }
  }
  return visibles;
}

/** Les pages : une première sans section, puis une par section. */
export function pages(sondage: Sondage): PageSondage[] {
  const resultat: { section: QuestionSondage | null; questions: QuestionSondage[] }[] = [
    { section: null, questions: [] },
  ];
  for (const q of sondage.questions) {
    if (q.type === 'section') resultat.push({ section: q, questions: [] });
    else resultat.at(-1)?.questions.push(q);
  }
  return resultat;
}

/**
 * Les pages montrées : une page de section dès que sa section est visible (même sans question
 * visible), la première seulement si l'une de ses questions l'est.
 */
export function pagesVisibles(
  sondage: Sondage,
  visibles: ReadonlyMap<string, boolean>,
): PageSondage[] {
  return pages(sondage).filter((p) =>
    p.section === null
      ? p.questions.some((q) => visibles.get(q.id) === true)
      : visibles.get(p.section.id) === true,
  );
}

export type PageAffichee = Readonly<{ page: PageSondage; index: number; derniere: boolean }>;

/** La page à l'index demandé, ramené entre la première et la dernière ; aucune sans page. */
export function pageAffichee(
  visiblesPages: readonly PageSondage[],
  pageCourante: number,
): PageAffichee | null {
  if (visiblesPages.length === 0) return null;
  const index = Math.min(Math.max(pageCourante, 0), visiblesPages.length - 1);
  const page = visiblesPages[index];
  if (page === undefined) return null;
  return { page, index, derniere: index === visiblesPages.length - 1 };
}

function estVide(v: ReponseFinale | undefined): boolean {
  if (v === undefined) return true;
  if (typeof v === 'string') return v.trim() === '';
  if (typeof v === 'number') return false;
  if (estGrille(v)) return v.size === 0;
  return v.length === 0;
}

// Un nombre : signe moins facultatif, chiffres, au plus un point suivi de chiffres.
const NOMBRE_SAISI = /^-?\d+(?:\.\d+)?$/;

/** Le message qui bloque une question, ou null ; la première étape qui parle l'emporte. */
export function erreur(
  question: QuestionSondage,
  finales: ReponsesFinales,
  reponses: ReponsesBrutes,
  textes: TextesSaisis,
): string | null {
  const l = question.libelle;
  const reponse = finales.get(question.id);
  const brute = reponses.get(question.id);
  const autreChoisi = brute === AUTRE || (estListe(brute) && brute.includes(AUTRE));
  if (autreChoisi && texteAutre(question, textes) === '') {
    return `Précisez votre réponse « Autre » à « ${l} ».`;
  }
  if (estVide(reponse)) {
    return question.obligatoire ? `Répondez à la question « ${l} ».` : null;
  }
  switch (question.type) {
    case 'nombre': {
      const saisi = (typeof reponse === 'string' ? reponse : '').replaceAll(',', '.');
      if (!NOMBRE_SAISI.test(saisi)) return `Indiquez un nombre pour « ${l} ».`;
      const n = Number(saisi);
      if (question.valeurMin !== null && n < question.valeurMin) {
        return `${String(question.valeurMin)} au minimum pour « ${l} ».`;
      }
      if (question.valeurMax !== null && n > question.valeurMax) {
        return `${String(question.valeurMax)} au maximum pour « ${l} ».`;
      }
      return null;
    }
    case 'grille':
      // Une ligne dont toutes les colonnes ont été décochées compte encore.
      if (question.obligatoire && estGrille(reponse) && reponse.size < question.lignes.length) {
        return `Répondez à chaque ligne de « ${l} ».`;
      }
      return null;
    case 'classement':
    case 'centresSante':
      if (!estListe(reponse) || reponse.length !== question.nbChoix) {
        return `Classez ${question.nbChoix} réponses pour « ${l} ».`;
      }
      return null;
    case 'section':
    case 'reponseCourte':
    case 'texte':
    case 'choixUnique':
    case 'listeDeroulante':
    case 'choixMultiple':
    case 'echelle':
    case 'date':
    case 'heure':
    case 'localite':
      return null;
  }
}

/** « Suivant » : le premier message d'une question visible de la page, sinon la page d'après. */
export function pageSuivante(
  affichee: PageAffichee,
  finales: ReponsesFinales,
  visibles: ReadonlyMap<string, boolean>,
  reponses: ReponsesBrutes,
  textes: TextesSaisis,
): Readonly<{ message: string } | { pageCourante: number }> {
  for (const q of affichee.page.questions) {
    if (visibles.get(q.id) !== true) continue;
    const message = erreur(q, finales, reponses, textes);
    if (message !== null) return { message };
  }
  return { pageCourante: affichee.index + 1 };
}

/** « Précédent » : la page d'avant, sans vérification. */
export const pagePrecedente = (affichee: PageAffichee): number => affichee.index - 1;

/**
 * L'envoi : le premier message d'une question visible du sondage (même sur une autre page),
 * sinon les réponses à envoyer, sans celles des questions cachées (les brutes restent).
 */
export function verifierEnvoi(
  sondage: Sondage,
  reponses: ReponsesBrutes,
  textes: TextesSaisis,
): Readonly<{ message: string } | { reponses: Map<string, ReponseFinale> }> {
  const finales = reponsesFinales(sondage, reponses, textes);
  const visibles = visibilites(sondage, finales);
  for (const q of sondage.questions) {
    if (q.type === 'section' || visibles.get(q.id) !== true) continue;
    const message = erreur(q, finales, reponses, textes);
    if (message !== null) return { message };
  }
  for (const id of [...finales.keys()]) {
    if (visibles.get(id) !== true) finales.delete(id);
  }
  return { reponses: finales };
}

/** Le corps JSON des réponses (la grille devient un objet). */
export function versCorps(finales: ReponsesFinales): Record<string, unknown> {
  // fromEntries crée des propriétés propres : un identifiant « __proto__ » reste une clé.
  return Object.fromEntries(
    [...finales].map(([id, v]) => [id, estGrille(v) ? Object.fromEntries(v) : v]),
  );
}

const avec = (reponses: ReponsesBrutes, id: string, valeur: ReponseBrute): Changement => ({
  reponses: new Map(reponses).set(id, valeur),
  message: null,
});

const inchange = (reponses: ReponsesBrutes, message: string | null = null): Changement => ({
  reponses,
  message,
});

/** Choix unique, liste déroulante et échelle : la valeur choisie remplace la précédente. */
export function choisirValeur(
  reponses: ReponsesBrutes,
  question: QuestionSondage,
  valeur: string | number,
): Changement {
  return reponses.get(question.id) === valeur
    ? inchange(reponses)
    : avec(reponses, question.id, valeur);
}

/** Une case cochée ou décochée, dans la limite de `maxChoix`. */
export function basculerChoixMultiple(
  reponses: ReponsesBrutes,
  question: QuestionSondage,
  option: string,
  cochee: boolean,
): Changement {
  const brute = reponses.get(question.id);
  const liste = estListe(brute) ? brute : [];
  if (!cochee)
    return avec(
      reponses,
      question.id,
      liste.filter((o) => o !== option),
    );
  if (liste.includes(option)) return inchange(reponses);
  if (question.maxChoix !== null && liste.length >= question.maxChoix) {
    return inchange(reponses, `${question.maxChoix} choix au plus : décochez-en un d'abord.`);
  }
  return avec(reponses, question.id, [...liste, option]);
}

/** Une pastille de grille touchée. */
export function basculerGrille(
  reponses: ReponsesBrutes,
  question: QuestionSondage,
  ligne: string,
  colonne: string,
): Changement {
  const brute = reponses.get(question.id);
  const grille = new Map(estGrille(brute) ? brute : []);
  if (question.grilleMultiple) {
    const actuelle = grille.get(ligne);
    const cochees = estListeTextes(actuelle) ? actuelle : [];
    grille.set(
      ligne,
      cochees.includes(colonne) ? cochees.filter((c) => c !== colonne) : [...cochees, colonne],
    );
  } else {
    grille.set(ligne, colonne);
  }
  return avec(reponses, question.id, grille);
}

const estListeTextes = (v: string | readonly string[] | undefined): v is readonly string[] =>
  Array.isArray(v);

/** Classement et centres : retire l'élément choisi, ou l'ajoute au rang suivant. */
export function basculerRang(
  reponses: ReponsesBrutes,
  question: QuestionSondage,
  element: string,
): Changement {
  const brute = reponses.get(question.id);
  const liste = estListe(brute) ? brute : [];
  if (liste.includes(element)) {
    return avec(
      reponses,
      question.id,
      liste.filter((e) => e !== element),
    );
  }
  if (liste.length >= question.nbChoix) {
    return inchange(
      reponses,
      `Vous avez déjà ${question.nbChoix} choix : touchez un élément choisi pour le retirer.`,
    );
  }
  return avec(reponses, question.id, [...liste, element]);
}

/** Une date du calendrier ; un calendrier fermé sans date ne change rien. */
export function choisirDate(
  reponses: ReponsesBrutes,
  question: QuestionSondage,
  date: Date | null,
): Changement {
  return date === null ? inchange(reponses) : avec(reponses, question.id, versDateApi(date));
}

/** Une heure de l'horloge ; une horloge fermée sans heure ne change rien. */
export function choisirHeure(
  reponses: ReponsesBrutes,
  question: QuestionSondage,
  heure: Date | null,
): Changement {
  return heure === null ? inchange(reponses) : avec(reponses, question.id, versHeureApi(heure));
}

/**
 * Une nouvelle localité : elle devient la réponse et les réponses des questions qui en
 * dépendent (les centres classés de l'ancienne localité) sont oubliées.
 */
export function choisirLocalite(
  sondage: Sondage,
  reponses: ReponsesBrutes,
  question: QuestionSondage,
  localite: string | null,
): Changement {
  if (localite === null || reponses.get(question.id) === localite) return inchange(reponses);
  const nouvelles = new Map(reponses).set(question.id, localite);
  for (const q of sondage.questions) {
    if (q.dependDe === question.id) nouvelles.delete(q.id);
  }
  return { reponses: nouvelles, message: null };
}

/** Le texte d'un champ change ; tous les textes restent, page quittée ou question cachée. */
export function changerTexte(textes: TextesSaisis, cle: string, texte: string): TextesSaisis {
  return new Map(textes).set(cle, texte);
}
