/*
 * Runs the service over a fake store whose map of values the tests read and edit directly, so what
 * is stored is checked apart from the service's own readers. Each test starts with all seven keys
 * filled, which lets the deletion tests show what stays as well as what goes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StockageSecuriseFactice } from '../platform/stockage-securise-factice';
import { SecureStorageService } from './secure-storage-service';

let magasin: StockageSecuriseFactice;
let service: SecureStorageService;

async function toutRemplir(): Promise<void> {
  await service.saveToken('jeton-session');
  await service.saveNumeroAdherent('VAR-001');
  await service.savePin('1234');
  await service.savePinProprietaire('VAR-001');
  await service.saveJetonAppareil('jeton-appareil');
  await service.setBiometrieActivee(true);
  await service.saveAdhesionEnCoursId('adh-42');
}

/**
 * Sorted so that comparisons do not depend on the order in which keys were written.
 */
const toutesLesCles = () => [...magasin.valeurs.keys()].sort();

beforeEach(async () => {
  magasin = new StockageSecuriseFactice();
  service = new SecureStorageService(magasin);
  await toutRemplir();
});

describe('SecureStorageService', () => {
  it('écrit chaque valeur sous sa clé', () => {
    // The key names are spelled out instead of taken from the service: renaming one would leave
    // values already on a phone unreadable, and this comparison would fail.
    expect(Object.fromEntries(magasin.valeurs)).toEqual({
      auth_token: 'jeton-session',
      numero_adherent: 'VAR-001',
      user_pin: '1234',
      pin_proprietaire: 'VAR-001',
      jeton_appareil: 'jeton-appareil',
      biometrie_activee: 'true',
      adhesion_en_cours_id: 'adh-42',
    });
  });

  it.each([
    ['clearSession', (s: SecureStorageService) => s.clearSession(), ['auth_token']],
    ['deletePin', (s: SecureStorageService) => s.deletePin(), ['pin_proprietaire', 'user_pin']],
    [
      'clearAdhesionEnCoursId',
      (s: SecureStorageService) => s.clearAdhesionEnCoursId(),
      ['adhesion_en_cours_id'],
    ],
  ])('%s ne supprime que ses clés', async (_nom, supprimer, supprimees) => {
    const avant = toutesLesCles();
    await supprimer(service);
    // Exact equality catches a key left behind as well as one removed in excess: deletePin must
    // leave five of the seven.
    expect(toutesLesCles()).toEqual(avant.filter((c) => !supprimees.includes(c)));
  });

  it('efface tout : chaque lecture rend null et la biométrie est coupée', async () => {
    await service.toutEffacer();
    expect(magasin.valeurs.size).toBe(0);
    const lectures = await Promise.all([
      service.readToken(),
      service.readNumeroAdherent(),
      service.readPin(),
      service.readPinProprietaire(),
      service.readJetonAppareil(),
      service.readAdhesionEnCoursId(),
    ]);
    expect(lectures).toEqual([null, null, null, null, null, null]);
    // Checked apart from the other reads because a missing key gives false here, not null.
    expect(await service.isBiometrieActivee()).toBe(false);
  });

  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [' true', false],
    ['1', false],
  ])('biométrie stockée %j : activée = %s', async (stocke, attendu) => {
    // The setup has already stored 'true', so it must go first for the null row to test an absent
    // key.
    magasin.valeurs.delete('biometrie_activee');
    if (stocke !== null) magasin.valeurs.set('biometrie_activee', stocke);
    expect(await service.isBiometrieActivee()).toBe(attendu);
  });

  it('écrit « false » quand la biométrie est coupée', async () => {
    await service.setBiometrieActivee(false);
    expect(magasin.valeurs.get('biometrie_activee')).toBe('false');
  });
});
