/*
 * Drives the search for an existing request from the form to the tracking page, against a
 * simulated server. Each test starts with an older id already in secure storage, so that a success
 * has to replace it and a failure has to leave it. Results are read from the message shown, the
 * current address and the stored id.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { confirmerDate, position, rendreSous, snack } from '../outils-test';
import { RetrouverAdhesionScreen } from './retrouver-adhesion-screen';

/**
 * Has to match the key the application writes, or the checks would read another entry.
 */
const ID_SUIVI = 'adhesion_en_cours_id';

function rendreRecherche() {
  const app = creerConteneurTest();
  app.plateforme.stockageSecurise.valeurs.set(ID_SUIVI, 'ad-ancienne');
  return rendreSous('/adhesion/retrouver', '/adhesion/retrouver', <RetrouverAdhesionScreen />, app);
}

const rechercher = () => screen.getByRole('button', { name: 'Rechercher' });

describe('RetrouverAdhesionScreen', () => {
  it('sans date : le message de la date, avec celui du matricule seulement s’il manque', async () => {
    const { utilisateur: u, app } = rendreRecherche();
    await u.click(rechercher());
    expect(await screen.findByText('Le matricule FP est requis.')).toBeInTheDocument();
    expect(snack(app)).toBe('Veuillez indiquer la date de naissance.');

    // Closes the first message: still on display, the same text would satisfy the next check
    // without a new one being shown.
    app.messager.fermer(app.messager.getState()?.id ?? 0);
    await u.type(screen.getByLabelText('Matricule FP'), '518204c');
    await u.click(rechercher());
    await waitFor(() => expect(snack(app)).toBe('Veuillez indiquer la date de naissance.'));
    expect(screen.queryByText('Le matricule FP est requis.')).toBeNull();
  });

  it('trouvée : l’id remplace l’ancien et le suivi prend la place de la recherche', async () => {
    let corps: unknown = null;
    serveur.use(
      http.post(`${BASE_API}/adhesion/retrouver`, async ({ request }) => {
        corps = await request.json();
        // Toute recherche trouve la demande de Mariam Touré.
        return standIn.traiter(new Request(`${BASE_API}/adhesion/ad-2041`));
      }),
    );
    const { utilisateur: u, app } = rendreRecherche();
    // Spaces and a lower-case letter go in, and the body checked below carries « 518204C ».
    await u.type(screen.getByLabelText('Matricule FP'), ' 518204c ');
    await confirmerDate(u, 'Date de naissance');
    // The date confirmed is the one the calendar opens on, 1 January 1990: shown without leading
    // zeros, but sent as « 1990-01-01 ».
    expect(screen.getByRole('textbox', { name: 'Date de naissance' })).toHaveValue('1/1/1990');
    await u.click(rechercher());
    await waitFor(() => expect(position()).toBe('/adhesion/suivi/ad-2041'));
    expect(corps).toEqual({ matricule: '518204C', date_naissance: '1990-01-01' });
    // The id is stored before the navigation, so it can be read without waiting once the address
    // has changed.
    expect(app.plateforme.stockageSecurise.valeurs.get(ID_SUIVI)).toBe('ad-2041');
  });

  it('sans correspondance : le texte du code, et l’id suivi reste', async () => {
    const { utilisateur: u, app } = rendreRecherche();
    // Well formed, so it passes the field's check and the refusal comes from the server.
    await u.type(screen.getByLabelText('Matricule FP'), '999999Z');
    await confirmerDate(u, 'Date de naissance');
    await u.click(rechercher());
    await waitFor(() =>
      expect(snack(app)).toBe("Aucune demande d'adhésion ne correspond à ces informations."),
    );
    expect(position()).toBe('/adhesion/retrouver');
    expect(app.plateforme.stockageSecurise.valeurs.get(ID_SUIVI)).toBe('ad-ancienne');
  });

  it('une réponse perdue donne le texte du réseau ; un double clic ne cherche qu’une fois', async () => {
    // Counts the requests that reach the handler; the first fails at network level and later ones
    // succeed. One failure plus one for the double click makes 2, where a double send would make
    // 3.
    let recherches = 0;
    serveur.use(
      http.post(`${BASE_API}/adhesion/retrouver`, () =>
        ++recherches === 1
          ? HttpResponse.error()
          : standIn.traiter(new Request(`${BASE_API}/adhesion/ad-2041`)),
      ),
    );
    const { utilisateur: u, app } = rendreRecherche();
    await u.type(screen.getByLabelText('Matricule FP'), '518204C');
    await confirmerDate(u, 'Date de naissance');
    await u.click(rechercher());
    await waitFor(() => expect(snack(app)).toBe(MESSAGE_RESEAU));
    expect(position()).toBe('/adhesion/retrouver');

    await u.dblClick(rechercher());
    await waitFor(() => expect(position()).toBe('/adhesion/suivi/ad-2041'));
    expect(recherches).toBe(2);
  });
});
