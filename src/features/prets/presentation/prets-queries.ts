import { queryOptions, useQuery } from '@tanstack/react-query';
import { useApp } from '@/core/providers/app-context';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { travailDeSession, type TravailDeSession } from '@/core/session/travail-de-session';
import {
  pretsRepositoryProvider,
  type SaisieDemande,
  type SaisieDemandeScolaire,
} from '../data/prets-repository';
import type { DemandePret } from '../domain/demande-pret';

export const pretsKeys = {
  racine: ['prets'] as const,
  types: () => [...pretsKeys.racine, 'types'] as const,
  typesExternes: () => [...pretsKeys.racine, 'types-externes'] as const,
  campagneScolaire: () => [...pretsKeys.racine, 'campagne-scolaire'] as const,
  demandes: () => [...pretsKeys.racine, 'demandes'] as const,
  demande: (id: string) => [...pretsKeys.racine, 'demande', id] as const,
  mesParrainages: () => [...pretsKeys.racine, 'mes-parrainages'] as const,
  releves: () => [...pretsKeys.racine, 'releves'] as const,
};

// Les données en lecture seule des écrans : oubliées dès qu'aucun écran ne les regarde, et
// relues à la prochaine ouverture. Le conteneur est le même toute l'exécution : hors de la clé.

export const typesPretProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: pretsKeys.types(),
    queryFn: () => pretsRepositoryProvider(app).recupererTypes(),
    gcTime: 0,
  });

export const typesPretExternesProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: pretsKeys.typesExternes(),
    queryFn: () => pretsRepositoryProvider(app).recupererTypesOuvertsAuxExternes(),
    gcTime: 0,
  });

export const campagneScolaireActiveProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: pretsKeys.campagneScolaire(),
    queryFn: () => pretsRepositoryProvider(app).recupererCampagneScolaireActive(),
    gcTime: 0,
  });

export const mesParrainagesPretProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: pretsKeys.mesParrainages(),
    queryFn: () => pretsRepositoryProvider(app).recupererMesParrainages(),
    gcTime: 0,
  });

export const relevesPrimesProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: pretsKeys.releves(),
    queryFn: () => pretsRepositoryProvider(app).recupererReleves(),
    gcTime: 0,
  });

export const demandePretDetailProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: pretsKeys.demande(id),
    queryFn: () => pretsRepositoryProvider(app).recupererDemande(id),
    gcTime: 0,
  });

/**
 * Les demandes du membre : chargées au premier usage et gardées jusqu'à la déconnexion, qui
 * vide le cache. Seul un dépôt par le contrôleur les relit. Une première lecture ratée (sans
 * donnée) est relue quand un écran la regarde de nouveau : TanStack Query recharge au montage
 * une requête en erreur qui n'a jamais eu de donnée.
 */
export const demandesPretProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: pretsKeys.demandes(),
    queryFn: () => pretsRepositoryProvider(app).recupererDemandes(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

export const useTypesPret = () => useQuery(typesPretProvider(useApp()));
export const useRelevesPrimes = () => useQuery(relevesPrimesProvider(useApp()));
export const useDemandePretDetail = (id: string) =>
  useQuery(demandePretDetailProvider(useApp(), id));
export const useDemandesPret = () => useQuery(demandesPretProvider(useApp()));

/**
 * Les dépôts du membre pour lui-même : la demande créée passe en tête de la liste dès que le
 * serveur l'a acceptée, puis la liste est relue sans attendre. WARNING : tout ce qui revient
 * après une attente passe par le travail de la session qui l'a commencé ; la réponse tardive
 * d'un membre sorti n'écrit rien dans les listes du suivant.
 */
export class DemandesPretController {
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
  }

  async soumettre(saisie: SaisieDemande): Promise<DemandePret> {
    const travail = travailDeSession(this.#app);
    const creee = await travail.suivre(pretsRepositoryProvider(this.#app).soumettre(saisie));
    this.#ajouter(travail, creee);
    return creee;
  }

  async soumettreScolaire(saisie: SaisieDemandeScolaire): Promise<DemandePret> {
    const travail = travailDeSession(this.#app);
    const creee = await travail.suivre(
      pretsRepositoryProvider(this.#app).soumettreScolaire(saisie),
    );
    this.#ajouter(travail, creee);
    return creee;
  }

  /**
   * Relit les demandes du membre et les publie : après une réponse perdue, la liste où chercher
   * la demande peut-être créée.
   */
  async relire(): Promise<DemandePret[]> {
    const travail = travailDeSession(this.#app);
    const liste = await travail.suivre(pretsRepositoryProvider(this.#app).recupererDemandes());
    travail.poser(pretsKeys.demandes(), liste);
    return liste;
  }

  #ajouter(travail: TravailDeSession, creee: DemandePret): void {
    const cle = demandesPretProvider(this.#app).queryKey;
    // Une liste jamais lue reste à lire : une liste d'une seule demande passerait pour complète.
    travail.poser(cle, (tenue) =>
      tenue === undefined ? undefined : [creee, ...tenue.filter((d) => d.id !== creee.id)],
    );
    // NOTE : pas d'invalidateQueries : une relecture ratée montrerait l'erreur par-dessus la
    // liste ; ici, un échec laisse la liste publiée.
    void travail.suivre(pretsRepositoryProvider(this.#app).recupererDemandes()).then(
      (liste) => travail.poser(cle, liste),
      () => undefined,
    );
  }
}

/**
 * Relit les demandes que le membre a déposées pour d'autres et les publie : après une réponse
 * perdue, la liste où chercher la demande peut-être créée.
 */
export async function relireParrainages(app: AppContainer): Promise<DemandePret[]> {
  const travail = travailDeSession(app);
  const liste = await travail.suivre(pretsRepositoryProvider(app).recupererMesParrainages());
  travail.poser(pretsKeys.mesParrainages(), liste);
  return liste;
}

/** Un dépôt pour un autre, puis la relecture de « Demandes introduites » (pour cette session). */
export async function deposerPourAutrui(
  app: AppContainer,
  depot: () => Promise<DemandePret>,
): Promise<DemandePret> {
  const travail = travailDeSession(app);
  const creee = await travail.suivre(depot());
  await travail.invalider({ queryKey: pretsKeys.mesParrainages() });
  return creee;
}

/** Le contrôleur des demandes du membre, un par conteneur. */
export const demandesPretController = fournisseur((app) => new DemandesPretController(app));
