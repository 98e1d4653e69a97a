/*
 * Checks how raw JSON becomes articles, events and contacts, without network or storage. Tolerated
 * gaps get a default value, while a value of the wrong type makes the whole object unreadable. The
 * agenda cases change the process time zone to show that the displayed day stays the one the
 * server wrote.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFormatters } from '@/core/utils/app-formatters';
import { abreviationMois, Actualite, EvenementAgenda } from './actualite';
import { ContactAnnuaire } from './contact-annuaire';

/**
 * The 10:30 time sets this fallback apart from a date-only value, which is expected at local
 * midnight.
 */
const LU_LE = new Date(2026, 0, 2, 10, 30);
const maintenant = () => LU_LE;

describe('Actualite.fromJson', () => {
  const base = { slug: 's', titre: 'T' };
  it.each([
    ['« contenu » d’abord', { contenu: 'C', resume: 'R' }, 'C'],
    ['sinon « resume »', { resume: 'R' }, 'R'],
    ['« contenu » null compte comme absent', { contenu: null, resume: 'R' }, 'R'],
    ['ni l’un ni l’autre : vide', {}, ''],
  ])('%s', (_cas, extra, attendu) => {
    expect(Actualite.fromJson({ ...base, ...extra }, maintenant).contenu).toBe(attendu);
  });

  it.each([
    [{}, 'general', LU_LE],
    [{ categorie: 'social', publie_le: '2025-03-08' }, 'social', new Date(2025, 2, 8)],
    [{ categorie: null, publie_le: 'hier' }, 'general', LU_LE],
  ])('%j : catégorie %s et date de publication', (extra, categorie, date) => {
    const a = Actualite.fromJson({ ...base, ...extra }, maintenant);
    expect(a.categorie).toBe(categorie);
    expect(a.publieLe).toEqual(date);
  });

  // A numeric summary fails even though it is only a fallback for contenu: null or absent is
  // accepted, another type is not.
  it.each([
    ['sans slug', { titre: 'T' }],
    ['un titre nombre', { slug: 's', titre: 3 }],
    ['un résumé nombre', { slug: 's', titre: 'T', resume: 3 }],
  ])('%s : illisible', (_cas, json) => {
    expect(() => Actualite.fromJson(json, maintenant)).toThrow('manquant ou invalide');
  });
});

describe('EvenementAgenda.fromJson : le jour du serveur, quel que soit le fuseau du téléphone', () => {
  const zoneAvant = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = zoneAvant;
  });
  const evenement = (date: unknown) =>
    EvenementAgenda.fromJson({ id: 'e', titre: 'T', lieu: 'L', date });

  it.each([
    ['Pacific/Honolulu', '2025-03-08T09:00:00Z', '8 mars 2025', 8, 'MAR'],
    ['Asia/Tokyo', '2025-08-05T23:30:00Z', '5 août 2025', 5, 'AOÛT'],
    ['Asia/Tokyo', '2025-12-31', '31 décembre 2025', 31, 'DÉC'],
  ])('%s, %s → %s', (zone, texte, longue, jour, mois) => {
    // The zone is set before parsing so that building the date and reading its local fields both
    // use it. In Tokyo, 23:30Z on 5 August is already 08:30 on the 6th, and in Honolulu 09:00Z on
    // 8 March is still 23:00 on the 7th; the expected days remain 5 and 8.
    process.env['TZ'] = zone;
    const { date } = evenement(texte);
    expect(AppFormatters.dateLongue(date)).toBe(longue);
    expect(date.getDate()).toBe(jour);
    expect(abreviationMois(date)).toBe(mois);
  });

  it.each([['08/03/2025'], [''], [null], [20250308]])('date %j : illisible', (date) => {
    expect(() => evenement(date)).toThrow('« date »');
  });
});

describe('ContactAnnuaire.fromJson', () => {
  // Empty first names add no trailing space: the result is "KONÉ", not "KONÉ ".
  it.each([
    [{ nom: 'KONÉ' }, 'KONÉ'],
    [{ nom: 'KONÉ', prenoms: 'Awa' }, 'KONÉ Awa'],
    [{ prenoms: null }, ''],
  ])('%j : nom complet %j', (json, attendu) => {
    expect(ContactAnnuaire.fromJson(json).nomComplet).toBe(attendu);
  });

  it('le texte de recherche : tous les champs dans l’ordre, en minuscules, accents gardés', () => {
    const c = ContactAnnuaire.fromJson({
      nom: 'KONÉ',
      prenoms: 'Awa',
      fonction: 'Secrétaire',
      organe: 'Bureau',
      direction: 'DRH',
      section: 'Abidjan',
      telephone: '07 08',
      email: 'A@B.ci',
    });
    expect(c.texteRecherche).toBe('koné awa secrétaire bureau drh abidjan 07 08 a@b.ci');
    // Seven values are joined with a space, blanks included, so a lone name is followed by six
    // spaces.
    expect(ContactAnnuaire.fromJson({ nom: 'X' }).texteRecherche).toBe('x      ');
  });

  // The choice between details and fields depends on the raw list's length, before blank values
  // are removed. Two blank details therefore give no lines at all, and the job title does not come
  // back.
  it.each([
    [
      'sans détails : les champs, sans les vides',
      { fonction: 'Trésorier', organe: ' ', section: 'Bouaké' },
      [
        ['fonction', 'Trésorier'],
        ['section', 'Bouaké'],
      ],
    ],
    ['sans détails ni champs : aucune ligne', { details: null }, []],
    [
      'les détails tels quels, sans les vides',
      {
        fonction: 'Trésorier',
        details: [
          { cle: 'x', valeur: 'Un' },
          { cle: 'y', valeur: '  ' },
        ],
      },
      [['x', 'Un']],
    ],
    [
      'des détails tous vides ne rendent pas les champs',
      { fonction: 'Trésorier', details: [{ cle: 'fonction', valeur: '' }, { valeur: null }] },
      [],
    ],
  ])('%s', (_cas, json, attendu) => {
    expect(ContactAnnuaire.fromJson(json).detailsAffiches.map((d) => [d.cle, d.valeur])).toEqual(
      attendu,
    );
  });

  // Null details count as an empty list, as shown above, but an object in their place is rejected.
  it.each([
    ['un nom nombre', { nom: 12 }],
    ['un détail qui n’est pas un objet', { details: ['x'] }],
    ['des détails qui ne sont pas une liste', { details: {} }],
  ])('%s : illisible', (_cas, json) => {
    expect(() => ContactAnnuaire.fromJson(json)).toThrow();
  });

  // Each part gives one letter after trimming, however many words it holds: "aya marie" adds only
  // A. A blank part is skipped, and "?" appears when both are blank.
  it.each([
    ['Koffi', 'aya marie', 'KA'],
    ['  ', 'aya', 'A'],
    [' ', '', '?'],
  ])('initiales de %j %j : %s', (nom, prenoms, attendu) => {
    expect(ContactAnnuaire.initiales({ nom, prenoms })).toBe(attendu);
  });
});
