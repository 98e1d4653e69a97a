import { useCallback, useEffect, useRef } from 'react';
import {
  AccesFichierRefuse,
  TypeFichierRefuse,
  type OptionsFichier,
} from '../platform/selecteur-fichier';
import type { AppContainer } from '../providers/app-container';
import { useApp } from '../providers/app-context';

export const MESSAGE_FICHIERS_REFUSES =
  'Accès aux fichiers refusé. Autorisez-le dans les réglages du téléphone (Applications › Mon VARNOLE › Autorisations).';

const DUREE_MESSAGE_MS = 6000;

/** « PDF, JPG ou PNG » : les formats permis, pour le message d'un fichier refusé. */
function formats(options: OptionsFichier): string {
  const liste = [
    ...new Set((options.extensions ?? []).map((e) => e.replace(/^\./, '').toUpperCase())),
  ];
  if (liste.length === 0) return options.images ? 'une image' : 'un autre fichier';
  if (liste.length === 1) return `un fichier ${liste[0]}`;
  return `un fichier ${liste.slice(0, -1).join(', ')} ou ${liste[liste.length - 1]}`;
}

/** Le message d'un fichier choisi d'un type que l'appelant n'accepte pas. */
export function messageTypeRefuse(options: OptionsFichier): string {
  return `Ce type de fichier n'est pas accepté : choisissez ${formats(options)}.`;
}

export type OptionsChoixFichier = OptionsFichier &
  Readonly<{
    /** L'écran appelant est-il encore affiché ? Sinon, aucun message après un refus. */
    estAffiche?: () => boolean;
  }>;

/**
 * Un fichier choisi par le membre, ou null quand il annule. Quand le téléphone refuse l'accès,
 * un message de 6 s explique où l'autoriser ; un fichier d'un type non permis est écarté avec
 * un message qui dit lesquels le sont. Toute autre erreur passe à l'appelant.
 */
export async function choisirFichier(
  app: AppContainer,
  options: OptionsChoixFichier,
): Promise<File | null> {
  const { estAffiche, ...demande } = options;
  try {
    return await app.plateforme.selecteurFichier.choisir(demande);
  } catch (e) {
    const texte =
      e instanceof AccesFichierRefuse
        ? MESSAGE_FICHIERS_REFUSES
        : e instanceof TypeFichierRefuse
          ? messageTypeRefuse(demande)
          : null;
    if (texte === null) throw e;
    if (estAffiche?.() ?? true) app.messager.afficher(texte, DUREE_MESSAGE_MS);
    return null;
  }
}

/**
 * `choisirFichier` pour un écran : le message de refus n'est montré que si l'écran est encore
 * affiché quand le sélecteur rend la main.
 */
export function useChoisirFichier(): (options: OptionsFichier) => Promise<File | null> {
  const app = useApp();
  const monte = useRef(false);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return useCallback(
    (options) => choisirFichier(app, { ...options, estAffiche: () => monte.current }),
    [app],
  );
}
