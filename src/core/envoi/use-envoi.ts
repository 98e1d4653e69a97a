import { useMutation } from '@tanstack/react-query';
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { apiClientProvider } from '../api/api-client-provider';
import { ErrorMapper } from '../errors/error-mapper';
import { Failure } from '../errors/failure';
import { useApp } from '../providers/app-context';
import { SessionTerminee } from '../session/sessions';
import { travailDeSession } from '../session/travail-de-session';

/** La demande retrouvée dans sa liste, ou `null` quand elle n'y est pas. */
export type Retrouve<R> = Readonly<{ resultat: R }> | null;

export const MESSAGE_ENVOI_NON_RETROUVE =
  "La connexion a été perdue pendant l'envoi. Votre demande n'apparaît pas encore : vous pouvez la renvoyer.";
export const MESSAGE_ENVOI_NON_VERIFIE =
  "La connexion a été perdue pendant l'envoi. Votre demande a peut-être été reçue : elle sera recherchée avant tout nouvel envoi.";
export const MESSAGE_ENVOI_PEUT_ETRE_RECU =
  "La connexion a été perdue pendant l'envoi : votre demande a peut-être été reçue. Vérifiez avant de la renvoyer.";

/**
 * Marge sur l'heure du téléphone quand on cherche une demande « faite depuis l'envoi » : la
 * date de création vient de l'horloge du serveur, qui peut différer un peu.
 */
export const MARGE_HORLOGE_MS = 5 * 60 * 1000;

/**
 * Après une réussite, le même envoi refait dans ce délai est le second toucher d'un double
 * toucher : il est ignoré. Un envoi différent (un autre message) part aussitôt.
 */
export const DELAI_DOUBLON_MS = 2000;

/** Même contenu : valeurs simples et objets simples comparés en profondeur, le reste par identité. */
export function memesVariables(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => memesVariables(v, b[i]));
  }
  const simple = (v: unknown): v is Record<string, unknown> =>
    v !== null &&
    typeof v === 'object' &&
    (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);
  if (!simple(a) || !simple(b)) return false;
  const cles = Object.keys(a);
  return (
    cles.length === Object.keys(b).length &&
    cles.every((k) => Object.hasOwn(b, k) && memesVariables(a[k], b[k]))
  );
}

export type OptionsEnvoi<V, R> = Readonly<{
  /** La requête elle-même : un appel au dépôt ou au contrôleur de la fonctionnalité. */
  envoyer: (variables: V) => Promise<R>;
  /**
   * Relit la liste où la demande paraîtrait et l'y cherche (même genre et montant, objet ou
   * référence, faite depuis `depuis`). Appelé après un échec qui laisse incertain ce que le
   * serveur a enregistré, et avant tout nouvel envoi tant que l'incertitude dure.
   */
  retrouver?: ((variables: V, depuis: Date) => Promise<Retrouve<R>>) | undefined;
  /** Le refus par lequel le serveur dit qu'il a déjà cette demande (sondage déjà répondu…). */
  estDoublon?: ((echec: Failure) => boolean) | undefined;
  /** Sans liste où chercher : le texte qui dit que la demande a peut-être été reçue. */
  messagePeutEtreRecu?: string | undefined;
  /** Le pas de la réussite (message, retour, relecture) ; seulement si l'écran est encore là. */
  reussite?: ((resultat: R, variables: V) => void) | undefined;
  /** Le pas de l'échec ; par défaut, le texte de l'échec par le messager. */
  echec?: ((echec: Failure, variables: V) => void) | undefined;
}>;

export type Envoi<V> = Readonly<{
  /** Lance l'envoi ; sans effet tant qu'un envoi de cet écran est en vol. */
  envoyer: (variables: V) => void;
  enCours: boolean;
  /** La part déjà partie d'un envoi de fichiers (0 à 1), ou `null`. */
  progression: number | null;
  /** Un envoi précédent a peut-être été reçu sans être retrouvé : le suivant cherche d'abord. */
  incertain: boolean;
}>;

/**
 * La seule façon d'envoyer ce qui crée, change ou supprime quelque chose sur le serveur :
 * un envoi à la fois (un second toucher ne fait rien), l'état occupé du bouton, l'échec en
 * français, aucun rappel une fois l'écran fermé ni une fois la session finie, et jamais de
 * doublon après une réponse perdue : la demande est d'abord cherchée dans sa liste.
 */
export function useEnvoi<V, R>(options: OptionsEnvoi<V, R>): Envoi<V> {
  const app = useApp();
  const enVol = useRef(false);
  const derniereReussite = useRef<{ variables: V; a: number } | null>(null);
  // Le début du premier envoi resté sans réponse sûre ; effacé par une issue certaine.
  const incertitude = useRef<Date | null>(null);
  const [incertain, setIncertain] = useState(false);
  // Les rappels de l'écran les plus récents, lus à la fin d'un envoi commencé plus tôt.
  const optionsCourantes = useRef(options);
  useLayoutEffect(() => {
    optionsCourantes.current = options;
  });

  const mutation = useMutation<R, Error, V>({
    mutationFn: async (variables) => {
      const { envoyer, retrouver, estDoublon, messagePeutEtreRecu } = optionsCourantes.current;
      const travail = travailDeSession(app);
      const attente = incertitude.current;
      if (attente !== null && retrouver) {
        let trouve: Retrouve<R>;
        try {
          trouve = await travail.suivre(retrouver(variables, attente));
        } catch (e) {
          if (e instanceof SessionTerminee) throw e;
          throw new Failure(MESSAGE_ENVOI_NON_VERIFIE, 'RESEAU');
        }
        if (trouve) return trouve.resultat;
      }
      const depuis = attente ?? new Date(app.plateforme.horloge.maintenant() - MARGE_HORLOGE_MS);
      try {
        return await travail.suivre(envoyer(variables));
      } catch (e) {
        if (e instanceof SessionTerminee) throw e;
        const echec = ErrorMapper.map(e);
        // Une demande qu'on savait peut-être reçue, refusée comme doublon : elle l'a été.
        if (attente !== null && estDoublon?.(echec)) return retrouverApresDoublon(variables, echec);
        if (!echec.peutEtreRecue) throw echec;
        incertitude.current = depuis;
        if (!retrouver) {
          if (estDoublon) throw echec;
          throw new Failure(messagePeutEtreRecu ?? MESSAGE_ENVOI_PEUT_ETRE_RECU, echec.code);
        }
        let trouve: Retrouve<R>;
        try {
          trouve = await travail.suivre(retrouver(variables, depuis));
        } catch (e2) {
          if (e2 instanceof SessionTerminee) throw e2;
          throw new Failure(MESSAGE_ENVOI_NON_VERIFIE, 'RESEAU');
        }
        if (trouve) return trouve.resultat;
        throw new Failure(MESSAGE_ENVOI_NON_RETROUVE, 'RESEAU');
      }

      async function retrouverApresDoublon(v: V, refus: Failure): Promise<R> {
        if (!retrouver) {
          // Sans liste, le serveur seul dit qu'il l'a : l'envoi resté sans réponse était arrivé.
          return undefined as R;
        }
        // Avec une liste, le refus ne suffit pas : la demande doit y être.
        const trouve = await travail.suivre(retrouver(v, depuis)).catch((e: unknown) => {
          if (e instanceof SessionTerminee) throw e;
          return null;
        });
        if (trouve) return trouve.resultat;
        throw refus;
      }
    },
  });

  const progressionEnvois = apiClientProvider(app).progression;
  const etatProgression = useSyncExternalStore(
    progressionEnvois.subscribe,
    progressionEnvois.getState,
  );
  const enCours = mutation.isPending;
  const progression =
    enCours && etatProgression !== null && etatProgression.total > 0
      ? etatProgression.envoyes / etatProgression.total
      : null;

  const { mutate } = mutation;
  const envoyer = useCallback(
    (variables: V) => {
      if (enVol.current) return;
      // Le second toucher d'un double toucher, arrivé juste après une réussite rapide.
      const derniere = derniereReussite.current;
      if (
        derniere !== null &&
        performance.now() - derniere.a < DELAI_DOUBLON_MS &&
        memesVariables(derniere.variables, variables)
      ) {
        return;
      }
      enVol.current = true;
      // Rappels de l'appel : TanStack Query ne les joue que si l'écran est encore monté.
      mutate(variables, {
        onSuccess: (resultat) => {
          derniereReussite.current = { variables, a: performance.now() };
          incertitude.current = null;
          setIncertain(false);
          optionsCourantes.current.reussite?.(resultat, variables);
        },
        onError: (e) => {
          if (e instanceof SessionTerminee) return;
          setIncertain(incertitude.current !== null);
          const echec = ErrorMapper.map(e);
          // Un refus net clôt l'incertitude : le serveur a répondu, il n'a rien enregistré.
          if (!echec.peutEtreRecue && echec.code !== 'RESEAU') incertitude.current = null;
          const surEchec = optionsCourantes.current.echec;
          if (surEchec) surEchec(echec, variables);
          else app.messager.afficher(echec.message);
        },
        onSettled: () => {
          enVol.current = false;
        },
      });
    },
    [app, mutate],
  );

  return { envoyer, enCours, progression, incertain };
}
