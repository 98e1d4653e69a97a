import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { authControllerProvider } from '@/features/auth';
import { textesRepositoryProvider } from '../data/textes-repository';
import type { Texte } from '../domain/texte';

export const textesKeys = {
  racine: ['textes'] as const,
  types: () => [...textesKeys.racine, 'types'] as const,
  liste: (codeType: string | null) => [...textesKeys.racine, 'liste', codeType] as const,
  recherche: (requete: string) => [...textesKeys.racine, 'recherche', requete] as const,
  detail: (id: string) => [...textesKeys.racine, 'detail', id] as const,
};

/** Une valeur de l'application, gardée pour l'exécution, lue dans React par abonnement. */
export class ValeurPartagee<T> {
  #valeur: T;
  readonly #initiale: T;
  readonly #auditeurs = new Set<() => void>();

  constructor(initiale: T) {
    this.#valeur = initiale;
    this.#initiale = initiale;
  }

  readonly subscribe = (auditeur: () => void): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  };

  readonly getState = (): T => this.#valeur;

  readonly set = (valeur: T): void => {
    if (Object.is(valeur, this.#valeur)) return;
    this.#valeur = valeur;
    this.#auditeurs.forEach((a) => a());
  };

  readonly reinitialiser = (): void => this.set(this.#initiale);
}

/** La valeur revient à son état initial quand le membre quitte sa session : elle était à lui. */
function oublieeALaSortie<T>(app: AppContainer, valeur: ValeurPartagee<T>): ValeurPartagee<T> {
  const auth = authControllerProvider(app);
  auth.subscribe(() => {
    if (auth.getState().type === 'AuthNonConnecte') valeur.reinitialiser();
  });
  return valeur;
}

/** Le code du type choisi ; null : tous les types. */
export const filtreTypeTexteProvider = fournisseur((app) =>
  oublieeALaSortie(app, new ValeurPartagee<string | null>(null)),
);

/** La recherche telle que tapée. */
export const rechercheTexteProvider = fournisseur((app) =>
  oublieeALaSortie(app, new ValeurPartagee('')),
);

// Relus à chaque visite : gcTime nul, rien n'est gardé une fois l'écran fermé.

export const typesTexteProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: textesKeys.types(),
    queryFn: () => textesRepositoryProvider(app).recupererTypes(),
    gcTime: 0,
  });

export const listeTextesProvider = (app: AppContainer, codeType: string | null) =>
  queryOptions({
    queryKey: textesKeys.liste(codeType),
    queryFn: () => textesRepositoryProvider(app).recupererListe(codeType),
    gcTime: 0,
  });

/**
 * Une requête par état de la recherche, sans délai : la clé change à chaque frappe, et la
 * requête devenue sans observateur est annulée par son signal. Seul le dernier résultat se voit.
 */
export const resultatsRechercheProvider = (app: AppContainer, requete: string) =>
  queryOptions({
    queryKey: textesKeys.recherche(requete),
    queryFn: ({ signal }) => textesRepositoryProvider(app).rechercher(requete, signal),
    gcTime: 0,
  });

export const texteDetailProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: textesKeys.detail(id),
    queryFn: () => textesRepositoryProvider(app).recupererDetail(id),
    gcTime: 0,
  });

export function useValeur<T>(valeur: ValeurPartagee<T>): T {
  return useSyncExternalStore(valeur.subscribe, valeur.getState);
}

export const useFiltreTypeTexte = () => filtreTypeTexteProvider(useApp());
export const useRechercheTexte = () => rechercheTexteProvider(useApp());

export const useTypesTexte = () => useQuery(typesTexteProvider(useApp()));

export const useListeTextes = (codeType: string | null) =>
  useQuery(listeTextesProvider(useApp(), codeType));

export function useResultatsRecherche(requete: string) {
  // Rien ne part tant que la requête nettoyée est vide.
  return useQuery({
    ...resultatsRechercheProvider(useApp(), requete),
    enabled: requete.trim() !== '',
  });
}

export const useTexteDetail = (id: string) => useQuery(texteDetailProvider(useApp(), id));

export function useTelechargerTexte() {
  const app = useApp();
  return useMutation({
    mutationFn: (texte: Texte) => textesRepositoryProvider(app).ouvrirFichier(texte),
  });
}
