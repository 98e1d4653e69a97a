import { Failure } from '../errors/failure';

/**
 * Une session : tout ce qu'un membre (ou l'écran de connexion avant lui) a commencé. Sa fin
 * annule ses requêtes en vol et rend caduc tout ce qui en revient.
 */
export class Session {
  readonly numero: number;
  readonly #controleur = new AbortController();

  constructor(numero: number) {
    this.numero = numero;
  }

  /** Annulé à la fin de la session : le client HTTP l'ajoute à chaque requête. */
  get signal(): AbortSignal {
    return this.#controleur.signal;
  }

  get active(): boolean {
    return !this.#controleur.signal.aborted;
  }

  /** La garde de cette session : vraie tant qu'elle n'est pas finie. */
  readonly garde = (): boolean => this.active;

  terminer(): void {
    this.#controleur.abort(new SessionTerminee());
  }
}

/**
 * Levée à la place du résultat d'un travail dont la session a pris fin : personne ne l'attend
 * plus, elle n'est jamais montrée. Un `Failure`, pour traverser les dépôts telle quelle.
 */
export class SessionTerminee extends Failure {
  override name = 'SessionTerminee';

  constructor() {
    super('Session terminée.');
  }
}

/**
 * Les sessions successives de l'exécution. Une connexion, un retour à la connexion, une sortie
 * (demandée, refusée au démarrage ou après cinq codes PIN faux) en commencent une nouvelle.
 */
export class Sessions {
  #courante = new Session(1);

  get courante(): Session {
    return this.#courante;
  }

  /** Termine la session en cours et en commence une autre, qui est rendue. */
  renouveler(): Session {
    this.#courante.terminer();
    this.#courante = new Session(this.#courante.numero + 1);
    return this.#courante;
  }
}
