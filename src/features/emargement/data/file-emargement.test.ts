/*
 * Exercises the encrypted queue through its public methods and then looks beneath it, at the
 * stored bytes and the secure store's contents. Queue instances keep no key of their own, so two
 * of them share entries only through the common box and store, which each test gets anew from
 * beforeEach. The last test instead goes through the app container, the presentation helpers and
 * the auth controller.
 */
import { createStore, entries } from 'idb-keyval';
import { beforeEach, describe, expect, it } from 'vitest';
import { StockageSecuriseFactice } from '@/core/platform/stockage-securise-factice';
import { Box, HiveService } from '@/core/storage/hive-service';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { lireFileEmargement, mettreEnFileEmargement } from '../presentation/reprise-emargement';
import { CLE_SECRETE_FILE, FileEmargement } from './file-emargement';

const KOUASSI = 'm-1002';
const INVITE = {
  matricule: 'INVITE-1',
  signature: '{"w":320,"h":180,"s":[[10,10,20,20],[20,20]]}',
  telephone: '0707123456',
  nom: 'TOURÉ',
  prenoms: 'Adama',
  email: 'adama.toure@exemple.ci',
  structure: 'Ministère du Budget',
};

/** Tout ce qu'IndexedDB garde de la boîte, octets compris, en un seul texte à fouiller. */
async function brut(): Promise<string> {
  // Opened by database and store name, bypassing Box, so the search covers what is stored rather
  // than what Box returns.
  const valeurs = await entries(createStore('varnole.emargement_box', 'emargement_box'));
  const texte = (octets: Uint8Array) => new TextDecoder('latin1').decode(octets);
  return JSON.stringify(valeurs, (_cle, v: unknown) => {
    // Without this conversion JSON.stringify would write an ArrayBuffer as {} and a Uint8Array as
    // numbered properties, and plaintext held in either would go unnoticed.
    const genre = Object.prototype.toString.call(v);
    if (genre === '[object ArrayBuffer]') return texte(new Uint8Array(v as ArrayBuffer));
    if (genre === '[object Uint8Array]') return texte(v as Uint8Array);
    return v;
  });
}

let boite: Box;
let magasin: StockageSecuriseFactice;
/**
 * Each call builds a new queue over the current box and store, with its lock and last timestamp
 * reset, as after a restart.
 */
const file = () =>
  new FileEmargement({ boite: () => boite, stockage: new SecureStorageService(magasin) });

beforeEach(async () => {
  boite = await Box.ouvrir('emargement_box');
  magasin = new StockageSecuriseFactice();
});

describe('FileEmargement', () => {
  it('rien de la personne ni de l’agent en clair dans IndexedDB ; relue déchiffrée', async () => {
    expect(magasin.valeurs.has(CLE_SECRETE_FILE)).toBe(false);
    // Adding calls #cles(true), which writes 64 random bytes in base 64. As 64 = 21 × 3 + 1, the
    // text has 88 characters: 86 followed by two padding signs.
    await file().ajouter(KOUASSI, 'act-ag-2026', INVITE);
    // La clé naît au premier usage, dans le magasin sécurisé.
    expect(magasin.valeurs.get(CLE_SECRETE_FILE)).toMatch(/^[A-Za-z0-9+/]{86}==$/);
    const disque = await brut();
    for (const clair of [...Object.values(INVITE), KOUASSI, 'act-ag-2026', '"w":320', 'Adama']) {
      expect(disque).not.toContain(clair);
    }
    // Une autre instance (un redémarrage) relit avec la clé du magasin.
    expect(await file().entrees(KOUASSI)).toMatchObject([
      { activiteId: 'act-ag-2026', matricule: 'INVITE-1', donnees: INVITE, refus: null },
    ]);
  });

  it('une entrée réattribuée à un autre agent sur le disque ne se lit pour personne', async () => {
    const f = file();
    const cle = await f.ajouter(KOUASSI, 'act-ag-2026', INVITE);
    const autre = await f.ajouter('m-1001', 'act-ag-2026', { matricule: 'A', signature: 'x' });
    const { proprietaire } = boite.get(autre) as { proprietaire: string };
    // Only the owner's fingerprint changes; the content stays authenticated with the entry key and
    // the first owner's fingerprint. The entry thus passes the owner comparison for m-1001, then
    // fails to decrypt and is deleted.
    await boite.put(cle, { ...(boite.get(cle) as object), proprietaire });
    expect((await f.entrees('m-1001')).map((e) => e.matricule)).toEqual(['A']);
    expect(await f.entrees(KOUASSI)).toEqual([]);
  });

  it('un refus arrivé après le retrait de l’entrée ne la recrée pas', async () => {
    const f = file();
    const cle = await f.ajouter(KOUASSI, 'act-ag-2026', INVITE);
    // Deliberately not awaited, so the removal overlaps the refusal. If the refusal has already
    // read the entry, the presence check in #reecrire keeps it from writing the entry back.
    const refus = f.refuser(KOUASSI, cle, 'Déjà émargé.');
    await f.supprimer(cle);
    await refus;
    expect(boite.keys()).toEqual([]);
  });

  it('les entrées rangées en clair autrefois sont chiffrées pour leur agent ; sans agent, retirées', async () => {
    // With no v field, this counts as an old entry: entrees first encrypts it under the same key,
    // creating the secret since the store is empty.
    await boite.put('1770000000000000-1', {
      activite_id: 'act-ag-2026',
      ...INVITE,
      membre_id: KOUASSI,
    });
    await boite.put('1770000000000000-2', { activite_id: 'x', matricule: 'B', membre_id: '' });
    expect((await file().entrees(KOUASSI)).map((e) => [e.cle, e.matricule])).toEqual([
      ['1770000000000000-1', 'INVITE-1'],
    ]);
    expect(boite.keys()).toEqual(['1770000000000000-1']);
    expect(await brut()).not.toContain('0707123456');
  });

  it('cinq codes PIN faux : la clé part avec le magasin, la file ne se lit plus et se vide', async () => {
    const app = creerConteneurTest();
    await HiveService.init();
    // These values must be in place before restoration runs, so that it ends in the locked state
    // required below.
    for (const [cle, v] of Object.entries({
      auth_token: 'jeton-demo-awa',
      numero_adherent: 'VAR-2019-01001',
      user_pin: '1234',
      pin_proprietaire: 'VAR-2019-01001',
    })) {
      app.plateforme.stockageSecurise.valeurs.set(cle, v);
    }
    const auth = authControllerProvider(app);
    await auth.restauration;
    const etat = auth.getState();
    // Stops the test with the actual state's name if restoration went elsewhere, and narrows the
    // type so that membre can be read.
    if (etat.type !== 'AuthVerrouille') throw new Error(etat.type);
    const awa = etat.membre.id;
    await mettreEnFileEmargement(app, {
      proprietaire: awa,
      activiteId: 'act-ag-2026',
      donnees: INVITE,
    });
    expect(await lireFileEmargement(app, awa)).toHaveLength(1);
    expect(app.plateforme.stockageSecurise.valeurs.has(CLE_SECRETE_FILE)).toBe(true);

    // 0000 differs from the stored 1234; the fifth failure signs the member out and empties the
    // store, secret included.
    for (let i = 0; i < 5; i++) await auth.deverrouiller('0000');
    expect(auth.getState().type).toBe('AuthNonConnecte');
    expect(app.plateforme.stockageSecurise.valeurs.size).toBe(0);
    // This read must precede the box check: with no key available, entrees deletes the entries it
    // meets, whoever owns them.
    expect(await lireFileEmargement(app, awa)).toEqual([]);
    expect(HiveService.emargementBox.keys()).toEqual([]);
  });
});
