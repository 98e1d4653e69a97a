/*
 * Checks the initial drawn from the first names, accent kept (« éric » gives « É »), and the
 * fallback to it when there is no photo to show.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { rendreEcran } from '@/test/rendre-ecran';
import { BASE_API, serveur } from '@/test/serveur';
import { AvatarMembre, initialeMembre } from './avatar-membre';

describe('AvatarMembre', () => {
  it.each([
    ['Awa', 'A'],
    ['éric', 'É'],
    ['', '?'],
  ])('initiale de %j : %s', (prenoms, attendu) => expect(initialeMembre(prenoms)).toBe(attendu));

  it.each([
    ['vide', ''],
    ['introuvable', `${BASE_API}/medias/photos/inconnue`],
  ])('une adresse %s montre l’initiale', async (_cas, url) => {
    // Counts the requests: an empty address must cause none, and an unknown photo exactly one,
    // awaited so that the fallback is checked after the request.
    let lues = 0;
    serveur.use(
      http.get(`${BASE_API}/medias/photos/:id`, () => {
        lues++;
        return HttpResponse.json({}, { status: 404 });
      }),
    );
    rendreEcran(<AvatarMembre prenoms="Awa" photoUrl={url} />);
    if (url !== '') await waitFor(() => expect(lues).toBe(1));
    else expect(lues).toBe(0);
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
  });
});
