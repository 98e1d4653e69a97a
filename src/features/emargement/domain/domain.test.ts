/*
 * Fixes the boundary between tolerated and refused data when server JSON becomes domain objects.
 * Absent optional fields take defaults, while the malformed values tried with fromJson make it
 * throw. Two readers answer null instead: depuisExtra for an object that is not an activity, and
 * the quorum reader when its active flag is not a boolean.
 */
import { describe, expect, it } from 'vitest';
import { ActiviteEmargement } from './activite-emargement';
import { IdentitePoste } from './identite-poste';
import { ListeEmargement, QuorumEmargement } from './liste-emargement';

/**
 * Holds just the required fields, so type, lieu and presents must come from the defaults.
 */
const JSON_AG = {
  id: 'act-ag-2026',
  titre: 'AG',
  debut_le: '2026-03-05T09:30:00Z',
  fin_le: '2026-03-05T17:00:00Z',
};

describe('ActiviteEmargement', () => {
  it('lit les défauts, refuse un texte « presents » ou une fin illisible', () => {
    expect(ActiviteEmargement.fromJson(JSON_AG)).toMatchObject({
      type: '',
      lieu: null,
      presents: 0,
    });
    expect(() => ActiviteEmargement.fromJson({ ...JSON_AG, presents: '3' })).toThrow();
    // The end date is absent from the result, yet it is still parsed, so an unreadable one rejects
    // the whole activity.
    expect(() => ActiviteEmargement.fromJson({ ...JSON_AG, fin_le: 'demain' })).toThrow();
  });

  it('depuisExtra : l’activité poussée avec la navigation, rien pour un autre objet', () => {
    const activite = ActiviteEmargement.fromJson(JSON_AG);
    // structuredClone keeps debutLe a Date, as history state does; a JSON round trip would turn it
    // into text, which depuisExtra refuses.
    expect(ActiviteEmargement.depuisExtra(structuredClone(activite))).toEqual(activite);
    for (const extra of [null, 'act', { ...activite, debutLe: '2026-03-05' }, { id: 'x' }]) {
      expect(ActiviteEmargement.depuisExtra(extra)).toBeNull();
    }
  });
});

describe('IdentitePoste', () => {
  // The name is trimmed after joining: ' KONÉ' and 'Awa ' give ' KONÉ Awa ', then 'KONÉ Awa'. With
  // neither part, the lone joining space is trimmed to an empty text.
  it.each([
    [{}, '', ''],
    [{ nom: 'KONÉ', matricule: 'VAR-1' }, 'KONÉ', 'VAR-1'],
    [{ nom: ' KONÉ', prenoms: 'Awa ' }, 'KONÉ Awa', ''],
  ])('%j : nom complet « %s », matricule « %s »', (json, nom, matricule) => {
    const i = IdentitePoste.fromJson(json);
    expect([IdentitePoste.nomComplet(i), i.matricule]).toEqual([nom, matricule]);
  });
});

describe('ListeEmargement', () => {
  // No invite flag here: the label alone must mark the guest. The matricule and canal are left out
  // to show their defaults.
  const ligne = { nom: 'A', etiquette: 'invite', emarge_le: '2026-03-05T09:05:00Z' };
  it.each<[string, unknown, 'ok' | 'echec']>([
    ['un compteur 3.0 se lit 3', { total: 3.0 }, 'ok'],
    ['un compteur à décimales', { total: 2.5 }, 'echec'],
    ['un compteur en texte', { invites: '3' }, 'echec'],
    ['une ligne sans heure', { lignes: [{ nom: 'A' }] }, 'echec'],
    ['un quorum actif sans effectif', { quorum: { actif: true, seuil: 3 } }, 'echec'],
  ])('%s', (_cas, data, attendu) => {
    // The single accepted row carries a total of 3, hence the fixed value.
    if (attendu === 'ok') expect(ListeEmargement.fromJson(data).total).toBe(3);
    else expect(() => ListeEmargement.fromJson(data)).toThrow();
  });

  it('les défauts, l’invité par son étiquette, le quorum tronqué', () => {
    // An effectif of 240.9 is cut to 240, whereas a fractional counter such as total 2.5 is
    // refused.
    const l = ListeEmargement.fromJson({
      lignes: [ligne],
      quorum: { actif: true, effectif: 240.9, seuil: 120 },
    });
    expect(l).toMatchObject({ total: 0, varnole: 0, invites: 0, horsCible: 0 });
    expect(l.lignes[0]).toMatchObject({
      invite: true,
      matricule: null,
      canal: '',
      horsCible: false,
    });
    expect(l.quorum).toEqual({
      effectif: 240,
      seuil: 120,
      presentsCible: 0,
      pourcentage: 0,
      atteint: false,
    });
    // The text 'true' does not activate a quorum, even with valid numbers beside it; the result is
    // null rather than an exception.
    expect(QuorumEmargement.depuis({ actif: 'true', effectif: 1, seuil: 1 })).toBeNull();
  });
});
