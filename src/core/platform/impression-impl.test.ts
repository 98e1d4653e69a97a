/*
 * Checks the Android printing path against a fake plugin: what is sent on success, and which error
 * comes out when the plugin rejects.
 */
import type * as PrinterModule from '@capgo/capacitor-printer';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../errors/failure';
import { impressionAndroid } from './impression-impl';

const { printBase64 } = vi.hoisted(() => ({
  printBase64: vi.fn<(o: PrinterModule.PrintBase64Options) => Promise<void>>(),
}));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printBase64 } }));

describe('impression Android', () => {
  it('donne le PDF en base64 au service d’impression', async () => {
    printBase64.mockResolvedValue();
    await impressionAndroid().imprimerPdf(new TextEncoder().encode('%PDF'), 'fiche-syndique.pdf');
    // The bytes must arrive as base64 text, so the expected value is computed from the same four
    // characters, '%PDF'.
    expect(printBase64).toHaveBeenCalledWith({
      name: 'fiche-syndique.pdf',
      data: btoa('%PDF'),
      mimeType: 'application/pdf',
    });
  });

  it('un refus du service rejette une Failure au texte générique', async () => {
    printBase64.mockRejectedValue(new Error('no print service'));
    // Turns the rejection into a value to compare; if printing succeeded, this would be undefined
    // and the assertion would fail.
    const erreur: unknown = await impressionAndroid()
      .imprimerPdf(new Uint8Array(), 'a.pdf')
      .catch((e: unknown) => e);
    expect(erreur).toEqual(new Failure('Une erreur est survenue. Veuillez réessayer.'));
  });
});
