import type { CategorieSignalementFraude } from '@/shared/models/categorie-signalement-fraude';
import type { MotifRenouvellement } from '@/shared/models/motif-renouvellement';
import type { TypeDemandeAssurance } from '@/shared/models/type-demande-assurance';

// Codes d'API et libellés des énumérations de l'assurance.

export const TypeDemandeAssuranceX = {
  code: {
    nouvelle: 'nouvelle',
    renouvellement: 'renouvellement',
  } satisfies Record<TypeDemandeAssurance, string>,
  /** Le libellé du formulaire de demande. */
  libelle: {
    nouvelle: "Nouvelle carte d'assurance",
    renouvellement: 'Renouvellement de carte',
  } satisfies Record<TypeDemandeAssurance, string>,
  /** Le libellé de la liste des demandes du hub. */
  libelleListe: {
    nouvelle: 'Nouvelle carte assurance',
    renouvellement: 'Renouvellement de carte',
  } satisfies Record<TypeDemandeAssurance, string>,
};

export const MotifRenouvellementX = {
  code: {
    expiree: 'expiree',
    perdueEgaree: 'perdue_egaree',
    defectueuse: 'defectueuse',
  } satisfies Record<MotifRenouvellement, string>,
  libelle: {
    expiree: 'Carte expirée',
    perdueEgaree: 'Perdue / égarée',
    defectueuse: 'Défectueuse',
  } satisfies Record<MotifRenouvellement, string>,
};

export const CategorieSignalementFraudeX = {
  code: {
    facturationAbusive: 'facturation_abusive',
    prestationNonRendue: 'prestation_non_rendue',
    complicite: 'complicite',
    autre: 'autre',
  } satisfies Record<CategorieSignalementFraude, string>,
  libelle: {
    facturationAbusive: 'Facturation abusive',
    prestationNonRendue: 'Prestation facturée mais non rendue',
    complicite: 'Complicité présumée établissement/bénéficiaire',
    autre: 'Autre',
  } satisfies Record<CategorieSignalementFraude, string>,
};

/** Les liens des modèles vierges de déclaration de santé, par type de demande. */
export type MasquesDeclaration = Readonly<Record<TypeDemandeAssurance, string | null>>;
