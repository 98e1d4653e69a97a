import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from '@/core/widgets/couleurs';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { dossierCarriere } from '../../../../../stand-in/donnees/carriere';
import { CarriereDocumentsTab } from './carriere-documents-tab';

/**
 * The token decides whose documents are served, and it must stand for the same person as the id
 * used in `documentsAwa`, or edits made there would not show on screen. The catch-all route
 * catches any navigation away from the tab.
 */
function rendre() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  const routeur = createMemoryRouter(
    [
      { path: '/carriere', element: <CarriereDocumentsTab /> },
      { path: '*', element: <p>Ailleurs</p> },
    ],
    { initialEntries: ['/carriere'] },
  );
  return { ...rendreEcran(<RouterProvider router={routeur} />, { app }), routeur };
}

/** Compte les lectures de la liste, sans changer la réponse du stand-in. */
function compterLectures(): { n: number } {
  // An object rather than a number, so the caller sees increments made after this function has
  // returned.
  const compte = { n: 0 };
  // Must run before the tab is rendered, otherwise the first read goes uncounted.
  serveur.use(
    http.get(`${BASE_API}/carriere/documents`, ({ request }) => {
      compte.n++;
      return standIn.traiter(request);
    }),
  );
  return compte;
}

const documentsAwa = () => dossierCarriere(standIn.etat(), 'm-1001').documents;
/**
 * Takes the first paragraph of each list item as its title, so it depends on the card's markup.
 * With no items it gives an empty array instead of throwing.
 */
const titres = () =>
  screen.queryAllByRole('listitem').map((li) => li.querySelector('p')?.textContent);
/**
 * The lookup does not wait and needs the title to be present exactly once, so the list must have
 * loaded and no open sheet may repeat the title.
 */
const carte = (titre: string) => screen.getByText(titre).closest('li') as HTMLElement;

/**
 * The sheet is found by its accessible name, which must equal the document's title. The returned
 * queries see only the sheet, so the same words in the list behind cannot satisfy a check.
 */
async function ouvrir(utilisateur: ReturnType<typeof rendre>['utilisateur'], titre: string) {
  await utilisateur.click(await screen.findByText(titre));
  return within(await screen.findByRole('dialog', { name: titre }));
}

describe('CarriereDocumentsTab : liste et filtres', () => {
  it('filtre par code exact ; un statut hors filtre ne se voit que sous « Tous »', async () => {
    const { utilisateur } = rendre();
    expect(await screen.findByText('Attestation de prise de service')).toBeVisible();
    // Of these eight, two are pending and two validated, as checked below, and one is rejected, as
    // a later test shows. The remaining three appear under no filter but « Tous ».
    expect(titres()).toHaveLength(8);
    await utilisateur.click(screen.getByRole('button', { name: 'En attente' }));
    expect(titres()).toEqual(['Attestation de prise de service', 'Bulletin de solde de mars']);
    await utilisateur.click(screen.getByRole('button', { name: 'Validés' }));
    expect(titres()).toEqual(["Arrêté d'avancement 2024", 'scan-releve-notes.pdf']);
    expect(screen.getByRole('button', { name: 'Validés' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('« Rejetés » sans rejet montre « Aucun document » ; « Tous » revient sans nouvelle lecture', async () => {
    // Removes the only rejected document before rendering, which leaves that filter empty and
    // brings the full list from eight to seven.
    const docs = documentsAwa();
    docs.splice(
      docs.findIndex((d) => d['statut'] === 'rejete'),
      1,
    );
    const lectures = compterLectures();
    const { utilisateur } = rendre();
    await screen.findByText('Attestation de prise de service');
    await utilisateur.click(screen.getByRole('button', { name: 'Rejetés' }));
    expect(screen.getByText('Aucun document')).toBeVisible();
    expect(
      screen.getByText("Transmettez un document administratif pour qu'il soit analysé par le BEN."),
    ).toBeVisible();
    await utilisateur.click(screen.getByRole('button', { name: 'Tous' }));
    expect(titres()).toHaveLength(7);
    // A count of one after two filter changes proves that filtering works on the list already
    // loaded.
    expect(lectures.n).toBe(1);
  });

  // Amber is reached twice through the same default: by 'En attente' and by a code the app does
  // not know, which is shown raw as 'a_completer'. Rejected and cancelled share red but keep
  // distinct labels.
  it.each([
    ['Attestation de formation continue', 'En analyse', Couleurs.bleuLien, Couleurs.bleuClair],
    ['Relevé de services', 'a_completer', Couleurs.ambreFonce, Couleurs.ambreClair],
    ['Bulletin de solde de mars', 'En attente', Couleurs.ambreFonce, Couleurs.ambreClair],
    ['Bulletin de solde de janvier', 'Rejeté', Couleurs.rouge, Couleurs.rougeClair],
    ['Ancien diplôme', 'Annulé', Couleurs.rouge, Couleurs.rougeClair],
    ["Arrêté d'avancement 2024", 'Validé', Couleurs.vert, Couleurs.vertClair],
  ])('« %s » porte « %s » dans ses couleurs', async (titre, libelle, texte, fond) => {
    rendre();
    await screen.findByText(titre);
    // The search stays inside the card because a label such as 'En attente' is also the name of a
    // filter button.
    const pastille = within(carte(titre)).getByText(libelle, { exact: true });
    expect(pastille).toHaveStyle({ color: texte, backgroundColor: fond });
  });

  it('un document sans type se lit « Type non précisé »', async () => {
    rendre();
    await screen.findByText('Relevé de services');
    expect(within(carte('Relevé de services')).getByText('Type non précisé')).toBeVisible();
    expect(within(carte('Ancien diplôme')).getByText('Diplôme ou attestation')).toBeVisible();
  });

  it('sur une erreur, le bouton, le titre et les filtres restent ; « Actualiser » relit', async () => {
    serveur.use(
      http.get(`${BASE_API}/carriere/documents`, () => HttpResponse.error(), { once: true }),
    );
    const { utilisateur } = rendre();
    expect(await screen.findByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Mes documents' })).toBeVisible();
    // The filter is chosen while the error is showing and must survive the reload, which is why a
    // single document is expected at the end.
    await utilisateur.click(screen.getByRole('button', { name: 'Rejetés' }));
    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    expect(await screen.findByText('Bulletin de solde de janvier')).toBeVisible();
    expect(titres()).toHaveLength(1);
  });

  it('« Transmettre un document » ouvre le formulaire d’envoi', async () => {
    const { utilisateur, routeur } = rendre();
    // No wait before this click: the button has to be there before the list has loaded.
    await utilisateur.click(screen.getByRole('button', { name: 'Transmettre un document' }));
    expect(routeur.state.location.pathname).toBe('/carriere/documents/soumettre');
  });
});

describe('CarriereDocumentsTab : détail', () => {
  // Each row gives a case name, the title to open, the texts that must show and those that must
  // not. The patterns are anchored at the start, and mostly at the end, so a longer sentence
  // containing the same words does not count as a match.
  it.each<[string, string, RegExp[], RegExp[]]>([
    [
      'rejeté avec motif',
      'Bulletin de solde de janvier',
      [
        /^Motif : Document illisible/,
        /^Consulter le document$/,
        /^Type : Bulletin de solde$/,
        // Une date et heure du serveur, lue à l'heure du téléphone.
        new RegExp(`^Traité le : ${AppFormatters.date(new Date('2025-02-10T16:00:00Z'))}$`),
      ],
      [/^Annuler cette transmission$/],
    ],
    [
      'sans date de document, mais avec fichier',
      'scan-releve-notes.pdf',
      [/^Transmis le : 01\/09\/2022$/],
      [/^Consulter le document$/, /^Type : /, /^Date du document : /, /^Motif : /],
    ],
    [
      'en attente',
      'Bulletin de solde de mars',
      [/^Annuler cette transmission$/, /^Date du document : 31\/03\/2026$/],
      [/^Motif : /, /^Traité le : /],
    ],
    [
      'validé avec un motif égaré',
      "Arrêté d'avancement 2024",
      [/^Consulter le document$/],
      [/^Motif : /, /^Annuler cette transmission$/],
    ],
  ])('document %s : lignes et actions selon ses règles', async (_, titre, presents, absents) => {
    // Puts a stray rejection reason on the validated document. Its row expects no 'Motif' line,
    // which proves that the line depends on the status and not merely on a reason being present.
    // The edit is harmless to the other rows, which open other documents.
    const arrete = documentsAwa().find((d) => d['id'] === 'dc-4');
    if (arrete) arrete['motif_rejet'] = 'Sans objet';
    const { utilisateur } = rendre();
    const detail = await ouvrir(utilisateur, titre);
    // `getByText` throws on none or several, so each expected line must appear exactly once;
    // `queryByText` returns null instead, which is what a check for absence needs.
    for (const texte of presents) expect(detail.getByText(texte)).toBeVisible();
    for (const texte of absents) expect(detail.queryByText(texte)).not.toBeInTheDocument();
  });

  it('annule sans confirmation, ferme la feuille et relit la liste avec le nouveau statut', async () => {
    const lectures = compterLectures();
    const { utilisateur, app } = rendre();
    const detail = await ouvrir(utilisateur, 'Bulletin de solde de mars');
    await utilisateur.click(detail.getByRole('button', { name: 'Annuler cette transmission' }));
    // The sheet is awaited first, then the new status, since the list is read again asynchronously
    // and the old label may linger for a moment.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() =>
      expect(within(carte('Bulletin de solde de mars')).getByText('Annulé')).toBeVisible(),
    );
    // One read on opening and one after the cancellation.
    expect(lectures.n).toBe(2);
    // Success is silent: the changed status is the only feedback.
    expect(app.messager.getState()).toBeNull();
  });

  it('une annulation refusée montre le message du serveur et laisse la liste', async () => {
    const lectures = compterLectures();
    const { utilisateur, app } = rendre();
    const detail = await ouvrir(utilisateur, 'Attestation de prise de service');
    await utilisateur.click(detail.getByRole('button', { name: 'Annuler cette transmission' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        'Ce document est déjà en cours de vérification par le BEN : il ne peut plus être annulé.',
      ),
    );
    // The card still says 'En attente' although the server reports the document as already being
    // checked, because a refusal does not trigger a new read, as the count below confirms.
    expect(within(carte('Attestation de prise de service')).getByText('En attente')).toBeVisible();
    expect(lectures.n).toBe(1);
  });

  it('ouvre sous « document » un fichier sans nom, sans message ; un échec a son message', async () => {
    const { utilisateur, app } = rendre();
    let detail = await ouvrir(utilisateur, 'Attestation de prise de service');
    await utilisateur.click(detail.getByRole('button', { name: 'Consulter le document' }));
    // The fake viewer records what it was asked to open, so the fallback name can be checked
    // without a real one.
    await waitFor(() =>
      expect(app.plateforme.visionneuse.ouverts.map((f) => f.nom)).toEqual(['document']),
    );
    expect(app.messager.getState()).toBeNull();
    // L'ancien diplôme n'a plus de fichier sur le serveur.
    detail = await ouvrir(utilisateur, 'Ancien diplôme');
    await utilisateur.click(detail.getByRole('button', { name: 'Consulter le document' }));
    // A missing file yields the generic message, not one specific to documents.
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(MESSAGE_GENERIQUE));
    // The sheet has to close after a failed opening too, so the message is not left behind it.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
