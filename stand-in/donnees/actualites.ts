/**
 * Les actualités, l'agenda et l'annuaire de démonstration, les mêmes pour tous les membres.
 * Les photos de l'annuaire sont servies par le stand-in ; l'une d'elles n'existe pas.
 */

type Objet = Record<string, unknown>;

/**
 * The four paragraphs become one string with an empty line ('\n\n') between them, so a reader of
 * `contenu` gets paragraph breaks only through those line feeds. Only the first entry of
 * ACTUALITES_DEMO uses it; the others carry one or two short sentences.
 */
const CORPS_LONG = [
  'Le bureau national a tenu sa session ordinaire du premier trimestre. Trois points étaient à l’ordre du jour : le suivi des négociations sur la revalorisation des primes, la préparation du congrès et le bilan du service d’assistance aux membres.',
  'Sur les primes, le bureau a rappelé que le calendrier arrêté avec le ministère prévoit une première étape au prochain trimestre. Les sections recevront une note détaillée, à partager avec leurs membres lors des assemblées de section.',
  'Le congrès se tiendra à Yamoussoukro. Chaque section désignera ses délégués avant la fin du mois prochain ; les candidatures se déposent auprès des secrétaires de section.',
  'Enfin, le service d’assistance a traité plus de deux cents demandes sur l’année écoulée, dont une quarantaine de signalements de violation des droits. Le délai de réponse moyen reste inférieur à deux jours ouvrés.',
].join('\n\n');

/**
 * The entries differ in shape as well as in text, and each gap is a case to keep. `publie_le` is a
 * full UTC timestamp, a bare date ('2026-02-28') or absent; the legal-help entry has `resume` in
 * place of `contenu`; the Korhogo entry has neither category nor date. The dated entries run from
 * newest to oldest, with the undated one sitting between February and January.
 */
export const ACTUALITES_DEMO: readonly Objet[] = [
  {
    slug: 'session-bureau-national',
    titre: 'Compte rendu de la session du bureau national',
    contenu: CORPS_LONG,
    categorie: 'vie syndicale',
    publie_le: '2026-03-12T10:00:00Z',
  },
  {
    slug: 'calendrier-primes-2026',
    titre: 'Calendrier de versement des primes 2026',
    contenu: 'Les primes trimestrielles seront versées le 20 de chaque dernier mois du trimestre.',
    categorie: 'primes',
    publie_le: '2026-02-28',
  },
  {
    slug: 'permanence-juridique',
    titre: 'Permanence juridique chaque jeudi',
    resume: 'Un juriste reçoit les membres au siège chaque jeudi, de 9 h à 12 h, sans rendez-vous.',
    categorie: 'assistance',
    publie_le: '2026-02-10T08:00:00Z',
  },
  {
    slug: 'nouvelle-section-korhogo',
    titre: 'Une nouvelle section à Korhogo',
    contenu: 'La section de Korhogo a élu son bureau. Bienvenue aux nouveaux membres du Nord !',
  },
  {
    slug: 'voeux-2026',
    titre: 'Les vœux du secrétaire général',
    contenu: 'Le secrétaire général adresse à tous les membres ses meilleurs vœux pour 2026.',
    categorie: 'vie syndicale',
    publie_le: '2026-01-02T08:00:00Z',
  },
];

/**
 * Events are listed from the earliest date to the latest, and the dates are fixed, so which ones
 * count as past depends on the day the code runs. 'ev-4' holds a bare date while the others hold a
 * UTC time. For 'ev-3', 23:30 UTC read on a clock one hour ahead is already 00:30 on the 15th,
 * which is what makes that entry a useful edge case.
 */
export const AGENDA_DEMO: readonly Objet[] = [
  {
    id: 'ev-1',
    titre: 'Assemblée générale de la section d’Abidjan',
    lieu: 'Bourse du travail, Treichville',
    date: '2025-03-08T09:00:00Z',
  },
  {
    id: 'ev-2',
    titre: 'Formation des délégués de section',
    lieu: 'Siège du syndicat, Plateau',
    date: '2026-08-05T08:30:00Z',
  },
  {
    id: 'ev-3',
    titre: 'Veillée de solidarité',
    lieu: 'Salle des fêtes de Cocody',
    // Une heure UTC tardive : le 14 partout, même sur un téléphone à l'est d'UTC.
    date: '2026-11-14T23:30:00Z',
  },
  {
    id: 'ev-4',
    titre: 'Congrès ordinaire du syndicat',
    lieu: 'Fondation Houphouët-Boigny, Yamoussoukro',
    date: '2027-04-22',
  },
  {
    id: 'ev-5',
    titre: 'Journée portes ouvertes de l’assurance maladie',
    lieu: 'Siège du syndicat, Plateau',
    date: '2027-06-10T10:00:00Z',
  },
];

/** Les numéros des photos servies ; la photo 99 n'existe pas (adresse cassée). */
export const PHOTOS_ANNUAIRE = [1, 2, 3, 4, 5, 6] as const;
/**
 * This number must stay out of PHOTOS_ANNUAIRE, or the one entry that uses it stops being the
 * broken-photo case. `annuaireDemo` gives it no special treatment: it gets an address ending in
 * `/photos/99`, built like the others.
 */
export const PHOTO_CASSEE = 99;

/**
 * The intersection gives `photo` a real number type while every other key stays `unknown`. `photo`
 * is an internal number that `annuaireDemo` turns into `photo_url`; it does not appear in the
 * objects that function returns.
 */
type Responsable = Objet & { photo?: number };

/**
 * Every entry has `nom`, `prenoms` and `fonction`, though one `prenoms` is an empty string; the
 * other keys are left out when there is nothing to show, never set to null. Photos 1 to 6 are used
 * once each, and eight entries have no photo at all. In `details`, some rows repeat a top-level
 * field and others add to it or differ: the treasurer's `organe` is the national bureau at the top
 * level but the finance commission in `details`.
 */
const RESPONSABLES: readonly Responsable[] = [
  {
    nom: 'KOUAMÉ',
    prenoms: 'Aya Marie',
    fonction: 'Secrétaire générale',
    organe: 'Bureau exécutif national',
    direction: 'Direction des ressources humaines',
    section: 'Abidjan Plateau',
    telephone: '07 08 09 10 11',
    email: 'secretariat@varnole.ci',
    photo: 1,
  },
  {
    nom: 'DIABATÉ',
    prenoms: 'Moussa',
    fonction: 'Secrétaire général adjoint',
    organe: 'Bureau exécutif national',
    section: 'Bouaké',
    telephone: '05 44 21 10 09',
    email: 'm.diabate@varnole.ci',
    photo: 2,
  },
  {
    nom: 'N’DRI',
    prenoms: 'Adjoua Pélagie',
    fonction: 'Trésorière générale',
    organe: 'Bureau exécutif national',
    telephone: '01 02 03 04 05',
    email: 'tresorerie@varnole.ci',
    details: [
      { cle: 'fonction', valeur: 'Trésorière générale' },
      { cle: 'organe', valeur: 'Commission des finances' },
      { cle: 'horaires', valeur: 'Reçoit le mardi et le jeudi, de 9 h à 12 h' },
    ],
    photo: 3,
  },
  {
    nom: 'TOURÉ',
    prenoms: 'Ibrahima',
    fonction: 'Secrétaire à l’organisation',
    organe: 'Bureau exécutif national',
    section: 'San-Pédro',
    telephone: '07 55 66 77 88',
    // Son adresse de photo ne répond pas : les initiales la remplacent.
    photo: PHOTO_CASSEE,
  },
  {
    nom: 'BAMBA',
    prenoms: 'Fatou',
    fonction: 'Chargée des affaires sociales',
    organe: 'Commission sociale',
    direction: 'Direction de la solidarité',
    section: 'Yamoussoukro',
    email: 'social@varnole.ci',
    photo: 4,
  },
  {
    nom: 'YAPI',
    prenoms: 'Serge',
    fonction: 'Secrétaire de section',
    section: 'Daloa',
    telephone: '05 06 07 08 09',
    email: 's.yapi@varnole.ci',
  },
  {
    nom: 'GNAGNE',
    prenoms: 'Rose',
    fonction: 'Responsable juridique',
    organe: 'Cellule juridique',
    telephone: '27 20 21 22 40',
    email: 'juridique@varnole.ci',
    details: [
      { cle: 'fonction', valeur: 'Responsable juridique' },
      { cle: 'permanence', valeur: 'Permanence juridique le jeudi matin' },
      { cle: 'section', valeur: 'Siège, Plateau' },
    ],
    photo: 5,
  },
  {
    nom: 'KOFFI',
    prenoms: 'Eugène',
    fonction: 'Délégué aux prêts',
    organe: 'Commission des prêts',
    direction: 'Direction du budget',
    section: 'Abidjan Cocody',
    telephone: '07 11 22 33 44',
  },
  {
    nom: 'OUATTARA',
    prenoms: 'Salimata',
    fonction: 'Chargée de la communication',
    organe: 'Bureau exécutif national',
    email: 'communication@varnole.ci',
    photo: 6,
  },
  {
    nom: 'ASSI',
    prenoms: 'Hervé',
    fonction: 'Secrétaire de section',
    section: 'Korhogo',
    telephone: '01 40 50 60 70',
  },
  {
    nom: 'AKA',
    prenoms: 'Christine',
    fonction: 'Déléguée à l’assurance maladie',
    organe: 'Commission santé',
    direction: 'Direction de la santé',
    telephone: '05 80 90 10 20',
    email: 'sante@varnole.ci',
  },
  {
    nom: 'COULIBALY',
    prenoms: 'Drissa',
    fonction: 'Commissaire aux comptes',
    organe: 'Commission de contrôle',
    details: [{ cle: 'fonction', valeur: 'Commissaire aux comptes' }],
  },
  {
    // Ni téléphone ni e-mail : pas de boutons.
    nom: 'SORO',
    prenoms: 'Kignelman',
    fonction: 'Conseiller du bureau',
    organe: 'Conseil des sages',
  },
  {
    nom: 'EHUI',
    prenoms: 'Marthe',
    fonction: 'Secrétaire de section',
    section: 'Abengourou',
    telephone: '07 09 08 07 06',
    email: 'abengourou@varnole.ci',
  },
  {
    nom: 'KONAN',
    prenoms: '',
    fonction: 'Chargé des sports et loisirs',
    organe: 'Commission culture',
    telephone: '05 12 34 56 78',
  },
];

/** L'annuaire, avec des adresses de photo absolues sur le stand-in qui répond. */
export function annuaireDemo(url: URL): Objet[] {
  // Destructuring takes `photo` out and copies the remaining keys, so an entry without a photo has
  // no `photo_url` key rather than a null one. The path starts with a slash, so it replaces the
  // whole path and query of `url` and keeps only its scheme, host and port: a request for
  // `/api/v1/annuaire?page=2` still gives `/api/v1/annuaire/photos/3` for photo 3. The copy is
  // shallow, so `details` arrays are shared with RESPONSABLES and must not be modified by callers.
  return RESPONSABLES.map(({ photo, ...r }) =>
    photo === undefined
      ? r
      : { ...r, photo_url: new URL(`/api/v1/annuaire/photos/${photo}`, url).toString() },
  );
}

/**
 * Six colours for the six numbers of PHOTOS_ANNUAIRE, so no two served portraits look alike. A
 * seventh photo would need a seventh colour here to stay distinct.
 */
const TEINTES = ['#1E5BC6', '#E8650A', '#2E7D32', '#6A1B9A', '#00838F', '#AD1457'] as const;

/** Un portrait dessiné (SVG), pour que chaque photo se distingue. */
export function portraitAnnuaire(n: number): string {
  // Photo numbers start at 1 and the array at 0, hence the minus one: 1 takes the first colour, 6
  // the last, and 7 wraps back to the first. For 0 the remainder is -1, which matches no element,
  // and the fallback colour applies.
  const teinte = TEINTES[(n - 1) % TEINTES.length] ?? '#1E5BC6';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="320" viewBox="0 0 240 320">',
    `<rect width="240" height="320" fill="${teinte}"/>`,
    '<circle cx="120" cy="120" r="56" fill="#F3D9C4"/>',
    '<path d="M30 320c0-80 40-120 90-120s90 40 90 120z" fill="#FFFFFF" opacity="0.9"/>',
    '</svg>',
  ].join('');
}
