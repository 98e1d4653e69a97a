/*
 * Renders the hub inside a memory router and drives it as a member would: reading tiles, pressing
 * chips, pulling to refresh. Network answers come from the msw server, and a test overrides them
 * with `serveur.use` before rendering, because the list is requested on mount.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { creerConteneurTest, rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { DossiersHubScreen } from './dossiers-hub-screen';

/**
 * Catches every path other than the hub and prints it, so a navigation can be checked without
 * mounting the target screen.
 */
function Ailleurs() {
  return <p>{`Ouvert : ${useLocation().pathname}`}</p>;
}

function rendre(jeton = 'jeton-demo-awa') {
  const app = creerConteneurTest();
  // Stored before the render, since the list is requested as soon as the screen mounts.
  app.plateforme.stockageSecurise.valeurs.set('auth_token', jeton);
  const routeur = createMemoryRouter(
    [
      { path: '/dossiers', element: <DossiersHubScreen /> },
      { path: '*', Component: Ailleurs },
    ],
    { initialEntries: ['/dossiers'] },
  );
  return rendreEcran(<RouterProvider router={routeur} />, { app });
}

const puce = (nom: string) => screen.getByRole('button', { name: nom });
const VIDE = 'Vos demandes, souscriptions et candidatures soumises apparaîtront ici.';

describe('DossiersHubScreen', () => {
  it('liste toutes les demandes ; une tuile ouvre son service', async () => {
    const { utilisateur } = rendre();
    expect(screen.getByRole('heading', { level: 1, name: 'Mes dossiers' })).toBeVisible();
    expect(await screen.findByText('Remboursement — Soins dentaires')).toBeVisible();
    expect(puce('Tous')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByText('Date non disponible')).toHaveLength(5);
    expect(screen.getAllByText('Solidarité — Bourse scolaire')).toHaveLength(5);
    // A tile leads to the main screen of its service, so the path is '/mon-car', with no dossier
    // id in it.
    await utilisateur.click(screen.getByText('Location — Yamoussoukro'));
    expect(await screen.findByText('Ouvert : /mon-car')).toBeVisible();
  });

  it('un filtre ne garde que ses statuts, et annonce sa puce pressée', async () => {
    const { utilisateur } = rendre();
    // The chips are there before the data; waiting for a tile makes the synchronous checks below
    // run on a loaded list.
    await screen.findByText('Ancien diplôme');
    await utilisateur.click(puce('Rejetés'));
    expect(puce('Rejetés')).toHaveAttribute('aria-pressed', 'true');
    expect(puce('Tous')).toHaveAttribute('aria-pressed', 'false');
    // « annule » passe « Rejetés » comme un refus ; « verse » (traité) non.
    expect(screen.getByText('Ancien diplôme')).toBeVisible();
    expect(screen.getByText('Villa F3')).toBeVisible();
    expect(screen.queryByText('Remboursement — Soins dentaires')).toBeNull();
    await utilisateur.click(puce('Traités'));
    expect(screen.getByText('Remboursement — Soins dentaires')).toBeVisible();
    expect(screen.getByText('Studio')).toBeVisible();
  });

  it('« En cours » sans demande montre le même avis qu’un hub vide', async () => {
    serveur.use(http.get(`${BASE_API}/*`, () => HttpResponse.json({ data: [] })));
    const { utilisateur } = rendre();
    expect(await screen.findByText('Aucun dossier')).toBeVisible();
    expect(screen.getByText(VIDE)).toBeVisible();
    // The emptiness test runs on the filtered list, so a filter with no match and an empty hub
    // give the same notice.
    await utilisateur.click(puce('En cours'));
    expect(screen.getByText('Aucun dossier')).toBeVisible();
    expect(screen.getByText(VIDE)).toBeVisible();
  });

  it('toutes les sources en panne : « Aucun dossier », sans message d’erreur', async () => {
    // Each source fails at network level, yet the query still succeeds with an empty list.
    serveur.use(http.get(`${BASE_API}/*`, () => HttpResponse.error()));
    rendre();
    expect(await screen.findByText('Aucun dossier')).toBeVisible();
    // Checked after the notice has appeared; any earlier, the absence of an alert would prove
    // nothing.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('un tirage relit les sources et garde le filtre', async () => {
    let lectures = 0;
    serveur.use(
      http.get(`${BASE_API}/carriere/documents`, () => {
        // Counted before the reply is built: the first read is titled 'Avant', later ones 'Après'.
        lectures++;
        return HttpResponse.json({
          data: [{ id: 'd', titre: lectures === 1 ? 'Avant' : 'Après', statut: 'valide' }],
        });
      }),
    );
    // Un jeton sans session : seules les deux lectures des documents répondent.
    const { utilisateur } = rendre('jeton-sans-session');
    // The chips sit outside the loading view, so a filter can be chosen before the list arrives;
    // 'valide' falls under « Traités ».
    await utilisateur.click(puce('Traités'));
    expect(await screen.findByText('Avant')).toBeVisible();
    await utilisateur.click(screen.getByRole('button', { name: 'Actualiser' }));
    // L'indicateur se ferme aussitôt ; la liste d'avant reste jusqu'à la nouvelle.
    expect(await screen.findByText('Après')).toBeVisible();
    expect(puce('Traités')).toHaveAttribute('aria-pressed', 'true');
    // One read on mount and one for the pull; an extra refetch would fail here.
    expect(lectures).toBe(2);
    expect(
      within(screen.getByRole('group', { name: 'Filtrer par statut' })).getAllByRole('button'),
    ).toHaveLength(5);
  });
});
