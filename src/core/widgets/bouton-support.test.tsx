/*
 * Checks the support contacts at two levels: the link builders as plain functions, by comparing
 * whole strings, then the button as rendered. The rendered tests go through ouvrirFeuille, which
 * clicks the button and waits for the sheet, and then read the links gathered in
 * app.plateforme.liens.ouverts. A test that needs other contacts must call configAvecSupport
 * before opening the sheet; the others rely on the three contacts the test server already answers
 * with.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE_API, serveur } from '@/test/serveur';
import { rendreEcran } from '@/test/rendre-ecran';
import { BoutonSupport } from './bouton-support';
import { contactsSupport, lienEmail, lienTelephone, lienWhatsapp } from './bouton-support-liens';

/**
 * Already percent-encoded, because the tests compare the complete link: spaces must be %20 rather
 * than « + », and apostrophes stay as they are.
 */
const SALUTATION = "Bonjour%2C%20j'ai%20besoin%20d'aide%20avec%20l'application%20Mon%20VARNOLE.";
const SUJET = "Demande%20d'aide%20%E2%80%94%20application%20Mon%20VARNOLE";

describe('liens du support', () => {
  // Only digits survive, wherever they stand: « 225070?text=x&phone=1 » gives 225070 followed by
  // 1, hence 2250701, and the path case keeps just 225.
  it.each([
    ['chiffres avec indicatif', '2250707080910', `https://wa.me/2250707080910?text=${SALUTATION}`],
    [
      '« + » et espaces ôtés',
      '+225 07 07 08 09 10',
      `https://wa.me/2250707080910?text=${SALUTATION}`,
    ],
    // Une valeur configurée ne peut ni changer de chemin ni ajouter de paramètre.
    ['paramètre glissé', '225070?text=x&phone=1', `https://wa.me/2250701?text=${SALUTATION}`],
    ['chemin glissé', '../evil.example/225', `https://wa.me/225?text=${SALUTATION}`],
  ])('WhatsApp : %s', (_cas, numero, attendu) =>
    expect(lienWhatsapp(numero, 'wa.me')).toBe(attendu),
  );

  // Unlike the WhatsApp link, the leading « + » is kept here; spaces, hyphens and brackets go, so
  // « 27-20 (21) 22 » becomes 27202122.
  it.each([
    ['+225 27 20 21 22 30', 'tel:+2252720212230'],
    ['27-20 (21) 22', 'tel:27202122'],
  ])('téléphone %j → %s', (numero, attendu) => expect(lienTelephone(numero)).toBe(attendu));

  // The « @ » stays literal while « ? », « = » and « & » become %3F, %3D and %26, which leaves the
  // subject as the link's one real parameter.
  it.each([
    ['support@varnole.ci', `mailto:support@varnole.ci?subject=${SUJET}`],
    // « ? » et « & » ne peuvent pas ajouter de destinataire ni remplacer le sujet.
    ['a@b.ci?cc=x@y.ci&subject=z', `mailto:a@b.ci%3Fcc%3Dx@y.ci%26subject%3Dz?subject=${SUJET}`],
  ])('e-mail %j → %s', (adresse, attendu) => expect(lienEmail(adresse)).toBe(attendu));

  // The display number wins when there is one. Otherwise the raw number is shown with a « + » in
  // front, which must not be doubled when it is already there.
  it.each([
    [{ whatsapp: '2250707080910', whatsappAffiche: null }, '+2250707080910'],
    [{ whatsapp: '+2250707080910', whatsappAffiche: null }, '+2250707080910'],
    [{ whatsapp: '2250707080910', whatsappAffiche: '+225 07 07 08 09 10' }, '+225 07 07 08 09 10'],
  ])('numéro WhatsApp affiché pour %j', (contacts, attendu) =>
    expect(contactsSupport(contacts)[0]?.valeur).toBe(attendu),
  );

  it('sans « whatsapp », le numéro d’affichage seul ne donne aucune ligne', () => {
    expect(contactsSupport({ whatsappAffiche: '+225 07', telephone: null, email: null })).toEqual(
      [],
    );
  });
});

/**
 * Takes priority over the earlier /config handler, since msw tries the handlers added by use()
 * first. The keys of `support` are those of the server's JSON, such as whatsapp_affiche, not the
 * camelCase ones contactsSupport receives.
 */
function configAvecSupport(support: Record<string, unknown> | null) {
  serveur.use(
    http.get(`${BASE_API}/config`, () =>
      HttpResponse.json({ data: { modules: { adhesion: true }, support } }),
    ),
  );
}

/**
 * The dialog is awaited because the sheet's module is loaded lazily, on the first click.
 */
async function ouvrirFeuille() {
  const rendu = rendreEcran(<BoutonSupport />);
  await rendu.utilisateur.click(
    screen.getByRole('button', { name: "Besoin d'aide ? Contacter le support" }),
  );
  return { ...rendu, feuille: await screen.findByRole('dialog', { name: "Besoin d'aide ?" }) };
}

describe('BoutonSupport', () => {
  it('montre les trois contacts dans l’ordre WhatsApp, Téléphone, E-mail et ouvre leur lien', async () => {
    const { feuille, utilisateur, app } = await ouvrirFeuille();
    const lignes = await within(feuille).findAllByRole('button');
    expect(lignes.map((l) => l.getAttribute('aria-label'))).toEqual([
      'WhatsApp +225 07 07 08 09 10 — Ouvrir la conversation',
      'Téléphone +225 27 20 21 22 30 — Appeler',
      'E-mail support@varnole.ci — Écrire',
    ]);
    // Checked once the rows have been found, so that it speaks of the state with contacts loaded.
    expect(within(feuille).queryByText(/pas encore disponibles/)).not.toBeInTheDocument();

    // One click at a time, so the recorded links follow the order of the rows.
    for (const ligne of lignes) await utilisateur.click(ligne);
    expect(app.plateforme.liens.ouverts).toEqual([
      `https://wa.me/2250707080910?text=${SALUTATION}`,
      'tel:+2252720212230',
      `mailto:support@varnole.ci?subject=${SUJET}`,
    ]);
  });

  it('un seul téléphone écrit avec des espaces : une ligne, le numéro tel quel, l’appel sans espaces', async () => {
    // An e-mail made only of spaces counts as absent, which is why a single row is expected below.
    configAvecSupport({ telephone: '  +225 27 20 21 22 30 ', email: '   ' });
    const { feuille, utilisateur, app } = await ouvrirFeuille();
    const ligne = await within(feuille).findByRole('button', { name: /^Téléphone/ });
    expect(within(feuille).getAllByRole('button')).toHaveLength(1);
    expect(within(ligne).getByText('+225 27 20 21 22 30')).toBeInTheDocument();
    await utilisateur.click(ligne);
    expect(app.plateforme.liens.ouverts).toEqual(['tel:+2252720212230']);
  });

  it('sans contact configuré, montre l’avis et aucune ligne', async () => {
    configAvecSupport({ whatsapp_affiche: '+225 07 07 08 09 10' });
    const { feuille } = await ouvrirFeuille();
    expect(
      await within(feuille).findByText(
        'Les contacts du support ne sont pas encore disponibles. Rapprochez-vous du bureau de votre section.',
      ),
    ).toBeInTheDocument();
    // Rows are buttons, so zero buttons in the sheet means zero rows; the display number alone
    // does not create one.
    expect(within(feuille).queryAllByRole('button')).toHaveLength(0);
  });

  it('un lien qui ne s’ouvre pas laisse la feuille ouverte et donne le contact à recopier', async () => {
    const { feuille, utilisateur, app } = await ouvrirFeuille();
    // Set before the click, so that the attempt to open the link reports a failure.
    app.plateforme.liens.reussite = false;
    await utilisateur.click(await within(feuille).findByRole('button', { name: /^E-mail/ }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        "Impossible d'ouvrir E-mail sur ce téléphone. Contact : support@varnole.ci",
      ),
    );
    expect(app.messager.getState()?.dureeMs).toBe(4000);
    expect(screen.getByRole('dialog', { name: "Besoin d'aide ?" })).toBeInTheDocument();
  });
});
