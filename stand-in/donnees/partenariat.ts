/**
 * Les partenaires de démonstration, les mêmes pour tous les membres :
 * - « p12 » Clinique Sainte-Marie : logo servi par le stand-in, avantages détaillés, convention
 *   valable jusqu'au 30/06/2027 ;
 * - « p15 » Librairie du Plateau : convention sans date de fin, ni « avantages » ni téléphone ;
 * - « p18 » Assurances Ivoire Plus : convention datée « 31/12/2025 » (illisible : pas de ligne
 *   de validité), dont le téléchargement répond 500 ;
 * - « p21 » Optique Lumière : pas de convention, même avec une date de fin ;
 * - « p24 » Supermarché Abidjan Centre : un avantage réduit à son produit.
 */

export type Objet = Record<string, unknown>;

/** Le chemin des logos servis par le stand-in ; l'adresse complète prend l'origine. */
export const PREFIXE_LOGOS = '/api/v1/partenariat/logos/';
export const LOGOS_SERVIS = ['clinique-sainte-marie.png'] as const;

/** Le partenaire dont la convention ne se télécharge jamais (le serveur répond 500). */
export const CONVENTION_EN_PANNE = 'p18';

export function partenairesDemo(): Objet[] {
  return [
    {
      id: 'p12',
      nom: 'Clinique Sainte-Marie',
      type_partenaire: 'Santé',
      specialite: 'Clinique pluridisciplinaire',
      description: 'Consultations, analyses et hospitalisation à tarif préférentiel.',
      avantage: '-20 % sur les consultations',
      avantages: [
        {
          produit: 'Consultation générale',
          reduction: '-20 %',
          description: 'Sur présentation de la carte de membre.',
          conditions: 'Membres à jour de cotisation.',
        },
        { produit: 'Analyses de laboratoire', reduction: '-15 %' },
      ],
      telephone: '+225 27 22 41 00 00',
      email: 'contact@clinique-sainte-marie.ci',
      adresse: 'Cocody, rue des Jardins, Abidjan',
      ville: 'Abidjan',
      commune: 'Cocody',
      logo: `${PREFIXE_LOGOS}clinique-sainte-marie.png`,
      convention_disponible: true,
      convention_date_debut: '2024-07-01',
      convention_date_fin: '2027-06-30',
    },
    {
      id: 'p15',
      nom: 'Librairie du Plateau',
      type_partenaire: 'Fournitures scolaires',
      description: null,
      avantage: '-10 % sur les fournitures',
      adresse: 'Plateau, avenue Chardy, Abidjan',
      logo: null,
      convention_disponible: true,
    },
    {
      id: 'p18',
      nom: 'Assurances Ivoire Plus',
      type_partenaire: 'Assurance',
      avantage: 'Frais de dossier offerts',
      avantages: [],
      telephone: '+225 27 20 30 40 50',
      site_web: 'https://ivoire-plus.ci',
      convention_disponible: true,
      convention_date: '2023-01-15',
      convention_date_fin: '31/12/2025',
    },
    {
      id: 'p21',
      nom: 'Optique Lumière',
      type_partenaire: 'Optique',
      avantage: 'Une monture offerte pour deux achetées',
      telephone: '+225 07 08 09 10 11',
      adresse: 'Yopougon, carrefour Siporex',
      convention_disponible: false,
      convention_date_fin: '2026-12-31',
    },
    {
      id: 'p24',
      nom: 'Supermarché Abidjan Centre',
      avantage: 'Carte de fidélité majorée',
      avantages: [{ produit: 'Carte de fidélité' }],
      telephone: '+225 27 21 00 11 22',
      quartier: 'Treichville',
    },
  ];
}

/** Une copie où chaque logo servi par le stand-in prend l'adresse complète de la requête. */
export function avecLogos(partenaires: readonly Objet[], url: URL): Objet[] {
  return partenaires.map((p) => {
    const logo = p['logo'];
    return typeof logo === 'string' && logo.startsWith('/')
      ? { ...p, logo: new URL(logo, url).toString() }
      : p;
  });
}
