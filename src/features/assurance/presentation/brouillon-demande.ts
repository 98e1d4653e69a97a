import { skipToken, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import type { MotifRenouvellement } from '@/shared/models/motif-renouvellement';
import type { TypeDemandeAssurance } from '@/shared/models/type-demande-assurance';
import { assuranceKeys } from './assurance-queries';

/** Ce que le membre a saisi dans une demande de carte, gardé tant qu'elle n'est pas envoyée. */
export type BrouillonDemande = Readonly<{
  type: TypeDemandeAssurance;
  motif: MotifRenouvellement;
  pourLeMembre: boolean;
  /** Les ayants droit cochés ; un id qui ne compte plus est ignoré, pas retiré. */
  selection: readonly string[];
  declaration: File | null;
}>;

/** Le brouillon d'une demande ouverte avec ou sans ayant droit désigné. */
export const brouillonInitial = (ayantDroit: string | null): BrouillonDemande => ({
  type: 'renouvellement',
  motif: 'expiree',
  pourLeMembre: ayantDroit === null,
  selection: ayantDroit === null ? [] : [ayantDroit],
  declaration: null,
});

/**
 * Le brouillon de la demande ouverte sur cette entrée de l'historique. Il vit dans le cache
 * des requêtes : un aller-retour vers le profil le retrouve tel quel, une nouvelle ouverture
 * (nouvelle entrée) repart de zéro, et la déconnexion, qui vide le cache, l'efface.
 */
export function useBrouillonDemande(entree: string, ayantDroit: string | null) {
  const app = useApp();
  const queryClient = useQueryClient();
  const queryKey = assuranceKeys.brouillonDemande(entree);
  const { data } = useQuery({
    queryKey,
    // Rien à lire au serveur : la valeur n'existe que par ce qu'on y écrit.
    queryFn: skipToken,
    initialData: () => brouillonInitial(ayantDroit),
    staleTime: Infinity,
    // NOTE : gardé sans écran qui le regarde, jusqu'à l'envoi ou la déconnexion.
    gcTime: Infinity,
  });
  const modifier = useCallback(
    (changement: Partial<BrouillonDemande>) =>
      travailDeSession(app).poser<BrouillonDemande>(assuranceKeys.brouillonDemande(entree), (b) =>
        b === undefined ? b : { ...b, ...changement },
      ),
    [app, entree],
  );
  const oublier = useCallback(
    () =>
      queryClient.removeQueries({ queryKey: assuranceKeys.brouillonDemande(entree), exact: true }),
    [queryClient, entree],
  );
  // Le brouillon vient d'être oublié (envoi) : l'écran qui se ferme garde les valeurs neuves.
  return { brouillon: data ?? brouillonInitial(ayantDroit), modifier, oublier };
}
