import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { choisirDansFeuille, conteneurDe, recues, rendreA } from '../outils-test';
import { ActiverCarteScreen } from './activer-carte-screen';

const photo = () => new File(['png'], 'carte.png', { type: 'image/png' });
const ACTIVER = '/me/assurance/carte/activer';

/**
 * The fake camera is loaded with one file before rendering, so a choice in the sheet has something
 * to return. The router starts with this single entry, and the successful cases expect the return
 * to land on "/".
 */
function rendre(membreId: string) {
  const app = conteneurDe(membreId);
  app.plateforme.appareilPhoto.prochain = photo();
  return rendreA(app, '/assurance/carte/activer', <ActiverCarteScreen />, {
    pathname: '/assurance/carte/activer',
  });
}

const champNumero = () => screen.getByLabelText("Numéro matricule chez l'assureur");

describe('ActiverCarteScreen', () => {
  it('sans ayant droit validé : pas de choix, champ vérifié avant la photo, numéro sans blancs', async () => {
    const { utilisateur, app } = rendre('m-1003');
    // Until the list has been requested, the holder choice would be missing whatever the server
    // holds, so the absence below is checked only afterwards.
    await waitFor(() => expect(recues('GET', '/assurance/beneficiaires')).toHaveLength(1));
    expect(screen.queryByText('Titulaire de la carte')).not.toBeInTheDocument();

    // Three blanks count as an empty number. The messager staying null shows that the number check
    // stops the submission before the photo check.
    await utilisateur.type(champNumero(), '   ');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(screen.getByText('Ce champ est requis.')).toBeInTheDocument();
    expect(app.messager.getState()).toBeNull();

    // The three blanks typed earlier are still in the field, which now holds "   AB-12345 ". The
    // request expected further down therefore proves trimming at both ends.
    await utilisateur.type(champNumero(), 'AB-12345 ');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(app.messager.getState()?.texte).toBe('Ajoutez une photo de votre carte.');

    await choisirDansFeuille(utilisateur, /Photo de la carte/, 'Choisir une photo dans la galerie');
    expect(await screen.findByText('Photo sélectionnée')).toBeInTheDocument();
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'galerie', qualite: 85, largeurMax: 1600 },
    ]);
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Ouvert : /')).toBeInTheDocument();
    expect(app.messager.getState()?.texte).toBe(
      'Activation envoyée, en attente de confirmation par le bureau.',
    );
    expect(recues('POST', ACTIVER)[0]?.champs).toEqual([
      { nom: 'numero_assure', valeur: 'AB-12345' },
      // Le nom du fichier se perd dans le fetch de jsdom : le dépôt le vérifie ailleurs.
      { nom: 'photo', fichier: expect.any(String) as string },
    ]);
  });

  // The last column is the beneficiaire_id expected in the request; null means that the field is
  // not sent at all.
  it.each([
    ['un ayant droit choisi envoie son id', ['KONÉ Ibrahim Seydou (conjoint)'], 'ben-awa-1'],
    ['revenu à « Moi-même », aucun id', ['KONÉ Ibrahim Seydou (conjoint)', 'Moi-même'], null],
  ])('%s', async (_cas, choix, attendu) => {
    const { utilisateur } = rendre('m-1001');
    const champ = await screen.findByRole('combobox', { name: 'Carte de' });
    // La valeur vide de « Moi-même » s'affiche, le libellé au-dessus du champ.
    expect(champ).toHaveTextContent('Moi-même');
    expect(screen.getByText('Carte de', { selector: '[data-shrink]' })).toHaveAttribute(
      'data-shrink',
      'true',
    );
    await utilisateur.click(champ);
    // Seuls les ayants droit validés, avec le mot du lien (Adama attend sa validation).
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Moi-même',
      'KONÉ Ibrahim Seydou (conjoint)',
      'KONÉ Mariam (enfant)',
      'KONÉ Fatou (enfant)',
    ]);
    // Closes the list opened for reading, so that the loop can open it afresh before each choice.
    await utilisateur.keyboard('{Escape}');
    for (const libelle of choix) {
      await utilisateur.click(screen.getByRole('combobox', { name: 'Carte de' }));
      await utilisateur.click(screen.getByRole('option', { name: libelle }));
    }
    await utilisateur.type(champNumero(), 'AB-12345');
    await choisirDansFeuille(utilisateur, /Photo de la carte/, 'Prendre une photo');
    await screen.findByText('Photo sélectionnée');
    await utilisateur.click(screen.getByRole('button', { name: 'Envoyer' }));
    await screen.findByText('Ouvert : /');
    // find gives undefined when the field is absent, and the fallback on the next line turns it
    // into the null of the table.
    const id = recues('POST', ACTIVER)[0]?.champs?.find((c) => c.nom === 'beneficiaire_id');
    expect(id?.valeur ?? null).toBe(attendu);
  });

  it('deux touchers rapides n’envoient qu’une activation ; un refus du serveur est montré', async () => {
    const { utilisateur, app } = rendre('m-1003');
    await utilisateur.type(champNumero(), 'AB1');
    await choisirDansFeuille(utilisateur, /Photo de la carte/, 'Prendre une photo');
    await screen.findByText('Photo sélectionnée');
    const envoyer = screen.getByRole('button', { name: 'Envoyer' });
    // Both clicks are dispatched synchronously, so the second does not wait for the answer to the
    // first. "AB1" has three characters, below the six the server asks for.
    fireEvent.click(envoyer);
    fireEvent.click(envoyer);
    await waitFor(() =>
      expect(app.messager.getState()?.texte).toBe(
        'Le numéro matricule doit compter au moins 6 caractères.',
      ),
    );
    expect(recues('POST', ACTIVER)).toHaveLength(1);
    // A refusal keeps the screen open with the number as typed, ready to be corrected.
    expect(champNumero()).toHaveValue('AB1');
  });

  it('un choix annulé garde la photo ; « Choisir un fichier » ne prend que des images', async () => {
    const { utilisateur, app } = rendre('m-1003');
    await choisirDansFeuille(utilisateur, /Photo de la carte/, 'Prendre une photo');
    await screen.findByText('Photo sélectionnée');

    // With nothing to return, the fake behaves like a cancelled choice: the photo taken before
    // must survive it.
    app.plateforme.appareilPhoto.prochain = null;
    await choisirDansFeuille(utilisateur, /Photo de la carte/, 'Choisir une photo dans la galerie');
    await choisirDansFeuille(utilisateur, /Photo de la carte/, 'Choisir un fichier');
    await waitFor(() =>
      expect(app.plateforme.selecteurFichier.demandes).toEqual([{ images: true }]),
    );
    expect(screen.getByText('Photo sélectionnée')).toBeInTheDocument();
  });
});
