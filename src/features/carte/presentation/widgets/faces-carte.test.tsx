/*
 * Checks the card from its scale factor up to the turning widget. Table cases render one face with
 * every flag off except those under test, then compare the flattened text with what must and must
 * not appear. The QR cases cover the accessible name, the fallback for oversized text and the
 * module count. The last test runs the turn in real time, so it depends on the animation's
 * duration.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { CarteConfig, OrganisationInfo } from '@/core/config/config-distante';
import { Membre } from '@/shared/models/membre';
import { rendreEcran as render } from '@/test/rendre-ecran';
import { membreKouassi } from '../../../../../stand-in/donnees/comptes';
import type { CarteAdherent } from '../../domain/carte-adherent';
import { CarteVersoWidget } from './carte-verso-widget';
import { DigitalCardWidget } from './digital-card-widget';
import { echelleCarte } from './echelle-carte';
import { FlippableCarteWidget } from './flippable-carte-widget';
import { modulesQr } from './qr-carte';

/**
 * The two arguments act at different stages. The first changes the raw JSON before
 * Membre.fromJson, so it uses server keys such as statut_activite, and a nested object such as
 * section is replaced whole. The second changes the finished card and wins over the defaults
 * below.
 */
function carte(
  membre: Record<string, unknown> = {},
  autres: Partial<CarteAdherent> = {},
): CarteAdherent {
  // Months count from zero in the Date constructor: 8 is September and 11 is December, so the card
  // runs from 1 September 2015 to 31 December 2027.
  return {
    membre: Membre.fromJson({ ...membreKouassi(), ...membre }),
    qrToken: 'qr-1',
    qrUrl: 'https://verif.varnole.test/qr-1',
    dateEmission: new Date(2015, 8, 1),
    dateExpiration: new Date(2027, 11, 31),
    horsLigne: false,
    ...autres,
  };
}

/**
 * The flags come from the keys of the default configuration, so a flag added there is switched on
 * here without an edit. The cast is needed because Object.fromEntries loses the key names.
 */
const tout = Object.fromEntries(
  Object.keys(CarteConfig.parDefaut).map((k) => [k, true]),
) as unknown as CarteConfig;
const rien = Object.fromEntries(
  Object.keys(CarteConfig.parDefaut).map((k) => [k, false]),
) as unknown as CarteConfig;

/**
 * Runs of white space become one plain space. The \s class also matches no-break spaces, so
 * expected texts can be typed with ordinary ones.
 */
const texteDe = (el: HTMLElement) => (el.textContent ?? '').replace(/\s+/g, ' ');

describe('echelleCarte', () => {
  // The points fit a height divided by 190 and held between 0.6 and 1.15: 95 / 190 = 0.5 is raised
  // to 0.6, 300 / 190 ≈ 1.58 is lowered to 1.15, and 209 / 190 = 1.1 passes unchanged.
  it.each([
    [190, 1],
    [95, 0.6],
    [300, 1.15],
    [209, 1.1],
  ])('%d de haut donne %d', (h, s) => expect(echelleCarte(h)).toBeCloseTo(s));
});

describe('les faces selon les drapeaux', () => {
  type Cas = {
    drapeaux?: Partial<CarteConfig>;
    membre?: Record<string, unknown>;
    autres?: Partial<CarteAdherent>;
    organisation?: OrganisationInfo;
    voit?: string[];
    nevoitPas?: string[];
  };
  // Each case names only the flags it needs, because the rest start at false. A case without flags
  // therefore also shows what the face does when the matching display is off.
  it.each<[string, Cas]>([
    [
      'hors ligne avec la pastille : « Hors ligne » quel que soit l’état',
      {
        drapeaux: { afficherStatutActivite: true },
        membre: { statut_activite: 'a_la_retraite' },
        autres: { horsLigne: true },
        voit: ['Hors ligne'],
        nevoitPas: ['À la retraite'],
      },
    ],
    [
      'hors ligne sans la pastille : aucune pastille',
      { autres: { horsLigne: true }, nevoitPas: ['Hors ligne', 'En activité'] },
    ],
    ['en activité', { drapeaux: { afficherStatutActivite: true }, voit: ['En activité'] }],
    [
      'direction et section vides : pas de première ligne de pied',
      {
        drapeaux: { afficherDirection: true, afficherSection: true },
        membre: { direction: '  ', section: { id: 's', nom: '', zone: '' } },
        nevoitPas: ['·'],
      },
    ],
    [
      'section seule remplie : la section, sans séparateur',
      {
        drapeaux: { afficherDirection: true, afficherSection: true },
        membre: { direction: '' },
        voit: ['Section Bouaké Centre'],
        nevoitPas: ['·'],
      },
    ],
    [
      'direction et section : jointes par un point médian',
      {
        drapeaux: { afficherDirection: true, afficherSection: true },
        voit: ['Direction Régionale de Bouaké · Section Bouaké Centre'],
      },
    ],
    [
      'une fonction syndicale faite d’espaces n’est pas montrée',
      {
        drapeaux: { afficherFonctionSyndicale: true },
        membre: { fonction_syndicat: '   ' },
        nevoitPas: ['SECRÉTAIRE'],
      },
    ],
    [
      'une fonction syndicale en capitales',
      { drapeaux: { afficherFonctionSyndicale: true }, voit: ['SECRÉTAIRE DE SECTION'] },
    ],
    [
      'date de naissance absente : « — »',
      {
        drapeaux: { afficherDateNaissance: true },
        membre: { date_naissance: null },
        voit: ['Né(e) le —'],
      },
    ],
    [
      'les lignes d’identité',
      {
        drapeaux: {
          afficherMatriculeFp: true,
          afficherNumeroAdherent: true,
          afficherDateNaissance: true,
        },
        voit: [
          'KOUASSI YAO JEAN-MARC',
          'Matricule FP 287114B',
          'N° adhérent VAR-2015-00427',
          'Né(e) le 03/11/1979',
        ],
      },
    ],
  ])('recto : %s', (_nom, cas) => {
    // An omitted membre or autres arrives as undefined and takes the default of carte(), while
    // spreading undefined flags adds nothing.
    const { container } = render(
      <DigitalCardWidget
        carte={carte(cas.membre, cas.autres)}
        drapeaux={{ ...rien, ...cas.drapeaux }}
      />,
    );
    for (const t of cas.voit ?? []) expect(texteDe(container)).toContain(t);
    // An absence check passes for a misspelled text too, so these strings must be exactly what the
    // face would write.
    for (const t of cas.nevoitPas ?? []) expect(texteDe(container)).not.toContain(t);
  });

  it('tous les drapeaux du pied éteints : aucun pied', () => {
    const { container } = render(<DigitalCardWidget carte={carte()} drapeaux={rien} />);
    expect(texteDe(container)).not.toContain('B2');
    // The member's direction and section both contain this word, so one check covers the two.
    expect(texteDe(container)).not.toContain('Bouaké');
  });

  // textContent joins neighbouring elements without a space, hence the run-together string in the
  // first case. It fixes the order of labels and values as well as their wording.
  it.each<[string, Cas]>([
    [
      'un numéro d’assurance fait d’espaces : « Non renseigné »',
      {
        drapeaux: { afficherCouverturesSociales: true },
        membre: { numero_assurance_varnole: '  ' },
        voit: ['CMUNon renseignéMUGEFCIMUG-552-410ASSURANCENon renseigné'],
      },
    ],
    [
      'une organisation sans aucun champ',
      {
        drapeaux: { afficherContactBen: true },
        organisation: OrganisationInfo.vide,
        voit: ["Besoin d'aide ? Contactez le BEN", 'VARNOLE — Union Varnole du Personnel'],
        nevoitPas: ['@'],
      },
    ],
    [
      'le contact du bureau',
      {
        drapeaux: { afficherContactBen: true, afficherTexteLegal: true },
        organisation: {
          nom: 'Union',
          sigle: 'UV',
          telephone: '+225 27 20 00 00',
          email: 'ben@uv.ci',
        },
        voit: ['strictement personnelle', '+225 27 20 00 00', 'ben@uv.ci', 'UV — Union'],
      },
    ],
  ])('verso : %s', (_nom, cas) => {
    // Only the membre changes are passed on here: an autres entry in a verso case would have no
    // effect.
    const { container } = render(
      <CarteVersoWidget
        carte={carte(cas.membre)}
        drapeaux={{ ...rien, ...cas.drapeaux }}
        organisation={cas.organisation ?? OrganisationInfo.vide}
      />,
    );
    for (const t of cas.voit ?? []) expect(texteDe(container)).toContain(t);
    for (const t of cas.nevoitPas ?? []) expect(texteDe(container)).not.toContain(t);
  });

  it('QR seul parmi les trois drapeaux du bas : le QR, sans texte à côté', () => {
    const { container } = render(
      <CarteVersoWidget
        carte={carte()}
        drapeaux={{ ...rien, afficherQrVerso: true }}
        organisation={OrganisationInfo.vide}
      />,
    );
    expect(
      screen.getByRole('img', { name: 'QR code de vérification de la carte' }),
    ).toBeInTheDocument();
    // Strict equality, not containment: any text beside the QR would fail the test. The QR adds
    // none, since its name is an aria-label.
    expect(texteDe(container)).toBe('VARNOLE — Union Varnole du Personnel');
  });

  it('un texte trop long pour un QR laisse la case blanche au lieu de casser le verso', () => {
    // A QR code cannot hold 8000 characters in any mode, so the library throws and modulesQr turns
    // that into null.
    expect(modulesQr('x'.repeat(8000))).toBeNull();
    render(
      <CarteVersoWidget
        carte={carte({}, { qrUrl: 'x'.repeat(8000) })}
        drapeaux={tout}
        organisation={OrganisationInfo.vide}
      />,
    );
    // The image role remains with another name, and the heading checked next proves that the rest
    // of the face was still drawn.
    expect(screen.getByRole('img', { name: 'QR code indisponible' })).toBeInTheDocument();
    expect(screen.getByText('COUVERTURES SOCIALES')).toBeInTheDocument();
  });

  it('le QR est au niveau L : 31 caractères tiennent en version 2 (25 modules)', () => {
    // A version 2 code has 17 + 4 × 2 = 25 modules per side and holds 32 bytes at level L. At
    // level M it holds only 26, so this address would need version 3, with 29 modules.
    expect(modulesQr('https://verif.varnole.test/qr-1')?.length).toBe(25);
  });
});

describe('FlippableCarteWidget', () => {
  it('retourne la carte, et deux touchers rapides finissent sur le côté nommé', async () => {
    const utilisateur = userEvent.setup();
    render(
      <FlippableCarteWidget carte={carte()} drapeaux={tout} organisation={OrganisationInfo.vide} />,
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Voir le verso' }));
    // The verso is mounted only past the half turn, about 250 ms after the click, so the test has
    // to wait for it.
    expect(
      await screen.findByText('COUVERTURES SOCIALES', {}, { timeout: 2000 }),
    ).toBeInTheDocument();

    // The element is kept because its label changes with each click: a second lookup by this name
    // would fail between the two.
    const bouton = screen.getByRole('button', { name: 'Voir le recto' });
    await utilisateur.click(bouton);
    await utilisateur.click(bouton);
    // The label follows the requested side, not the angle, so it is already right while the card
    // is still moving.
    expect(bouton).toHaveTextContent('Voir le recto');
    // Le tour repart de la valeur courante et finit au verso, comme le libellé le dit.
    await new Promise((r) => setTimeout(r, 700));
    expect(screen.getByText('COUVERTURES SOCIALES')).toBeInTheDocument();
    // Only one face is mounted at a time, so the missing recto title confirms that the turn ended
    // on the verso.
    expect(within(document.body).queryByText('CARTE DE MEMBRE')).toBeNull();
  });
});
