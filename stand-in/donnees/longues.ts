/**
 * Le profil de données « donnees-longues » : les données de démonstration, allongées au pire
 * de ce que le serveur du syndicat peut renvoyer (un mot sans espace dans chaque nom, une
 * adresse web de 150 caractères et un texte de 3 000 caractères dans chaque description, des
 * messages qui portent un lien). Le profil se choisit au démarrage (STAND_IN_DONNEES) ou à
 * chaud (POST /__stand-in/donnees/<profil>) ; la réinitialisation rend le profil de départ.
 *
 * Les données qui vivent dans l'état du stand-in sont allongées une fois, à sa création : ce
 * que le membre envoie ensuite revient tel qu'il l'a écrit. Les listes fixes, communes à tous
 * les membres (actualités, annuaire, partenaires…), le sont à la réponse.
 */
import type { EtatDemo } from '../etat';
import { etatAdhesion } from './adhesion';
import { etatAssistance } from './assistance';
import { etatCarriere } from './carriere';
import { etatEmargement } from './emargement';
import { etatImmobilier } from './immobilier';
import { etatMessagerie } from './messagerie';
import { etatMonCar } from './mon-car';
import { etatPrets } from './prets';
import { etatSolidarite } from './solidarite';
import { etatSondages } from './sondages';
import { etatTextes } from './textes';

export const PROFILS_DONNEES = ['standard', 'donnees-longues'] as const;

export type ProfilDonnees = (typeof PROFILS_DONNEES)[number];

export const estProfilDonnees = (v: string): v is ProfilDonnees =>
  (PROFILS_DONNEES as readonly string[]).includes(v);

/** Le profil de départ : STAND_IN_DONNEES s'il en nomme un, sinon « standard ». */
export function profilDonneesDeDepart(): ProfilDonnees {
  const demande = typeof process === 'undefined' ? undefined : process.env['STAND_IN_DONNEES'];
  return demande !== undefined && estProfilDonnees(demande) ? demande : 'standard';
}

/** Un mot sans aucune coupure possible, comme un nom d'établissement écrit d'un seul tenant. */
export const MOT_LONG = 'Polycliniqueinternationalesaintejeannedarcdesdeuxplateaux';

/** Une adresse web de 150 caractères, sans espace ni trait d'union. */
export const URL_LONGUE =
  `https://www.varnole.ci/documents/${'notedeservicerelativeauxprimes'.repeat(4)}${'0123456789'.repeat(2)}`
    .padEnd(150, 'x')
    .slice(0, 150);

const PHRASES = [
  'Le bureau de section a examiné la situation avec attention et rappelle que chaque pièce justificative doit être lisible, datée et signée par le service émetteur.',
  'Les délais de traitement dépendent du nombre de dossiers reçus au cours du trimestre ; une réponse écrite est adressée à chaque membre dès que la décision est prise.',
  'Pour toute précision, le membre peut se présenter à la permanence de sa section, muni de sa carte et des documents déjà transmis, aux heures d’ouverture habituelles.',
];

/** Un texte de 3 000 caractères, en phrases ordinaires. */
export const TEXTE_LONG = (() => {
  let texte = '';
  for (let i = 0; texte.length < 3000; i++) texte += `${PHRASES[i % PHRASES.length] ?? ''} `;
  return texte.slice(0, 3000).trimEnd();
})();

/** Ce qui s'ajoute à un nom ou un titre : un mot qui ne se coupe pas. */
const SUFFIXE_NOM = ` ${MOT_LONG}`;
/** Ce qui s'ajoute à un message : un lien, puis quelques phrases. */
const SUFFIXE_MESSAGE = ` ${URL_LONGUE} ${PHRASES.join(' ')}`;
/** Ce qui s'ajoute à une description : un lien, puis un texte de 3 000 caractères. */
const SUFFIXE_TEXTE = ` ${URL_LONGUE} ${TEXTE_LONG}`;

/** Les noms, titres et intitulés qu'un écran montre, allongés d'un mot sans coupure. */
const CLES_NOMS = new Set([
  'nom',
  'prenoms',
  'nom_complet',
  'titre',
  'objet',
  'etablissement',
  'centre',
  'structure',
  'ecole',
  'lieu',
  'organe',
  'direction',
  'fonction',
  'emploi',
  'produit',
  'nom_fichier',
  'nom_enfant',
  'destination',
  'adresse',
  'localisation',
  'responsable',
  'conducteur_nom',
  'beneficiaire_externe',
  'auteur',
  'specialite',
  'specialites',
  'type_aide',
  'nature_prestation',
  'parrain',
  'lieu_activite',
]);

/** Les messages : un lien, puis quelques phrases. */
const CLES_MESSAGES = new Set(['contenu', 'corps', 'annonces', 'reponse', 'commentaire']);

/** Les descriptions et motifs : un lien, puis 3 000 caractères. */
const CLES_TEXTES = new Set([
  'description',
  'motif',
  'motif_rejet',
  'motif_refus',
  'motif_rejet_resultat',
  'resume',
  'conditions',
  'avantage',
  'texte',
  'observations',
]);

/**
 * Ce que l'allongement laisse intact : des valeurs que le serveur compare à ce que
 * l'application lui renvoie (localités, sections), ou que l'application relie au texte d'un
 * message (les mentions).
 */
const CLES_INTACTES = new Set(['mentions', 'localite', 'ville', 'commune', 'quartier', 'section']);

/** Un texte qui n'est pas fait pour être lu : un chemin, une adresse, un nom de code. */
const estCode = (v: string): boolean =>
  v.length === 0 || /^(https?:|data:|blob:|\/)/.test(v) || !/[A-Za-zÀ-ÿ]/.test(v);

type Regles = {
  /** Les clés de noms retenues (« libelle » s'y ajoute là où l'intitulé n'est qu'affiché). */
  noms: ReadonlySet<string>;
  /** Un « contenu » d'article se lit comme une description, pas comme un message. */
  contenusLongs: boolean;
};

function suffixeDe(cle: string, regles: Regles): string | null {
  if (CLES_TEXTES.has(cle)) return SUFFIXE_TEXTE;
  if (CLES_MESSAGES.has(cle)) return regles.contenusLongs ? SUFFIXE_TEXTE : SUFFIXE_MESSAGE;
  if (regles.noms.has(cle)) return SUFFIXE_NOM;
  return null;
}

/** Allonge une valeur une seule fois : une valeur déjà allongée reste telle quelle. */
function allongerTexte(v: string, suffixe: string): string {
  return estCode(v) || v.endsWith(suffixe) ? v : `${v}${suffixe}`;
}

/** Parcourt une valeur (objets, tableaux, Map) et allonge sur place les textes des clés connues. */
/**
 * Allonge les textes d'un objet, sur place, ses objets enfants remplacés par des copies
 * allongées. WARNING : jamais sur les objets eux-mêmes : les données de démonstration en
 * partagent avec des constantes de module, qu'un allongement en place garderait pour les états
 * suivants (les noms restaient longs après la remise à zéro).
 */
function allongerContenu(
  objet: Record<string, unknown>,
  regles: Regles,
  copies: Map<object, unknown>,
): void {
  for (const [cle, v] of Object.entries(objet)) {
    if (CLES_INTACTES.has(cle)) continue;
    const suffixe = suffixeDe(cle, regles);
    if (typeof v === 'string' && suffixe !== null) {
      objet[cle] = allongerTexte(v, suffixe);
    } else if (Array.isArray(v) && suffixe !== null && v.every((x) => typeof x === 'string')) {
      objet[cle] = v.map((x: string) => allongerTexte(x, suffixe));
    } else {
      objet[cle] = copieAllongee(v, regles, copies);
    }
  }
}

/** Une copie allongée ; un même objet rencontré deux fois donne la même copie. */
function copieAllongee(valeur: unknown, regles: Regles, copies: Map<object, unknown>): unknown {
  if (valeur === null || typeof valeur !== 'object') return valeur;
  if (copies.has(valeur)) return copies.get(valeur);
  if (ArrayBuffer.isView(valeur)) return valeur;
  if (valeur instanceof Map) {
    const copie = new Map<unknown, unknown>();
    copies.set(valeur, copie);
    for (const [k, v] of valeur) copie.set(k, copieAllongee(v, regles, copies));
    return copie;
  }
  if (Array.isArray(valeur)) {
    const copie: unknown[] = [];
    copies.set(valeur, copie);
    for (const v of valeur) copie.push(copieAllongee(v, regles, copies));
    return copie;
  }
  const proto: unknown = Object.getPrototypeOf(valeur);
  if (proto !== Object.prototype && proto !== null) return valeur;
  const copie: Record<string, unknown> = { ...(valeur as Record<string, unknown>) };
  copies.set(valeur, copie);
  allongerContenu(copie, regles, copies);
  return copie;
}

/** Allonge une tranche de l'état : la tranche est à cet état, ses enfants sont copiés. */
function allongerEnPlace(tranche: unknown, regles: Regles, copies: Map<object, unknown>): void {
  if (tranche === null || typeof tranche !== 'object') return;
  if (tranche instanceof Map) {
    for (const [k, v] of tranche) tranche.set(k, copieAllongee(v, regles, copies));
    return;
  }
  if (Array.isArray(tranche)) {
    tranche.forEach((v, i) => (tranche[i] = copieAllongee(v, regles, copies)));
    return;
  }
  allongerContenu(tranche as Record<string, unknown>, regles, copies);
}

const ETAT: Regles = { noms: CLES_NOMS, contenusLongs: false };
// Les questions d'un sondage ne sont reliées à leurs réponses que par leur identifiant.
const SONDAGES: Regles = { noms: new Set([...CLES_NOMS, 'libelle']), contenusLongs: false };
const LISTES: Regles = { noms: CLES_NOMS, contenusLongs: true };

const profils = new WeakMap<EtatDemo, ProfilDonnees>();

/** Le profil de données de cet état du stand-in. */
export const profilDonnees = (etat: EtatDemo): ProfilDonnees => profils.get(etat) ?? 'standard';

/**
 * Applique un profil à un état neuf : « donnees-longues » allonge toutes ses tranches, y
 * compris celles qui ne se créent d'ordinaire qu'au premier usage.
 */
export function appliquerProfilDonnees(etat: EtatDemo, profil: ProfilDonnees): EtatDemo {
  profils.set(etat, profil);
  if (profil === 'standard') return etat;
  const vus = new Map<object, unknown>();
  for (const tranche of [
    etat.comptes,
    etat.assurance,
    etatAdhesion(etat),
    etatAssistance(etat),
    etatCarriere(etat),
    etatEmargement(etat),
    etatImmobilier(etat),
    etatMessagerie(etat),
    etatMonCar(etat),
    etatPrets(etat),
    etatSolidarite(etat),
    etatTextes(etat),
  ]) {
    allongerEnPlace(tranche, ETAT, vus);
  }
  allongerEnPlace(etatSondages(etat), SONDAGES, vus);
  return etat;
}

/** Les listes fixes, hors de l'état : allongées à chaque lecture. */
const LISTES_FIXES = ['/actualites', '/agenda', '/annuaire', '/partenariat/partenaires'];

/** La réponse d'une lecture, allongée dans le profil « donnees-longues ». */
export async function allongerReponse(
  etat: EtatDemo,
  requete: Request,
  chemin: string,
  reponse: Response,
): Promise<Response> {
  if (profilDonnees(etat) !== 'donnees-longues' || requete.method !== 'GET') return reponse;
  if (!LISTES_FIXES.some((p) => chemin === p || chemin.startsWith(`${p}/`))) return reponse;
  if (!(reponse.headers.get('Content-Type') ?? '').includes('application/json')) return reponse;
  const corps: unknown = await reponse.json();
  allongerEnPlace(corps, LISTES, new Map());
  return Response.json(corps, { status: reponse.status });
}
