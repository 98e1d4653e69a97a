import { screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { StrictMode, type ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { CarDetailScreen } from './car-detail-screen';
import { DemandeAbonnementScreen } from './demande-abonnement-screen';
import {
  DemandeLocationScreen,
  formatHeure,
  MESSAGE_CHAMPS_OBLIGATOIRES,
} from './demande-location-screen';

/**
 * Mounts the routes at the given path with the token and the clock set beforehand, since the
 * screens use them as soon as they render. The "/" route is where the forms land after a
 * successful send.
 */
function rendre(chemin: string) {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  // 9 h 05, heure locale : l'horloge ouvre le choix de l'heure.
  app.plateforme.horloge.instant = new Date(2026, 11, 21, 9, 5).getTime();
  const avec = (e: ReactNode) => e;
  const routeur = createMemoryRouter(
    [
      { path: '/', element: <p>Accueil</p> },
      { path: '/mon-car/:id', Component: () => avec(<CarDetailScreen carId={idDe()} />) },
      {
        path: '/mon-car/:id/abonnement',
        Component: () => <DemandeAbonnementScreen carId={idDe()} />,
      },
      { path: '/mon-car/:id/location', Component: () => <DemandeLocationScreen carId={idDe()} /> },
    ],
    { initialEntries: [chemin] },
  );
  // A hoisted declaration, so the routes above can refer to it; it runs when a screen renders, by
  // which time `routeur` is assigned. "/mon-car/car-plateau/abonnement" splits into "", "mon-car",
  // "car-plateau" and "abonnement", hence index 2.
  function idDe(): string {
    return routeur.state.location.pathname.split('/')[2] ?? '';
  }
  // In development `StrictMode` renders components twice and replays their effects, so a form that
  // sent or preselected something as a side effect of mounting would show up in these tests.
  const rendu = rendreEcran(
    <StrictMode>
      <RouterProvider router={routeur} />
    </StrictMode>,
    { app },
  );
  // `snack` is a function because the message changes during the test; a plain value would stay at
  // what it was on mounting.
  return { ...rendu, routeur, snack: () => app.messager.getState()?.texte };
}

/** Garde le corps de chaque envoi, que le stand-in traite ensuite. */
function capturer(chemin: string): unknown[] {
  // Returned empty and filled as requests arrive, so a test keeps one reference and reads it after
  // the send.
  const corps: unknown[] = [];
  serveur.use(
    http.post(`${BASE_API}${chemin}`, async ({ request }) => {
      corps.push(await request.clone().json());
      return standIn.traiter(request);
    }),
  );
  return corps;
}

/**
 * Counts the GET requests whose path ends with `chemin`. The count lives in an object so that the
 * caller sees it grow; a returned number would stay at 0.
 */
const lectures = (chemin: string): { n: number } => {
  const compte = { n: 0 };
  serveur.events.on('request:start', ({ request }) => {
    if (request.method === 'GET' && new URL(request.url).pathname.endsWith(chemin)) compte.n++;
  });
  return compte;
};

describe('DemandeAbonnementScreen', () => {
  // Covers the normal course of a subscription, and checks that plan and point are independent:
  // changing one must not reset the other.
  it('premier point choisi ; « Trimestriel » change le montant et garde le point ; envoi puis retour', async () => {
    const corps = capturer('/mon-car/abonnements');
    const { utilisateur, routeur, snack } = rendre('/mon-car/car-plateau/abonnement');
    const siporex = await screen.findByRole('radio', { name: /Carrefour Siporex/ });
    expect(siporex).toBeChecked();
    await utilisateur.click(screen.getByRole('radio', { name: /Cité administrative/ }));
    expect(screen.getByText('Soir — 17:30')).toBeInTheDocument();
    // The thousands are separated by a special space, not the one on the keyboard; `\s` accepts
    // either.
    expect(screen.getByText(/^15\s000 FCFA$/)).toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Trimestriel' }));
    // Toucher la formule choisie ne la retire pas.
    await utilisateur.click(screen.getByRole('button', { name: 'Trimestriel' }));
    expect(screen.getByRole('button', { name: 'Trimestriel' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText(/^40\s000 FCFA$/)).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /Cité administrative/ })).toBeChecked();
    // A double click on purpose: the comparison below expects exactly one body, so the second
    // click must not send again.
    await utilisateur.dblClick(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(routeur.state.location.pathname).toBe('/'));
    expect(snack()).toBe('Demande envoyée.');
    expect(corps).toEqual([
      { car_id: 'car-plateau', point_ramassage_id: 'pt-cite-admin', formule: 'trimestriel' },
    ]);
  });

  // Opening the path directly goes around the disabled button of the detail screen, so the refusal
  // has to come from the server.
  it('complet mais ouvert par son chemin, sans prix trimestriel : pas de montant, le refus se lit', async () => {
    const { utilisateur, snack } = rendre('/mon-car/car-bingerville/abonnement');
    await utilisateur.click(await screen.findByRole('button', { name: 'Trimestriel' }));
    // This bus has no quarterly price: the amount card disappears, yet the request can still be
    // sent.
    expect(screen.queryByText('Montant')).not.toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(snack()).toBe('Ce car est complet : plus aucune place disponible.'));
    expect(screen.getByRole('button', { name: 'Trimestriel' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // After a refusal the button must be usable again, and the chosen plan must still be there.
    expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeEnabled();
  });

  it('sans trajet : le texte et le bouton éteint', async () => {
    rendre('/mon-car/car-minibus/abonnement');
    expect(
      await screen.findByText('Aucun point de ramassage configuré pour ce car.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeDisabled();
  });

  it('ouvert depuis le détail, le formulaire relit le car lui-même', async () => {
    // Installed before rendering, otherwise the detail screen's own read would be missed.
    const compte = lectures('/mon-car/cars/car-plateau');
    const { utilisateur } = rendre('/mon-car/car-plateau');
    await utilisateur.click(await screen.findByRole('button', { name: "S'abonner" }));
    expect(await screen.findByRole('radio', { name: /Carrefour Siporex/ })).toBeChecked();
    // One read by the detail screen and one by the form, which does not reuse the first answer.
    expect(compte.n).toBe(2);
  });
});

/**
 * Opens the picker of a row and accepts its opening value without choosing anything. The result is
 * therefore tomorrow for the date and the fixed 09:05 for a time. The row is found by a pattern,
 * as its accessible name also contains the current value.
 */
async function choisirDansLeDialogue(
  utilisateur: ReturnType<typeof rendre>['utilisateur'],
  rangee: RegExp,
) {
  await utilisateur.click(screen.getByRole('button', { name: rangee }));
  const dialogue = await screen.findByRole('dialog');
  await utilisateur.click(within(dialogue).getByRole('button', { name: 'OK' }));
  // Waits until the dialog has left, because an open modal hides the rest of the page from role
  // queries and the next row would not be found.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Fills the whole form except the rate, which is preselected. The default destination carries
 * spaces at both ends so that each send also exercises the trimming.
 */
async function remplir(
  r: ReturnType<typeof rendre>,
  {
    personnes,
    destination = ' Grand-Bassam ',
    motif = '',
  }: { personnes: string; destination?: string; motif?: string },
) {
  // The form is mounted once the rates are read; its title "Tarif" tells that the fields exist.
  await screen.findByText('Tarif');
  await choisirDansLeDialogue(r.utilisateur, /Date de location/);
  await choisirDansLeDialogue(r.utilisateur, /Heure de départ/);
  await choisirDansLeDialogue(r.utilisateur, /Heure de retour/);
  await r.utilisateur.type(screen.getByLabelText('Nombre de personnes'), personnes);
  await r.utilisateur.type(screen.getByLabelText('Destination'), destination);
  if (motif !== '') await r.utilisateur.type(screen.getByLabelText('Motif (facultatif)'), motif);
}

describe('DemandeLocationScreen', () => {
  it('envoie le premier tarif, demain, 09:05, les personnes et la destination nettoyées, sans motif blanc', async () => {
    const corps = capturer('/mon-car/locations');
    const r = rendre('/mon-car/car-minibus/location');
    expect(await screen.findByRole('radio', { name: /Demi-journée/ })).toBeChecked();
    expect(screen.getByText('Choisir une date')).toBeInTheDocument();
    await remplir(r, { personnes: ' 4 ', motif: '   ' });
    expect(screen.getByText('22/12/2026')).toBeInTheDocument();
    // Both times were accepted at the opening value, so the text appears twice. The screen writes
    // 09h05 while the body below carries 09:05.
    expect(screen.getAllByText('09h05')).toHaveLength(2);
    await r.utilisateur.dblClick(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(r.routeur.state.location.pathname).toBe('/'));
    expect(r.snack()).toBe('Demande envoyée.');
    // The whole body is compared: a `motif` key, even with null, would make this fail. So the
    // three spaces typed as a reason must leave no trace in the request.
    expect(corps).toEqual([
      {
        car_id: 'car-minibus',
        tarif_location_id: 'tarif-demi',
        date_location: '2026-12-22',
        heure_depart: '09:05',
        heure_retour: '09:05',
        nombre_personnes: 4,
        destination: 'Grand-Bassam',
      },
    ]);
  });

  // The form checks that the text is a signed integer, not that the number makes sense, so both
  // values must reach the server: "+3" as 3 and "-1" as -1.
  it.each([
    ['-1', -1],
    ['+3', 3],
  ])('« %s » personnes est envoyé tel quel', async (texte, nombre) => {
    const corps = capturer('/mon-car/locations');
    const r = rendre('/mon-car/car-minibus/location');
    await remplir(r, { personnes: texte, motif: ' Séminaire ' });
    await r.utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    // The body is recorded before the answer is produced, so waiting for it is enough; whether the
    // request is then accepted does not matter here.
    await waitFor(() => expect(corps).toHaveLength(1));
    expect(corps[0]).toMatchObject({ nombre_personnes: nombre, motif: 'Séminaire' });
  });

  // Three texts that are not integers. The first two begin with a digit and would pass as 4 if the
  // whole text were not checked.
  it.each(['4.5', '4 5', 'quatre'])(
    '« %s » personnes : le message, rien n’est envoyé',
    async (texte) => {
      const corps = capturer('/mon-car/locations');
      const r = rendre('/mon-car/car-minibus/location');
      await remplir(r, { personnes: texte });
      await r.utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
      // Read without waiting: the check happens in the click handler, before any request.
      expect(r.snack()).toBe(MESSAGE_CHAMPS_OBLIGATOIRES);
      expect(corps).toEqual([]);
      expect(screen.getByRole('button', { name: 'Envoyer la demande' })).toBeEnabled();
    },
  );

  // 40 is a valid integer, so the form lets it through and the refusal comes from the server,
  // which knows the 18 places. The typed values must survive it.
  it('un refus garde les valeurs', async () => {
    const r = rendre('/mon-car/car-minibus/location');
    await remplir(r, { personnes: '40' });
    await r.utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    await waitFor(() => expect(r.snack()).toBe('Ce car ne compte que 18 places.'));
    expect(screen.getByLabelText('Nombre de personnes')).toHaveValue('40');
    expect(screen.getByText('22/12/2026')).toBeInTheDocument();
  });

  // With no rate there is nothing to preselect, so the send stops at the local check even before
  // the other empty fields matter.
  it('sans tarif : le texte, pas de montant, et le message à l’envoi', async () => {
    serveur.use(
      http.get(`${BASE_API}/mon-car/tarifs-location`, () => HttpResponse.json({ data: [] })),
    );
    const r = rendre('/mon-car/car-minibus/location');
    expect(
      await screen.findByText('Aucun tarif de location disponible actuellement.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Montant')).not.toBeInTheDocument();
    await r.utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    expect(r.snack()).toBe(MESSAGE_CHAMPS_OBLIGATOIRES);
  });

  // Unlike an empty list, a failed read does not mount the form at all: the server's message takes
  // its place and there is no send button.
  it('des tarifs en échec remplacent le formulaire', async () => {
    serveur.use(
      http.get(`${BASE_API}/mon-car/tarifs-location`, () =>
        HttpResponse.json({ message: 'Tarifs indisponibles.' }, { status: 503 }),
      ),
    );
    rendre('/mon-car/car-minibus/location');
    expect(await screen.findByText('Tarifs indisponibles.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Envoyer la demande' })).not.toBeInTheDocument();
  });

  it('le bouton tourne pendant l’envoi', async () => {
    // An answer that does not come holds the form in its sending state, so the progress indicator
    // can be observed without racing the response.
    serveur.use(http.post(`${BASE_API}/mon-car/locations`, () => delay('infinite')));
    const r = rendre('/mon-car/car-minibus/location');
    await remplir(r, { personnes: '4' });
    await r.utilisateur.click(screen.getByRole('button', { name: 'Envoyer la demande' }));
    expect(await screen.findByRole('progressbar', { name: 'Envoi en cours' })).toBeInTheDocument();
  });
});

// Checks the zero padding on both parts with 9:05, then the last minute of the day, where no
// padding is needed.
it('formatHeure : deux chiffres de part et d’autre', () => {
  expect(formatHeure({ heures: 9, minutes: 5 })).toBe('09:05');
  expect(formatHeure({ heures: 23, minutes: 59 })).toBe('23:59');
});
