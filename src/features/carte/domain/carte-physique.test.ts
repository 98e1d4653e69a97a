/*
 * Checks how a server answer becomes a CartePhysique, and which visibility, right to request and
 * status sentence follow from it. The helper `lire` sends each partial object through
 * CartePhysique.fromJson, so the tables exercise the parsing together with the rule under test.
 * The last table hands the parsed card on to apparenceCartePhysique and compares the exact French
 * text.
 */
import { describe, expect, it } from 'vitest';
import { apparenceCartePhysique } from '../presentation/widgets/encadre-carte-physique';
import { CartePhysique } from './carte-physique';

const lire = (json: Record<string, unknown>) =>
  CartePhysique.fromJson({ statut: 'a_imprimer', ...json });

describe('CartePhysique', () => {
  // A card is visible when requests are open or its status is no longer 'a_imprimer'; requesting
  // needs open requests and 'a_imprimer' together. With 'perdue' and demande_active true, the card
  // shows but peutDemander is false, and a status without special handling still parses.
  it.each([
    [{ demande_active: false }, { visible: false, peutDemander: false }],
    [{ demande_active: true }, { visible: true, peutDemander: true }],
    [
      { statut: 'demandee', demande_active: true },
      { visible: true, peutDemander: false },
    ],
    [
      { statut: 'imprimee', demande_active: false },
      { visible: true, peutDemander: false },
    ],
    [{ statut: 'remise' }, { visible: true, peutDemander: false }],
    [
      { statut: 'perdue', demande_active: true },
      { visible: true, peutDemander: false },
    ],
  ])('%j donne %j', (json, attendu) => {
    const c = lire(json);
    expect({
      visible: CartePhysique.visible(c),
      peutDemander: CartePhysique.peutDemander(c),
    }).toEqual(attendu);
  });

  it('sans « photo_presente » la photo compte comme présente ; sans « demande_active », fermé', () => {
    expect(lire({})).toMatchObject({ photoPresente: true, demandeActive: false });
  });

  // Defaults apply to absent or null flags; a value of the wrong type throws, so 'oui' is not
  // taken for true.
  it.each([[{ statut: 7 }], [{ photo_presente: 'oui' }], [{ demandee_le: 'hier' }]])(
    'une réponse d’une autre forme (%j) fait échouer la lecture',
    (json) => {
      expect(() => lire(json)).toThrow();
    },
  );
});

describe('la ligne d’état de la carte imprimée', () => {
  it.each([
    [
      { statut: 'demandee', demandee_le: '2026-01-05T10:00:00' },
      'Demandée le 05/01/2026. Le bureau vous préviendra quand elle sera prête.',
    ],
    [{ statut: 'demandee' }, 'Demandée. Le bureau vous préviendra quand elle sera prête.'],
    [
      { statut: 'imprimee', imprimee_le: '2026-02-10' },
      'Imprimée le 10/02/2026. Le bureau vous la remettra prochainement.',
    ],
    [{ statut: 'imprimee' }, 'Imprimée. Le bureau vous la remettra prochainement.'],
    [{ statut: 'remise', remise_le: '2026-03-01T09:00:00' }, 'Remise le 01/03/2026.'],
    [{ statut: 'remise' }, 'Remise.'],
    [
      { statut: 'a_imprimer' },
      "Recevez votre carte d'adhérent imprimée sur plastique, au format carte bancaire.",
    ],
  ])('%j : « %s »', (json, texte) => {
    expect(apparenceCartePhysique(lire(json)).texte).toBe(texte);
  });
});
