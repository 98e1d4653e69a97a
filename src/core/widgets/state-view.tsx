import type { ReactNode } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { ChargementCentre } from './chargement-centre';
import { VueErreur } from './vue-erreur';

/**
 * Une valeur asynchrone : chargement, erreur (avec l'objet d'erreur) ou donnée. Le résultat
 * d'un `useQuery` s'y conforme tel quel.
 */
export type ValeurAsynchrone<T> =
  | Readonly<{ status: 'pending'; data: T | undefined; error: unknown }>
  | Readonly<{ status: 'error'; data: T | undefined; error: unknown }>
  | Readonly<{ status: 'success'; data: T; error: unknown }>;

export type StateViewProps<T> = Readonly<{
  requete: ValeurAsynchrone<T>;
  /** Construit le contenu de l'écran à partir de la donnée. */
  children: (donnees: T) => ReactNode;
  /** Vue de chargement propre à l'écran ; sans elle, ou si elle ne rend rien, l'indicateur centré. */
  chargement?: (() => ReactNode) | undefined;
  /** Sans action, la vue d'erreur ne propose pas « Réessayer ». */
  onReessayer?: (() => void) | undefined;
}>;

/**
 * Le texte montré pour une erreur : le message d'un `Failure` (déjà choisi en français par
 * `ErrorMapper`), sinon le texte propre de l'erreur.
 */
export function texteErreur(erreur: unknown): string {
  if (erreur instanceof Failure) return erreur.message;
  const texte = erreur instanceof Error ? erreur.message : String(erreur);
  // Une vue d'erreur sans texte laisserait le membre sans explication.
  return texte.trim() === '' ? MESSAGE_GENERIQUE : texte;
}

/**
 * Dessine une valeur asynchrone. Un rechargement qui garde la donnée continue de la montrer ;
 * une erreur qui suit une donnée montre l'erreur.
 */
export function StateView<T>({ requete, children, chargement, onReessayer }: StateViewProps<T>) {
  switch (requete.status) {
    case 'error':
      // NOTE : tester l'erreur avant la donnée : TanStack Query garde l'ancienne donnée
      // quand un rechargement échoue, et c'est l'erreur qui doit se voir.
      return <VueErreur message={texteErreur(requete.error)} onReessayer={onReessayer} />;
    case 'pending': {
      const vue = chargement?.();
      return vue === undefined || vue === null || vue === false ? <ChargementCentre /> : vue;
    }
    case 'success':
      return children(requete.data);
  }
}
