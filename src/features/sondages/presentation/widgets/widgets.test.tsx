/*
 * Tests the small survey widgets through what a user perceives: roles, accessible names and text.
 * The search sheet gets the most attention, covering filtering, choosing, dismissing and
 * reopening. The ranking tile, type label and selector field are each rendered directly with fixed
 * props.
 */
import HistoryEdu from '@mui/icons-material/HistoryEdu';
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { registreFenetresProvider } from '@/core/widgets/fenetres-ouvertes';
import { rendreEcran } from '@/test/rendre-ecran';
import { ChampSelecteur } from './champ-selecteur';
import { FeuilleChoixAvecRecherche } from './choix-avec-recherche';
import { EtiquetteType } from './etiquette-type';
import { libelleRang, TuileClassement } from './tuile-classement';

const LOCALITES = ['Abidjan-Plateau', 'Bouaké', 'Korhogo'];

/**
 * The sheet is held open: onFermer is a mock, so calling it doesn't change the ouverte prop. Tests
 * can then trigger several closings in a row and count them.
 */
function rendreFeuille() {
  const onFermer = vi.fn();
  const rendu = rendreEcran(
    <FeuilleChoixAvecRecherche
      ouverte
      titre="Choisir ma localité"
      options={LOCALITES}
      indication="Rechercher une localité"
      onFermer={onFermer}
    />,
  );
  return { ...rendu, onFermer };
}

/**
 * Reads the list at the moment of the call, so it must be called again after each interaction. The
 * queryAll form returns an empty array when nothing matches, where getAll would throw.
 */
const options = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('FeuilleChoixAvecRecherche', () => {
  it('cherche sans casse ni blancs autour, puis rend l’option touchée', async () => {
    const { utilisateur, onFermer } = rendreFeuille();
    expect(options()).toEqual(LOCALITES);
    // Once trimmed and compared without case, "plat" is found in "Abidjan-Plateau" and in neither
    // of the other two places.
    await utilisateur.type(
      screen.getByRole('searchbox', { name: 'Rechercher une localité' }),
      ' PLAT ',
    );
    expect(options()).toEqual(['Abidjan-Plateau']);
    await utilisateur.click(screen.getByRole('button', { name: 'Abidjan-Plateau' }));
    expect(onFermer).toHaveBeenCalledExactlyOnceWith('Abidjan-Plateau');
  });

  it('rouverte, la recherche repart vide', async () => {
    // Here the closing has to be real, so this wrapper owns the open state. The sheet element
    // stays in the tree and only its prop changes, which is the case where an old search text
    // could linger.
    function Bascule() {
      const [ouverte, setOuverte] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOuverte(true)}>
            Rouvrir
          </button>
          <FeuilleChoixAvecRecherche
            ouverte={ouverte}
            titre="Choisir ma localité"
            options={LOCALITES}
            indication="Rechercher une localité"
            onFermer={() => setOuverte(false)}
          />
        </>
      );
    }
    const { utilisateur } = rendreEcran(<Bascule />);
    await utilisateur.type(screen.getByRole('searchbox'), 'Bou');
    await utilisateur.keyboard('{Escape}');
    // The dialog may stay in the page briefly after the key press. Without this wait, the
    // searchbox found later could be the one being closed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The hidden option lets the query match the button even if it is still excluded from the
    // accessibility tree.
    await utilisateur.click(screen.getByRole('button', { name: 'Rouvrir', hidden: true }));
    expect(await screen.findByRole('searchbox')).toHaveValue('');
    expect(options()).toEqual(LOCALITES);
  });

  it('« Aucun résultat » quand rien ne correspond', async () => {
    const { utilisateur } = rendreFeuille();
    await utilisateur.type(screen.getByRole('searchbox'), 'Paris');
    expect(screen.getByText('Aucun résultat')).toBeInTheDocument();
    expect(options()).toEqual([]);
  });

  it('écartée par Échap ou par le bouton retour : aucun résultat', async () => {
    const { utilisateur, onFermer, app } = rendreFeuille();
    await utilisateur.keyboard('{Escape}');
    expect(onFermer).toHaveBeenLastCalledWith(null);
    // This closing comes from outside the user-event helper, so act is needed to flush React's
    // updates. The true result shows that the sheet had registered itself as an open window.
    act(() => {
      expect(registreFenetresProvider(app).fermerDessus()).toBe(true);
    });
    expect(onFermer).toHaveBeenCalledTimes(2);
    // Both ways out report null, which callers can tell apart from a chosen option.
    expect(onFermer.mock.calls.every(([choix]) => choix === null)).toBe(true);
  });
});

describe('TuileClassement et libelleRang', () => {
  // The 11 case guards against giving "er" to numbers that merely end in 1.
  it.each([
    [1, '1er choix'],
    [2, '2e choix'],
    [11, '11e choix'],
  ])('libelleRang(%i) donne « %s »', (rang, attendu) => expect(libelleRang(rang)).toBe(attendu));

  // The exact textContent check would fail on any stray rank or wording; the icon adds no text of
  // its own.
  it('non classée : le libellé seul, sans sous-ligne vide ni rang', () => {
    rendreEcran(
      <TuileClassement
        libelle="Logement"
        sousLigne=""
        rang={null}
        onClick={() => undefined}
        icone={<HistoryEdu />}
      />,
    );
    const tuile = screen.getByRole('button', { name: 'Logement' });
    expect(tuile).toHaveAttribute('aria-pressed', 'false');
    expect(tuile.textContent).toBe('Logement');
  });

  it('classée : le rang dans la pastille et son libellé au bout ; un toucher appelle l’action', async () => {
    const onClick = vi.fn();
    const { utilisateur } = rendreEcran(
      <TuileClassement
        libelle="Clinique"
        sousLigne="Koko · Maternité"
        rang={2}
        onClick={onClick}
        icone={<HistoryEdu />}
      />,
    );
    const tuile = screen.getByRole('button', { pressed: true });
    // The badge and the label are adjacent with no space between them, hence "2Clinique". Being
    // aria-hidden doesn't remove the badge from the text content.
    expect(tuile).toHaveTextContent('2Clinique');
    expect(tuile).toHaveTextContent('Koko · Maternité');
    expect(tuile).toHaveTextContent('2e choix');
    await utilisateur.click(tuile);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('EtiquetteType', () => {
  // The capitalised "Enquete" gets the same icon as "sondage", which pins down that the type is
  // matched with its exact case.
  it.each([
    ['enquete', 'AssignmentOutlinedIcon'],
    ['evaluation', 'StarBorderOutlinedIcon'],
    ['sondage', 'PollOutlinedIcon'],
    ['Enquete', 'PollOutlinedIcon'],
  ])('%s : icône %s', (type, icone) => {
    rendreEcran(<EtiquetteType type={type} libelle="Libellé" />);
    // Material UI icons carry their component name as data-testid, which is what this lookup
    // relies on.
    expect(screen.getByTestId(icone)).toBeInTheDocument();
    expect(screen.getByText('Libellé')).toBeInTheDocument();
  });
});

describe('ChampSelecteur', () => {
  it('montre l’indication sans valeur, la valeur sinon, et ouvre au toucher', async () => {
    const onClick = vi.fn();
    const { utilisateur, rerender } = rendreEcran(
      <ChampSelecteur
        valeur={null}
        indication="Choisir une date"
        icone={<HistoryEdu />}
        onClick={onClick}
      />,
    );
    // With no value and no label, the placeholder serves as the button's accessible name; the
    // second render expects label and value joined by a colon.
    await utilisateur.click(screen.getByRole('button', { name: 'Choisir une date' }));
    expect(onClick).toHaveBeenCalledOnce();
    rerender(
      <ChampSelecteur
        valeur="09/03/2026"
        indication="Choisir une date"
        icone={<HistoryEdu />}
        onClick={onClick}
        libelle="Date de votre visite"
      />,
    );
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Date de votre visite : 09/03/2026' }),
      ).toBeInTheDocument(),
    );
  });
});
