import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { versDateApi } from '@/core/utils/dates';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { etatCarriere } from '../../../../../stand-in/donnees/carriere';
import { SoumettreDocumentScreen } from './soumettre-document-screen';

/**
 * The token is stored before rendering so that the very first requests can find it. The history
 * holds a single entry, so there is no earlier page to go back to; the tests expect closing the
 * form to land on '/', which the catch-all route serves.
 */
function rendre() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  const routeur = createMemoryRouter(
    [
      { path: '/carriere/documents/soumettre', element: <SoumettreDocumentScreen /> },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/carriere/documents/soumettre'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

type Rendu = ReturnType<typeof rendre>;
const envois = () => etatCarriere(standIn.etat()).envois;
const message = (r: Rendu) => r.app.messager.getState()?.texte;
const pdf = () => new File(['%PDF-1.4'], 'arrete.pdf', { type: 'application/pdf' });

/**
 * The file picker is a fake that hands over whatever was put in `prochain`, so this must be set
 * before the clicks. Waiting for the button named after the file ensures the form holds it before
 * the caller transmits.
 */
async function joindre(r: Rendu, fichier = pdf()) {
  r.app.plateforme.selecteurFichier.prochain = fichier;
  await r.utilisateur.click(screen.getByRole('button', { name: 'Sélectionner le document' }));
  await r.utilisateur.click(
    screen.getByRole('button', { name: 'Choisir un fichier (PDF, image)' }),
  );
  await screen.findByRole('button', { name: fichier.name });
}

const transmettre = (r: Rendu) =>
  r.utilisateur.click(screen.getByRole('button', { name: 'Transmettre au BEN' }));

describe('SoumettreDocumentScreen', () => {
  it('groupe les types sous les en-têtes du catalogue, en capitales, sans catégorie vide ni inconnue', async () => {
    const r = rendre();
    await r.utilisateur.click(await screen.findByRole('combobox', { name: 'Type de document' }));
    const menu = await screen.findByRole('listbox');
    // Reads the direct children instead of querying by role, so headers and choices are checked
    // together, in their order.
    expect([...menu.children].map((e) => e.textContent)).toEqual([
      'ACTES ADMINISTRATIFS',
      "Arrêté d'avancement",
      'Décision de nomination',
      'SOLDE ET RÉMUNÉRATION',
      'Bulletin de solde',
      'FORMATION',
      'Attestation de stage',
      'Diplôme ou attestation',
    ]);
    // Un en-tête ne se choisit pas.
    const entete = within(menu).getByText('FORMATION');
    expect(entete).toHaveAttribute('aria-disabled', 'true');
    await r.utilisateur.click(entete);
    expect(screen.getByRole('listbox')).toBeVisible();
    // While the menu is open the rest of the page is hidden from accessibility queries, hence
    // `hidden: true` to reach the field behind it.
    expect(
      screen.getByRole('combobox', { name: 'Type de document', hidden: true }),
    ).not.toHaveTextContent('FORMATION');
    await r.utilisateur.click(within(menu).getByRole('option', { name: 'Bulletin de solde' }));
    expect(screen.getByRole('combobox', { name: 'Type de document' })).toHaveTextContent(
      'Bulletin de solde',
    );
  });

  // Each row breaks one condition and meets the other: blanks with a file, then a real title
  // without one. Both must lead to the same message.
  it.each([
    ['un titre de blancs', '   ', true],
    ['aucun document', 'Arrêté de promotion', false],
  ])('refuse %s, sans rien envoyer', async (_, titre, avecFichier) => {
    const r = rendre();
    await r.utilisateur.type(screen.getByRole('textbox', { name: 'Titre' }), titre);
    if (avecFichier) await joindre(r);
    await transmettre(r);
    expect(message(r)).toBe('Veuillez renseigner un titre et sélectionner un document.');
    expect(envois()).toEqual([]);
  });

  it('envoie le titre nettoyé et la date du jour, sans type ni description vides, puis se ferme', async () => {
    const r = rendre();
    // Waiting for the menu shows that the type is left out because none was chosen, not because
    // the catalogue had yet to load.
    await screen.findByRole('combobox', { name: 'Type de document' });
    await r.utilisateur.type(screen.getByRole('textbox', { name: 'Titre' }), '  Arrêté  ');
    await r.utilisateur.type(
      screen.getByRole('textbox', { name: 'Description / Observation (facultatif)' }),
      '   ',
    );
    await joindre(r);
    await transmettre(r);
    await waitFor(() => expect(message(r)).toBe('Document transmis au BEN.'));
    expect(r.routeur.state.location.pathname).toBe('/');
    // Full equality also proves that no key was sent for the type or the blank description. '
    // Arrêté  ' must arrive as 'Arrêté', and the expected date comes from the same fake clock the
    // screen reads.
    expect(envois().map((e) => [e.chemin, e.champs])).toEqual([
      [
        '/carriere/documents',
        {
          titre: 'Arrêté',
          date_document: versDateApi(new Date(r.app.plateforme.horloge.maintenant())),
        },
      ],
    ]);
  });

  it('sans catalogue, pas de menu : le document part sans type', async () => {
    serveur.use(
      http.get(`${BASE_API}/carriere/documents/types`, () =>
        HttpResponse.json({}, { status: 500 }),
      ),
    );
    const r = rendre();
    await r.utilisateur.type(screen.getByRole('textbox', { name: 'Titre' }), 'Arrêté');
    await joindre(r);
    // The menu is absent during loading too, so its absence only means something once the progress
    // bar has gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByRole('combobox', { name: 'Type de document' })).not.toBeInTheDocument();
    await transmettre(r);
    await waitFor(() => expect(message(r)).toBe('Document transmis au BEN.'));
    expect(envois()[0]?.champs).not.toHaveProperty('type_document_carriere_id');
  });

  it('reçu mais réponse perdue : retrouvé dans la liste, il compte comme transmis, une seule fois', async () => {
    await standIn.traiter(
      new Request('https://api.varnole.test/__stand-in/couper-reponse', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ methode: 'POST', chemin: '/carriere/documents' }),
      }),
    );
    const r = rendre();
    // Le stand-in date la transmission à l'heure réelle : le téléphone est à la même heure.
    r.app.plateforme.horloge.regler(Date.now());
    await r.utilisateur.type(screen.getByRole('textbox', { name: 'Titre' }), 'Arrêté');
    await joindre(r);
    await transmettre(r);
    await waitFor(() => expect(message(r)).toBe('Document transmis au BEN.'));
    expect(r.routeur.state.location.pathname).toBe('/');
    // One entry shows that the document was found again in the list and not sent a second time.
    expect(envois()).toHaveLength(1);
  });

  it('un refus du serveur garde le formulaire ; un double toucher n’envoie qu’une fois', async () => {
    serveur.use(
      http.post(`${BASE_API}/carriere/documents`, async ({ request }) => {
        // Holds the first request open for 50 ms so that the second click lands while it is still
        // pending.
        await delay(50);
        return standIn.traiter(request);
      }),
    );
    const r = rendre();
    await r.utilisateur.type(screen.getByRole('textbox', { name: 'Titre' }), 'Arrêté');
    // 5 × 1024 × 1024 + 1 is 5,242,881 bytes, a single byte over the limit. The form lets it
    // through and the refusal comes from the server.
    await joindre(r, new File([new Uint8Array(5 * 1024 * 1024 + 1)], 'gros.pdf'));
    const bouton = screen.getByRole('button', { name: 'Transmettre au BEN' });
    await r.utilisateur.dblClick(bouton);
    await waitFor(() => expect(message(r)).toBe('Le fichier dépasse la taille maximale de 5 Mo.'));
    expect(envois()).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Titre' })).toHaveValue('Arrêté');
    expect(screen.getByRole('button', { name: 'gros.pdf' })).toBeEnabled();
  });
});
