import type { EtatDemo } from '../etat';
import type { Json } from '../http';

// Les sondages de démonstration : une évaluation déjà répondue par tout le monde (en tête de
// liste), le baromètre social avec ses trois sections et les treize genres de questions, et
// l'enquête de l'assemblée générale, celle du code QR de présence. Kouassi a déjà répondu aux
// trois, Awa seulement à l'évaluation.

export type SondageDemo = {
  id: string;
  titre: string;
  description: string | null;
  date_fin: string;
  type: string;
  libelle_type: string;
  resultats_publics: boolean;
  /** Répondu par chaque membre, dès le départ. */
  reponduParTous: boolean;
  questions: { [cle: string]: Json }[];
};

export const ID_BAROMETRE = 'sdg-barometre-2026';
export const ID_AG = 'sdg-ag-2026';
export const ID_EVALUATION = 'sdg-eval-formation-2025';

const centre = (id: string, nom: string, adresse: string | null, specialites: string | null) => ({
  id,
  nom,
  adresse,
  specialites,
  conventionne: true,
});

const BAROMETRE: SondageDemo = {
  id: ID_BAROMETRE,
  titre: 'Baromètre social 2026',
  description:
    'Votre avis sur vos conditions de travail et sur les services du syndicat, pour préparer les négociations de l’année.',
  date_fin: '2027-03-31T23:59:00Z',
  type: 'sondage',
  libelle_type: 'Sondage',
  resultats_publics: true,
  reponduParTous: false,
  questions: [
    {
      id: 'q-corps',
      libelle: 'Dans quel corps exercez-vous ?',
      type: 'reponse_courte',
      obligatoire: true,
      aide: 'Par exemple : administrateur civil, professeur certifié.',
    },
    {
      id: 'q-satisfaction',
      libelle: 'Votre satisfaction envers le syndicat',
      type: 'echelle',
      affichage: 'etoiles',
      min: 1,
      max: 5,
      libelle_min: 'Pas du tout',
      libelle_max: 'Tout à fait',
      obligatoire: true,
    },
    {
      id: 'q-recommandation',
      libelle: 'Recommanderiez-vous le VARNOLE à un collègue ?',
      type: 'echelle',
      min: 0,
      max: 10,
      libelle_min: 'Jamais',
      libelle_max: 'Certainement',
    },
    {
      id: 'q-responsable',
      libelle: 'Encadrez-vous une équipe ?',
      type: 'choix_unique',
      options: ['Oui', 'Non'],
      obligatoire: true,
    },
    // Un code inconnu : une question à texte libre.
    { id: 'q-commentaire', libelle: 'Un mot sur l’année écoulée ?', type: 'paragraphe' },
    {
      id: 's-travail',
      libelle: 'Conditions de travail',
      type: 'section',
      aide: 'Votre quotidien dans le service.',
    },
    {
      id: 'q-teletravail',
      libelle: 'Pratiquez-vous le télétravail ?',
      type: 'choix_unique',
      options: ['Oui', 'Non'],
      obligatoire: true,
    },
    {
      id: 'q-equipement',
      libelle: 'Qui fournit votre équipement de télétravail ?',
      type: 'liste_deroulante',
      options: ['L’administration', 'Moi-même', 'Les deux'],
      autre: true,
      obligatoire: true,
      condition_question: 'q-teletravail',
      condition_valeurs: ['Oui'],
    },
    {
      id: 'q-priorites',
      libelle: 'Vos priorités pour 2026',
      type: 'choix_multiple',
      options: ['Salaires', 'Primes', 'Formation', 'Logement', 'Santé'],
      autre: true,
      max_choix: 2,
      obligatoire: true,
    },
    {
      id: 'q-heures',
      libelle: 'Heures supplémentaires par semaine, en moyenne',
      type: 'nombre',
      valeur_min: 1,
      valeur_max: 10,
      entier: false,
    },
    {
      id: 'q-materiel',
      libelle: 'Vos conditions matérielles',
      type: 'grille',
      lignes: ['Locaux', 'Matériel informatique', 'Transport'],
      colonnes: ['Bon', 'Moyen', 'Mauvais'],
      obligatoire: true,
    },
    { id: 's-services', libelle: 'Services du syndicat', type: 'section' },
    {
      id: 'q-canaux',
      libelle: 'Par quels moyens avez-vous utilisé nos services ?',
      type: 'grille',
      lignes: ['Assurance', 'Prêts', 'Assistance juridique'],
      colonnes: ['En ligne', 'En section', 'Par téléphone'],
      grille_multiple: true,
    },
    {
      id: 'q-actions',
      libelle: 'Classez vos trois actions prioritaires',
      type: 'classement',
      options: [
        'Négociation salariale',
        'Protection sociale',
        'Formation syndicale',
        'Défense juridique',
        'Logement',
      ],
      nb_choix: 3,
      obligatoire: true,
    },
    {
      id: 'q-derniere-visite',
      libelle: 'Date de votre dernière visite en section',
      type: 'date',
    },
    {
      id: 'q-heure-appel',
      libelle: 'À quelle heure préférez-vous être appelé ?',
      type: 'heure',
    },
    {
      id: 'q-localite',
      libelle: 'Votre localité',
      type: 'localite',
      options: ['Abidjan-Plateau', 'Bouaké', 'Korhogo'],
      obligatoire: true,
    },
    {
      id: 'q-centres',
      libelle: 'Vos centres de santé préférés',
      type: 'centres_sante',
      depend_de: 'q-localite',
      nb_choix: 2,
      // Aucun centre pour Korhogo.
      centres: {
        'Abidjan-Plateau': [
          centre(
            'cs-101',
            'Polyclinique du Plateau',
            'Avenue Chardy',
            'Médecine générale, pédiatrie',
          ),
          centre('cs-102', 'Centre médical des fonctionnaires', 'Rue du Commerce', null),
          centre('cs-103', 'Cabinet dentaire Indénié', null, 'Dentaire'),
        ],
        Bouaké: [
          centre('cs-201', 'Clinique Sainte-Famille', 'Quartier Commerce', 'Maternité'),
          centre('cs-202', 'Centre de santé urbain de Koko', 'Koko', null),
        ],
      },
    },
    {
      id: 's-encadrement',
      libelle: 'Pour les responsables d’équipe',
      type: 'section',
      aide: 'Cette page ne s’affiche qu’à ceux qui encadrent une équipe.',
      condition_question: 'q-responsable',
      condition_valeurs: ['Oui'],
    },
    {
      id: 'q-difficultes',
      libelle: 'Quelles difficultés rencontrez-vous dans l’encadrement ?',
      type: 'texte',
      obligatoire: true,
    },
  ],
};

const AG: SondageDemo = {
  id: ID_AG,
  titre: 'Enquête de satisfaction — Assemblée générale 2026',
  description: 'Quelques questions sur l’organisation de l’assemblée générale.',
  date_fin: '2027-01-31T23:59:00Z',
  type: 'enquete',
  libelle_type: 'Enquête',
  resultats_publics: false,
  reponduParTous: false,
  questions: [
    {
      id: 'ag-organisation',
      libelle: 'L’organisation de l’assemblée',
      type: 'echelle',
      affichage: 'etoiles',
      obligatoire: true,
    },
    {
      id: 'ag-retour',
      libelle: 'Viendrez-vous à la prochaine assemblée ?',
      type: 'choix_unique',
      options: ['Oui', 'Non', 'Peut-être'],
    },
    { id: 'ag-suggestion', libelle: 'Une suggestion pour la prochaine fois ?', type: 'texte' },
  ],
};

const EVALUATION: SondageDemo = {
  id: ID_EVALUATION,
  titre: 'Évaluation de la formation des délégués 2025',
  description: null,
  date_fin: '2027-02-28T23:59:00Z',
  type: 'evaluation',
  libelle_type: 'Évaluation',
  resultats_publics: true,
  reponduParTous: true,
  questions: [
    {
      id: 'ev-note',
      libelle: 'Votre note de la formation',
      type: 'echelle',
      affichage: 'etoiles',
      obligatoire: true,
    },
  ],
};

/** Du JSON dont un objet peut être une Map, écrite dans l'ordre de ses entrées. */
export type JsonOrdonne =
  Json | readonly JsonOrdonne[] | ReadonlyMap<string, JsonOrdonne> | { [cle: string]: JsonOrdonne };

/** Le texte JSON d'une valeur où une Map devient un objet aux clés dans son ordre. */
export function ecrireJsonOrdonne(v: JsonOrdonne): string {
  const objet = (entrees: [string, JsonOrdonne][]) =>
    `{${entrees.map(([c, x]) => `${JSON.stringify(c)}:${ecrireJsonOrdonne(x)}`).join(',')}}`;
  if (v instanceof Map) return objet([...(v as ReadonlyMap<string, JsonOrdonne>)]);
  if (Array.isArray(v)) return `[${v.map((x: JsonOrdonne) => ecrireJsonOrdonne(x)).join(',')}]`;
  if (v !== null && typeof v === 'object') {
    return objet(Object.entries(v as { [cle: string]: JsonOrdonne }));
  }
  return JSON.stringify(v);
}

/**
 * Les résultats publiés, tels que le serveur les calcule (comptes, moyennes, ordre du
 * classement) ; l'application n'en calcule que les pourcentages. Ils ne suivent pas les
 * réponses envoyées pendant la démonstration.
 */
export const RESULTATS_DEMO: Readonly<Record<string, readonly JsonOrdonne[]>> = {
  [ID_BAROMETRE]: [
    { libelle: 'Dans quel corps exercez-vous ?', type: 'reponse_courte', nombre_reponses: 8 },
    {
      libelle: 'Votre satisfaction envers le syndicat',
      type: 'echelle',
      nombre_reponses: 8,
      moyenne: 3.456,
      min: 1,
      max: 5,
      libelle_min: 'Pas du tout',
      libelle_max: 'Tout à fait',
      repartition: { '1': 0, '2': 1, '3': 3, '4': 3, '5': 1 },
    },
    // Personne n'a répondu : « Aucune réponse », sans barre.
    {
      libelle: 'Recommanderiez-vous le VARNOLE à un collègue ?',
      type: 'echelle',
      nombre_reponses: 0,
      max: 10,
      repartition: { '0': 0, '5': 0, '10': 0 },
    },
    {
      libelle: 'Qui fournit votre équipement de télétravail ?',
      type: 'liste_deroulante',
      nombre_reponses: 3,
      repartition: { 'L’administration': 2, 'Moi-même': 1, 'Les deux': 0 },
    },
    // Dix membres, quinze cases cochées : les parts sont celles des quinze.
    {
      libelle: 'Vos priorités pour 2026',
      type: 'choix_multiple',
      nombre_reponses: 10,
      repartition: { Salaires: 6, Primes: 4, Formation: 2, Logement: 2, Santé: 1 },
    },
    {
      libelle: 'Heures supplémentaires par semaine, en moyenne',
      type: 'nombre',
      nombre_reponses: 6,
      statistiques: { moyenne: 4.5, min: 1, max: 10.0 },
      // Une Map : un objet rangerait « 1 », « 4 », « 10 » avant « 2,5 », et le serveur les
      // envoie dans l'ordre des valeurs.
      repartition: new Map([
        ['1', 1],
        ['2,5', 1],
        ['4', 2],
        ['10', 2],
      ]),
    },
    {
      libelle: 'Vos conditions matérielles',
      type: 'grille',
      nombre_reponses: 8,
      colonnes: ['Bon', 'Moyen', 'Mauvais'],
      grille: {
        Locaux: { Bon: 2, Moyen: 4, Mauvais: 2 },
        'Matériel informatique': { Bon: 1, Moyen: 1, Mauvais: 6 },
        Transport: { Bon: 0, Moyen: 0, Mauvais: 0 },
      },
    },
    {
      libelle: 'Classez vos trois actions prioritaires',
      type: 'classement',
      nombre_reponses: 8,
      classement: [
        { centre: 'Négociation salariale', rangs: { '1': 5, '2': 2, '3': 1 }, points: 20 },
        { centre: 'Protection sociale', rangs: { '1': 2, '2': 3, '3': 2 }, points: 14 },
        { centre: 'Défense juridique', rangs: { '1': 1, '3': 3 }, points: 6 },
      ],
    },
    {
      libelle: 'Votre localité',
      type: 'localite',
      nombre_reponses: 8,
      repartition: { 'Abidjan-Plateau': 5, Bouaké: 2, Korhogo: 1 },
    },
    // Reçus dans l'ordre Plateau, Bouaké, Plateau : deux groupes, numérotés chacun depuis 1.
    {
      libelle: 'Vos centres de santé préférés',
      type: 'centres_sante',
      nombre_reponses: 7,
      classement: [
        {
          centre: 'Polyclinique du Plateau',
          ville: 'Abidjan-Plateau',
          rangs: { '1': 3, '2': 1 },
          points: 7,
        },
        { centre: 'Clinique Sainte-Famille', ville: 'Bouaké', rangs: { '1': 2 }, points: 4 },
        {
          centre: 'Centre médical des fonctionnaires',
          ville: 'Abidjan-Plateau',
          rangs: { '1': 1, '2': 3 },
          points: 5,
        },
      ],
    },
    {
      libelle: 'Quelles difficultés rencontrez-vous dans l’encadrement ?',
      type: 'texte',
      nombre_reponses: 3,
    },
  ],
  [ID_EVALUATION]: [
    {
      libelle: 'Votre note de la formation',
      type: 'echelle',
      nombre_reponses: 24,
      moyenne: 4.25,
      max: 5,
      repartition: { '1': 0, '2': 1, '3': 3, '4': 9, '5': 11 },
    },
  ],
};

/** Dans l'ordre de la liste : l'évaluation répondue d'abord. */
export const SONDAGES_DEMO: readonly SondageDemo[] = [EVALUATION, BAROMETRE, AG];

export type EtatSondages = {
  sondages: readonly SondageDemo[];
  /** Par sondage, les membres qui ont répondu. */
  repondants: Map<string, Set<string>>;
  /** Les réponses reçues, sans le membre qui les a données. */
  reponses: { sondage: string; reponses: Record<string, unknown> }[];
};

/** Kouassi a déjà répondu à tout : son accueil met en avant le premier sondage de la liste. */
const KOUASSI = 'm-1002';

export function creerEtatSondages(): EtatSondages {
  return {
    sondages: SONDAGES_DEMO,
    repondants: new Map(
      SONDAGES_DEMO.filter((s) => !s.reponduParTous).map((s) => [s.id, new Set([KOUASSI])]),
    ),
    reponses: [],
  };
}

// La tranche vit à côté de l'état de démonstration : une remise à zéro crée un nouvel état,
// donc une tranche neuve.
const tranches = new WeakMap<EtatDemo, EtatSondages>();

export function etatSondages(etat: EtatDemo): EtatSondages {
  let tranche = tranches.get(etat);
  if (!tranche) {
    tranche = creerEtatSondages();
    tranches.set(etat, tranche);
  }
  return tranche;
}
