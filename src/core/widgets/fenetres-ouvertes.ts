import { createContext, useContext, useEffect, useRef } from 'react';
import { fournisseur } from '../providers/app-container';
import { useApp } from '../providers/app-context';

type Entree = Readonly<{ fermer: () => void; page: string | null }>;

/**
 * La page qui porte les fenêtres ouvertes dans son arbre. Une fenêtre se dessine hors de sa
 * page (portail) : couverte par une autre page, celle-ci les ferme par ce nom.
 */
export const PageDesFenetres = createContext<string | null>(null);

/**
 * Les fenêtres ouvertes de l'application (dialogues, feuilles du bas, menus), de la plus
 * ancienne à celle du dessus : le bouton retour d'Android ferme celle du dessus avant de
 * quitter l'écran, comme partout sur le téléphone.
 */
export class RegistreFenetres {
  readonly #pile: Entree[] = [];
  readonly #auditeurs = new Set<() => void>();

  /** Suivi du nombre de fenêtres ouvertes (l'hôte des messages se place selon lui). */
  readonly subscribe = (auditeur: () => void): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  };

  readonly getState = (): number => this.#pile.length;

  /** Inscrit une fenêtre qui vient de s'ouvrir ; rend la fonction qui la retire. */
  inscrire(fermer: () => void, page: string | null = null): () => void {
    const entree: Entree = { fermer, page };
    this.#pile.push(entree);
    this.#auditeurs.forEach((a) => a());
    return () => {
      const i = this.#pile.indexOf(entree);
      if (i < 0) return;
      this.#pile.splice(i, 1);
      this.#auditeurs.forEach((a) => a());
    };
  }

  /**
   * Demande à la fenêtre du dessus de se fermer ; rend vrai quand il y en avait une. Elle reste
   * inscrite jusqu'à sa fermeture effective : un second appui rapide ne passe pas dessous.
   */
  fermerDessus(): boolean {
    const dessus = this.#pile.at(-1);
    if (dessus === undefined) return false;
    dessus.fermer();
    return true;
  }

  /** Ferme les fenêtres d'une page qu'une autre vient de couvrir. */
  fermerCellesDe(page: string): void {
    for (const entree of this.#pile.filter((e) => e.page === page)) entree.fermer();
  }

  get nombre(): number {
    return this.#pile.length;
  }
}

/** Le registre des fenêtres ouvertes, un par conteneur. */
export const registreFenetresProvider = fournisseur(() => new RegistreFenetres());

/**
 * Inscrit la fenêtre tant qu'elle est ouverte, pour que le bouton retour la ferme par `fermer`
 * (la même fermeture que la touche Échap ou un toucher hors de la fenêtre).
 */
export function useFermetureParRetour(ouverte: boolean, fermer: () => void): void {
  const app = useApp();
  const page = useContext(PageDesFenetres);
  const fermerRef = useRef(fermer);
  useEffect(() => {
    fermerRef.current = fermer;
  });
  useEffect(() => {
    if (!ouverte) return undefined;
    return registreFenetresProvider(app).inscrire(() => fermerRef.current(), page);
  }, [app, ouverte, page]);
}
