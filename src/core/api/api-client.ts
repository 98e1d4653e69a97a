import { AppConfig } from './app-config';
import { ProgressionEnvois } from './progression-envois';

/** Les genres d'échec du client HTTP, lus par `ErrorMapper.map`. */
export type GenreErreurApi =
  'delaiConnexion' | 'delaiReception' | 'connexion' | 'reponse' | 'annulation' | 'autre';

/** L'erreur levée par `ApiClient` ; `corps` est le corps décodé d'une réponse d'erreur. */
export class ErreurApi extends Error {
  override name = 'ErreurApi';
  readonly genre: GenreErreurApi;
  readonly statut: number | undefined;
  readonly corps: unknown;
  /**
   * Vrai quand la requête, qui change quelque chose, a pu arriver au serveur sans que sa
   * réponse revienne (délai dépassé, connexion perdue) : il a peut-être enregistré la demande.
   */
  peutEtreRecue = false;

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
  /**
   * La requête n'est à aucun membre (configuration, avis de sortie) : la fin de la session en
   * cours ne l'annule pas.
   */
  horsSession?: boolean;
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
  /**
   * Fabrique les requêtes des envois de fichiers (corps FormData), qui passent par
   * XMLHttpRequest pour suivre les octets qui partent ; sans elle, elles passent par `fetch`.
   */
  xhr?: () => XMLHttpRequest;
  /**
   * Le signal de la session en cours, lu au départ de chaque requête : sa fin annule la
   * requête, dont la réponse tardive n'atteint plus personne.
   */
  signalSession?: () => AbortSignal;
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
  readonly #xhr: (() => XMLHttpRequest) | undefined;
  readonly #signalSession: (() => AbortSignal) | undefined;
  /** L'avancée des envois de fichiers, lue par les boutons d'envoi. */
  readonly progression = new ProgressionEnvois();

  constructor(options: OptionsApiClient) {
    this.baseUrl = (options.baseUrl ?? AppConfig.apiBaseUrl).replace(/\/+$/, '');
    this.#lireJeton = options.lireJeton;
    this.#delaiConnexionMs = options.delaiConnexionMs ?? 15_000;
    this.#delaiReceptionMs = options.delaiReceptionMs ?? 20_000;
    this.#fetch = options.fetch ?? ((...args) => globalThis.fetch(...args));
    this.#signalSession = options.signalSession;
    this.#xhr =
      options.xhr ??
      (typeof XMLHttpRequest === 'function' ? () => new XMLHttpRequest() : undefined);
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
  ): Promise<Reponse> {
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
    const session = options?.horsSession ? undefined : this.#signalSession?.();
    const signaux = [options?.signal, session].filter((s) => s !== undefined);
    // Un signal déjà annulé ne déclenche plus d'événement : on l'applique tout de suite.
    if (signaux.some((s) => s.aborted)) controleur.abort();
    else for (const s of signaux) s.addEventListener('abort', annulerExterne, { once: true });
    const detacher = () => {
      for (const s of signaux) s.removeEventListener('abort', annulerExterne);
    };
    // Hors ligne au départ, rien n'a pu partir ; sinon, une requête qui change quelque chose
    // et ne reçoit pas de réponse a peut-être été enregistrée.
    const modifiante = methode !== 'GET' && methode !== 'HEAD';
    const horsLigneAuDepart = typeof navigator !== 'undefined' && navigator.onLine === false;
    const armer = (genre: GenreErreurApi, ms: number) =>
      setTimeout(() => {
        delaiDepasse = genre;
        controleur.abort();
      }, ms);

    const echec = (e: unknown): Error => {
      // La session finie : ce qui revient n'est plus à personne (`SessionTerminee`).
      if (session?.aborted && session.reason instanceof Error) return session.reason;
      const erreur = ((): ErreurApi => {
        if (delaiDepasse === 'delaiConnexion')
          return new ErreurApi('delaiConnexion', 'Délai de connexion dépassé.');
        if (delaiDepasse === 'delaiReception')
          return new ErreurApi('delaiReception', 'Délai de réception dépassé.');
        if (signaux.some((s) => s.aborted)) return new ErreurApi('annulation', 'Requête annulée.');
        if (e instanceof TypeError) return new ErreurApi('connexion', e.message);
        return new ErreurApi('autre', e instanceof Error ? e.message : String(e));
      })();
      erreur.peutEtreRecue =
        modifiante &&
        !horsLigneAuDepart &&
        (erreur.genre === 'delaiConnexion' ||
          erreur.genre === 'delaiReception' ||
          erreur.genre === 'connexion');
      return erreur;
    };

    const delaiConnexionMs = Math.min(this.#delaiConnexionMs, options?.delaiMs ?? Infinity);
    const delaiReceptionMs = Math.min(this.#delaiReceptionMs, options?.delaiMs ?? Infinity);
    if (corps instanceof FormData && this.#xhr) {
      return this.#envoyerFormulaire(this.#xhr(), methode, adresse, entetes, corps, {
        controleur,
        armer,
        echec,
        detacher,
        delaiConnexionMs,
        delaiReceptionMs,
        enOctets,
      });
    }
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
      detacher();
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
        detacher();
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

  /**
   * Un envoi de fichier par XMLHttpRequest. WARNING : le délai de connexion vaut pour chaque
   * silence de l'envoi, réarmé à chaque octet qui part, et non pour tout le corps : sinon un
   * envoi de 2 Mo sur un réseau à 1 Mbit/s échouerait toujours, même s'il avance sans arrêt.
   */
  #envoyerFormulaire(
    xhr: XMLHttpRequest,
    methode: string,
    adresse: string,
    entetes: Headers,
    corps: FormData,
    ctx: ContexteEnvoi,
  ): Promise<Reponse> {
    const total = Math.max(1, tailleFormulaire(corps));
    const suivi = this.progression.commencer(total);
    return new Promise<Reponse>((resoudre, rejeter) => {
      let minuterie: ReturnType<typeof setTimeout> | undefined;
      const rearmer = (genre: GenreErreurApi, ms: number) => {
        clearTimeout(minuterie);
        minuterie = ctx.armer(genre, ms);
      };
      const avorter = () => xhr.abort();
      const terminer = () => {
        clearTimeout(minuterie);
        ctx.controleur.signal.removeEventListener('abort', avorter);
        ctx.detacher();
        suivi.finir();
      };
      const echouer = (e: unknown) => {
        terminer();
        rejeter(ctx.echec(e));
      };

      xhr.open(methode, adresse);
      xhr.responseType = 'arraybuffer';
      entetes.forEach((valeur, cle) => xhr.setRequestHeader(cle, valeur));
      xhr.upload.onprogress = (e) => {
        rearmer('delaiConnexion', ctx.delaiConnexionMs);
        if (e.lengthComputable && e.total > 0)
          suivi.avancer(Math.round((e.loaded / e.total) * total));
      };
      // Le corps est parti : les en-têtes de la réponse ont le délai de connexion habituel.
      xhr.upload.onload = () => {
        suivi.avancer(total);
        rearmer('delaiConnexion', ctx.delaiConnexionMs);
      };
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XHR_EN_TETES_RECUS) rearmer('delaiReception', ctx.delaiReceptionMs);
      };
      xhr.onprogress = () => rearmer('delaiReception', ctx.delaiReceptionMs);
      // La connexion perdue ou refusée ; le message du navigateur ne dit rien de plus.
      xhr.onerror = () => echouer(new TypeError("Échec de l'envoi."));
      xhr.onabort = () => echouer(new DOMException('Envoi interrompu.', 'AbortError'));
      xhr.onload = () => {
        terminer();
        const brut = xhr.response as unknown;
        const octets = new Uint8Array(brut instanceof ArrayBuffer ? brut : new ArrayBuffer(0));
        const texte = () => new TextDecoder().decode(octets);
        if (xhr.status < 200 || xhr.status > 299) {
          const corpsErreur = ctx.enOctets ? octets : decoder(texte());
          rejeter(
            new ErreurApi('reponse', `Réponse ${xhr.status} du serveur.`, xhr.status, corpsErreur),
          );
          return;
        }
        resoudre({
          lireTexte: () => Promise.resolve(texte()),
          lireOctets: () => Promise.resolve(octets),
        });
      };

      if (ctx.controleur.signal.aborted) {
        echouer(new DOMException('Envoi annulé.', 'AbortError'));
        return;
      }
      ctx.controleur.signal.addEventListener('abort', avorter, { once: true });
      rearmer('delaiConnexion', ctx.delaiConnexionMs);
      xhr.send(corps);
    });
  }
}

type Reponse = {
  lireTexte: () => Promise<string>;
  lireOctets: () => Promise<Uint8Array<ArrayBuffer>>;
};

type ContexteEnvoi = Readonly<{
  controleur: AbortController;
  armer: (genre: GenreErreurApi, ms: number) => ReturnType<typeof setTimeout>;
  echec: (e: unknown) => Error;
  detacher: () => void;
  delaiConnexionMs: number;
  delaiReceptionMs: number;
  enOctets: boolean;
}>;

/** XMLHttpRequest.HEADERS_RECEIVED, que certains environnements n'exposent pas en statique. */
const XHR_EN_TETES_RECUS = 2;

/** Les octets des champs d'un formulaire, sans l'enveloppe multipart : la base de l'avancée. */
function tailleFormulaire(formulaire: FormData): number {
  let taille = 0;
  formulaire.forEach((valeur) => {
    taille += typeof valeur === 'string' ? new TextEncoder().encode(valeur).length : valeur.size;
  });
  return taille;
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
