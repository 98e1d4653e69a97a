/*
 * Exercises the tab hub in a simulated page: the tab chosen from the address text, the mounting of
 * one content at a time, the writing of the tab into the history entry, and swipes. The component
 * writes to window.history directly, so the assertions read window.location and not the
 * MemoryRouter. That global address is shared by the tests, hence the reset after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HubOnglets, ongletParmi } from './hub-onglets';

/**
 * The const assertion keeps a non-empty tuple of literals, which the component's list type
 * requires; a plain string[] would not type-check.
 */
const ONGLETS = ['a', 'b', 'c'] as const;
const LIBELLES = { a: 'Alpha', b: 'Bêta', c: 'Gamma' } as const;

/** Un contenu qui dit quand il est monté et démonté. */
function Contenu({ nom, journal }: Readonly<{ nom: string; journal: string[] }>) {
  // The journal must remain the same array between renders: it is a dependency, and a new one
  // would rerun the effect and add entries.
  useEffect(() => {
    journal.push(`+${nom}`);
    return () => void journal.push(`-${nom}`);
  }, [nom, journal]);
  return <p>Contenu {nom}</p>;
}

function rendre(ongletAdresse: string | null, journal: string[] = []) {
  render(
    <MemoryRouter>
      <HubOnglets
        titre="Hub"
        nom="Rubriques"
        prefixe="essai"
        onglets={ONGLETS}
        libelles={LIBELLES}
        ongletAdresse={ongletAdresse}
      >
        {(o) => <Contenu key={o} nom={o} journal={journal} />}
      </HubOnglets>
    </MemoryRouter>,
  );
}

const selectionne = (nom: string) =>
  expect(screen.getByRole('tab', { name: nom })).toHaveAttribute('aria-selected', 'true');

afterEach(() => window.history.replaceState(null, '', '/'));

// The match is exact and case-sensitive: 'B' falls back to 'a', and 'toString' is not mistaken for
// a tab as it could be with an object lookup.
describe('ongletParmi', () => {
  it.each([
    ['b', 'b'],
    [null, 'a'],
    ['', 'a'],
    ['B', 'a'],
    ['toString', 'a'],
  ])('%j donne %s', (texte, attendu) => expect(ongletParmi(ONGLETS, texte)).toBe(attendu));
});

describe('HubOnglets', () => {
  it('ouvre l’onglet de l’adresse et ne monte que l’onglet montré', async () => {
    const journal: string[] = [];
    rendre('b', journal);
    selectionne('Bêta');
    expect(screen.getByRole('tabpanel')).toHaveTextContent('Contenu b');
    await userEvent.click(screen.getByRole('tab', { name: 'Gamma' }));
    expect(screen.queryByText('Contenu b')).toBeNull();
    // The old content is cleaned up before the new one's effect runs, and 'a' never appears
    // because the hub opened straight on 'b'.
    expect(journal).toEqual(['+b', '-b', '+c']);
  });

  it('écrit l’onglet dans l’entrée courante, sans l’état ni le reste de l’adresse', async () => {
    window.history.replaceState({ cle: 'k1' }, '', '/hub?x=1#ancre');
    const remplacer = vi.spyOn(window.history, 'replaceState');
    const empiler = vi.spyOn(window.history, 'pushState');
    rendre(null);
    await userEvent.click(screen.getByRole('tab', { name: 'Gamma' }));
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      '/hub?x=1&onglet=c#ancre',
    );
    expect(window.history.state).toEqual({ cle: 'k1' });
    // Le premier onglet est celui d'une ouverture sans paramètre : il l'efface.
    await userEvent.click(screen.getByRole('tab', { name: 'Alpha' }));
    expect(window.location.search).toBe('?x=1');
    // One replacement per click: the spy is set after the setup call above, which is therefore not
    // counted.
    expect(remplacer).toHaveBeenCalledTimes(2);
    expect(empiler).not.toHaveBeenCalled();
  });

  it('un glissement horizontal change d’onglet, sans sortir de la liste ; un défilement vertical non', () => {
    rendre('b');
    const panneau = screen.getByRole('tabpanel');
    // Each swipe starts at (300, 300), so glisser(250, 300) is a move of -50 across, under the
    // threshold of 60.
    const glisser = (x: number, y: number) => {
      fireEvent.touchStart(panneau, { touches: [{ clientX: 300, clientY: 300 }] });
      fireEvent.touchEnd(panneau, { changedTouches: [{ clientX: x, clientY: y }] });
    };
    glisser(250, 300); // trop court
    selectionne('Bêta');
    // 150 across against 100 down: less than twice the vertical move, so it is ignored. The next
    // one, 150 against 10, passes.
    glisser(150, 200); // surtout vertical
    selectionne('Bêta');
    glisser(150, 310);
    selectionne('Gamma');
    glisser(100, 300); // déjà au dernier
    selectionne('Gamma');
    // Two swipes of +150 step back from the third tab to the second, then to the first.
    glisser(450, 300);
    glisser(450, 300);
    selectionne('Alpha');
    glisser(450, 300); // déjà au premier
    selectionne('Alpha');
  });
});
