/*
 * Checks the hook that turns a photo's address into a source an image tag can show, then the
 * detection of an image type from its leading bytes. A small component shows either the image or a
 * fallback text, the network answers come from handlers registered in the tests, and each render
 * receives a new container.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AppProvider } from '@/core/providers/app-context';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { serveur } from '@/test/serveur';
import { typeImage } from '@/core/utils/url-donnees';
import { useImageDistante } from './image-distante';

function Photo({ url }: { url: string | null }) {
  const src = useImageDistante(url);
  return src ? <img alt="photo" src={src} /> : <span>initiale</span>;
}

/**
 * Begins with the same four bytes as the PNG case of typeImage below, which is how the result can
 * announce image/png.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe('useImageDistante', () => {
  it('lit une photo d’un autre hôte en octets, sans jeton, et la montre en data:', async () => {
    // Starts as a text, not null: the final toBeNull can then pass only if the handler ran and
    // found no header.
    let autorisation: string | null = 'non lue';
    serveur.use(
      http.get('https://photos.exemple/awa.png', ({ request }) => {
        autorisation = request.headers.get('Authorization');
        return HttpResponse.arrayBuffer(PNG.buffer);
      }),
    );
    render(
      <AppProvider app={creerConteneurTest()}>
        <Photo url="https://photos.exemple/awa.png" />
      </AppProvider>,
    );
    const img = await screen.findByRole('img', { name: 'photo' });
    expect(img.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(autorisation).toBeNull();
  });

  it.each([
    ['une photo introuvable', 'https://photos.exemple/absente.png'],
    ['une adresse qui n’est pas http', 'javascript:alert(1)'],
    ['aucune adresse', null],
  ])('laisse l’initiale pour %s', async (_, url) => {
    // Serves only the first case; the other two addresses do not start with http, so their query
    // stays disabled.
    serveur.use(
      http.get('https://photos.exemple/absente.png', () => new HttpResponse(null, { status: 404 })),
    );
    render(
      <AppProvider app={creerConteneurTest()}>
        <Photo url={url} />
      </AppProvider>,
    );
    // The fallback is there from the first render, so finding it at once would prove nothing. The
    // 50 ms leave time for the 404 to come back.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('initiale')).toBeInTheDocument();
  });
});

describe('typeImage', () => {
  const octets = (t: string) => new TextEncoder().encode(t);
  it.each([
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png'],
    [octets('GIF89a'), 'image/gif'],
    [octets('RIFF....WEBP'), 'image/webp'],
    [octets('  <svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    [octets('<?xml version="1.0"?><svg/>'), 'image/svg+xml'],
    [new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'],
  ])('%#', (o, attendu) => {
    expect(typeImage(o)).toBe(attendu);
  });
});
