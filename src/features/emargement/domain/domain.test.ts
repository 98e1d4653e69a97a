import { describe, expect, it } from 'vitest';
import { ActiviteEmargement } from './activite-emargement';
import { IdentitePoste } from './identite-poste';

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
    expect(() => ActiviteEmargement.fromJson({ ...JSON_AG, fin_le: 'demain' })).toThrow();
  });

  it('depuisExtra : l’activité poussée avec la navigation, rien pour un autre objet', () => {
    const activite = ActiviteEmargement.fromJson(JSON_AG);
    expect(ActiviteEmargement.depuisExtra(structuredClone(activite))).toEqual(activite);
    for (const extra of [null, 'act', { ...activite, debutLe: '2026-03-05' }, { id: 'x' }]) {
      expect(ActiviteEmargement.depuisExtra(extra)).toBeNull();
    }
  });
});

describe('IdentitePoste', () => {
  it.each([
    [{}, '', ''],
    [{ nom: 'KONÉ', matricule: 'VAR-1' }, 'KONÉ', 'VAR-1'],
    [{ nom: ' KONÉ', prenoms: 'Awa ' }, 'KONÉ Awa', ''],
  ])('%j : nom complet « %s », matricule « %s »', (json, nom, matricule) => {
    const i = IdentitePoste.fromJson(json);
    expect([IdentitePoste.nomComplet(i), i.matricule]).toEqual([nom, matricule]);
  });
});
