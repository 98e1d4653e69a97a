import { creerEtatAppareils, type EtatAppareils } from './donnees/appareils';
import { creerEtatAssurance, type EtatAssurance } from './donnees/assurance';
import { creerEtatComptes, type EtatComptes } from './donnees/comptes';
import { creerEtatConfig, type EtatConfig } from './donnees/config';

/**
 * L'état en mémoire du stand-in : une tranche par domaine. Chaque fonctionnalité ajoute sa
 * tranche ici et ses données de démonstration dans donnees/.
 */
export type EtatDemo = {
  config: EtatConfig;
  comptes: EtatComptes;
  appareils: EtatAppareils;
  assurance: EtatAssurance;
};

export function creerEtatDemo(): EtatDemo {
  return {
    config: creerEtatConfig(),
    comptes: creerEtatComptes(),
    appareils: creerEtatAppareils(),
    assurance: creerEtatAssurance(),
  };
}
