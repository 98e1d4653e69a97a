import { queryOptions, useQuery, type QueryKey } from '@tanstack/react-query';
import { useEnvoi } from '@/core/envoi/use-envoi';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { immobilierRepositoryProvider } from '../data/immobilier-repository';
import type { DemandeSouscriptionLogement, DemandeSouscriptionTerrain } from '../domain/immobilier';

export const immobilierKeys = {
  racine: ['immobilier'] as const,
  projets: () => [...immobilierKeys.racine, 'projets-cite'] as const,
  projet: (id: string) => [...immobilierKeys.racine, 'projet-cite', id] as const,
  terrains: () => [...immobilierKeys.racine, 'terrains'] as const,
  terrain: (id: string) => [...immobilierKeys.racine, 'terrain', id] as const,
  partenaires: () => [...immobilierKeys.racine, 'partenaires'] as const,
  souscriptionsLogement: () => [...immobilierKeys.racine, 'souscriptions-logement'] as const,
  souscriptionsTerrain: () => [...immobilierKeys.racine, 'souscriptions-terrain'] as const,
};

// Lectures seules : oubliées dès qu'aucun écran ne les regarde, relues à chaque ouverture.

export const projetsCiteProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.projets(),
    queryFn: () => immobilierRepositoryProvider(app).recupererProjetsCite(),
    gcTime: 0,
  });

export const terrainsProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.terrains(),
    queryFn: () => immobilierRepositoryProvider(app).recupererTerrains(),
    gcTime: 0,
  });

export const partenairesMateriauxProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.partenaires(),
    queryFn: () => immobilierRepositoryProvider(app).recupererPartenaires(),
    gcTime: 0,
  });

export const projetCiteDetailProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: immobilierKeys.projet(id),
    queryFn: () => immobilierRepositoryProvider(app).recupererProjetCite(id),
    gcTime: 0,
  });

export const terrainDetailProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: immobilierKeys.terrain(id),
    queryFn: () => immobilierRepositoryProvider(app).recupererTerrain(id),
    gcTime: 0,
  });

/**
 * Une liste en échec est relue dès qu'un écran la regarde de nouveau ; sinon, une liste du
 * membre n'est relue que sur demande (tirage, souscription).
 */
const relireSiEchec = (query: Readonly<{ state: Readonly<{ status: string }> }>) =>
  query.state.status === 'error' ? ('always' as const) : true;

// Listes du membre : gardées jusqu'à la déconnexion, qui vide tout le cache.

export const mesSouscriptionsLogementProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.souscriptionsLogement(),
    queryFn: () => immobilierRepositoryProvider(app).recupererMesSouscriptionsLogement(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

export const mesSouscriptionsTerrainProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: immobilierKeys.souscriptionsTerrain(),
    queryFn: () => immobilierRepositoryProvider(app).recupererMesSouscriptionsTerrain(),
    gcTime: Infinity,
    staleTime: Infinity,
    refetchOnMount: relireSiEchec,
  });

export const useProjetsCite = () => useQuery(projetsCiteProvider(useApp()));
export const useTerrains = () => useQuery(terrainsProvider(useApp()));
export const usePartenairesMateriaux = () => useQuery(partenairesMateriauxProvider(useApp()));
export const useProjetCiteDetail = (id: string) => useQuery(projetCiteDetailProvider(useApp(), id));
export const useTerrainDetail = (id: string) => useQuery(terrainDetailProvider(useApp(), id));
export const useMesSouscriptionsLogement = () =>
  useQuery(mesSouscriptionsLogementProvider(useApp()));
export const useMesSouscriptionsTerrain = () => useQuery(mesSouscriptionsTerrainProvider(useApp()));

/**
 * Après une relecture : l'ancienne liste est restée montrée jusqu'à la réponse (pas de
 * chargement), et un échec est devenu l'erreur de la liste, que l'écran des souscriptions
 * montre ; il ne remonte pas à l'appelant, dont l'envoi a réussi.
 */
const sansEchec = (relecture: Promise<unknown>): Promise<void> =>
  relecture.then(
    () => undefined,
    () => undefined,
  );

/** Souscrit à un type de logement puis relit les souscriptions de logement, seules. */
export async function souscrireLogement(
  app: AppContainer,
  id: string,
): Promise<DemandeSouscriptionLogement> {
  const creee = await travailDeSession(app).suivre(
    immobilierRepositoryProvider(app).souscrireLogement(id),
  );
  // `staleTime: 0` : la liste gardée sans limite doit quand même être redemandée.
  await sansEchec(
    app.queryClient.fetchQuery({ ...mesSouscriptionsLogementProvider(app), staleTime: 0 }),
  );
  return creee;
}

/** Souscrit à un projet de terrain puis relit les souscriptions de terrain, seules. */
export async function souscrireTerrain(
  app: AppContainer,
  id: string,
): Promise<DemandeSouscriptionTerrain> {
  const creee = await travailDeSession(app).suivre(
    immobilierRepositoryProvider(app).souscrireTerrain(id),
  );
  await sansEchec(
    app.queryClient.fetchQuery({ ...mesSouscriptionsTerrainProvider(app), staleTime: 0 }),
  );
  return creee;
}

/** Une souscription à envoyer, avec les souscriptions que le membre avait avant l'envoi. */
export type SouscriptionAEnvoyer = Readonly<{
  id: string;
  /** Les identifiants de la liste en cache au moment du toucher ; null sans liste lue. */
  connues: readonly string[] | null;
}>;

type AvecDate = Readonly<{ id: string; dateSoumission: Date }>;

/**
 * La souscription faite depuis l'envoi : même objet, date du serveur depuis `depuis`, absente
 * de la liste d'avant. NOTE : une date manquante est lue comme l'instant de la lecture ; seule
 * la liste d'avant écarte alors une souscription plus ancienne au même objet.
 */
function nouvelle<T extends AvecDate>(
  liste: readonly T[],
  { connues }: SouscriptionAEnvoyer,
  depuis: Date,
  memeObjet: (d: T) => boolean,
): T | null {
  return (
    liste.find(
      (d) => memeObjet(d) && d.dateSoumission >= depuis && !(connues ?? []).includes(d.id),
    ) ?? null
  );
}

/**
 * Après une réponse perdue, la souscription au logement faite depuis l'envoi, si le serveur
 * l'a enregistrée ; la liste relue remplace celle du cache (pour la session en cours).
 */
export async function retrouverSouscriptionLogement(
  app: AppContainer,
  s: SouscriptionAEnvoyer,
  depuis: Date,
): Promise<DemandeSouscriptionLogement | null> {
  const travail = travailDeSession(app);
  const liste = await travail.suivre(
    immobilierRepositoryProvider(app).recupererMesSouscriptionsLogement(),
  );
  travail.poser(mesSouscriptionsLogementProvider(app).queryKey, liste);
  return nouvelle(liste, s, depuis, (d) => d.logement?.id === s.id);
}

/** La souscription au terrain faite depuis l'envoi, comme pour le logement. */
export async function retrouverSouscriptionTerrain(
  app: AppContainer,
  s: SouscriptionAEnvoyer,
  depuis: Date,
): Promise<DemandeSouscriptionTerrain | null> {
  const travail = travailDeSession(app);
  const liste = await travail.suivre(
    immobilierRepositoryProvider(app).recupererMesSouscriptionsTerrain(),
  );
  travail.poser(mesSouscriptionsTerrainProvider(app).queryKey, liste);
  return nouvelle(liste, s, depuis, (d) => d.terrain?.id === s.id);
}

/** Les identifiants de la liste en cache, lus au toucher : ce qui existait avant l'envoi. */
export function souscriptionsConnues(app: AppContainer, cle: QueryKey): readonly string[] | null {
  return app.queryClient.getQueryData<readonly AvecDate[]>(cle)?.map((d) => d.id) ?? null;
}

/** L'envoi d'une souscription à un logement ; `reussite` est le pas de l'écran. */
export function useEnvoiSouscriptionLogement(reussite: () => void) {
  const app = useApp();
  return useEnvoi<SouscriptionAEnvoyer, DemandeSouscriptionLogement>({
    envoyer: (s) => souscrireLogement(app, s.id),
    retrouver: async (s, depuis) => {
      const trouvee = await retrouverSouscriptionLogement(app, s, depuis);
      return trouvee ? { resultat: trouvee } : null;
    },
    reussite,
  });
}

/** L'envoi d'une souscription à un terrain, comme pour le logement. */
export function useEnvoiSouscriptionTerrain(reussite: () => void) {
  const app = useApp();
  return useEnvoi<SouscriptionAEnvoyer, DemandeSouscriptionTerrain>({
    envoyer: (s) => souscrireTerrain(app, s.id),
    retrouver: async (s, depuis) => {
      const trouvee = await retrouverSouscriptionTerrain(app, s, depuis);
      return trouvee ? { resultat: trouvee } : null;
    },
    reussite,
  });
}

export const MESSAGE_INTERET_PEUT_ETRE_RECU =
  "La connexion a été perdue pendant l'envoi : votre intérêt a peut-être été transmis au bureau.";

/** La demande de contact : aucune liste où la chercher après une réponse perdue. */
export function useEnvoiInteret(reussite: () => void) {
  const app = useApp();
  return useEnvoi<string, void>({
    envoyer: (id) => immobilierRepositoryProvider(app).demanderInteret(id),
    messagePeutEtreRecu: MESSAGE_INTERET_PEUT_ETRE_RECU,
    reussite,
  });
}
