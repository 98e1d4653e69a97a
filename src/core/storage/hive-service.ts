import { createStore, del, entries, set, clear, type UseStore } from 'idb-keyval';

/**
 * Une boîte clé-valeur : une base IndexedDB à elle, chargée en mémoire à l'ouverture. Les
 * lectures sont immédiates ; une écriture met la mémoire à jour puis attend IndexedDB.
 */
export class Box {
  readonly nom: string;
  readonly #magasin: UseStore;
  readonly #memoire: Map<string, unknown>;
  readonly #auditeurs = new Set<() => void>();

  private constructor(nom: string, magasin: UseStore, memoire: Map<string, unknown>) {
    this.nom = nom;
    this.#magasin = magasin;
    this.#memoire = memoire;
  }

  /** Ouvre la boîte et charge tout son contenu en mémoire. */
  static async ouvrir(nom: string): Promise<Box> {
    // NOTE : idb-keyval ne sait créer qu'un magasin par base : une base par boîte.
    const magasin = createStore(`varnole.${nom}`, nom);
    const memoire = new Map<string, unknown>();
    for (const [cle, valeur] of await entries<IDBValidKey, unknown>(magasin)) {
      if (typeof cle === 'string') memoire.set(cle, valeur);
    }
    return new Box(nom, magasin, memoire);
  }

  /**
   * Prévenu après chaque écriture, suppression ou vidage (mémoire à jour, disque compris) ;
   * rend la fonction qui désabonne. Fait pour `useSyncExternalStore`.
   */
  readonly subscribe = (auditeur: () => void): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => this.#auditeurs.delete(auditeur);
  };

  #prevenir(): void {
    this.#auditeurs.forEach((a) => a());
  }

  get(cle: string): unknown {
    return this.#memoire.get(cle);
  }

  has(cle: string): boolean {
    return this.#memoire.has(cle);
  }

  keys(): string[] {
    return [...this.#memoire.keys()];
  }

  /**
   * Enregistre une copie de la valeur : l'appelant peut ensuite modifier la sienne sans que la
   * mémoire diverge de ce qui est écrit sur le disque.
   */
  async put(cle: string, valeur: unknown): Promise<void> {
    const copie = structuredClone(valeur);
    const avait = this.#memoire.has(cle);
    const avant = this.#memoire.get(cle);
    this.#memoire.set(cle, copie);
    try {
      await set(cle, copie, this.#magasin);
      this.#prevenir();
    } catch (e) {
      // Écriture refusée (disque plein...) : la mémoire revient à ce que garde le disque,
      // sauf si une écriture plus récente l'a déjà remplacée.
      if (this.#memoire.get(cle) === copie) {
        if (avait) this.#memoire.set(cle, avant);
        else this.#memoire.delete(cle);
      }
      this.#prevenir();
      throw e;
    }
  }

  async delete(cle: string): Promise<void> {
    this.#memoire.delete(cle);
    try {
      await del(cle, this.#magasin);
    } finally {
      this.#prevenir();
    }
  }

  async clear(): Promise<void> {
    this.#memoire.clear();
    try {
      await clear(this.#magasin);
    } finally {
      this.#prevenir();
    }
  }
}

const NOMS_BOITES = [
  'carte_box',
  'documents_box',
  'parametres_box',
  'reference_box',
  'emargement_box',
] as const;
type NomBoite = (typeof NOMS_BOITES)[number];

const CLE_ONBOARDING = 'onboarding_termine';
const CLE_CARTE = 'carte_membre';
const CLE_PHOTO = 'photo_carte';

let boites: ReadonlyMap<NomBoite, Box> | null = null;

function boite(nom: NomBoite): Box {
  const b = boites?.get(nom);
  if (!b) throw new Error(`Boîte « ${nom} » non ouverte : HiveService.init() doit précéder.`);
  return b;
}

// Comparés par l'étiquette : les valeurs relues d'IndexedDB peuvent venir d'un autre royaume.
const estObjetSimple = (valeur: unknown): valeur is Record<string, unknown> =>
  Object.prototype.toString.call(valeur) === '[object Object]';
const estOctets = (valeur: unknown): valeur is Uint8Array =>
  Object.prototype.toString.call(valeur) === '[object Uint8Array]';

/**
 * Les boîtes locales, non chiffrées (rien de secret n'y est écrit), ouvertes une fois au
 * démarrage puis lues sans attente.
 */
export const HiveService = {
  /**
   * Ouvre les cinq boîtes ensemble (chacune est une base à elle) ; elles ne sont lisibles
   * qu'une fois toutes ouvertes, et l'échec d'une seule fait échouer l'ouverture.
   */
  async init(): Promise<void> {
    const ouvertes = await Promise.all(
      NOMS_BOITES.map(async (nom) => [nom, await Box.ouvrir(nom)] as const),
    );
    boites = new Map(ouvertes);
  },

  get carteBox(): Box {
    return boite('carte_box');
  },
  get documentsBox(): Box {
    return boite('documents_box');
  },
  get parametresBox(): Box {
    return boite('parametres_box');
  },
  get referenceBox(): Box {
    return boite('reference_box');
  },
  /** La file des émargements d'accueil faits sans réseau ; son contenu appartient à l'émargement. */
  get emargementBox(): Box {
    return boite('emargement_box');
  },

  /** Immédiat, pour que la redirection du routeur puisse l'appeler. */
  isOnboardingTermine(): boolean {
    return boite('parametres_box').get(CLE_ONBOARDING) === true;
  },

  marquerOnboardingTermine(): Promise<void> {
    return boite('parametres_box').put(CLE_ONBOARDING, true);
  },

  /** La liste brute gardée sous cette clé, ou null ; l'appelant la relit comme une liste. */
  readReference(cle: string): unknown {
    return boite('reference_box').get(cle) ?? null;
  },

  saveReference(cle: string, liste: readonly unknown[]): Promise<void> {
    return boite('reference_box').put(cle, liste);
  },

  /** Une copie de la carte gardée, ou null. */
  readCarte(): Record<string, unknown> | null {
    const carte = boite('carte_box').get(CLE_CARTE);
    return estObjetSimple(carte) ? structuredClone(carte) : null;
  },

  saveCarte(carte: Readonly<Record<string, unknown>>): Promise<void> {
    return boite('carte_box').put(CLE_CARTE, carte);
  },

  /** Les octets de la photo gardée, seulement si elle a été gardée pour cette adresse. */
  readPhotoCarte(url: string): Uint8Array | null {
    const photo = boite('carte_box').get(CLE_PHOTO);
    if (!estObjetSimple(photo) || photo['url'] !== url) return null;
    const octets = photo['octets'];
    return estOctets(octets) ? new Uint8Array(octets) : null;
  },

  /** Remplace la photo gardée : une seule à la fois. */
  savePhotoCarte(url: string, octets: Uint8Array): Promise<void> {
    return boite('carte_box').put(CLE_PHOTO, { url, octets: new Uint8Array(octets) });
  },
};
