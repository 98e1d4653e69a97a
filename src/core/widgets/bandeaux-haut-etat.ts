import { useSyncExternalStore } from 'react';
import { AppConfig } from '../api/app-config';
import { comparerVersions } from '../config/comparer-versions';
import type { MaintenanceInfo, MiseAJourInfo } from '../config/config-distante';
import { useMaintenance, useMiseAJour } from '../config/config-providers';
import { fournisseur } from '../providers/app-container';
import { useApp } from '../providers/app-context';
import { Couleurs } from './couleurs';

/** Un drapeau pour la durée de l'exécution : une fois levé, il ne retombe plus. */
export class DrapeauFermeture {
  #ferme = false;
  readonly #auditeurs = new Set<() => void>();

  readonly subscribe = (auditeur: () => void): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  };

  readonly getState = (): boolean => this.#ferme;

  readonly fermer = (): void => {
    if (this.#ferme) return;
    this.#ferme = true;
    this.#auditeurs.forEach((a) => a());
  };
}

/** L'avis de maintenance fermé par le membre ; il revient au prochain démarrage. */
export const maintenanceFermeeProvider = fournisseur(() => new DrapeauFermeture());
/** L'avis de mise à jour normale remis à plus tard ; il revient au prochain démarrage. */
export const miseAJourFermeeProvider = fournisseur(() => new DrapeauFermeture());

function useDrapeau(drapeau: DrapeauFermeture): boolean {
  return useSyncExternalStore(drapeau.subscribe, drapeau.getState);
}

/** Le lien Android d'une mise à jour plus récente que la version installée, sinon null. */
export function lienMiseAJour(
  miseAJour: MiseAJourInfo | null | undefined,
  installee: string = AppConfig.versionApp,
): string | null {
  if (!miseAJour || comparerVersions(miseAJour.version, installee) >= 0) return null;
  return miseAJour.urlAndroid;
}

export function maintenanceVisible(
  maintenance: MaintenanceInfo | null | undefined,
  fermee: boolean,
): boolean {
  return maintenance?.actif === true && !fermee;
}

export function miseAJourVisible(
  miseAJour: MiseAJourInfo | null | undefined,
  fermee: boolean,
): boolean {
  if (lienMiseAJour(miseAJour) === null) return false;
  return miseAJour?.importante === true || !fermee;
}

/** Rouge pour une mise à jour importante, marine sinon. */
export function couleurMiseAJour(miseAJour: MiseAJourInfo | null | undefined): string {
  return miseAJour?.importante === true ? Couleurs.rouge : Couleurs.marine;
}

/**
 * Le lien de mise à jour, s'il peut être ouvert sans risque : une adresse https (la fiche du
 * magasin d'applications). Une autre valeur du serveur n'est jamais ouverte — et la couche des
 * liens refuse de toute façon les autres schémas : l'avis n'invite pas à un toucher sans effet.
 */
export function lienMiseAJourSur(url: string | null): string | null {
  if (url === null) return null;
  const t = url.trim();
  try {
    return new URL(t).protocol === 'https:' ? t : null;
  } catch {
    return null;
  }
}

/** L'état des deux avis, suivi en direct sur la configuration et les fermetures. */
export function useEtatBandeaux() {
  const app = useApp();
  const maintenance = useMaintenance();
  const miseAJour = useMiseAJour();
  const maintenanceFermee = useDrapeau(maintenanceFermeeProvider(app));
  const miseAJourFermee = useDrapeau(miseAJourFermeeProvider(app));
  return {
    maintenance: maintenance ?? null,
    miseAJour: miseAJour ?? null,
    maintenanceVisible: maintenanceVisible(maintenance, maintenanceFermee),
    miseAJourVisible: miseAJourVisible(miseAJour, miseAJourFermee),
    couleurMiseAJour: couleurMiseAJour(miseAJour),
    fermerMaintenance: maintenanceFermeeProvider(app).fermer,
    fermerMiseAJour: miseAJourFermeeProvider(app).fermer,
  };
}
