import { useCallback, useEffect, useRef } from 'react';
import {
  AccesFichierRefuse,
  TypeFichierRefuse,
  type OptionsFichier,
} from '../platform/selecteur-fichier';
import type { AppContainer } from '../providers/app-container';
import { useApp } from '../providers/app-context';
import { depasseTaille, messageTailleDepassee, TAILLE_MAX_ENVOI_MO } from './taille-envoi';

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
    /** La taille permise du fichier, en Mo : celle que donne le serveur, 10 à défaut. */
    tailleMaxMo?: number;
  }>;

/**
 * Un fichier choisi par le membre, sous le nom sûr qui sera envoyé, ou null quand il annule.
 * Quand le téléphone refuse l'accès, un message de 6 s explique où l'autoriser ; un fichier
 * d'un type non permis (nom ou premiers octets) est écarté avec un message qui dit lesquels
 * le sont ; un fichier trop lourd, avec un message qui dit la limite. Toute autre erreur
 * passe à l'appelant.
 */
export async function choisirFichier(
  app: AppContainer,
  options: OptionsChoixFichier,
): Promise<File | null> {
  const { estAffiche, tailleMaxMo = TAILLE_MAX_ENVOI_MO, ...demande } = options;
  const refuser = (texte: string) => {
    if (estAffiche?.() ?? true) app.messager.afficher(texte, DUREE_MESSAGE_MS);
    return null;
  };
  let fichier: File | null;
  try {
    fichier = await app.plateforme.selecteurFichier.choisir(demande);
  } catch (e) {
    if (e instanceof AccesFichierRefuse) return refuser(MESSAGE_FICHIERS_REFUSES);
    if (e instanceof TypeFichierRefuse) return refuser(messageTypeRefuse(demande));
    throw e;
  }
  if (fichier && depasseTaille(fichier, tailleMaxMo)) {
    return refuser(messageTailleDepassee(fichier.name, tailleMaxMo));
  }
  return fichier;
}

/**
 * `choisirFichier` pour un écran : le message de refus n'est montré que si l'écran est encore
 * affiché quand le sélecteur rend la main.
 */
export function useChoisirFichier(): (
  options: Omit<OptionsChoixFichier, 'estAffiche'>,
) => Promise<File | null> {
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
