import { AppConfig } from './app-config';

/** Les genres d'échec du client HTTP, lus par `ErrorMapper.map`. */
export type GenreErreurApi =
  'delaiConnexion' | 'delaiReception' | 'connexion' | 'reponse' | 'annulation' | 'autre';

/** L'erreur levée par `ApiClient` ; `corps` est le corps décodé d'une réponse d'erreur. */
export class ErreurApi extends Error {
  override name = 'ErreurApi';
  readonly genre: GenreErreurApi;
  readonly statut: number | undefined;
  readonly corps: unknown;

  constructor(genre: GenreErreurApi, message: string, statut?: number, corps?: unknown) {
    super(message);
    this.genre = genre;
    this.statut = statut;
    this.corps = corps;
  }
}

export type Parametres = Readonly<Record<string, string | number | boolean | null | undefined>>;

export type OptionsRequete = {
  /** Paramètres de requête ; les valeurs null ou undefined sont omises. */
  query?: Parametres;
  signal?: AbortSignal;
  /**
   * Le jeton à envoyer au lieu de celui du magasin (la sortie, qui l'a déjà effacé) ; `null`
   * n'en envoie aucun. Il ne part, lui aussi, que vers l'API.
   */
  jeton?: string | null;
  /** Un délai plus court que les délais communs, pour la connexion comme pour la réception. */
  delaiMs?: number;
};

export type OptionsApiClient = {
  baseUrl?: string;
  /** Lit le jeton de connexion avant chaque requête (le magasin sécurisé). */
  lireJeton: () => Promise<string | null>;
  /** Délai d'arrivée des en-têtes de la réponse. */
  delaiConnexionMs?: number;
  /** Plus long silence permis entre deux morceaux du corps, une fois les en-têtes reçus. */
  delaiReceptionMs?: number;
  fetch?: typeof fetch;
};

type Corps = unknown;

/**
 * Le client HTTP partagé : en-tête « Accept », jeton « Bearer » pour la seule API du syndicat,
 * délais de connexion et de réception, pas de nouvel essai.
 */
export class ApiClient {
  readonly baseUrl: string;
  readonly #lireJeton: () => Promise<string | null>;
  readonly #delaiConnexionMs: number;
  readonly #delaiReceptionMs: number;
  readonly #fetch: typeof fetch;

  constructor(options: OptionsApiClient) {
    this.baseUrl = (options.baseUrl ?? AppConfig.apiBaseUrl).replace(/\/+$/, '');
    this.#lireJeton = options.lireJeton;
    this.#delaiConnexionMs = options.delaiConnexionMs ?? 15_000;
    this.#delaiReceptionMs = options.delaiReceptionMs ?? 20_000;
    this.#fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
  }

  get(chemin: string, options?: OptionsRequete): Promise<unknown> {
    return this.#json('GET', chemin, undefined, options);
  }

  post(chemin: string, corps?: Corps, options?: OptionsRequete): Promise<unknown> {
    return this.#json('POST', chemin, corps, options);
  }

  put(chemin: string, corps?: Corps, options?: OptionsRequete): Promise<unknown> {
    return this.#json('PUT', chemin, corps, options);
  }

  patch(chemin: string, corps?: Corps, options?: OptionsRequete): Promise<unknown> {
    return this.#json('PATCH', chemin, corps, options);
  }

  delete(chemin: string, corps?: Corps, options?: OptionsRequete): Promise<unknown> {
    return this.#json('DELETE', chemin, corps, options);
  }

  /** Téléchargement en octets d'un chemin de l'API. */
  async octets(chemin: string, options?: OptionsRequete): Promise<Uint8Array<ArrayBuffer>> {
    const reponse = await this.#envoyer(
      'GET',
      this.url(chemin, options?.query),
      undefined,
      options,
      true,
    );
    return reponse.lireOctets();
  }

  /**
   * Téléchargement en octets d'une adresse absolue (la photo que donne le serveur, par
   * exemple) : le jeton n'y part que si l'adresse est sous l'URL de l'API.
   */
  async octetsAbsolus(url: string): Promise<Uint8Array<ArrayBuffer>> {
    const reponse = await this.#envoyer('GET', url, undefined, undefined, true);
    return reponse.lireOctets();
  }

  /** L'adresse complète d'un chemin relatif à l'API. */
  url(chemin: string, query?: Parametres): string {
    const u = new URL(this.baseUrl + (chemin.startsWith('/') ? chemin : `/${chemin}`));
    for (const [cle, valeur] of Object.entries(query ?? {})) {
      if (valeur !== null && valeur !== undefined) u.searchParams.set(cle, String(valeur));
    }
    return u.toString();
  }

  /** Vrai pour une adresse de l'API du syndicat (même origine et sous son chemin). */
  estAdresseApi(adresse: string): boolean {
    let cible: URL;
    let base: URL;
    try {
      cible = new URL(adresse);
      base = new URL(this.baseUrl);
    } catch {
      return false;
    }
    const racine = base.pathname.replace(/\/+$/, '');
    return (
      cible.origin === base.origin &&
      (cible.pathname === racine || cible.pathname.startsWith(`${racine}/`))
    );
  }

  async #json(
    methode: string,
    chemin: string,
    corps: Corps,
    options: OptionsRequete | undefined,
  ): Promise<unknown> {
    const reponse = await this.#envoyer(methode, this.url(chemin, options?.query), corps, options);
    return decoder(await reponse.lireTexte());
  }

  async #envoyer(
    methode: string,
    adresse: string,
    corps: Corps,
    options: OptionsRequete | undefined,
    enOctets = false,
  ): Promise<{
    lireTexte: () => Promise<string>;
    lireOctets: () => Promise<Uint8Array<ArrayBuffer>>;
  }> {
    const entetes = new Headers({ Accept: 'application/json' });
    // NOTE : le jeton ne part jamais vers un autre hôte que l'API (photo, liens externes).
    if (this.estAdresseApi(adresse)) {
      const jeton = options?.jeton !== undefined ? options.jeton : await this.#lireJeton();
      if (jeton) entetes.set('Authorization', `Bearer ${jeton}`);
    }
    let body: BodyInit | undefined;
    if (corps instanceof FormData) body = corps;
    else if (corps !== undefined) {
      entetes.set('Content-Type', 'application/json');
      body = JSON.stringify(corps);
    }

    const controleur = new AbortController();
    let delaiDepasse: GenreErreurApi | null = null;
    const annulerExterne = () => controleur.abort();
    // Un signal déjà annulé ne déclenche plus d'événement : on l'applique tout de suite.
    if (options?.signal?.aborted) controleur.abort();
    else options?.signal?.addEventListener('abort', annulerExterne, { once: true });
    const armer = (genre: GenreErreurApi, ms: number) =>
      setTimeout(() => {
        delaiDepasse = genre;
        controleur.abort();
      }, ms);

    const echec = (e: unknown): ErreurApi => {
      if (delaiDepasse === 'delaiConnexion')
        return new ErreurApi('delaiConnexion', 'Délai de connexion dépassé.');
      if (delaiDepasse === 'delaiReception')
        return new ErreurApi('delaiReception', 'Délai de réception dépassé.');
      if (options?.signal?.aborted) return new ErreurApi('annulation', 'Requête annulée.');
      if (e instanceof TypeError) return new ErreurApi('connexion', e.message);
      return new ErreurApi('autre', e instanceof Error ? e.message : String(e));
    };

    const delaiConnexionMs = Math.min(this.#delaiConnexionMs, options?.delaiMs ?? Infinity);
    const delaiReceptionMs = Math.min(this.#delaiReceptionMs, options?.delaiMs ?? Infinity);
    let minuterie = armer('delaiConnexion', delaiConnexionMs);
    let reponse: Response;
    try {
      reponse = await this.#fetch(adresse, {
        method: methode,
        headers: entetes,
        body,
        signal: controleur.signal,
      });
    } catch (e) {
      clearTimeout(minuterie);
      options?.signal?.removeEventListener('abort', annulerExterne);
      throw echec(e);
    }
    clearTimeout(minuterie);

    /**
     * Le corps entier. WARNING : le délai de réception est le plus long silence entre deux
     * morceaux, réarmé à chacun, et non une limite pour tout le corps : un gros PDF qui arrive
     * lentement mais sans s'arrêter ne doit pas échouer en « Connexion impossible ».
     */
    const lireCorps = async (): Promise<Uint8Array<ArrayBuffer>> => {
      try {
        const lecteur = reponse.body?.getReader();
        if (!lecteur) {
          minuterie = armer('delaiReception', delaiReceptionMs);
          return new Uint8Array(await reponse.arrayBuffer());
        }
        const morceaux: Uint8Array[] = [];
        for (;;) {
          minuterie = armer('delaiReception', delaiReceptionMs);
          const { done, value } = await lecteur.read();
          clearTimeout(minuterie);
          if (done) return assembler(morceaux);
          morceaux.push(value);
        }
      } catch (e) {
        throw echec(e);
      } finally {
        clearTimeout(minuterie);
        options?.signal?.removeEventListener('abort', annulerExterne);
      }
    };
    const lireTexte = async () => new TextDecoder().decode(await lireCorps());

    if (!reponse.ok) {
      // NOTE : un téléchargement demande des octets, et sa réponse d'erreur reste en octets :
      // son échec est toujours le texte générique, jamais celui d'un code du serveur.
      const corpsErreur = enOctets ? await lireCorps() : decoder(await lireTexte());
      throw new ErreurApi(
        'reponse',
        `Réponse ${reponse.status} du serveur.`,
        reponse.status,
        corpsErreur,
      );
    }
    return { lireTexte, lireOctets: lireCorps };
  }
}

function assembler(morceaux: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const tout = new Uint8Array(morceaux.reduce((n, m) => n + m.length, 0));
  let position = 0;
  for (const m of morceaux) {
    tout.set(m, position);
    position += m.length;
  }
  return tout;
}

function decoder(texte: string): unknown {
  if (texte.trim() === '') return null;
  try {
    return JSON.parse(texte) as unknown;
  } catch {
    return texte;
  }
}
