/*
 * Assembles the hub's repository from the repositories of seven services and exposes its full list
 * as a React Query query. The hook takes the container from the app context and passes it to the
 * query options, which other features can also use directly.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { assistanceRepositoryProvider } from '@/features/assistance';
import { assuranceRepositoryProvider } from '@/features/assurance';
import { carriereRepositoryProvider } from '@/features/carriere';
import { immobilierRepositoryProvider } from '@/features/immobilier';
import { monCarRepositoryProvider } from '@/features/mon-car';
import { pretsRepositoryProvider } from '@/features/prets';
import { solidariteRepositoryProvider } from '@/features/solidarite';
import { DossiersRepository } from '../data/dossiers-repository';

export const dossiersRepositoryProvider = fournisseur(
  (app) =>
    new DossiersRepository({
      assurance: assuranceRepositoryProvider(app),
      prets: pretsRepositoryProvider(app),
      assistance: assistanceRepositoryProvider(app),
      monCar: monCarRepositoryProvider(app),
      immobilier: immobilierRepositoryProvider(app),
      solidarite: solidariteRepositoryProvider(app),
      carriere: carriereRepositoryProvider(app),
    }),
);

/**
 * `tous()` extends `racine`, and React Query matches keys by prefix, so invalidating ['dossiers']
 * also reaches ['dossiers', 'tous'].
 */
export const dossiersKeys = {
  racine: ['dossiers'] as const,
  tous: () => [...dossiersKeys.racine, 'tous'] as const,
};

// Oubliée dès que le hub n'est plus montré ; relue après un tirage ou un oubli.
export const tousMesDossiersProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: dossiersKeys.tous(),
    // The repository is looked up when the query runs, so building the options alone reads
    // nothing.
    queryFn: () => dossiersRepositoryProvider(app).recupererTousLesDossiers(),
    gcTime: 0,
  });

export const useTousMesDossiers = () => useQuery(tousMesDossiersProvider(useApp()));
