/** Le bouton d'un message (« Ouvrir »...) ; un toucher ferme le message puis agit. */
export type ActionSnack = Readonly<{ libelle: string; surClic: () => void }>;

/** Le fond d'un message : vert (réussite), rouge (échec), ambre (avertissement). */
export type TonMessage = 'succes' | 'erreur' | 'alerte';

/** Un message bref au bas de l'écran. */
export type MessageSnack = Readonly<{
  id: number;
  texte: string;
  /** Durée d'affichage ; 4 s par défaut. */
  dureeMs: number;
  action?: ActionSnack | undefined;
  /** Sans ton, le fond sombre ordinaire. */
  ton?: TonMessage | undefined;
}>;

type Auditeur = () => void;

/**
 * Le messager global : une file de messages brefs affichés par l'hôte placé à la racine,
 * utilisable hors de React (notifications, liens refusés).
 */
export class Messager {
  #courant: MessageSnack | null = null;
  #suivant = 1;
  readonly #auditeurs = new Set<Auditeur>();

  readonly subscribe = (auditeur: Auditeur): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  };

  readonly getState = (): MessageSnack | null => this.#courant;

  /** Affiche un message, en remplaçant celui qui est à l'écran. */
  readonly afficher = (
    texte: string,
    dureeMs = 4000,
    action?: ActionSnack,
    ton?: TonMessage,
  ): void => {
    this.#courant = { id: this.#suivant++, texte, dureeMs, action, ton };
    this.#auditeurs.forEach((a) => a());
  };

  readonly fermer = (id: number): void => {
    if (this.#courant?.id !== id) return;
    this.#courant = null;
    this.#auditeurs.forEach((a) => a());
  };
}
