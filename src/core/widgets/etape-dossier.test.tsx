/*
 * Follows the step data from raw JSON to the screen. The first group feeds plain objects to the
 * parser and compares flags and dates. The second builds its steps through that same parser before
 * rendering the timeline, so a parsing failure would show up there too.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EtapeDossier } from './etape-dossier';
import { EtapesTimeline } from './etapes-timeline';

describe('EtapeDossier.fromJson', () => {
  // Status matching is exact: « TERMINE » in capitals sets neither flag, like an unknown or
  // missing status. An unreadable or empty date becomes null instead of failing the whole step. A
  // date without a time is expected at local midnight, whereas one ending in Z is an exact UTC
  // instant.
  it.each<[string, Record<string, unknown>, Partial<EtapeDossier>]>([
    ['terminée', { libelle: 'Dépôt', statut: 'termine' }, { terminee: true, enCours: false }],
    ['en cours', { libelle: 'Dépôt', statut: 'en_cours' }, { terminee: false, enCours: true }],
    ['autre statut', { libelle: 'Dépôt', statut: 'a_venir' }, { terminee: false, enCours: false }],
    [
      'statut en capitales',
      { libelle: 'Dépôt', statut: 'TERMINE' },
      { terminee: false, enCours: false },
    ],
    ['sans statut', { libelle: 'Dépôt' }, { terminee: false, enCours: false, date: null }],
    ['date illisible', { libelle: 'Dépôt', date: 'demain' }, { date: null }],
    ['date vide', { libelle: 'Dépôt', date: '' }, { date: null }],
    ['date seule', { libelle: 'Dépôt', date: '2025-01-05' }, { date: new Date(2025, 0, 5) }],
    [
      'date et heure',
      { libelle: 'Dépôt', date: '2025-01-05T10:30:00Z' },
      { date: new Date(Date.UTC(2025, 0, 5, 10, 30)) },
    ],
  ])('%s', (_cas, json, attendu) => {
    // toMatchObject compares only the listed fields, so each row states just what its case is
    // about.
    expect(EtapeDossier.fromJson(json)).toMatchObject({ libelle: 'Dépôt', ...attendu });
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The rows cover
  // a missing label, a null label and input that is not an object.
  it.each([[{ statut: 'termine' }], [{ libelle: null }], [null], ['Dépôt']])(
    'refuse %j (libellé requis)',
    (json) => {
      expect(() => EtapeDossier.fromJson(json)).toThrow(TypeError);
    },
  );

  it('listFromJson lit les étapes dans l’ordre ; rien donne une liste vide', () => {
    expect(EtapeDossier.listFromJson(undefined)).toEqual([]);
    expect(EtapeDossier.listFromJson(null)).toEqual([]);
    expect(
      EtapeDossier.listFromJson([{ libelle: 'A' }, { libelle: 'B' }]).map((e) => e.libelle),
    ).toEqual(['A', 'B']);
  });
});

describe('EtapesTimeline', () => {
  // Omitted arguments leave their keys set to undefined, which must read as no status and no date.
  const etape = (libelle: string, statut?: string, date?: string) =>
    EtapeDossier.fromJson({ libelle, statut, date });

  it('ne dessine rien pour une liste vide', () => {
    const { container } = render(<EtapesTimeline etapes={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The only step is also the last one, and the last row draws no connector.
  it('une seule étape n’a pas de trait vers la suivante', () => {
    const { container } = render(<EtapesTimeline etapes={[etape('Dépôt', 'termine')]} />);
    expect(container.querySelectorAll('[data-connecteur]')).toHaveLength(0);
  });

  it('relie chaque étape à la suivante, dans l’ordre, avec son état et sa date', () => {
    const { container } = render(
      <EtapesTimeline
        etapes={[
          etape('Dépôt', 'termine', '2025-01-05'),
          etape('Instruction', 'en_cours'),
          etape('Décision'),
        ]}
      />,
    );
    const lignes = screen.getAllByRole('listitem');
    // textContent joins label and date without a space; a step with no date leaves only its label.
    expect(lignes.map((l) => l.textContent)).toEqual([
      'Dépôt05/01/2025',
      'Instruction',
      'Décision',
    ]);
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('aria-label'))).toEqual([
      'Étape terminée',
      'Étape en cours',
      'Étape à venir',
    ]);
    const traits = container.querySelectorAll('[data-connecteur]');
    // Three steps give two connectors, each coloured by the step above it: green after the
    // finished « Dépôt », separator grey after « Instruction », which is still in progress.
    expect(traits).toHaveLength(2);
    expect(traits[0]).toHaveStyle({ backgroundColor: '#2E7D32' });
    expect(traits[1]).toHaveStyle({ backgroundColor: '#E4E9F0' });
    // Only the step in progress gets an orange label; the others keep the normal text colour.
    expect(screen.getByText('Instruction')).toHaveStyle({ color: '#E8650A' });
    expect(screen.getByText('Décision')).toHaveStyle({ color: '#333333' });
  });
});
