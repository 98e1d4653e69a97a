import type { Box } from '@/core/storage/hive-service';
import type { SecureStorageService } from '@/core/storage/secure-storage-service';
import { estObjet } from '@/core/utils/json';

/** Ce que le poste d'accueil envoie pour une personne : matricule, signature, puis le reste. */
export type DonneesEmargement = Readonly<Record<string, string>>;

/** Un émargement d'accueil gardé sur le téléphone, tel que le bandeau le montre. */
export type EntreeFile = Readonly<{
  cle: string;
  activiteId: string;
  matricule: string;
  /** Le message du serveur quand il l'a refusé : l'entrée n'est plus renvoyée. */
  refus: string | null;
}>;

/** Une entrée déchiffrée avec ce qui repartira au serveur. */
export type EntreeComplete = EntreeFile &
  Readonly<{
    donnees: DonneesEmargement;
    /** Le dernier envoi a pu arriver sans que la réponse revienne. */
    incertaine: boolean;
  }>;

/** Sous ce nom, dans le magasin sécurisé : 64 octets tirés au hasard, en base 64. */
export const CLE_SECRETE_FILE = 'cle_file_emargement';

const VERSION = 2;
const OCTETS_SECRET = 64;

type Cles = Readonly<{ chiffrement: CryptoKey; empreinte: CryptoKey; id: string }>;

/** Ce qu'IndexedDB garde d'une entrée : de quoi la ranger, rien de lisible sur la personne. */
type EntreeChiffree = Readonly<{
  v: typeof VERSION;
  /** Quelle clé l'a chiffrée : une entrée d'une clé effacée ne se lira plus jamais. */
  cle_id: string;
  /** L'empreinte (HMAC) du membre qui l'a faite, pas son identifiant. */
  proprietaire: string;
  iv: Uint8Array<ArrayBuffer>;
  contenu: ArrayBuffer;
}>;

type Contenu = {
  activite_id: string;
  donnees: Record<string, string>;
  incertaine?: true;
  refus?: string;
};

// Comparaisons par l'étiquette : ce que relit IndexedDB peut venir d'un autre royaume.
const etiquette = (v: unknown) => Object.prototype.toString.call(v);

function lireChiffree(v: unknown): EntreeChiffree | null {
  if (!estObjet(v) || v['v'] !== VERSION) return null;
  const { cle_id, proprietaire, iv, contenu } = v;
  if (typeof cle_id !== 'string' || typeof proprietaire !== 'string') return null;
  if (etiquette(iv) !== '[object Uint8Array]' || etiquette(contenu) !== '[object ArrayBuffer]') {
    return null;
  }
  return {
    v: VERSION,
    cle_id,
    proprietaire,
    iv: iv as Uint8Array<ArrayBuffer>,
    contenu: contenu as ArrayBuffer,
  };
}

function textes(o: Readonly<Record<string, unknown>>): Record<string, string> {
  const r: Record<string, string> = {};
  for (const [k, v] of Object.entries(o)) if (typeof v === 'string') r[k] = v;
  return r;
}

function lireContenu(json: unknown): Contenu | null {
  if (!estObjet(json) || typeof json['activite_id'] !== 'string' || !estObjet(json['donnees'])) {
    return null;
  }
  const contenu: Contenu = { activite_id: json['activite_id'], donnees: textes(json['donnees']) };
  if (json['incertaine'] === true) contenu.incertaine = true;
  if (typeof json['refus'] === 'string') contenu.refus = json['refus'];
  return contenu;
}

const encoder = (texte: string) => new TextEncoder().encode(texte);

const hex = (octets: ArrayBuffer) =>
  [...new Uint8Array(octets)].map((o) => o.toString(16).padStart(2, '0')).join('');

function versBase64(octets: Uint8Array): string {
  let binaire = '';
  for (const o of octets) binaire += String.fromCharCode(o);
  return btoa(binaire);
}

function depuisBase64(texte: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binaire = atob(texte);
    const octets = new Uint8Array(binaire.length);
    for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
    return octets.length === OCTETS_SECRET ? octets : null;
  } catch {
    return null;
  }
}

/** L'ordre de mise en file : l'instant d'abord (comparé en nombre), puis le tirage. */
export function comparerCles(a: string, b: string): number {
  const [ia = '', ta = ''] = a.split('-');
  const [ib = '', tb = ''] = b.split('-');
  if (ia.length !== ib.length) return ia.length - ib.length;
  if (ia !== ib) return ia < ib ? -1 : 1;
  return Number(ta) - Number(tb);
}

export type OptionsFileEmargement = Readonly<{
  boite: () => Box;
  stockage: SecureStorageService;
  /** L'instant présent en millisecondes. */
  maintenant?: () => number;
}>;

/**
 * La file des émargements d'accueil faits sans réseau (« emargement_box »). Chaque entrée est
 * chiffrée en AES-GCM par une clé du magasin sécurisé, créée au premier usage : l'effacement
 * complet du magasin (cinq codes PIN faux, oubli de l'appareil) rend la file illisible. Une
 * entrée appartient au membre qui l'a faite : seule son empreinte est rangée en clair.
 */
export class FileEmargement {
  readonly #boite: () => Box;
  readonly #stockage: SecureStorageService;
  readonly #maintenant: () => number;
  #derniereMicro = 0;
  // Les lectures de la clé passent une à une : deux premiers usages simultanés en créeraient
  // deux, et la seconde écrite rendrait illisible ce que la première a chiffré.
  #verrou: Promise<unknown> = Promise.resolve();

  constructor(options: OptionsFileEmargement) {
    this.#boite = options.boite;
    this.#stockage = options.stockage;
    this.#maintenant = options.maintenant ?? (() => Date.now());
  }

  /** Prévenu à chaque changement de la boîte ; rend la fonction qui désabonne. */
  readonly subscribe = (auditeur: () => void): (() => void) => this.#boite().subscribe(auditeur);

  /** L'entrée est-elle encore dans la boîte ? */
  contient(cle: string): boolean {
    return this.#boite().has(cle);
  }

  /** Range un émargement au nom de `proprietaire` ; rend sa clé. */
  async ajouter(
    proprietaire: string,
    activiteId: string,
    donnees: DonneesEmargement,
    { incertaine = false }: Readonly<{ incertaine?: boolean }> = {},
  ): Promise<string> {
    const cles = await this.#cles(true);
    const cle = this.#nouvelleCle();
    const contenu: Contenu = { activite_id: activiteId, donnees: { ...donnees } };
    if (incertaine) contenu.incertaine = true;
    await this.#boite().put(cle, await this.#chiffrer(cles, cle, proprietaire, contenu));
    return cle;
  }

  /**
   * Les entrées de `proprietaire`, déchiffrées, de la plus ancienne à la plus récente. Celles
   * qu'aucune clé ne peut plus lire (clé effacée, données abîmées) sont retirées.
   */
  async entrees(proprietaire: string): Promise<EntreeComplete[]> {
    await this.#chiffrerAnciennes();
    const cles = await this.#cles(false);
    const boite = this.#boite();
    const empreinte = cles === null ? null : await this.#empreinte(cles, proprietaire);
    const trouvees: EntreeComplete[] = [];
    for (const cle of boite.keys().sort(comparerCles)) {
      const brute = lireChiffree(boite.get(cle));
      if (brute === null || cles === null || brute.cle_id !== cles.id) {
        await boite.delete(cle);
        continue;
      }
      if (brute.proprietaire !== empreinte) continue;
      const contenu = await this.#dechiffrer(cles, cle, brute);
      if (contenu === null) {
        await boite.delete(cle);
        continue;
      }
      trouvees.push(versEntree(cle, contenu));
    }
    return trouvees;
  }

  /** Les entrées de `proprietaire` encore à envoyer. */
  async nombreEnAttente(proprietaire: string): Promise<number> {
    return (await this.entrees(proprietaire)).filter((e) => e.refus === null).length;
  }

  /** Retire l'entrée, par sa clé. */
  supprimer(cle: string): Promise<void> {
    return this.#boite().delete(cle);
  }

  /** Retire l'entrée si elle est à `proprietaire` ; celle d'un autre reste pour lui. */
  async retirer(proprietaire: string, cle: string): Promise<void> {
    if ((await this.#lire(proprietaire, cle)) !== null) await this.supprimer(cle);
  }

  /**
   * Le serveur l'a refusée : ne restent que le matricule et son message, la signature part.
   * Une entrée déjà retirée n'est jamais recréée.
   */
  async refuser(proprietaire: string, cle: string, message: string): Promise<void> {
    const lue = await this.#lire(proprietaire, cle);
    if (lue === null) return;
    const matricule = lue.contenu.donnees['matricule'] ?? '';
    await this.#reecrire(lue.cles, proprietaire, cle, {
      activite_id: lue.contenu.activite_id,
      donnees: { matricule },
      refus: message,
    });
  }

  /** Son envoi a pu arriver : un « déjà émargé » à la reprise vaudra réussite. */
  async marquerIncertaine(proprietaire: string, cle: string): Promise<void> {
    const lue = await this.#lire(proprietaire, cle);
    if (lue === null || lue.contenu.incertaine) return;
    await this.#reecrire(lue.cles, proprietaire, cle, { ...lue.contenu, incertaine: true });
  }

  /**
   * Les entrées rangées en clair par les versions précédentes sont chiffrées pour le membre
   * qu'elles nommaient ; celles qui ne nommaient personne ne pouvaient plus partir : retirées.
   */
  async #chiffrerAnciennes(): Promise<void> {
    const boite = this.#boite();
    const anciennes = boite.keys().flatMap((cle) => {
      const v = boite.get(cle);
      return estObjet(v) && v['v'] === undefined ? [[cle, v] as const] : [];
    });
    if (anciennes.length === 0) return;
    const cles = await this.#cles(true);
    for (const [cle, v] of anciennes) {
      const { activite_id: activiteId, membre_id: membre, refus, ...donnees } = v;
      if (typeof membre !== 'string' || membre === '' || typeof activiteId !== 'string') {
        await boite.delete(cle);
        continue;
      }
      const lisibles = textes(donnees);
      const contenu: Contenu = { activite_id: activiteId, donnees: lisibles };
      if (typeof refus === 'string') {
        contenu.refus = refus;
        contenu.donnees = { matricule: lisibles['matricule'] ?? '' };
      }
      await boite.put(cle, await this.#chiffrer(cles, cle, membre, contenu));
    }
  }

  async #reecrire(cles: Cles, proprietaire: string, cle: string, contenu: Contenu) {
    const chiffree = await this.#chiffrer(cles, cle, proprietaire, contenu);
    // Relu après le chiffrement : une suppression faite pendant l'attente l'emporte.
    if (this.contient(cle)) await this.#boite().put(cle, chiffree);
  }

  async #lire(proprietaire: string, cle: string): Promise<{ cles: Cles; contenu: Contenu } | null> {
    const cles = await this.#cles(false);
    const brute = lireChiffree(this.#boite().get(cle));
    if (cles === null || brute === null || brute.cle_id !== cles.id) return null;
    if (brute.proprietaire !== (await this.#empreinte(cles, proprietaire))) return null;
    const contenu = await this.#dechiffrer(cles, cle, brute);
    return contenu === null ? null : { cles, contenu };
  }

  async #chiffrer(
    cles: Cles,
    cle: string,
    proprietaire: string,
    contenu: Contenu,
  ): Promise<EntreeChiffree> {
    const empreinte = await this.#empreinte(cles, proprietaire);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const chiffre = await crypto.subtle.encrypt(
      // La clé de l'entrée et son propriétaire entrent dans l'authentification : une entrée
      // recopiée sous une autre clé ou attribuée à un autre membre ne se déchiffre plus.
      { name: 'AES-GCM', iv, additionalData: encoder(`${cle}|${empreinte}`) },
      cles.chiffrement,
      encoder(JSON.stringify(contenu)),
    );
    return { v: VERSION, cle_id: cles.id, proprietaire: empreinte, iv, contenu: chiffre };
  }

  async #dechiffrer(cles: Cles, cle: string, brute: EntreeChiffree): Promise<Contenu | null> {
    try {
      const clair = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: brute.iv, additionalData: encoder(`${cle}|${brute.proprietaire}`) },
        cles.chiffrement,
        brute.contenu,
      );
      return lireContenu(JSON.parse(new TextDecoder().decode(clair)));
    } catch {
      return null;
    }
  }

  async #empreinte(cles: Cles, proprietaire: string): Promise<string> {
    return hex(await crypto.subtle.sign('HMAC', cles.empreinte, encoder(proprietaire)));
  }

  /** Les clés de la file, lues au magasin sécurisé à chaque usage ; créées si `creer`. */
  #cles(creer: true): Promise<Cles>;
  #cles(creer: false): Promise<Cles | null>;
  #cles(creer: boolean): Promise<Cles | null> {
    const suite = this.#verrou.then(() => this.#lireCles(creer));
    this.#verrou = suite.catch(() => undefined);
    return suite;
  }

  async #lireCles(creer: boolean): Promise<Cles | null> {
    // Jamais gardées en mémoire : après l'effacement du magasin, plus rien ne se chiffre ni
    // ne se lit avec l'ancienne clé.
    const brut = await this.#stockage.lire(CLE_SECRETE_FILE);
    let octets = brut === null ? null : depuisBase64(brut);
    if (octets === null) {
      if (!creer) return null;
      octets = crypto.getRandomValues(new Uint8Array(OCTETS_SECRET));
      await this.#stockage.ecrire(CLE_SECRETE_FILE, versBase64(octets));
    }
    const [chiffrement, empreinte, id] = await Promise.all([
      crypto.subtle.importKey('raw', octets.slice(0, 32), 'AES-GCM', false, ['encrypt', 'decrypt']),
      crypto.subtle.importKey('raw', octets.slice(32), { name: 'HMAC', hash: 'SHA-256' }, false, [
        'sign',
      ]),
      crypto.subtle.digest('SHA-256', octets),
    ]);
    return { chiffrement, empreinte, id: hex(id).slice(0, 16) };
  }

  /** Microsecondes depuis 1970, « - », un entier tiré sous 2^20 ; jamais deux fois le même instant. */
  #nouvelleCle(): string {
    const micro = Math.max(Math.trunc(this.#maintenant() * 1000), this.#derniereMicro + 1);
    this.#derniereMicro = micro;
    return `${micro}-${Math.floor(Math.random() * 1048576)}`;
  }
}

function versEntree(cle: string, contenu: Contenu): EntreeComplete {
  return {
    cle,
    activiteId: contenu.activite_id,
    matricule: contenu.donnees['matricule'] ?? '',
    refus: contenu.refus ?? null,
    donnees: contenu.donnees,
    incertaine: contenu.incertaine === true,
  };
}
