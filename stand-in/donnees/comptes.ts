/** Les comptes de démonstration et les sessions ouvertes (jeton → id du membre). */
export type EtatComptes = {
  membres: Record<string, Record<string, unknown>>;
  sessions: Map<string, string>;
};

/** Membre de démonstration : Awa Koné, section Plateau. */
export function membreAwa(): Record<string, unknown> {
  return {
    id: 'm-1001',
    numero_adherent: 'VAR-2019-01001',
    nom: 'KONÉ',
    prenoms: 'Awa Mariam',
    telephone: '+225 07 08 09 10 11',
    email: 'awa.kone@exemple.ci',
    direction: 'Direction des Ressources Humaines',
    grade: 'A3',
    section: { id: 'sec-12', nom: 'Section Plateau', zone: 'Abidjan Sud' },
    statut_activite: 'en_activite',
    role: 'syndique',
    date_adhesion: '2019-03-14T09:30:00Z',
    peut_parrainer_pret: true,
    matricule_fp: '304512K',
    date_naissance: '1986-07-22',
    fonction_syndicat: null,
    photo_url: null,
    numero_cmu: 'CMU-0045-7789',
    numero_mugefci: 'MUG-889-123',
    numero_assurance_varnole: null,
    carte_cmu_fournie: true,
    carte_mugefci_fournie: false,
    suppression_demandee_le: null,
  };
}

export function creerEtatComptes(): EtatComptes {
  const awa = membreAwa();
  return {
    membres: { [String(awa['id'])]: awa },
    // Une session ouverte d'avance pour les essais de « /me » sans passer par la connexion.
    sessions: new Map([['jeton-demo-awa', String(awa['id'])]]),
  };
}
