/*
 * Runs `useEnvoi` against a fake server kept in memory and checks how many requests leave, what
 * gets recorded and what the member is told when the network misbehaves. `serveurFactice` scripts
 * one reply per send and remembers what it stored, while `monter` renders the hook inside a test
 * container and returns spies along with the helpers that tap and wait. Most scenarios alternate a
 * tap with a wait for `enCours` to fall, since the hook ignores a tap while a send is in flight.
 * The last ones answer after the screen or the session has ended and expect silence.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MESSAGE_RESEAU } from '../errors/error-mapper';
import { Failure } from '../errors/failure';
import { AppProvider } from '../providers/app-context';
import { creerConteneurTest } from '@/test/rendre-ecran';
import {
  MESSAGE_ENVOI_NON_RETROUVE,
  MESSAGE_ENVOI_NON_VERIFIE,
  MESSAGE_ENVOI_PEUT_ETRE_RECU,
  memesVariables,
  useEnvoi,
  type OptionsEnvoi,
} from './use-envoi';

/**
 * Same text and code as `horsLigne`; the `peutEtreRecue` flag alone makes the hook treat the
 * request as possibly recorded and go looking for it.
 */
const perdue = () => new Failure(MESSAGE_RESEAU, 'RESEAU', { peutEtreRecue: true });
const horsLigne = () => new Failure(MESSAGE_RESEAU, 'RESEAU');
const refus = () => new Failure('Le montant demandé est hors des bornes.', 'MONTANT_HORS_BORNES');

/** Un serveur en mémoire : ce qui est enregistré, et la réponse de chaque envoi. */
function serveurFactice(reponses: ('ok' | 'perdue' | 'horsLigne' | 'refus' | 'doublon')[]) {
  // Shared by both functions below: `envoyer` fills it and `retrouver` reads it, so a search finds
  // exactly what an earlier send stored.
  const enregistrees: string[] = [];
  let appels = 0;
  const envoyer = vi.fn((objet: string) => {
    // One scripted reply is used per call, and calls past the end of the script succeed. An
    // unwanted extra send is therefore recorded and shows up in the counts.
    const reponse = reponses[appels++] ?? 'ok';
    if (reponse === 'horsLigne') return Promise.reject(horsLigne());
    if (reponse === 'refus') return Promise.reject(refus());
    if (reponse === 'doublon') return Promise.reject(new Failure('Déjà fait.', 'DEJA_PARTICIPE'));
    // Stored before the reply is chosen: 'perdue' means the server has the request although the
    // caller sees a rejection. The three refusals above return earlier and store nothing.
    enregistrees.push(objet);
    return reponse === 'perdue' ? Promise.reject(perdue()) : Promise.resolve(`id-${objet}`);
  });
  // The result is wrapped in an object so that "not found" (`null`) stays distinct from whatever
  // value the result itself may hold.
  const retrouver = vi.fn((objet: string) =>
    Promise.resolve(enregistrees.includes(objet) ? { resultat: `id-${objet}` } : null),
  );
  return { enregistrees, envoyer, retrouver };
}

function monter(
  options: Partial<OptionsEnvoi<string, string>> & Pick<OptionsEnvoi<string, string>, 'envoyer'>,
) {
  const app = creerConteneurTest();
  const afficher = vi.spyOn(app.messager, 'afficher');
  const reussite = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProvider app={app}>{children}</AppProvider>
  );
  // `options` is spread last, so a scenario may replace the default `reussite` spy with its own.
  const rendu = renderHook(() => useEnvoi<string, string>({ reussite, ...options }), { wrapper });
  // Reads `result.current` at each tap, so the second tap goes through the function of the latest
  // render, as a button would.
  const taper = (objet = 'pret') => act(() => rendu.result.current.envoyer(objet));
  const fini = () => waitFor(() => expect(rendu.result.current.enCours).toBe(false));
  return { app, afficher, reussite, rendu, taper, fini };
}

describe('useEnvoi : une demande envoyée une fois, quoi que fasse le réseau', () => {
  const cas: {
    nom: string;
    reponses: ('ok' | 'perdue' | 'horsLigne' | 'refus' | 'doublon')[];
    /**
     * Number of taps, each one finished before the next begins.
     */
    touches: number;
    avecListe?: boolean;
    /**
     * Text that must have been shown at some point, or `null` when the messenger must stay
     * untouched.
     */
    message: string | null;
    reussites: number;
    envois: number;
    enregistrees: number;
    incertain: boolean;
  }[] = [
    {
      nom: 'réussite',
      reponses: ['ok'],
      touches: 1,
      message: null,
      reussites: 1,
      envois: 1,
      enregistrees: 1,
      incertain: false,
    },
    {
      nom: 'refus du serveur',
      reponses: ['refus'],
      touches: 1,
      message: 'Le montant demandé est hors des bornes.',
      reussites: 0,
      envois: 1,
      enregistrees: 0,
      incertain: false,
    },
    {
      nom: 'réponse perdue, demande retrouvée dans la liste',
      reponses: ['perdue'],
      touches: 1,
      message: null,
      reussites: 1,
      envois: 1,
      enregistrees: 1,
      incertain: false,
    },
    {
      nom: 'hors ligne avant l’envoi : le message du réseau, rien d’incertain',
      reponses: ['horsLigne'],
      touches: 1,
      message: MESSAGE_RESEAU,
      reussites: 0,
      envois: 1,
      enregistrees: 0,
      incertain: false,
    },
    {
      nom: 'hors ligne, puis le réseau revient : envoyée une fois',
      reponses: ['horsLigne', 'ok'],
      touches: 2,
      message: MESSAGE_RESEAU,
      reussites: 1,
      envois: 2,
      enregistrees: 1,
      incertain: false,
    },
  ];
  it.each(cas)('$nom', async (c) => {
    const serveur = serveurFactice(c.reponses);
    const { afficher, reussite, rendu, taper, fini } = monter({
      envoyer: serveur.envoyer,
      // Passes on the variables alone; the fake list has no dates, so the `depuis` argument of the
      // hook is dropped.
      retrouver: (v) => serveur.retrouver(v),
    });
    // With ['horsLigne', 'ok'] the first tap fails and the second sends the same 'pret' again at
    // once. The double-tap delay does not stop it, because that delay counts from a success and
    // there has been none.
    for (let i = 0; i < c.touches; i++) {
      taper();
      await fini();
    }
    expect(reussite).toHaveBeenCalledTimes(c.reussites);
    expect(serveur.envoyer).toHaveBeenCalledTimes(c.envois);
    expect(serveur.enregistrees).toHaveLength(c.enregistrees);
    expect(rendu.result.current.incertain).toBe(c.incertain);
    if (c.message) expect(afficher).toHaveBeenCalledWith(c.message);
    else expect(afficher).not.toHaveBeenCalled();
  });

  // The first tap loses its reply and the search returns `null`, so the start date is kept as the
  // uncertainty. The second tap searches again from that date, finds nothing, and only then sends.
  it('réponse perdue sans que la demande soit arrivée : le dire, puis renvoyer au toucher suivant', async () => {
    const envoyer = vi
      .fn<(v: string) => Promise<string>>()
      .mockRejectedValueOnce(perdue())
      .mockResolvedValueOnce('id-1');
    const retrouver = vi.fn(() => Promise.resolve(null));
    const { afficher, reussite, rendu, taper, fini } = monter({ envoyer, retrouver });
    taper();
    await fini();
    expect(afficher).toHaveBeenCalledWith(MESSAGE_ENVOI_NON_RETROUVE);
    expect(rendu.result.current.incertain).toBe(true);
    taper();
    await fini();
    // Cherchée de nouveau avant le second envoi, puis envoyée.
    expect(retrouver).toHaveBeenCalledTimes(2);
    expect(envoyer).toHaveBeenCalledTimes(2);
    expect(reussite).toHaveBeenCalledWith('id-1', 'pret');
    expect(rendu.result.current.incertain).toBe(false);
  });

  // The failed search leaves the question open, so `incertain` stays true. On the second tap the
  // search finds 'pret' and its result is returned before `envoyer` is reached; a second send
  // would have made two records.
  it('réponse perdue, liste illisible : au toucher suivant, cherchée et retrouvée, pas renvoyée', async () => {
    const serveur = serveurFactice(['perdue']);
    const retrouver = vi
      .fn<(v: string) => Promise<{ resultat: string } | null>>()
      .mockRejectedValueOnce(horsLigne())
      .mockImplementation((v) => serveur.retrouver(v));
    const { afficher, reussite, rendu, taper, fini } = monter({
      envoyer: serveur.envoyer,
      retrouver,
    });
    taper();
    await fini();
    expect(afficher).toHaveBeenCalledWith(MESSAGE_ENVOI_NON_VERIFIE);
    expect(rendu.result.current.incertain).toBe(true);
    taper();
    await fini();
    expect(serveur.envoyer).toHaveBeenCalledTimes(1);
    expect(serveur.enregistrees).toHaveLength(1);
    expect(reussite).toHaveBeenCalledWith('id-pret', 'pret');
  });

  // Neither `retrouver` nor `estDoublon` is given. With `estDoublon` alone the hook would pass on
  // the original failure instead of this text.
  it('sans liste où chercher : dit que la demande a peut-être été reçue', async () => {
    const { afficher, reussite, taper, fini } = monter({
      envoyer: () => Promise.reject(perdue()),
    });
    taper();
    await fini();
    expect(afficher).toHaveBeenCalledWith(MESSAGE_ENVOI_PEUT_ETRE_RECU);
    expect(reussite).not.toHaveBeenCalled();
  });

  it('le refus « déjà fait » après une réponse perdue compte comme réussi', async () => {
    const serveur = serveurFactice(['perdue', 'doublon']);
    const { reussite, taper, fini } = monter({
      envoyer: serveur.envoyer,
      // With no list to read, the second tap sends straight away. The refusal then proves that the
      // first send had arrived, and the mutation succeeds with an `undefined` result.
      estDoublon: (f) => f.code === 'DEJA_PARTICIPE',
    });
    taper();
    await fini();
    // A lost reply is not yet a success; only the later refusal settles it.
    expect(reussite).not.toHaveBeenCalled();
    taper();
    await fini();
    expect(reussite).toHaveBeenCalledTimes(1);
  });

  it('un double toucher n’envoie qu’une fois', async () => {
    const serveur = serveurFactice(['ok']);
    const { reussite, rendu, fini } = monter({ envoyer: serveur.envoyer });
    // Both calls use the function of the same render, before `enCours` can change, so only the
    // `enVol` ref can stop the second one.
    act(() => {
      rendu.result.current.envoyer('pret');
      rendu.result.current.envoyer('pret');
    });
    await fini();
    expect(serveur.envoyer).toHaveBeenCalledTimes(1);
    expect(reussite).toHaveBeenCalledTimes(1);
  });

  it('le second toucher d’un double toucher arrivé après une réussite rapide n’envoie rien', async () => {
    const serveur = serveurFactice(['ok', 'ok']);
    const { reussite, taper, fini } = monter({ envoyer: serveur.envoyer });
    taper('message 1');
    await fini();
    // Nothing is in flight any more, so this tap is stopped by the other guard: equal content less
    // than `DELAI_DOUBLON_MS` after the success.
    taper('message 1');
    await fini();
    expect(serveur.envoyer).toHaveBeenCalledTimes(1);
    // Un autre contenu part aussitôt (un second message, un autre réglage).
    taper('message 2');
    await fini();
    expect(serveur.envoyer).toHaveBeenCalledTimes(2);
    expect(reussite).toHaveBeenCalledTimes(2);
  });

  // Two distinct `Date` objects at the same instant are equal, and arrays are compared item by
  // item, so [1, 2] and [1, 3] differ at the second one.
  it.each([
    [{ a: 1, d: new Date(5) }, { a: 1, d: new Date(5) }, true],
    [{ a: 1, l: [1, 2] }, { a: 1, l: [1, 3] }, false],
    ['x', 'x', true],
    [undefined, undefined, true],
  ])('memesVariables(%o, %o) → %s', (a, b, attendu) => {
    expect(memesVariables(a, b)).toBe(attendu);
  });

  // A `File` is not a plain object, so it is compared by identity: a file picked again counts as
  // new content even with the same name and bytes.
  it('deux fichiers de même nom ne sont pas le même envoi', () => {
    const fichier = () => new File(['x'], 'a.pdf');
    expect(memesVariables({ f: fichier() }, { f: fichier() })).toBe(false);
  });

  it('écran fermé avant la réponse : ni réussite ni message', async () => {
    let repondre: (v: string) => void = () => undefined;
    const envoyer = vi.fn(() => new Promise<string>((r) => (repondre = r)));
    const { afficher, reussite, rendu, taper } = monter({ envoyer });
    taper();
    rendu.unmount();
    repondre('id');
    // A callback that does not fire gives nothing to wait for, so the test leaves a short real
    // delay before checking that nothing happened.
    await new Promise((r) => setTimeout(r, 20));
    expect(reussite).not.toHaveBeenCalled();
    expect(afficher).not.toHaveBeenCalled();
  });

  it('session finie pendant l’envoi : ni réussite ni message, même écran monté', async () => {
    let repondre: (v: string) => void = () => undefined;
    const envoyer = vi.fn(() => new Promise<string>((r) => (repondre = r)));
    const { app, afficher, reussite, taper, fini } = monter({ envoyer });
    taper();
    // The screen stays mounted, so unmounting cannot explain the silence here. It comes from
    // `onError`, which returns early on `SessionTerminee`; `onSettled` still frees the hook.
    app.sessions.renouveler();
    repondre('id');
    await fini();
    expect(reussite).not.toHaveBeenCalled();
    expect(afficher).not.toHaveBeenCalled();
  });
});
