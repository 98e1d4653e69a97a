/*
 * Checks how DemandeAssistance.fromJson turns a server object into a typed request: its kind, its
 * status, its dates with their 48 h fallback, and the fields whose wrong type makes the reading
 * throw. Each case lays its own keys over a minimal valid object and reads the result with a fixed
 * clock, so the date fallbacks give exact values.
 */
import { describe, expect, it } from 'vitest';
import { DemandeAssistance } from './demande-assistance';

const MAINTENANT = new Date(2026, 2, 1, 10, 0);
const base = { id: 'as-1', objet: 'O', description: 'D' };
const lire = (extra: Record<string, unknown> = {}) =>
  DemandeAssistance.fromJson({ ...base, ...extra }, () => MAINTENANT);

describe('DemandeAssistance.fromJson', () => {
  it.each([
    [true, 'signalement'],
    ['true', 'assistance'],
    [1, 'assistance'],
    [null, 'assistance'],
    [undefined, 'assistance'],
  ])('« signalement_droits » %j → %s', (v, attendu) => {
    expect(lire({ signalement_droits: v }).type).toBe(attendu);
  });

  // Only the exact text « traite » gives a treated request; another status, or none, falls back to
  // « soumis » without throwing.
  it.each([
    ['traite', 'traite'],
    ['en_instruction', 'soumis'],
    ['rejete', 'soumis'],
    [undefined, 'soumis'],
  ])('statut %j → %s', (v, attendu) => {
    expect(lire({ statut: v }).statut).toBe(attendu);
  });

  it('sans « sla_echeance » : 48 h après l’envoi, même si la configuration en annonce 72', () => {
    const d = lire({ created_at: '2026-03-01T10:00:00' });
    expect(d.slaEcheance).toEqual(new Date(2026, 2, 3, 10, 0));
    expect(d.slaDepasse).toBe(false);
    expect(d.reponse).toBeNull();
    expect(d.reponduLe).toBeNull();
  });

  // « hier » is a text, so the type check passes, but it does not read as a date and the clock
  // steps in: 1 March 10:00 plus 48 h gives 3 March 10:00.
  it('sans « created_at » : datée de maintenant, échéance 48 h plus tard', () => {
    const d = lire({ created_at: 'hier' });
    expect(d.dateSoumission).toEqual(MAINTENANT);
    expect(d.slaEcheance).toEqual(new Date(2026, 2, 3, 10, 0));
  });

  it('lit l’échéance, le dépassement, la réponse et sa date', () => {
    const d = lire({
      sla_echeance: '2026-03-05T08:00:00',
      sla_depasse: true,
      reponse: 'Vu.',
      repondu_le: '2026-03-04',
    });
    expect(d.slaEcheance).toEqual(new Date(2026, 2, 5, 8, 0));
    expect(d.slaDepasse).toBe(true);
    expect(d.reponse).toBe('Vu.');
    expect(d.reponduLe).toEqual(new Date(2026, 2, 4));
  });

  // Unlike an unreadable text date, a value of the wrong type is refused, and the error names the
  // key.
  it.each([
    ['un id nombre', { id: 7 }, '« id »'],
    ['sans objet', { objet: undefined }, '« objet »'],
    ['« sla_depasse » en texte', { sla_depasse: 'oui' }, '« sla_depasse »'],
    ['« created_at » nombre', { created_at: 20260301 }, '« created_at »'],
    ['« reponse » objet', { reponse: {} }, '« reponse »'],
  ])('%s : illisible', (_cas, extra, cle) => {
    expect(() => lire(extra)).toThrow(cle);
  });
});
