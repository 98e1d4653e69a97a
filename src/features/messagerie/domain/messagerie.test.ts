/*
 * Checks how raw JSON answers become the domain objects of the messaging feature, and which
 * defaults stand in for absent fields. Two small builders supply a valid message, and each case
 * overrides only the fields it is about. The current time is passed in as a number, so fallback
 * dates and the editing window give the same result on every run. The process runs in the New York
 * time zone to separate dates read as real instants from dates whose written UTC hour is kept as
 * the local hour.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lireDateIsoTelleQuelle } from '@/core/utils/dates';
import {
  AppNotification,
  MessageConversation,
  MessageSection,
  PieceJointe,
  SectionEspace,
} from './messagerie';

/**
 * Months count from zero in Date.UTC, so 2 is March: 08:00 UTC on 10 March 2026, one hour after
 * the default created_at.
 */
const MAINTENANT = Date.UTC(2026, 2, 10, 8, 0, 0);

/**
 * The overrides are spread last, so they win over the defaults. Passing undefined blanks a field:
 * the key stays, but reading it gives undefined, as for an absent key.
 */
const messageJson = (modifs: Record<string, unknown> = {}) => ({
  id: 'msg-1',
  contenu: 'Bonjour',
  auteur: 'membre',
  created_at: '2026-03-10T07:00:00Z',
  ...modifs,
});

const sectionJson = (modifs: Record<string, unknown> = {}) => ({
  id: 'sm-1',
  contenu: 'Salut',
  created_at: '2026-03-10T07:00:00Z',
  membre: { id: 'm-1', nom: 'KONÉ', prenoms: 'Awa' },
  ...modifs,
});

// Les dates « telles quelles » ne doivent pas dépendre du fuseau du téléphone.
const zoneAvant = process.env['TZ'];
// New York is four hours behind UTC on this date, so 02:30Z converted to local time would read
// 22:30 on the 9th and miss the expected strings.
beforeAll(() => {
  process.env['TZ'] = 'America/New_York';
});
afterAll(() => {
  process.env['TZ'] = zoneAvant;
});

/**
 * Uses the local getters on purpose, since the kept hour lives in local time. Nothing is padded:
 * 02:30 on 10 March gives "2026-3-10-2-30".
 */
const jourHeure = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].join('-');

describe('MessageConversation.fromJson', () => {
  // The match is exact and case-sensitive. "toString" guards against replacing the comparison with
  // an object lookup, which would find the inherited method.
  it.each([
    ['membre', 'moi'],
    ['bureau', 'bureau'],
    ['MEMBRE', 'bureau'],
    ['toString', 'bureau'],
    [undefined, 'bureau'],
    [null, 'bureau'],
  ])('auteur %j donne %s', (auteur, attendu) =>
    expect(MessageConversation.fromJson(messageJson({ auteur }), MAINTENANT).auteur).toBe(attendu),
  );

  it('sans contenu : "" ; sans date : maintenant ; date du bureau au fuseau du téléphone', () => {
    const m = MessageConversation.fromJson(
      messageJson({ contenu: undefined, created_at: 'hier' }),
      MAINTENANT,
    );
    expect(m.contenu).toBe('');
    expect(m.createdAt.getTime()).toBe(MAINTENANT);
    // Here the date is a real instant, so it is compared in UTC milliseconds and does not depend
    // on the zone set above.
    const d = MessageConversation.fromJson(messageJson(), MAINTENANT).createdAt;
    expect(d.getTime()).toBe(Date.UTC(2026, 2, 10, 7, 0, 0));
  });

  it('une pièce jointe qui n’est pas un objet rend la réponse illisible', () => {
    // Only undefined, null or an object is accepted; a bare string throws instead of being
    // dropped, so an attachment cannot vanish unnoticed.
    expect(() =>
      MessageConversation.fromJson(messageJson({ piece_jointe: 'x.pdf' }), MAINTENANT),
    ).toThrow(/piece_jointe/);
  });

  // The comparison is strict: at 08:00:00 the end equals the current time and editing is already
  // refused. An unreadable end becomes null, which refuses too, and a message from the office is
  // refused even with an hour left.
  it.each([
    ['une seconde avant la fin', '2026-03-10T08:00:01Z', 'membre', true],
    ['à la fin même', '2026-03-10T08:00:00Z', 'membre', false],
    ['sans fin', undefined, 'membre', false],
    ['fin illisible', 'bientôt', 'membre', false],
    ['message du bureau', '2026-03-10T09:00:00Z', 'bureau', false],
  ])('peutModifier : %s', (_cas, fin, auteur, attendu) => {
    const m = MessageConversation.fromJson(
      messageJson({ auteur, modifiable_jusqu_au: fin }),
      MAINTENANT,
    );
    expect(MessageConversation.peutModifier(m, MAINTENANT)).toBe(attendu);
  });

  it('peutModifier se calcule à chaque question : la fenêtre se ferme avec le temps', () => {
    const m = MessageConversation.fromJson(
      messageJson({ modifiable_jusqu_au: '2026-03-10T08:15:00Z' }),
      MAINTENANT,
    );
    expect(MessageConversation.peutModifier(m, MAINTENANT)).toBe(true);
    // 15 × 60,000 ms brings the clock to exactly 08:15:00, the end itself, so the same unchanged
    // object now answers false.
    expect(MessageConversation.peutModifier(m, MAINTENANT + 15 * 60_000)).toBe(false);
  });
});

describe('PieceJointe.fromJson', () => {
  // A fractional size is cut, not rounded: 1536.7 gives 1536. An empty object is still a valid
  // attachment, made of defaults alone.
  it.each([
    [
      { nom: 'a.pdf', taille: 1536.7, est_image: true },
      { nom: 'a.pdf', taille: 1536, estImage: true },
    ],
    [{}, { nom: 'fichier', taille: 0, estImage: false }],
  ])('%j', (json, attendu) => expect(PieceJointe.fromJson(json)).toEqual(attendu));
});

describe('MessageSection.fromJson', () => {
  // With no known member the answer is false without comparing identifiers.
  it.each([
    ['m-1', true],
    ['m-2', false],
    [null, false],
  ])('membre %j : estMoi %s', (membreId, attendu) =>
    expect(MessageSection.fromJson(sectionJson(), membreId, MAINTENANT).estMoi).toBe(attendu),
  );

  it('sans contenu : aucun texte ; drapeaux absents : faux ; mentions absentes : vide', () => {
    const m = MessageSection.fromJson(sectionJson({ contenu: undefined }), 'm-1', MAINTENANT);
    expect(m).toMatchObject({
      contenu: null,
      supprime: false,
      peutModifier: false,
      peutSupprimer: false,
      mentions: [],
      auteurNom: 'KONÉ Awa',
    });
  });

  it('un auteur sans prénoms n’a pas d’espace en trop ; sans objet auteur, illisible', () => {
    // The current time can be 0 here because created_at is readable and the fallback is not used.
    const m = MessageSection.fromJson(sectionJson({ membre: { id: 'x', nom: 'BAMBA' } }), null, 0);
    expect(m.auteurNom).toBe('BAMBA');
    expect(() => MessageSection.fromJson(sectionJson({ membre: undefined }), null, 0)).toThrow();
  });
});

describe('dates telles quelles (fuseau du téléphone à New York)', () => {
  it.each([
    ['avec fuseau : le jour et l’heure UTC', '2026-03-10T02:30:00Z', '2026-3-10-2-30'],
    ['avec décalage : ramenée en UTC', '2026-03-10T02:30:00+01:00', '2026-3-10-1-30'],
    ['sans fuseau : telle qu’écrite', '2026-03-10T02:30:00', '2026-3-10-2-30'],
  ])('%s', (_cas, texte, attendu) => {
    const d = lireDateIsoTelleQuelle(texte);
    expect(d && jourHeure(d)).toBe(attendu);
    // The fallback time 0 would show a date around 1970, so a text that failed to parse could not
    // pass for the expected day.
    const n = AppNotification.fromJson({ id: 'n', titre: 't', corps: 'c', envoye_le: texte }, 0);
    expect(jourHeure(n.envoyeLe)).toBe(attendu);
    const s = MessageSection.fromJson(sectionJson({ created_at: texte }), null, 0);
    expect(jourHeure(s.createdAt)).toBe(attendu);
  });

  it('une notification sans « lu » est non lue ; sans « envoye_le », datée de maintenant', () => {
    const n = AppNotification.fromJson({ id: 'n', titre: 't', corps: 'c' }, MAINTENANT);
    expect(n.lu).toBe(false);
    expect(n.envoyeLe.getTime()).toBe(MAINTENANT);
    expect(n.lien).toBeNull();
  });
});

describe('SectionEspace.fromJson', () => {
  it('responsable absent : « Non renseigné » ; nombre tronqué', () =>
    expect(SectionEspace.fromJson({ nom_section: 'Plateau', nombre_membres: 12.9 })).toEqual({
      nomSection: 'Plateau',
      responsable: 'Non renseigné',
      nombreMembres: 12,
      annonces: [],
    }));
});
