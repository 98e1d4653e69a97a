import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { clear, createStore, del, get, update, set, type UseStore } from 'idb-keyval';
import type { StockageSecurise } from './stockage-securise';

/**
 * Android : le magasin du Keystore, réglages par défaut (préfixe du greffon, que `clear`
 * efface en entier).
 */
export const stockageSecuriseAndroid = (): StockageSecurise => {
  // WARNING : la version web du greffon écrit en clair dans localStorage ; elle ne doit
  // jamais servir, d'où ce refus hors d'Android.
  if (!Capacitor.isNativePlatform()) {
    throw new Error('Le magasin du Keystore n’existe que sur le téléphone.');
  }
  return {
    lire: (cle) => SecureStorage.getItem(cle),
    ecrire: (cle, valeur) => SecureStorage.setItem(cle, valeur),
    supprimer: (cle) => SecureStorage.removeItem(cle),
    toutEffacer: () => SecureStorage.clear(),
  };
};

/** Les bases IndexedDB du coffre du navigateur : la clé d'un côté, les valeurs chiffrées de l'autre. */
export const BASES_COFFRE = {
  cle: ['varnole.coffre-cle', 'cle'],
  valeurs: ['varnole.coffre', 'valeurs'],
} as const;

const NOM_CLE = 'aes-gcm';

type ValeurChiffree = { iv: Uint8Array<ArrayBuffer>; donnees: ArrayBuffer };

// Comparaisons par l'étiquette : ce que relit IndexedDB peut venir d'un autre royaume.
const estCle = (v: unknown): v is CryptoKey =>
  Object.prototype.toString.call(v) === '[object CryptoKey]';

const estValeurChiffree = (v: unknown): v is ValeurChiffree =>
  typeof v === 'object' &&
  v !== null &&
  Object.prototype.toString.call((v as { iv?: unknown }).iv) === '[object Uint8Array]' &&
  Object.prototype.toString.call((v as { donnees?: unknown }).donnees) === '[object ArrayBuffer]';

/**
 * Navigateur : chaque valeur est chiffrée en AES-GCM (vecteur neuf à chaque écriture) par une
 * clé WebCrypto non exportable gardée dans IndexedDB ; rien dans localStorage. Le nom de la
 * clé entre dans l'authentification du chiffré : une valeur recopiée sous une autre clé ne se
 * déchiffre pas.
 */
export class CoffreNavigateur implements StockageSecurise {
  readonly #magasinCle: UseStore;
  readonly #magasinValeurs: UseStore;
  #cle: Promise<CryptoKey> | null = null;

  constructor() {
    this.#magasinCle = createStore(...BASES_COFFRE.cle);
    this.#magasinValeurs = createStore(...BASES_COFFRE.valeurs);
  }

  async lire(cle: string): Promise<string | null> {
    const brut: unknown = await get(cle, this.#magasinValeurs);
    if (!estValeurChiffree(brut)) return null;
    try {
      const clair = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: brut.iv, additionalData: encoder(cle) },
        await this.#cleDeChiffrement(),
        brut.donnees,
      );
      return new TextDecoder().decode(clair);
    } catch {
      // Valeur illisible (clé perdue, données abîmées) : elle est perdue, on la tient pour
      // absente plutôt que de bloquer chaque démarrage.
      return null;
    }
  }

  async ecrire(cle: string, valeur: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const donnees = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder(cle) },
      await this.#cleDeChiffrement(),
      encoder(valeur),
    );
    const chiffree: ValeurChiffree = { iv, donnees };
    await set(cle, chiffree, this.#magasinValeurs);
  }

  supprimer(cle: string): Promise<void> {
    return del(cle, this.#magasinValeurs);
  }

  toutEffacer(): Promise<void> {
    return clear(this.#magasinValeurs);
  }

  #cleDeChiffrement(): Promise<CryptoKey> {
    this.#cle ??= this.#obtenirCle().catch((e: unknown) => {
      this.#cle = null;
      throw e;
    });
    return this.#cle;
  }

  async #obtenirCle(): Promise<CryptoKey> {
    const existante: unknown = await get(NOM_CLE, this.#magasinCle);
    if (estCle(existante)) return existante;
    const nouvelle = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Deux onglets peuvent créer une clé en même temps : la première écrite gagne, et chacun
    // relit celle qui est gardée.
    await update<unknown>(
      NOM_CLE,
      (ancienne) => (estCle(ancienne) ? ancienne : nouvelle),
      this.#magasinCle,
    );
    const gardee: unknown = await get(NOM_CLE, this.#magasinCle);
    if (!estCle(gardee)) throw new Error('Clé du coffre introuvable.');
    return gardee;
  }
}

function encoder(texte: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(texte);
}

export const stockageSecuriseWeb = (): StockageSecurise => new CoffreNavigateur();
