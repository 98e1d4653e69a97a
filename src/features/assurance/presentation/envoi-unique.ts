import type { UseMutationResult } from '@tanstack/react-query';
import { useRef } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';

export type EnvoiUnique<V> = Readonly<{
  /** Vrai entre le départ d'un envoi et sa réponse. */
  occupe: () => boolean;
  /** Lance l'envoi ; ne fait rien si un envoi est déjà parti. */
  envoyer: (saisie: V) => void;
}>;

/**
 * Un envoi de formulaire qui ne part qu'une fois à la fois : le refus s'affiche en message (le
 * texte de la `Failure`, sinon le texte générique), la réussite appelle `apresSucces`.
 */
export function useEnvoiUnique<D, V, C>(
  mutation: UseMutationResult<D, Error, V, C>,
  apresSucces: () => void,
): EnvoiUnique<V> {
  const app = useApp();
  // NOTE : la garde d'un second toucher, avant que le bouton désactivé ne soit redessiné.
  const enCours = useRef(false);
  return {
    occupe: () => enCours.current,
    envoyer: (saisie) => {
      if (enCours.current) return;
      enCours.current = true;
      // Les rappels de `mutate` ne viennent pas si l'écran est fermé entre-temps.
      mutation.mutate(saisie, {
        onSuccess: apresSucces,
        onError: (e) => {
          if (!(e instanceof Failure)) console.error(e);
          app.messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
        },
        onSettled: () => {
          enCours.current = false;
        },
      });
    },
  };
}
