/*
 * Exercises the three care forms (declaration, reimbursement, fraud report) through what a member
 * sees and what the test server receives. Each test mounts one screen with a fixed clock and a
 * prepared photo, fills fields by their labels, sends, then compares the recorded POST fields or
 * the messages. The text "Ouvert : /" is the sign that the screen has gone back after a success.
 * Besides validation, the tests pin down what happens on a double click and when the server's
 * reply is lost.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MESSAGE_ENVOI_NON_RETROUVE } from '@/core/envoi/use-envoi';
import { http, HttpResponse } from 'msw';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { choisirDansFeuille, conteneurDe, couperReponse, recues, rendreA } from '../outils-test';
import { DeclarerPriseEnChargeScreen } from './declarer-prise-en-charge-screen';
import { DemandeRemboursementScreen } from './demande-remboursement-screen';
import { SignalerFraudeScreen } from './signaler-fraude-screen';

const MESSAGE = "Veuillez renseigner l'établissement, la nature de la prestation et le montant.";
const DECLARER = '/assurance/prises-en-charge';
const REMBOURSER = '/assurance/remboursements';
const FRAUDE = '/assurance/signalements-fraude';
/**
 * The content is not a real image; the tests rely on the name and the MIME type.
 */
const photo = (nom: string) => new File(['png'], nom, { type: 'image/png' });

/**
 * Mounts one form for a member and returns the test user and the app container. The clock and the
 * camera are set before rendering, because the screen may read them as soon as it is shown. Month
 * 11 is December, as Date counts months from 0.
 */
function rendre(ecran: 'declaration' | 'remboursement' | 'fraude', membreId = 'm-1001') {
  const app = conteneurDe(membreId);
  // 21 décembre 2026, 10 h, heure locale.
  app.plateforme.horloge.instant = new Date(2026, 11, 21, 10).getTime();
  // The next picture handed out by the fake camera, which also serves the gallery. A test can
  // replace it, or set null for a cancelled choice.
  app.plateforme.appareilPhoto.prochain = photo('recu.png');
  // All three elements are created, but only the selected one is mounted, so the other two screens
  // never run.
  const element = {
    declaration: <DeclarerPriseEnChargeScreen />,
    remboursement: <DemandeRemboursementScreen />,
    fraude: <SignalerFraudeScreen />,
  }[ecran];
  return rendreA(app, '/formulaire', element, { pathname: '/formulaire' });
}

/**
 * Fields of the latest POST on this path, in the order they were sent. With no POST it gives
 * undefined, so a comparison fails instead of passing on an empty list.
 */
const champs = (chemin: string) => recues('POST', chemin).at(-1)?.champs;

/**
 * Types in the order of the object's keys. Typing adds to what a field already holds, so a field
 * must be cleared before it is filled a second time.
 */
async function remplir(
  utilisateur: ReturnType<typeof rendre>['utilisateur'],
  valeurs: Record<string, string>,
) {
  for (const [libelle, valeur] of Object.entries(valeurs)) {
    await utilisateur.type(screen.getByLabelText(libelle), valeur);
  }
}

describe('DeclarerPriseEnChargeScreen', () => {
  // The smallest input the declaration accepts. The spaces around the clinic's name are
  // deliberate: the expected fields below hold it trimmed.
  const minimum = {
    Établissement: ' Clinique du Lac ',
    'Nature de la prestation': 'Consultation',
    'Montant total (FCFA)': '10000',
  };

  it('sans observation, part en espèces ni pièce : ces champs restent hors du formulaire', async () => {
    const { utilisateur, app } = rendre('declaration');
    // Three spaces count as no observation, so the field must be absent rather than sent empty.
    await remplir(utilisateur, { ...minimum, 'Observation (facultatif)': '   ' });
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la déclaration' }));
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Déclaration enregistrée.');
    // Comparing the whole list proves the absence of other fields as well as the values. The date
    // was never touched: it comes from the fixed clock.
    expect(champs(DECLARER)).toEqual([
      { nom: 'date_prestation', valeur: '2026-12-21' },
      { nom: 'etablissement', valeur: 'Clinique du Lac' },
      { nom: 'nature_prestation', valeur: 'Consultation' },
      { nom: 'montant', valeur: '10000' },
    ]);
  });

  it('chaque note va dans son champ ; une étoile touchée deux fois ne laisse rien', async () => {
    const { utilisateur } = rendre('declaration');
    await remplir(utilisateur, {
      ...minimum,
      'Dont montant payé en espèces (facultatif)': '2500',
      'Observation (facultatif)': ' Attente longue ',
    });
    // The first touch on 3 shows "Neutre" and the second removes it. The satisfaction score must
    // then be missing from the fields sent, while the other two scores, 2 and 5, each arrive under
    // their own name.
    await utilisateur.click(screen.getByRole('button', { name: 'Satisfaction : 3 sur 5' }));
    expect(screen.getByText('Neutre')).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Satisfaction : 3 sur 5' }));
    expect(screen.queryByText('Neutre')).not.toBeInTheDocument();
    await utilisateur.click(
      screen.getByRole('button', { name: "Qualité de l'accueil (facultatif) : 2 sur 5" }),
    );
    await utilisateur.click(
      screen.getByRole('button', { name: 'Rapidité de la prise en charge (facultatif) : 5 sur 5' }),
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la déclaration' }));
    await screen.findByText('Ouvert : /');
    expect(champs(DECLARER)).toEqual([
      { nom: 'date_prestation', valeur: '2026-12-21' },
      { nom: 'etablissement', valeur: 'Clinique du Lac' },
      { nom: 'nature_prestation', valeur: 'Consultation' },
      { nom: 'montant', valeur: '10000' },
      { nom: 'montant_espece', valeur: '2500' },
      { nom: 'qualite_accueil', valeur: '2' },
      { nom: 'rapidite_prise_en_charge', valeur: '5' },
      { nom: 'observation', valeur: 'Attente longue' },
    ]);
  });

  const TOTAL = 'Montant total (FCFA)';
  const ESPECE = 'Dont montant payé en espèces (facultatif)';
  // Each row gives a case name, the field to spoil, the text typed and the refusal expected. A
  // space, a decimal comma and letters each have their own message, while 0 and -5 share the one
  // about being above 0.
  it.each([
    ['un total avec séparateur', TOTAL, '10 000', 'Saisissez le montant sans espace.'],
    ['un total décimal', TOTAL, '10000,5', 'Saisissez un montant entier, sans virgule ni point.'],
    ['un total nul', TOTAL, '0', 'Le montant doit être supérieur à 0.'],
    ['un total négatif', TOTAL, '-5', 'Le montant doit être supérieur à 0.'],
    [
      'une part en espèces en lettres',
      ESPECE,
      'mille',
      'Saisissez le montant en chiffres uniquement.',
    ],
  ])('%s : le refus sous le champ, rien n’est envoyé', async (_cas, champ, saisi, refus) => {
    const { utilisateur } = rendre('declaration');
    // The computed key comes last, so it overrides the valid total when the total is under test,
    // or adds the cash field to a valid form otherwise.
    await remplir(utilisateur, { ...minimum, [champ]: saisi });
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la déclaration' }));
    // Reads the message through the field's accessible description, which proves it is tied to
    // that input and not merely present on the page.
    expect(screen.getByLabelText(champ)).toHaveAccessibleDescription(refus);
    expect(screen.getByLabelText(champ)).toHaveAttribute('aria-invalid', 'true');
    expect(recues('POST', DECLARER)).toHaveLength(0);
  });

  it('sans établissement : le message des champs ; une part en espèces nulle se déclare', async () => {
    const { utilisateur, app } = rendre('declaration');
    // A cash share of 0 is accepted, unlike a total of 0, and must be sent as '0' rather than
    // dropped as if it were empty.
    await remplir(utilisateur, { ...minimum, Établissement: '   ', [ESPECE]: '0' });
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la déclaration' }));
    // A missing required field is reported through the app's messenger, not under the field as a
    // malformed amount is.
    expect(app.messager.getState()?.texte).toBe(MESSAGE);
    expect(recues('POST', DECLARER)).toHaveLength(0);
    // The three spaces are still in the field, hence the clearing before typing.
    await utilisateur.clear(screen.getByLabelText('Établissement'));
    await utilisateur.type(screen.getByLabelText('Établissement'), 'Clinique');
    const bouton = screen.getByRole('button', { name: 'Enregistrer la déclaration' });
    // Un double toucher n'envoie qu'une déclaration.
    fireEvent.click(bouton);
    // fireEvent is synchronous and nothing is awaited between the two clicks, so the second lands
    // while the first send is still in progress.
    fireEvent.click(bouton);
    await screen.findByText('Ouvert : /');
    expect(recues('POST', DECLARER)).toHaveLength(1);
    expect(champs(DECLARER)).toContainEqual({ nom: 'montant_espece', valeur: '0' });
  });

  it('une déclaration enregistrée dont la réponse se perd compte comme faite', async () => {
    const { utilisateur, app } = rendre('declaration');
    await remplir(utilisateur, minimum);
    // Must come before the click, as it prepares the loss of the reply to the coming POST.
    await couperReponse(DECLARER);
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la déclaration' }));
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Déclaration enregistrée.');
    // Success is reached with a single POST: the lost reply must not lead to a blind second send,
    // which would record the declaration twice.
    expect(recues('POST', DECLARER)).toHaveLength(1);
  });

  // Chains three choices on one form: a camera photo, then a PDF, then a gallery choice that is
  // cancelled. Each must be finished before the next starts, hence the waits between them.
  it('une seconde pièce remplace la première ; un choix annulé la garde ; fichiers filtrés', async () => {
    const { utilisateur, app } = rendre('declaration');
    await remplir(utilisateur, minimum);
    await choisirDansFeuille(utilisateur, /Photo ou fichier/, 'Prendre une photo');
    await screen.findByText('Fichier joint');
    app.plateforme.selecteurFichier.prochain = new File(['%PDF'], 'facture.pdf', {
      type: 'application/pdf',
    });
    await choisirDansFeuille(utilisateur, /Photo ou fichier/, 'Choisir un fichier');
    await waitFor(() => expect(app.plateforme.selecteurFichier.demandes).toHaveLength(1));
    // From here the fake gallery returns null, as when the member backs out without choosing.
    app.plateforme.appareilPhoto.prochain = null;
    await choisirDansFeuille(utilisateur, /Photo ou fichier/, 'Choisir une photo dans la galerie');
    // A cancelled choice leaves nothing new on screen to wait for, so the test waits for the
    // second request to the camera fake: the first was the photo, the second the gallery.
    await waitFor(() => expect(app.plateforme.appareilPhoto.demandes).toHaveLength(2));
    // The file picker is asked for PDF and image extensions only. The camera request below carries
    // quality 85 and a maximum width of 1600.
    expect(app.plateforme.selecteurFichier.demandes).toEqual([
      { extensions: ['pdf', 'jpg', 'jpeg', 'png'], images: undefined },
    ]);
    expect(app.plateforme.appareilPhoto.demandes[0]).toEqual({
      source: 'camera',
      qualite: 85,
      largeurMax: 1600,
    });
    await utilisateur.click(screen.getByRole('button', { name: 'Enregistrer la déclaration' }));
    await screen.findByText('Ouvert : /');
    // One part after two successful choices shows that a new file takes the previous one's place
    // instead of being added to it.
    const pieces = champs(DECLARER)?.filter((c) => c.nom === 'piece_jointe') ?? [];
    expect(pieces).toHaveLength(1);
  });

  // With today fixed at 21 December 2026, the oldest day allowed is 21 December 2025, 365 days
  // back. The 20th would be the 366th and must be refused.
  it('le calendrier n’offre ni demain ni le 366e jour en arrière', async () => {
    const { utilisateur } = rendre('declaration');
    await utilisateur.click(screen.getByRole('button', { name: 'Modifier la date des soins' }));
    const d = await screen.findByRole('dialog', { name: /Date des soins/ });
    // Finds a day inside the grid of the named month. Waiting for that grid first matters after a
    // month change, since the same day number exists in every month.
    const jour = async (mois: string, j: string) => {
      const grille = await within(d).findByRole('grid', { name: mois });
      return waitFor(() => within(grille).getByRole('gridcell', { name: j }));
    };
    expect(await jour('décembre 2026', '21')).toBeEnabled();
    expect(await jour('décembre 2026', '22')).toBeDisabled();
    // Twelve steps back lead from December 2026 to December 2025, the month that holds the lower
    // limit.
    for (let i = 0; i < 12; i++) {
      await utilisateur.click(within(d).getByRole('button', { name: 'Mois précédent' }));
    }
    // No earlier month has a day to offer, so the calendar must stop here.
    expect(within(d).getByRole('button', { name: 'Mois précédent' })).toBeDisabled();
    expect(await jour('décembre 2025', '20')).toBeDisabled();
    // The limit itself can be chosen: 21/12/2025 must come back as the date shown on the form.
    await utilisateur.click(await jour('décembre 2025', '21'));
    await utilisateur.click(within(d).getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Date : 21/12/2025')).toBeInTheDocument();
  });
});

describe('DemandeRemboursementScreen', () => {
  // Member m-1003 gets a list with a single choice. Leaving it on "Moi-même" must send no
  // beneficiaire_id, and without a receipt there must be no justificatif field either.
  it('« Moi-même » seul sans ayant droit ; sans justificatif, pas de partie « justificatif »', async () => {
    const { utilisateur, app } = rendre('remboursement', 'm-1003');
    const choix = await screen.findByRole('combobox', { name: 'Bénéficiaire' });
    // « Moi-même » se lit dans le champ, le libellé remonté au-dessus.
    expect(choix).toHaveTextContent('Moi-même');
    expect(screen.getByText('Bénéficiaire', { selector: '[data-shrink]' })).toHaveAttribute(
      'data-shrink',
      'true',
    );
    await utilisateur.click(choix);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Moi-même']);
    // Closes the list without changing the choice. While a MUI menu is open the rest of the page
    // is hidden from role queries, so the send button could not be found.
    await utilisateur.keyboard('{Escape}');
    await remplir(utilisateur, {
      Établissement: 'Pharmacie',
      'Nature de la prestation': 'Médicaments',
      'Montant payé (FCFA)': '25000',
    });
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await screen.findByText('Ouvert : /');
    expect(app.messager.getState()?.texte).toBe('Demande de remboursement envoyée.');
    expect(champs(REMBOURSER)?.map((c) => c.nom)).toEqual([
      'date_prestation',
      'etablissement',
      'nature_prestation',
      'montant',
    ]);
  });

  // Goes through a refusal first: '25 000' is rejected for its space, then retyped as '25000'. The
  // chosen dependant must then add beneficiaire_id at the head of the fields, and the photo adds
  // justificatif at the end.
  it('un ayant droit choisi et la photo du reçu, à 80/1600, nom montré', async () => {
    const { utilisateur, app } = rendre('remboursement');
    await utilisateur.click(await screen.findByRole('combobox', { name: 'Bénéficiaire' }));
    await utilisateur.click(screen.getByRole('option', { name: 'KONÉ Mariam' }));
    await remplir(utilisateur, {
      Établissement: 'Pharmacie',
      'Nature de la prestation': 'Médicaments',
      'Montant payé (FCFA)': '25 000',
    });
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    expect(screen.getByLabelText('Montant payé (FCFA)')).toHaveAccessibleDescription(
      'Saisissez le montant sans espace.',
    );
    expect(recues('POST', REMBOURSER)).toHaveLength(0);
    await utilisateur.clear(screen.getByLabelText('Montant payé (FCFA)'));
    await utilisateur.type(screen.getByLabelText('Montant payé (FCFA)'), '25000');
    await choisirDansFeuille(utilisateur, 'Joindre un justificatif', 'Choisir dans la galerie');
    expect(await screen.findByRole('button', { name: 'Justificatif joint' })).toBeInTheDocument();
    expect(screen.getByText('recu.png')).toBeInTheDocument();
    // The exact list proves the gallery was asked once, with quality 80, where the declaration
    // form asks for 85.
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'galerie', qualite: 80, largeurMax: 1600 },
    ]);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await screen.findByText('Ouvert : /');
    expect(champs(REMBOURSER)?.map((c) => c.nom)).toEqual([
      'beneficiaire_id',
      'date_prestation',
      'etablissement',
      'nature_prestation',
      'montant',
      'justificatif',
    ]);
    // The new request is expected first in the member's list. Both the request and its document
    // start as 'en_attente'; toMatchObject ignores the other properties.
    expect(standIn.etat().assurance.parMembre['m-1001']?.remboursements[0]).toMatchObject({
      statut: 'en_attente',
      documents: [{ statut: 'en_attente' }],
    });
  });

  // '1e3' must be refused as text and not read as 1000, and '1234567890123' has 13 digits, one
  // above the limit. The zero count of POSTs shows that the refusal comes from the app, before any
  // call to the server.
  it.each([
    ['0', 'Le montant doit être supérieur à 0.'],
    ['-5', 'Le montant doit être supérieur à 0.'],
    ['150000,5', 'Saisissez un montant entier, sans virgule ni point.'],
    ['1e3', 'Saisissez le montant en chiffres uniquement.'],
    ['1234567890123', 'Le montant ne peut pas dépasser 12 chiffres.'],
  ])('« %s » est refusé par l’application, sous le champ', async (saisi, refus) => {
    const { utilisateur } = rendre('remboursement');
    await remplir(utilisateur, {
      Établissement: 'Pharmacie',
      'Nature de la prestation': 'Médicaments',
      'Montant payé (FCFA)': saisi,
    });
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    expect(screen.getByLabelText('Montant payé (FCFA)')).toHaveAccessibleDescription(refus);
    expect(recues('POST', REMBOURSER)).toHaveLength(0);
  });

  it('une demande enregistrée dont la réponse se perd : un seul remboursement, la réussite', async () => {
    const { utilisateur, app } = rendre('remboursement');
    // Un remboursement identique plus ancien ne compte pas comme la demande retrouvée.
    const avant = standIn.etat().assurance.parMembre['m-1001']?.remboursements.length ?? 0;
    await remplir(utilisateur, {
      Établissement: 'Pharmacie',
      'Nature de la prestation': 'Médicaments',
      'Montant payé (FCFA)': '25000',
    });
    // Set after filling and before sending, so that it is the reply to this request that gets
    // lost.
    await couperReponse(REMBOURSER);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe('Demande de remboursement envoyée.');
    expect(recues('POST', REMBOURSER)).toHaveLength(1);
    // The count is compared with the one taken before sending, because the member may already have
    // reimbursements. One more record together with one POST rules out both a loss and a
    // duplicate.
    expect(standIn.etat().assurance.parMembre['m-1001']?.remboursements).toHaveLength(avant + 1);
  });

  // Here the POST fails and nothing is recorded, so the app must not claim success. The member is
  // told, then sends again from the same screen.
  it('une réponse perdue d’une demande jamais enregistrée : le dire, puis chercher avant de renvoyer', async () => {
    const { utilisateur, app } = rendre('remboursement');
    await remplir(utilisateur, {
      Établissement: 'Pharmacie',
      'Nature de la prestation': 'Médicaments',
      'Montant payé (FCFA)': '25000',
    });
    // Taken before the first attempt, so the final count covers both attempts. The failing handler
    // below is limited to one use, after which the second POST reaches the usual handler.
    const avant = standIn.etat().assurance.parMembre['m-1001']?.remboursements.length ?? 0;
    // La connexion lâche après l'envoi, et le serveur n'a rien enregistré.
    serveur.use(http.post(`${BASE_API}${REMBOURSER}`, () => HttpResponse.error(), { once: true }));
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(app.messager.getState()?.texte).toBe(MESSAGE_ENVOI_NON_RETROUVE));
    // The amount is still there, so the second click sends the same request without any retyping.
    expect(screen.getByLabelText('Montant payé (FCFA)')).toHaveValue('25000');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    // Two attempts, one record: the failed one left nothing behind, and the second added exactly
    // one.
    expect(standIn.etat().assurance.parMembre['m-1001']?.remboursements).toHaveLength(avant + 1);
  });
});

describe('SignalerFraudeScreen', () => {
  // Both rules must report in the same attempt, not one after the other. The wait is on the first
  // message because react-hook-form validates asynchronously; the second can then be read
  // directly.
  it('le formulaire intact montre les deux messages et n’envoie rien', async () => {
    const { utilisateur } = rendre('fraude');
    await utilisateur.click(screen.getByRole('button', { name: 'Transmettre au bureau' }));
    expect(await screen.findByText('Sélectionnez une catégorie.')).toBeInTheDocument();
    expect(screen.getByText('La description est requis.')).toBeInTheDocument();
    expect(recues('POST', FRAUDE)).toHaveLength(0);
  });

  // The form hands over '' for an establishment of spaces and null for the attachment. The
  // expected body holds two fields, so both empty values must be left out on the way to the
  // server.
  it('« Autre », description nettoyée, sans établissement ni pièce : deux parties seulement', async () => {
    const { utilisateur, app } = rendre('fraude');
    await utilisateur.click(screen.getByRole('combobox', { name: 'Catégorie' }));
    // Checks the labels and their order in the menu. The choice is sent as its code, 'autre', not
    // as the label "Autre".
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Facturation abusive',
      'Prestation facturée mais non rendue',
      'Complicité présumée établissement/bénéficiaire',
      'Autre',
    ]);
    await utilisateur.click(screen.getByRole('option', { name: 'Autre' }));
    await remplir(utilisateur, {
      'Établissement concerné (facultatif)': '   ',
      'Description des faits': '  Des soins facturés deux fois.  ',
    });
    const bouton = screen.getByRole('button', { name: 'Transmettre au bureau' });
    // As with the declaration, two clicks without an await between them must give one POST.
    fireEvent.click(bouton);
    fireEvent.click(bouton);
    await screen.findByText('Ouvert : /');
    expect(app.messager.getState()?.texte).toBe(
      'Signalement transmis au bureau, en toute confidentialité.',
    );
    expect(recues('POST', FRAUDE)).toHaveLength(1);
    expect(champs(FRAUDE)).toEqual([
      { nom: 'categorie', valeur: 'autre' },
      { nom: 'description', valeur: 'Des soins facturés deux fois.' },
    ]);
  });

  // A lost reply is treated differently from the other two forms: no success is announced, even
  // though the report may have arrived. The message states that doubt and the screen does not go
  // back.
  it('la réponse perdue : le signalement a peut-être été reçu, le formulaire reste', async () => {
    const { utilisateur, app } = rendre('fraude');
    await utilisateur.click(screen.getByRole('combobox', { name: 'Catégorie' }));
    await utilisateur.click(screen.getByRole('option', { name: 'Autre' }));
    await remplir(utilisateur, { 'Description des faits': 'Des soins facturés deux fois.' });
    await couperReponse(FRAUDE);
    await utilisateur.click(screen.getByRole('button', { name: 'Transmettre au bureau' }));
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        "La connexion a été perdue pendant l'envoi : votre signalement a peut-être été reçu.",
      ),
    );
    // The text typed must survive the failure, so the member can decide whether to send it again.
    expect(screen.getByLabelText('Description des faits')).toHaveValue(
      'Des soins facturés deux fois.',
    );
  });
});
