/*
 * Compares the theme values written by hand in the app with what MUI itself provides, so a MUI
 * upgrade that changes a French text or a shade fails here. The first test walks the default props
 * of `frFR` and compares texts directly and functions by their results. The second builds a
 * palette from each main colour and compares it with the app's theme.
 */
import { frFR } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme, TEINTES, textesComposantsFr } from './theme';

type Props = Record<string, unknown>;

/** Ce que montre une valeur : le texte lui-même, ou ce que rend la fonction pour ces cas. */
function rendus(valeur: unknown, cas: readonly unknown[][]): unknown {
  if (typeof valeur !== 'function') return valeur;
  // Two functions are never equal by identity, so their results are compared. A function prop
  // needs an entry in `CAS`: no cases give an empty list on both sides.
  return cas.map((args) => (valeur as (...a: unknown[]) => unknown)(...args));
}

/**
 * Keyed by prop name alone, so both paginations share the `getItemAriaLabel` cases. A count of -1
 * takes the "plus que" branch, and 12345 exercises digit grouping.
 */
const CAS: Record<string, unknown[][]> = {
  getItemAriaLabel: [
    ['first', 1, false],
    ['last', 9, false],
    ['next', 2, false],
    ['previous', 1, false],
    ['page', 3, true],
    ['page', 4, false],
  ],
  labelDisplayedRows: [[{ from: 1, to: 10, count: 12345 }], [{ from: 1001, to: 2000, count: -1 }]],
  getLabelText: [[0], [1], [2.5]],
};

describe('les textes français des composants', () => {
  it('sont ceux de la locale frFR de MUI, composant par composant', () => {
    const attendus = frFR.components as Record<string, { defaultProps: Props }>;
    const nos = textesComposantsFr.components as Record<string, { defaultProps: Props }>;
    expect(Object.keys(nos).sort()).toEqual(Object.keys(attendus).sort());
    for (const [composant, { defaultProps }] of Object.entries(attendus)) {
      const les = nos[composant]?.defaultProps ?? {};
      expect(Object.keys(les).sort()).toEqual(Object.keys(defaultProps).sort());
      for (const [prop, valeur] of Object.entries(defaultProps)) {
        // The names travel with the value so that a failure says which component and prop differ.
        expect([composant, prop, rendus(les[prop], CAS[prop] ?? [])]).toEqual([
          composant,
          prop,
          rendus(valeur, CAS[prop] ?? []),
        ]);
      }
    }
  });
});

describe('les teintes du thème', () => {
  it('sont celles que MUI calculerait depuis chaque couleur principale', () => {
    for (const [nom, { main, contrastText }] of Object.entries(TEINTES)) {
      // Le texte contrasté du primaire et du secondaire est choisi (blanc), pas calculé.
      const choisi = nom === 'primary' || nom === 'secondary' ? { contrastText } : {};
      const calcule = createTheme({ palette: { [nom]: { main, ...choisi } } }).palette;
      expect([nom, AppTheme.light.palette[nom as keyof typeof TEINTES]]).toEqual([
        nom,
        calcule[nom as keyof typeof TEINTES],
      ]);
    }
  });
});
