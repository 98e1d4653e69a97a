import { hashKey, queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '../providers/app-container';
import { useApp } from '../providers/app-context';
import { ConfigDistante } from './config-distante';
import { configRepositoryProvider } from './config-repository';

export const configKeys = {
  racine: ['config'] as const,
  distante: () => [...configKeys.racine, 'distante'] as const,
  textesLegaux: () => [...configKeys.racine, 'textes-legaux'] as const,
};

/**
 * La configuration distante, jamais en erreur : toute panne donne la configuration par défaut.
 * NOTE : staleTime et gcTime infinis — elle n'est relue que sur invalidation (retour au
 * premier plan, rafraîchissement de l'accueil) et la valeur précédente reste visible pendant
 * la relecture, ce qui évite au routeur de voir les modules « absents » un instant.
 */
export const configProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: configKeys.distante(),
    queryFn: async (): Promise<ConfigDistante> => {
      try {
        return await configRepositoryProvider(app).recupererConfig();
      } catch {
        return ConfigDistante.parDefaut;
      }
    },
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** La configuration, ou undefined pendant la toute première lecture. */
export function useConfig(): ConfigDistante | undefined {
  return useQuery(configProvider(useApp())).data;
}

/** La configuration connue, hors de React (routeur, liens de notification). */
export function lireConfig(app: AppContainer): ConfigDistante | undefined {
  return app.queryClient.getQueryData(configProvider(app).queryKey);
}

/**
 * Relit la configuration ; toutes les valeurs dérivées suivent. Elle est relue même sans
 * écran qui l'observe, et lue pour la première fois si elle ne l'a jamais été.
 */
export async function relireConfig(app: AppContainer): Promise<void> {
  const options = configProvider(app);
  if (app.queryClient.getQueryState(options.queryKey) === undefined) {
    await app.queryClient.prefetchQuery(options);
    return;
  }
  await app.queryClient.invalidateQueries({ queryKey: options.queryKey, refetchType: 'all' });
}

/**
 * Appelle `auditeur` à chaque nouvelle configuration ; lance la première lecture si besoin.
 * Rend la fonction qui arrête l'écoute.
 *
 * NOTE : l'écoute porte sur le cache et non sur un observateur de la requête : elle survit à un
 * `queryClient.clear()`, qui recréerait la requête sans prévenir un observateur attaché à
 * l'ancienne.
 */
export function ecouterConfig(
  app: AppContainer,
  auditeur: (config: ConfigDistante) => void,
): () => void {
  const options = configProvider(app);
  const empreinte = hashKey(options.queryKey);
  let precedente = lireConfig(app);
  const arreter = app.queryClient.getQueryCache().subscribe((evenement) => {
    if (evenement.type !== 'updated' || evenement.query.queryHash !== empreinte) return;
    const config = app.queryClient.getQueryData(options.queryKey);
    if (config === undefined || config === precedente) return;
    precedente = config;
    auditeur(config);
  });
  if (precedente === undefined) void app.queryClient.prefetchQuery(options);
  return arreter;
}

// Valeurs dérivées : chacune suit la configuration et sa relecture. Une valeur undefined
// signifie que la première lecture n'est pas encore revenue.

function derive<T>(choisir: (config: ConfigDistante) => T) {
  const provider = (app: AppContainer) => queryOptions({ ...configProvider(app), select: choisir });
  const lire = (app: AppContainer): T | undefined => {
    const config = lireConfig(app);
    return config === undefined ? undefined : choisir(config);
  };
  const use = (): T | undefined => useQuery(provider(useApp())).data;
  return { provider, lire, use };
}

const modulesActifs = derive((c) => c.modulesActifs);
/** Les modules allumés ; undefined tant que la configuration n'est pas lue ou sans interrupteurs. */
export const modulesActifsProvider = modulesActifs.provider;
export const useModulesActifs: () => ReadonlySet<string> | undefined = modulesActifs.use;
export const lireModulesActifs = modulesActifs.lire;

const maintenance = derive((c) => c.maintenance);
export const maintenanceProvider = maintenance.provider;
export const useMaintenance = maintenance.use;
export const lireMaintenance = maintenance.lire;

const carteConfig = derive((c) => c.carte);
export const carteConfigProvider = carteConfig.provider;
export const useCarteConfig = carteConfig.use;
export const lireCarteConfig = carteConfig.lire;

const organisationInfo = derive((c) => c.organisation);
export const organisationInfoProvider = organisationInfo.provider;
export const useOrganisationInfo = organisationInfo.use;
export const lireOrganisationInfo = organisationInfo.lire;

const slaAssistanceHeures = derive((c) => c.assistanceDelaiHeures);
export const slaAssistanceHeuresProvider = slaAssistanceHeures.provider;
export const useSlaAssistanceHeures = slaAssistanceHeures.use;
export const lireSlaAssistanceHeures = slaAssistanceHeures.lire;

const supportInfo = derive((c) => c.support);
export const supportInfoProvider = supportInfo.provider;
export const useSupportInfo = supportInfo.use;
export const lireSupportInfo = supportInfo.lire;

const compteConfig = derive((c) => c.compte);
export const compteConfigProvider = compteConfig.provider;
export const useCompteConfig = compteConfig.use;
export const lireCompteConfig = compteConfig.lire;

const pretPourCollegueActif = derive((c) => c.pretPourCollegueActif);
export const pretPourCollegueActifProvider = pretPourCollegueActif.provider;
export const usePretPourCollegueActif = pretPourCollegueActif.use;
export const lirePretPourCollegueActif = pretPourCollegueActif.lire;

const miseAJour = derive((c) => c.miseAJour);
export const miseAJourProvider = miseAJour.provider;
export const useMiseAJour = miseAJour.use;
export const lireMiseAJour = miseAJour.lire;

/**
 * Les textes légaux : relus à chaque ouverture de l'écran qui les montre (gcTime nul), sans
 * repli ; un échec arrive à l'écran en `Failure`.
 */
export const textesLegauxProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: configKeys.textesLegaux(),
    queryFn: () => configRepositoryProvider(app).recupererTextesLegaux(),
    gcTime: 0,
  });

export const useTextesLegaux = () => useQuery(textesLegauxProvider(useApp()));
