/*
 * Checks how the two state wrappers choose between spinner, error and content. The StateView cases
 * mostly mount a small screen around a real query whose reader answers from a script, so most of
 * their assertions wait for the alert or the text to appear. The SimpleStateView cases pass plain
 * props and can assert at once. The scripted answers are used up in call order, so a query client
 * that retried by itself would take the second answer before the test clicks anything.
 */
import { screen } from '@testing-library/react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { MESSAGE_GENERIQUE, MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { rendreEcran } from '@/test/rendre-ecran';
import { SimpleStateView } from './simple-state-view';
import { StateView, type ValeurAsynchrone } from './state-view';

function Ecran({
  lire,
  avecReessayer = true,
}: Readonly<{ lire: () => Promise<string>; avecReessayer?: boolean }>) {
  // The key is the same for every case, so the tests stay independent only if each render starts
  // with an empty query cache.
  const requete = useQuery({ queryKey: ['essai'], queryFn: lire });
  // Invalidating without a filter marks every query stale and refetches the mounted one, which
  // stands for a refresh started outside the error view's own button.
  const queryClient = useQueryClient();
  return (
    <>
      <button type="button" onClick={() => void queryClient.invalidateQueries()}>
        Tirer pour rafraîchir
      </button>
      <StateView
        requete={requete}
        onReessayer={avecReessayer ? () => void requete.refetch() : undefined}
      >
        {(texte) => <p>Donnée : {texte}</p>}
      </StateView>
    </>
  );
}

/** Une suite de réponses : chaque appel prend la suivante. */
function reponses(...suite: Array<string | Error | (() => Promise<string>)>) {
  // The counter lives in the closure and the index is capped at the last entry: with two answers,
  // calls 1, 2 and 3 read entries 0, 1 and 1.
  let i = 0;
  return () => {
    const r = suite[Math.min(i++, suite.length - 1)];
    // Functions run only when the query asks, which lets a test hold a promise open. Errors
    // likewise become rejections at call time, so no rejected promise exists before the query
    // listens to it.
    if (typeof r === 'function') return r();
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r ?? '');
  };
}

/**
 * A promise that never settles keeps the query pending for the whole test, without timers.
 */
const jamais = () => new Promise<string>(() => {});

describe('StateView', () => {
  it('montre l’indicateur centré tant que rien n’est arrivé', () => {
    rendreEcran(<Ecran lire={jamais} />);
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();
  });

  // A loading view that returns null counts as no view, so the second row expects the default
  // spinner.
  it.each([
    ['une vue propre', () => <p>Chargement de la carte…</p>, 'Chargement de la carte…'],
    ['rien', () => null, null],
  ])('avec une vue de chargement qui rend %s', (_cas, chargement, texte) => {
    // A hand-built value is enough here, since StateView reads only the status, data and error and
    // does not need a real query.
    const requete: ValeurAsynchrone<string> = { status: 'pending', data: undefined, error: null };
    rendreEcran(
      <StateView requete={requete} chargement={chargement}>
        {(t) => t}
      </StateView>,
    );
    if (texte) {
      expect(screen.getByText(texte)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    } else {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    }
  });

  // The first read fails and the click triggers the second, which succeeds; the alert must then
  // give way to the data.
  it('montre le message du Failure et recharge sur « Réessayer »', async () => {
    const { utilisateur } = rendreEcran(
      <Ecran lire={reponses(new Failure(MESSAGE_RESEAU, 'RESEAU'), 'revenue')} />,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent(MESSAGE_RESEAU);
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Donnée : revenue')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('ne propose pas « Réessayer » quand l’écran ne donne pas d’action', async () => {
    rendreEcran(<Ecran lire={reponses(new Failure(MESSAGE_RESEAU))} avecReessayer={false} />);
    // Waiting for the alert first gives the next check its meaning: the button would also be
    // absent during loading.
    expect(await screen.findByRole('alert')).toHaveTextContent(MESSAGE_RESEAU);
    expect(screen.queryByRole('button', { name: 'Réessayer' })).not.toBeInTheDocument();
  });

  // One row for each path after the Failure test in texteErreur: an Error gives its message,
  // another thrown value goes through String, and a blank text falls back to the generic message.
  it.each<[string, unknown, string]>([
    [
      'une erreur ordinaire',
      new TypeError('Champ « id » manquant ou invalide.'),
      'Champ « id » manquant ou invalide.',
    ],
    ['un texte levé', 'Panne du lecteur', 'Panne du lecteur'],
    ['une erreur sans texte', new Error(''), MESSAGE_GENERIQUE],
  ])('montre le texte propre d’%s', async (_cas, erreur, attendu) => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- le cas testé
    rendreEcran(<Ecran lire={() => Promise.reject(erreur)} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(attendu);
  });

  it('garde la donnée pendant un rechargement, puis montre l’erreur qui la suit', async () => {
    // The placeholder is replaced by the reject function of the second read when that read starts,
    // so finir must be called after the refresh click.
    let finir: (e: Error) => void = () => {};
    const { utilisateur } = rendreEcran(
      <Ecran
        lire={reponses('première', () => new Promise<string>((_ok, echec) => (finir = echec)))}
      />,
    );
    expect(await screen.findByText('Donnée : première')).toBeInTheDocument();

    await utilisateur.click(screen.getByRole('button', { name: 'Tirer pour rafraîchir' }));
    // The query keeps its success status while it refetches, so StateView goes on drawing the old
    // data instead of the spinner.
    expect(screen.getByText('Donnée : première')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // After this rejection the query still holds the first value but its status becomes error, and
    // StateView follows the status.
    finir(new Failure('Service indisponible.'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Service indisponible.');
    expect(screen.queryByText('Donnée : première')).not.toBeInTheDocument();
  });
});

describe('SimpleStateView', () => {
  const rendre = (
    props: { chargement: boolean; erreur?: string; donnees?: string },
    retry?: () => void,
  ) =>
    rendreEcran(
      <SimpleStateView {...props} onReessayer={retry}>
        {(d) => <p>Contenu : {d}</p>}
      </SimpleStateView>,
    );

  it('montre l’indicateur pendant le chargement, même avec une erreur', () => {
    // All three props are set at once so that the result depends on the order of the tests in the
    // component.
    rendre({ chargement: true, erreur: 'Service indisponible.', donnees: 'x' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('montre l’erreur plutôt que la donnée, et « Réessayer » lance l’action', async () => {
    let essais = 0;
    const { utilisateur } = rendre(
      { chargement: false, erreur: 'Service indisponible.', donnees: 'x' },
      () => (essais += 1),
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Service indisponible.');
    expect(screen.queryByText(/Contenu/)).not.toBeInTheDocument();
    await utilisateur.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(essais).toBe(1);
  });

  it('montre le contenu de la donnée', () => {
    rendre({ chargement: false, donnees: 'prêt' });
    expect(screen.getByText('Contenu : prêt')).toBeInTheDocument();
  });

  // This is the state before a first load: calling children with undefined could crash, so the
  // spinner is expected.
  it('sans donnée ni erreur, attend plutôt que de planter', () => {
    rendre({ chargement: false });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
