/*
 * Pins how server JSON becomes contributions and a member's situation, including which faults stop
 * the reading and which fall back to a default. Cases start from one valid contribution and change
 * a few keys, so a failure points to the changed key. The status table also follows the value as
 * far as the badge colour on the screen.
 */
import { describe, expect, it } from 'vitest';
import { couleursBadge } from '../presentation/screens/cotisations-screen';
import { Cotisation } from './cotisation';
import { SituationCotisations } from './situation-cotisations';

/**
 * The changes are spread last and so win. A key set to undefined stays in the object but reads as
 * absent, which is how the cases remove a field.
 */
const cotisationJson = (modifs: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'c-1',
  periode: '1er trimestre 2024',
  annee: 2024,
  trimestre: 'T1',
  montant: 5000,
  statut: 'preleve',
  date_prelevement: '2024-03-20',
  ...modifs,
});

const lire = (modifs: Record<string, unknown> = {}) => Cotisation.fromJson(cotisationJson(modifs));

describe('Cotisation.fromJson', () => {
  // The last case shows that a fraction is cut, not rounded: 2024.7 gives 2024.
  it.each<[string, Record<string, unknown>, string]>([
    ['trimestre et année', {}, 'T1 2024'],
    ['sans trimestre', { trimestre: null }, '1er trimestre 2024'],
    ['sans année', { annee: undefined }, '1er trimestre 2024'],
    ['une année réelle 2024.0', { annee: 2024.0 }, 'T1 2024'],
    ['une année à fraction', { annee: 2024.7 }, 'T1 2024'],
  ])('%s : libellé « %s »', (_nom, modifs, libelle) => {
    const c = lire(modifs);
    expect(Cotisation.libellePeriode(c)).toBe(libelle);
    expect(Cotisation.aUnReleve(c)).toBe(c.trimestre !== null && c.annee !== null);
  });

  // The matricule is checked even though the resulting object does not keep it.
  it.each([
    ['un trimestre envoyé en nombre', { trimestre: 1 }],
    ['une année envoyée en texte', { annee: '2024' }],
    ['un montant absent', { montant: undefined }],
    ['un montant en texte', { montant: '5000' }],
    ['un id absent', { id: undefined }],
    ['une période absente', { periode: null }],
    ['un matricule en nombre', { matricule: 42 }],
  ])('%s fait échouer la lecture', (_nom, modifs) => {
    expect(() => lire(modifs)).toThrow();
  });

  // Green serves both payee and aVenir, so the colour alone would not separate them; the status is
  // compared first.
  it.each([
    ['preleve', 'payee', 'vert'],
    ['rejete', 'enRetard', 'rouge'],
    ['annule', 'annulee', 'gris'],
    ['en_attente', 'aVenir', 'vert'],
    ['toString', 'aVenir', 'vert'],
    [undefined, 'aVenir', 'vert'],
  ] as const)('« statut » %j donne %s, badge %s', (code, statut, couleur) => {
    const c = lire({ statut: code });
    expect(c.statut).toBe(statut);
    const attendu = { vert: '#2E7D32', rouge: '#C62828', gris: '#777777' }[couleur];
    expect(couleursBadge(c.statut).icone).toBe(attendu);
  });

  it('une date de prélèvement illisible vaut le jour même', () => {
    // Taken before the reading, this is a lower bound: the fallback is the current time, which
    // cannot be matched exactly.
    const avant = Date.now();
    expect(lire({ date_prelevement: 'mars' }).datePrelevement.getTime()).toBeGreaterThanOrEqual(
      avant,
    );
  });
});

describe('SituationCotisations.fromJson', () => {
  // Without a statut the text defaults to a_jour even when aJour is false, so the two can
  // disagree. Only a real boolean is accepted for a_jour: neither 1 nor the text true is
  // converted.
  it.each<[string, Record<string, unknown>, Partial<SituationCotisations> | 'échec']>([
    [
      'complète',
      { a_jour: true, statut: 'a_jour', dernier_trimestre: { trimestre: 'T4', annee: 2025 } },
      { aJour: true, dernierTrimestre: 'T4 2025' },
    ],
    [
      'sans statut ni dernier trimestre',
      { a_jour: false },
      { aJour: false, statut: 'a_jour', dernierTrimestre: null },
    ],
    ['sans « a_jour »', { statut: 'a_jour' }, 'échec'],
    ['« a_jour » en texte', { a_jour: 'true' }, 'échec'],
    ['« a_jour » à 1', { a_jour: 1 }, 'échec'],
  ])('%s', (_nom, json, attendu) => {
    // toMatchObject compares only the listed keys, so a case may leave out those it does not
    // concern.
    if (attendu === 'échec') expect(() => SituationCotisations.fromJson(json)).toThrow();
    else expect(SituationCotisations.fromJson(json)).toMatchObject(attendu);
  });
});
