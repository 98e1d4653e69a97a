/*
 * Checks the browser vault against a fake IndexedDB: a value must be readable through a new
 * instance, yet never appear in plain text in the stored records. The tests also open the same
 * databases directly, through BASES_COFFRE, to inspect or alter what the vault wrote. A final test
 * covers the Android store's refusal to be created outside a phone.
 */
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries, get, set } from 'idb-keyval';
import { webcrypto } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASES_COFFRE, CoffreNavigateur, stockageSecuriseAndroid } from './stockage-securise-impl';

const JETON = 'eyJhbGciOiJIUzI1NiJ9.jeton-secret-du-membre';

beforeEach(() => {
  // A new factory starts with empty databases, so neither values nor the key carry over between
  // tests.
  globalThis.indexedDB = new IDBFactory();
  // jsdom n'offre pas toujours crypto.subtle : on prend celui de Node.
  if (!globalThis.crypto?.subtle) vi.stubGlobal('crypto', webcrypto);
});

/** Tout ce que contient IndexedDB, en octets, pour y chercher un texte en clair. */
async function contenuBrut(): Promise<string> {
  const morceaux: string[] = [];
  for (const [base, magasin] of Object.values(BASES_COFFRE)) {
    for (const [cle, valeur] of await entries<string, unknown>(createStore(base, magasin))) {
      morceaux.push(cle);
      const v = valeur as { iv?: Uint8Array; donnees?: ArrayBuffer };
      // JSON.stringify renders an ArrayBuffer as {}, so its bytes are added separately; latin1
      // maps each byte to one character, which would reveal an ASCII token stored as is.
      if (v.donnees) morceaux.push(Buffer.from(v.donnees).toString('latin1'));
      if (v.donnees) morceaux.push(Buffer.from(v.donnees).toString('base64'));
      morceaux.push(JSON.stringify(valeur));
    }
  }
  return morceaux.join('\n');
}

describe('CoffreNavigateur', () => {
  it('relit le jeton, même après rechargement, sans jamais l’écrire en clair', async () => {
    // Writing and reading use separate instances, so the value cannot come from state held in the
    // first.
    await new CoffreNavigateur().ecrire('auth_token', JETON);
    expect(await new CoffreNavigateur().lire('auth_token')).toBe(JETON);

    const brut = await contenuBrut();
    expect(brut).toContain('auth_token');
    expect(brut).not.toContain(JETON);
    expect(brut).not.toContain('jeton-secret');
    expect(localStorage.length).toBe(0);
  });

  it('garde une clé non exportable et change de vecteur à chaque écriture', async () => {
    const coffre = new CoffreNavigateur();
    await coffre.ecrire('user_pin', '1234');
    const [base, magasin] = BASES_COFFRE.valeurs;
    const premier = await get<{ iv: Uint8Array }>('user_pin', createStore(base, magasin));
    await coffre.ecrire('user_pin', '1234');
    const second = await get<{ iv: Uint8Array }>('user_pin', createStore(base, magasin));
    // Name and value are identical in both writes, so only a fresh vector explains the difference.
    // AES-GCM needs a new one for each encryption under the same key.
    expect(second!.iv).not.toEqual(premier!.iv);

    const cle = await get<CryptoKey>('aes-gcm', createStore(...BASES_COFFRE.cle));
    expect(cle!.extractable).toBe(false);
  });

  it('rend null pour une clé absente, supprimée, ou une valeur recopiée sous une autre clé', async () => {
    const coffre = new CoffreNavigateur();
    expect(await coffre.lire('auth_token')).toBeNull();
    await coffre.ecrire('auth_token', JETON);
    await coffre.ecrire('user_pin', '1234');

    const valeurs = createStore(...BASES_COFFRE.valeurs);
    // Copies the encrypted record unchanged under another name; it must read as null, not as the
    // token, because a record is valid only under its own name.
    await set('numero_adherent', await get('auth_token', valeurs), valeurs);
    expect(await coffre.lire('numero_adherent')).toBeNull();

    await coffre.supprimer('auth_token');
    expect(await coffre.lire('auth_token')).toBeNull();
    expect(await coffre.lire('user_pin')).toBe('1234');
  });

  it('efface toutes les valeurs de l’application', async () => {
    const coffre = new CoffreNavigateur();
    await coffre.ecrire('auth_token', JETON);
    await coffre.ecrire('biometrie_activee', 'true');
    await coffre.toutEffacer();
    expect(await coffre.lire('auth_token')).toBeNull();
    expect(await coffre.lire('biometrie_activee')).toBeNull();
    // An unreadable record also reads as null, so only looking into the store proves that the
    // entries are gone.
    expect(await entries(createStore(...BASES_COFFRE.valeurs))).toEqual([]);
  });
});

it('refuse le magasin du Keystore hors du téléphone (jamais la version web du greffon)', () => {
  // The refusal is synchronous and comes at creation, before any read or write.
  expect(() => stockageSecuriseAndroid()).toThrow();
});
