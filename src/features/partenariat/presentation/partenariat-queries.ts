/*
 * Links the partner repository to React Query, with a shared key that lets the screen invalidate
 * the list.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { partenariatRepositoryProvider } from '../data/partenariat-repository';

export const partenariatKeys = {
  racine: ['partenariat'] as const,
  // Built on the root key, so invalidating the root also reaches this list, as React Query matches
  // keys by prefix.
  partenaires: () => [...partenariatKeys.racine, 'partenaires'] as const,
};

// Lecture seule : oubliée dès que l'écran se ferme, relue à chaque ouverture.
export const partenairesProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: partenariatKeys.partenaires(),
    queryFn: () => partenariatRepositoryProvider(app).recupererPartenaires(),
    gcTime: 0,
  });

export const usePartenaires = () => useQuery(partenairesProvider(useApp()));
