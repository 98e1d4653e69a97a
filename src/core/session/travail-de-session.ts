import type {
  InferDataFromTag,
  InvalidateQueryFilters,
  QueryKey,
  SetDataOptions,
  Updater,
} from '@tanstack/react-query';
import type { AppContainer } from '../providers/app-container';
import { SessionTerminee, type Session } from './sessions';

/**
 * Le travail d'une session commencé maintenant : ce qu'il écrit au cache après une attente
 * n'y arrive que si la session est encore la courante. WARNING : c'est le seul chemin
 * d'écriture directe au cache (la règle de lint l'impose) ; sans lui, la réponse tardive d'un
 * membre sorti remplirait les listes du membre suivant.
 */
export class TravailDeSession {
  readonly session: Session;
  readonly #app: AppContainer;

  constructor(app: AppContainer) {
    this.#app = app;
    this.session = app.sessions.courante;
  }

  get active(): boolean {
    return this.session.active;
  }

  /** `setQueryData`, sans effet une fois la session finie. */
  poser<T = unknown, K extends QueryKey = QueryKey>(
    cle: K,
    maj: Updater<InferDataFromTag<T, K> | undefined, InferDataFromTag<T, K> | undefined>,
    options?: SetDataOptions,
  ): void {
    if (!this.session.active) return;
    this.#app.queryClient.setQueryData<InferDataFromTag<T, K>>(cle, maj, options);
  }

  /** `invalidateQueries`, sans effet une fois la session finie. */
  async invalider(filtres: InvalidateQueryFilters): Promise<void> {
    if (!this.session.active) return;
    await this.#app.queryClient.invalidateQueries(filtres);
  }

  /** Attend la promesse ; si la session a pris fin pendant l'attente, lève `SessionTerminee`. */
  async suivre<T>(promesse: Promise<T>): Promise<T> {
    try {
      const resultat = await promesse;
      this.verifier();
      return resultat;
    } catch (e) {
      this.verifier();
      throw e;
    }
  }

  /** Lève `SessionTerminee` si la session a pris fin. */
  verifier(): void {
    if (!this.session.active) throw new SessionTerminee();
  }
}

/** Le travail de la session en cours, à prendre avant la première attente. */
export function travailDeSession(app: AppContainer): TravailDeSession {
  return new TravailDeSession(app);
}
