/*
 * Holds the demonstration legal texts and hands out a working copy tied to one demo state. The
 * contents are built while the module loads, including one long text generated by a loop, and are
 * gathered in a constant list. etatTextes is the way in: it looks up the slice of the given state,
 * builds it from the constants on the first call and returns that same object afterwards. A slice
 * belongs to its state object, so a new state starts from the constants again. The import is
 * type-only, so the state module is not loaded from here at run time.
 */
import type { EtatDemo } from '../etat';

// Les textes statutaires et réglementaires de démonstration : toutes les balises et couleurs,
// des accents, « Œuvre », « œuvre » et « ETAT », un titre fait de ponctuation, un texte consolidé
// d'environ 500 000 caractères.

export type TexteDemo = {
  id: string;
  titre: string;
  type: string;
  /**
   * Written as yyyy-mm-dd, so comparing two dates as plain text puts them in chronological order.
   */
  date_texte: string;
  /**
   * Text with the tags [g], [i], [s] and [c=colour], each closed by its own closing tag. Tags can
   * be nested, the inner one closing first, and line feeds separate the lines.
   */
  contenu: string;
  /** Le PDF que sert « /textes/:id/fichier » ; absent : « fichier_disponible » faux. */
  fichier: readonly string[] | null;
};

/**
 * The type field of a text refers to one of these codes. That field is a plain string, so the
 * compiler does not catch a text whose code is missing here.
 */
export const TYPES_TEXTES = [
  { code: 'statuts', libelle: 'Statuts' },
  { code: 'reglement', libelle: 'Règlement intérieur' },
  { code: 'decret', libelle: 'Décrets' },
  { code: 'arrete', libelle: 'Arrêtés' },
  { code: 'circulaire', libelle: 'Circulaires' },
] as const;

export const ID_CONSOLIDE = 'txt-consolide';

/** Le mot rare du texte consolidé : au premier article et aux derniers, pour « Suivant ». */
export const MOT_RARE = 'dérogation';

const THEMES = [
  'la cotisation syndicale est prélevée à la source sur la prime trimestrielle',
  "l'assemblée générale se réunit une fois par an sur convocation du bureau national",
  'les sections départementales rendent compte de leur gestion au conseil syndical',
  "tout adhérent peut saisir le bureau d'une demande d'assistance juridique",
  "l'État employeur garantit le libre exercice du droit syndical dans les services",
  'les délégués sont élus pour trois ans et leur mandat est renouvelable une fois',
];

/**
 * Un texte consolidé fait d'articles répétés, d'environ `longueur` caractères. Déterministe :
 * le même appel donne toujours le même texte.
 */
export function texteConsolide(longueur = 500_000): string {
  // The blocks are joined once at the end; total keeps the running length, so the loop knows where
  // it stands without joining them on each turn.
  const lignes: string[] = [];
  let total = 0;
  let n = 0;
  while (total < longueur) {
    n++;
    // The remainder walks through the six themes in turn: article 1 takes index 1, article 5 takes
    // index 5 and article 6 takes index 0. The index stays in range, so the empty fallback only
    // satisfies the type checker.
    const theme = THEMES[n % THEMES.length] ?? '';
    const article = [
      `[g]Article ${n}[/g] — [c=bleu]Dispositions ${n % 2 === 0 ? 'générales' : 'particulières'}[/c]`,
      `Au titre du présent article, ${theme}. [i]Les modalités sont précisées par le règlement intérieur[/i], sous réserve des [s]délibérations du congrès[/s].`,
      `Le conseil veille à l'application de l'article ${n} ; toute difficulté est portée devant la commission des conflits, qui statue dans un délai de trente jours après sa saisine par écrit.`,
    ];
    // With the default length the rare word appears exactly twice, here and in the closing
    // article. Adding it to a theme or to the repeated sentences would make a search find it
    // throughout the text.
    if (n === 1) article.push(`Aucune ${MOT_RARE} n'est admise sans l'accord du congrès.`);
    const bloc = article.join('\n');
    lignes.push(bloc);
    // The extra 1 is the line feed that join puts after the block. Lengths are counted in UTF-16
    // units.
    total += bloc.length + 1;
  }
  // n is the last number used, so the closing article follows on: after 900 comes 901. It is added
  // once the target is reached, so the result is a little longer than longueur. A longueur of 0
  // skips the loop and leaves only this article, numbered 1.
  lignes.push(
    `[g]Article ${n + 1}[/g] — [c=rouge]Disposition finale[/c]`,
    `Par ${MOT_RARE} au présent texte, le bureau national peut suspendre un article en cas d'urgence.`,
  );
  return lignes.join('\n');
}

/**
 * Straight and typographic apostrophes are mixed on purpose-neutral lines such as these, so a
 * search that compares raw characters tells « l’ETAT » from « l'ETAT ».
 */
const STATUTS = [
  '[g]TITRE I — DISPOSITIONS GÉNÉRALES[/g]',
  '[g]Article 1er[/g] — Il est fondé entre les fonctionnaires et agents de l’ETAT qui adhèrent aux présents statuts un syndicat dénommé VARNOLE.',
  "[g]Article 2[/g] — Le syndicat a pour objet la défense des intérêts [i]matériels et moraux[/i] de ses membres. Il œuvre pour l'amélioration des conditions de travail.",
  '[c=bleu-vif]Le siège est fixé à Abidjan, Plateau.[/c] Il peut être transféré sur décision du congrès.',
  '[g]Article 3[/g] — [s]Nul ne peut être adhérent s’il n’est agent public en activité.[/s]',
  '[c=orange]Note : les articles 4 à 9 ont été modifiés par le congrès de 2023.[/c]',
  '[g][c=vert]Article 4[/c][/g] — Les ressources du syndicat comprennent les cotisations, les dons et legs.',
].join('\n');

const REGLEMENT = [
  '[g]Chapitre premier — Des adhérents[/g]',
  'L’adhésion est individuelle. Elle est constatée par la délivrance de la carte de membre.',
  '[i]Toute Œuvre sociale du syndicat est ouverte aux adhérents à jour de leur cotisation.[/i]',
  '[c=rouge]Le défaut de cotisation pendant deux trimestres entraîne la suspension des droits.[/c]',
  "[g]Chapitre II — Des sections[/g]\nChaque section élit son bureau. L'ŒUVRE de la section est soutenue par le bureau national.",
  '[s]Les comptes sont arrêtés au 31 décembre.[/s]',
].join('\n');

/**
 * texteConsolide() runs once, when this list is built, and later slices share the resulting
 * string. A null fichier, an empty array and an array of lines are three distinct cases; a plain
 * truthiness test would confuse the last two.
 */
export const TEXTES_DEMO: readonly TexteDemo[] = [
  {
    id: 'txt-001',
    titre: 'Statuts du syndicat VARNOLE',
    type: 'statuts',
    date_texte: '2023-06-17',
    contenu: STATUTS,
    fichier: ['VARNOLE - Statuts du syndicat', '', 'Adoptés par le congrès du 17 juin 2023.'],
  },
  {
    id: 'txt-002',
    titre: 'Règlement intérieur',
    type: 'reglement',
    date_texte: '2023-09-02',
    contenu: REGLEMENT,
    fichier: ['VARNOLE - Règlement intérieur', '', 'Version du 2 septembre 2023.'],
  },
  {
    id: ID_CONSOLIDE,
    titre: 'Statuts et règlement consolidés (version intégrale)',
    type: 'statuts',
    date_texte: '2025-01-15',
    contenu: texteConsolide(),
    fichier: ['VARNOLE - Texte consolidé', '', 'Version intégrale au 15 janvier 2025.'],
  },
  {
    id: 'txt-004',
    titre: 'Décret n° 92-570 portant statut général de la fonction publique',
    type: 'decret',
    date_texte: '1992-09-11',
    contenu:
      "[g]Article 1[/g]\nLe présent décret s'applique aux fonctionnaires de l'État.\n[i]Les agents contractuels en sont exclus.[/i]\nL'œuvre du législateur est complétée par les arrêtés.",
    fichier: null,
  },
  {
    id: 'txt-005',
    titre: 'Décret relatif à l’exercice du droit syndical',
    type: 'decret',
    date_texte: '2019-03-27',
    contenu:
      "[g]Article 1[/g] — L'exercice du droit syndical est garanti aux agents de l'ETAT.\n[c=vert]Les autorisations d'absence sont accordées de plein droit.[/c]",
    fichier: ['Décret relatif au droit syndical'],
  },
  {
    id: 'txt-006',
    titre: 'Arrêté n° 12 du 3 mai',
    type: 'arrete',
    date_texte: '2024-05-03',
    contenu:
      '[g]Article unique[/g] — Les primes trimestrielles sont versées au plus tard le 20 du dernier mois du trimestre.\n[c=bleu]Fait à Abidjan, le 3 mai 2024.[/c]',
    fichier: ['Arrêté n° 12 du 3 mai 2024'],
  },
  {
    id: 'txt-007',
    titre: 'Arrêté fixant le barème des indemnités de déplacement',
    type: 'arrete',
    date_texte: '2022-11-08',
    contenu:
      '[g]Barème[/g]\nCatégorie A : 25 000 FCFA par jour.\nCatégorie B : 18 000 FCFA par jour.\n[i]Catégorie C : 12 000 FCFA par jour.[/i]',
    fichier: null,
  },
  {
    id: 'txt-008',
    titre: 'Circulaire sur les congés annuels',
    type: 'circulaire',
    date_texte: '2025-02-10',
    contenu:
      'Les congés annuels sont de trente jours ouvrables.\n[s]Le fractionnement est possible en deux périodes.[/s]\n[c=orange]Le chef de service arrête le calendrier.[/c]',
    fichier: ['Circulaire sur les congés annuels'],
  },
  {
    id: 'txt-009',
    titre: 'Circulaire relative aux élections des délégués',
    type: 'circulaire',
    date_texte: '2025-04-01',
    contenu:
      "[g]Calendrier[/g]\nLes candidatures sont reçues jusqu'au 30 avril.\n[c=rouge]Aucune candidature tardive ne sera admise.[/c]",
    fichier: null,
  },
  {
    id: 'txt-010',
    titre: '« … » — — !',
    type: 'circulaire',
    date_texte: '2024-01-05',
    contenu: 'Texte sans titre lisible : son PDF se nomme « texte.pdf ».',
    fichier: ['Texte sans titre'],
  },
  {
    id: 'txt-011',
    titre: 'Charte des œuvres sociales',
    type: 'reglement',
    date_texte: '2021-07-19',
    contenu:
      '[g]Préambule[/g]\nLes Œuvres sociales du syndicat sont gérées par une commission.\n[c=bleu-vif][i]Elle présente son bilan au congrès.[/i][/c]',
    fichier: null,
  },
  {
    id: 'txt-012',
    titre: 'Motion du congrès extraordinaire',
    type: 'statuts',
    date_texte: '2024-12-12',
    contenu:
      "[g]Le congrès[/g], réuni en session extraordinaire,\n[s]demande[/s] à l'État la revalorisation du point d'indice.",
    // Annoncé disponible, absent du serveur : le téléchargement échoue avec son message.
    fichier: [],
  },
];

export type EtatTextes = { textes: TexteDemo[]; types: { code: string; libelle: string }[] };

export function creerEtatTextes(): EtatTextes {
  // The array is new but its entries are the same objects as in TEXTES_DEMO. Adding or removing a
  // text stays within one state, while changing a field of a text would show in the other states
  // too, so replace the entry with a copy instead. The types are copied one by one.
  return { textes: [...TEXTES_DEMO], types: TYPES_TEXTES.map((t) => ({ ...t })) };
}

// La tranche vit à côté de l'état de démonstration : une remise à zéro crée un nouvel état,
// donc une tranche neuve.
const tranches = new WeakMap<EtatDemo, EtatTextes>();

export function etatTextes(etat: EtatDemo): EtatTextes {
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatTextes();
    // Without this the next call would build another slice and lose the changes made to this one.
    // The key is held weakly, so the map does not keep a discarded state alive.
    tranches.set(etat, tranche);
  }
  return tranche;
}
