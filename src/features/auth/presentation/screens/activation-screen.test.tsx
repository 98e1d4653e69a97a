/*
 * Drives the activation screen through a router and a mock HTTP server, checking both what the
 * user sees and what is posted. `ouvrir` prepares a signed-out container, starts recording
 * activation requests, then renders the screen, so it has to run before the step helpers. Those
 * helpers build on each other: reaching step 3 goes through step 2, which goes through the date
 * picker. A test that needs a special answer installs its handler before the screen makes that
 * call. After each test the request listeners are removed and real time is restored.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { ActivationScreen } from './activation-screen';
import { attendreEtat, rendreAvecRouteur } from './lock-screen.outils-test';

// Clarisse N'Guessan, connue du fichier du stand-in et sans compte.
const MATRICULE = '412733m';
/**
 * Written with ordinary spaces although the screen shows non-breaking ones: Testing Library
 * collapses whitespace in the page text to single spaces before comparing, so the two still match.
 */
const DESTINATION = '+225 07 •• •• •• 40';

/**
 * Returns the render result plus `corps`, a live array that keeps growing while the test runs.
 * Read it after an awaited change on the screen, when the request concerned has been answered.
 */
async function ouvrir() {
  const app = creerConteneurTest();
  // The screen navigates away as soon as the state is `AuthPinRequis` or `AuthConnecte`. Starting
  // from a settled signed-out state means a later change comes from the activation itself.
  await attendreEtat(app, (t) => t === 'AuthNonConnecte');
  const corps: Record<string, unknown>[] = [];
  // Registered before rendering so that no POST is missed. The listener sits on the shared server,
  // not on this render, which is why `afterEach` has to remove it.
  serveur.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.includes('/activation/')) {
      // A request body can be read only once, so the clone is read and the original stays whole
      // for the handler. The push happens after the JSON is parsed, a little later than the event.
      void request
        .clone()
        .json()
        .then((c: Record<string, unknown>) =>
          corps.push({ chemin: new URL(request.url).pathname, ...c }),
        );
    }
  });
  const rendu = rendreAvecRouteur('/activation', <ActivationScreen />, {
    app,
    precedent: '/login',
  });
  return { ...rendu, corps };
}

/** L'année, puis les mois suivants, puis le jour (« 14 février 1990 »), puis « OK ». */
async function choisirDate(u: UserEvent, annee: string, moisSuivants: number, jour: string) {
  // `moisSuivants` counts from the month shown once the year is picked, which is January: 1
  // therefore leads to February, and 0 would stay in January. The month in `jour` has to agree
  // with that count, or its grid is never found.
  await u.click(screen.getByRole('textbox', { name: 'Date de naissance' }));
  const dialogue = await screen.findByRole('dialog', { name: /Votre date de naissance/ });
  await u.click(within(dialogue).getByRole('radio', { name: annee }));
  for (let i = 0; i < moisSuivants; i++) {
    await u.click(within(dialogue).getByRole('button', { name: 'Mois suivant' }));
  }
  await u.click(await jourDuMois(dialogue, jour));
  await u.click(within(dialogue).getByRole('button', { name: 'OK' }));
  // Tant que la boîte se ferme, le reste de l'écran est caché aux technologies d'assistance.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/** La case d'un jour (« 14 février 1990 ») dans la grille de son mois. */
async function jourDuMois(dialogue: HTMLElement, date: string) {
  // For '14 février 1990', `jour` is '14' and `mois` joins back to 'février 1990', which is the
  // accessible name of the grid. The empty default only satisfies the type, since `split` with a
  // separator returns at least one element.
  const [jour = '', ...mois] = date.split(' ');
  // If both months show the same day number, `getByRole` throws on the double match and `waitFor`
  // tries again until a single cell is left.
  const grille = await within(dialogue).findByRole('grid', { name: mois.join(' ') });
  // Pendant le glissement d'un mois à l'autre, les deux mois sont dans la grille.
  return waitFor(() => within(grille).getByRole('gridcell', { name: jour }));
}

async function jusquEtape2(u: UserEvent) {
  // The matricule is typed with a small 'm' on purpose: later assertions expect '412733M', which
  // proves that the field converts it.
  await u.type(screen.getByRole('textbox', { name: 'Matricule FP' }), MATRICULE);
  await choisirDate(u, '1990', 1, '14 février 1990');
  await u.click(screen.getByRole('button', { name: 'Rechercher' }));
  // The heading changes only once the found identity is stored, so the caller can use the step 2
  // buttons straight away.
  await screen.findByRole('heading', { name: 'Vérification' });
}

/**
 * Step 2 checks just the length of the code, so '123456' gets through here whatever the server
 * will say. A refusal can come only with the final confirmation, which lets the tests on refused
 * codes share this helper.
 */
async function jusquEtape3(u: UserEvent) {
  await jusquEtape2(u);
  await u.click(screen.getByRole('button', { name: 'Envoyer le code' }));
  // The code field is mounted after the server has answered the send request, hence the awaited
  // query.
  await u.type(await screen.findByRole('textbox', { name: 'Code à 6 chiffres' }), '123456');
  await u.click(screen.getByRole('button', { name: 'Continuer' }));
  await screen.findByRole('heading', { name: 'Créer mon accès' });
}

describe('ActivationScreen', () => {
  afterEach(() => {
    // Without this, the recorder of an earlier test would still run during the following ones and
    // read their requests too.
    serveur.events.removeAllListeners();
    vi.useRealTimers();
  });

  it('« Rechercher » sans rien saisi montre les messages des champs et n’appelle pas', async () => {
    const { utilisateur, corps } = await ouvrir();
    expect(screen.getByRole('heading', { name: 'Activer mon compte' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Date de naissance' })).toHaveAttribute(
      'placeholder',
      'Sélectionner',
    );
    await utilisateur.click(screen.getByRole('button', { name: 'Rechercher' }));
    // Form validation is asynchronous, so the first message is awaited. The second comes from the
    // same validation pass and can be read at once.
    expect(await screen.findByText('Le matricule FP est requis.')).toBeInTheDocument();
    expect(screen.getByText('Indiquez votre date de naissance.')).toBeInTheDocument();
    expect(corps).toEqual([]);
  });

  it('le sélecteur s’ouvre sur les années de 1940 à aujourd’hui, 1985 choisie, sans sortir des bornes', async () => {
    // Seule la date est figée : les minuteries restent réelles pour user-event.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 21 December 2026 at 10:00 local time. It is set before
    // rendering so that the picker takes its upper bound from this date.
    vi.setSystemTime(new Date(2026, 11, 21, 10, 0));
    const { utilisateur } = await ouvrir();
    await utilisateur.click(screen.getByRole('textbox', { name: 'Date de naissance' }));
    const dialogue = await screen.findByRole('dialog', { name: /Votre date de naissance/ });
    const annees = within(dialogue).getAllByRole('radio');
    expect(annees[0]).toHaveTextContent('1940');
    expect(annees.at(-1)).toHaveTextContent('2026');
    // With no date chosen yet, the picker still preselects a year. The field itself stays empty
    // until OK is pressed.
    expect(within(dialogue).getByRole('radio', { checked: true })).toHaveTextContent('1985');

    // Picking 1940 lands on January 1940, the first month allowed, so there is nothing before it
    // to go back to.
    await utilisateur.click(within(dialogue).getByRole('radio', { name: '1940' }));
    expect(within(dialogue).getByRole('button', { name: 'Mois précédent' })).toBeDisabled();
    // Choosing a year switches the dialog to the days, so the year list has to be reopened before
    // 2026 can be picked.
    await utilisateur.click(within(dialogue).getByRole('button', { name: /ouvrir la vue année/ }));
    await utilisateur.click(within(dialogue).getByRole('radio', { name: '2026' }));
    // Eleven steps from January reach December 2026, the month of the frozen date, where going
    // forward stops.
    for (let i = 0; i < 11; i++) {
      await utilisateur.click(within(dialogue).getByRole('button', { name: 'Mois suivant' }));
    }
    expect(within(dialogue).getByRole('button', { name: 'Mois suivant' })).toBeDisabled();
    // The upper bound includes today: the 21st can be chosen, the 22nd cannot.
    expect(await jourDuMois(dialogue, '22 décembre 2026')).toBeDisabled();
    expect(await jourDuMois(dialogue, '21 décembre 2026')).toBeEnabled();

    // Annuler ne change rien.
    await utilisateur.click(within(dialogue).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Date de naissance' })).toHaveValue('');
  });

  it('mène de la recherche au compte créé, puis à la création du code PIN', async () => {
    const { utilisateur, corps, app } = await ouvrir();
    await jusquEtape2(utilisateur);
    expect(screen.getByText("N'GUESSAN Affoué Clarisse")).toBeInTheDocument();
    expect(screen.getByText('Direction de la Pédagogie — Section Cocody')).toBeInTheDocument();
    expect(screen.getByText(`Le code sera envoyé au ${DESTINATION}.`)).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Code à 6 chiffres' })).not.toBeInTheDocument();

    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le code' }));
    expect(await screen.findByText(`Code envoyé au ${DESTINATION}.`)).toBeInTheDocument();
    // Five digits are refused on the spot, without a request. The '6' typed afterwards is added to
    // what the field kept, giving '123456'.
    await utilisateur.type(screen.getByRole('textbox', { name: 'Code à 6 chiffres' }), '12345');
    await utilisateur.click(screen.getByRole('button', { name: 'Continuer' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Saisissez le code à 6 chiffres reçu.');
    await utilisateur.type(screen.getByRole('textbox', { name: 'Code à 6 chiffres' }), '6');
    await utilisateur.click(screen.getByRole('button', { name: 'Continuer' }));
    await screen.findByRole('heading', { name: 'Créer mon accès' });
    // Pressing 'Continuer' twice has posted nothing: the code travels later, with the
    // confirmation.
    expect(corps.map((c) => c['chemin'])).toEqual([
      '/api/v1/activation/rechercher',
      '/api/v1/activation/otp',
    ]);

    await utilisateur.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(await screen.findByText('Le numéro de téléphone est requis.')).toBeInTheDocument();
    expect(screen.getByText('Mot de passe trop court (8 caractères minimum).')).toBeInTheDocument();

    // The outer spaces are there to be trimmed. The expected body keeps the inner ones.
    await utilisateur.type(
      screen.getByRole('textbox', { name: 'Téléphone' }),
      ' +225 07 58 33 12 40 ',
    );
    await utilisateur.type(screen.getByLabelText('Créer un mot de passe'), 'Clarisse2026');
    await utilisateur.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(await screen.findByText('Page de création du code')).toBeInTheDocument();
    expect(authControllerProvider(app).getState().type).toBe('AuthPinRequis');
    // The whole body is compared, so an extra or missing field fails the test. The untouched
    // e-mail and address go out as null rather than as empty strings, and the date as a plain day
    // without a time.
    expect(corps.at(-1)).toEqual({
      chemin: '/api/v1/activation/confirmer',
      matricule_fp: '412733M',
      date_naissance: '1990-02-14',
      otp: '123456',
      telephone: '+225 07 58 33 12 40',
      telephone_2: null,
      email: null,
      lieu_naissance: null,
      sexe: null,
      adresse: null,
      password: 'Clarisse2026',
    });
  });

  it('un code refusé (« OTP_INVALIDE ») ramène à l’étape 2, code vidé', async () => {
    // Only the confirmation is overridden; the search and the code request keep their usual
    // answers, so step 3 can be reached.
    serveur.use(
      http.post(`${BASE_API}/activation/confirmer`, () =>
        HttpResponse.json({ code: 'OTP_INVALIDE', message: 'Code incorrect.' }, { status: 422 }),
      ),
    );
    const { utilisateur } = await ouvrir();
    await jusquEtape3(utilisateur);
    await utilisateur.type(screen.getByRole('textbox', { name: 'Téléphone' }), '0758331240');
    await utilisateur.type(screen.getByLabelText('Créer un mot de passe'), 'Clarisse2026');
    await utilisateur.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(await screen.findByRole('heading', { name: 'Vérification' })).toBeInTheDocument();
    // This is not the message sent by the mock answer, so the text is chosen on the client from
    // the code 'OTP_INVALIDE'.
    expect(screen.getByRole('alert')).toHaveTextContent('Le code saisi est incorrect.');
    // The screen still counts the code as sent, so the user can type another one or ask for a new
    // one without searching again.
    expect(screen.getByText(`Code envoyé au ${DESTINATION}.`)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Code à 6 chiffres' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Renvoyer le code' })).toBeEnabled();
  });

  it('un code expiré (« OTP_EXPIRE ») garde l’étape 3 avec le message', async () => {
    serveur.use(
      http.post(`${BASE_API}/activation/confirmer`, () =>
        HttpResponse.json({ code: 'OTP_EXPIRE', message: 'Expiré.' }, { status: 422 }),
      ),
    );
    const { utilisateur } = await ouvrir();
    await jusquEtape3(utilisateur);
    await utilisateur.type(screen.getByRole('textbox', { name: 'Téléphone' }), '0758331240');
    await utilisateur.type(screen.getByLabelText('Créer un mot de passe'), 'Clarisse2026');
    await utilisateur.click(screen.getByRole('button', { name: 'Créer mon compte' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Le code a expiré. Demandez-en un nouveau.',
    );
    // Unlike a refused code, an expired one leaves `codeSaisi` true, so the step does not change.
    expect(screen.getByRole('heading', { name: 'Créer mon accès' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Créer mon compte' })).toBeEnabled();
  });

  it.each([
    ['un matricule inconnu', '999999X', '1990-02-14', "Votre matricule FP n'est pas reconnu."],
    [
      'une date qui ne correspond pas',
      MATRICULE,
      '1991-02-14',
      'Le matricule ou la date de naissance ne correspond pas à nos informations.',
    ],
  ])(
    '%s : le message en rouge sous le formulaire de l’étape 1',
    async (_cas, matricule, date, message) => {
      const { utilisateur } = await ouvrir();
      await utilisateur.type(screen.getByRole('textbox', { name: 'Matricule FP' }), matricule);
      // Just the year is taken from the row: '1991-02-14' gives '1991', and the day picked is 14
      // February in every case. A new row has to keep that day and month.
      const annee = date.slice(0, 4);
      await choisirDate(utilisateur, annee, 1, `14 février ${annee}`);
      await utilisateur.click(screen.getByRole('button', { name: 'Rechercher' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.getByRole('heading', { name: 'Activer mon compte' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Rechercher' })).toBeEnabled();
    },
  );

  it('une panne de réseau est dite dans l’étape en cours', async () => {
    serveur.use(http.post(`${BASE_API}/activation/otp`, () => HttpResponse.error()));
    const { utilisateur } = await ouvrir();
    await jusquEtape2(utilisateur);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le code' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Connexion impossible. Vérifiez votre réseau.',
    );
    // A failed send never marks the code as sent, so the first send button is still there, free
    // for another try.
    expect(screen.getByRole('button', { name: 'Envoyer le code' })).toBeEnabled();
  });

  it('« Ce n’est pas moi » revient à l’étape 1 avec le matricule et la date gardés', async () => {
    serveur.use(
      http.post(`${BASE_API}/activation/otp`, () =>
        HttpResponse.json({ data: { destination: '' } }),
      ),
    );
    const { utilisateur } = await ouvrir();
    await jusquEtape2(utilisateur);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer le code' }));
    // Une destination vide laisse celle de l'identité dans la phrase.
    expect(await screen.findByText(`Code envoyé au ${DESTINATION}.`)).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: "Ce n'est pas moi" }));
    expect(screen.getByRole('heading', { name: 'Activer mon compte' })).toBeInTheDocument();
    // Both values survive because the form belongs to the screen, not to the step that was
    // unmounted. The next search therefore works without typing anything again.
    expect(screen.getByRole('textbox', { name: 'Matricule FP' })).toHaveValue('412733M');
    expect(screen.getByRole('textbox', { name: 'Date de naissance' })).toHaveValue('14/02/1990');
    await utilisateur.click(screen.getByRole('button', { name: 'Rechercher' }));
    // The future tense shows that going back also cleared the 'sent' mark of the first attempt.
    expect(await screen.findByText(`Le code sera envoyé au ${DESTINATION}.`)).toBeInTheDocument();
  });

  it('la flèche de retour ramène à la connexion', async () => {
    const { utilisateur } = await ouvrir();
    await utilisateur.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(screen.getByText('Page de connexion')).toBeInTheDocument());
  });
});
