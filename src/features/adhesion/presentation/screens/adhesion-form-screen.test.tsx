import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MESSAGE_ENVOI_NON_RETROUVE } from '@/core/envoi/use-envoi';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import type { DemandeAdhesion } from '../../domain/entities';
import { adhesionKeys } from '../adhesion-queries';
import { carte, confirmerDate, position, rendreSous, signer, snack } from '../outils-test';
import { AdhesionFormScreen } from './adhesion-form-screen';

/**
 * Key read in secure storage: a direct creation must leave an id under it, while a proposal or a
 * refusal must leave nothing.
 */
const ID_SUIVI = 'adhesion_en_cours_id';

/**
 * Builds a fresh container for each call and returns it with the render result, so a test can
 * inspect storage, snack and query cache. Only the proposal gets a session token here, set before
 * the first render.
 */
function rendreFormulaire(origine: 'directe' | 'parrainage' = 'directe') {
  const app = creerConteneurTest();
  if (origine === 'parrainage')
    app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  // L'heure du téléphone, celle du stand-in : « déposée depuis l'envoi » se compare à elle.
  app.plateforme.horloge.regler(Date.now());
  // The same path serves as route pattern and as current entry, stacked above "/", so closing the
  // form is observed as a return to "/".
  const chemin = origine === 'directe' ? '/adhesion' : '/adhesion/parrainage';
  return rendreSous(chemin, chemin, <AdhesionFormScreen origine={origine} />, app);
}

/** Les corps des créations ; la requête continue vers le stand-in. */
function espionnerCreations(): Record<string, unknown>[] {
  // Returned empty and filled later by the handlers, so a test must wait for the outcome of a
  // submission before counting its entries.
  const corps: Record<string, unknown>[] = [];
  serveur.use(
    http.post(`${BASE_API}/adhesion`, async ({ request }) => {
      // A body can be read only once; reading a clone leaves the request itself intact for whoever
      // answers it.
      corps.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
    http.post(`${BASE_API}/adhesion/parrainage`, async ({ request }) => {
      corps.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
  return corps;
}

async function remplirTextes(u: UserEvent, matricule = '610022F') {
  await u.type(screen.getByLabelText('Nom'), ' YAPI ');
  await u.type(screen.getByLabelText('Prénom(s)'), 'Ange');
  await u.type(screen.getByLabelText('Téléphone'), '+225 07 11 22 33');
  await u.type(screen.getByLabelText('E-mail (facultatif)'), '   ');
  await u.type(screen.getByLabelText('Matricule'), matricule);
  await u.type(screen.getByLabelText('Direction'), 'Trésor');
  await u.type(screen.getByLabelText('Grade'), 'B3');
}

/**
 * Both lookups wait, since the list exists only after the sections have been read. The option
 * chosen here is the one sent as `sec-12`.
 */
async function choisirSection(u: UserEvent) {
  await u.click(await screen.findByRole('combobox', { name: 'Section' }));
  await u.click(await screen.findByRole('option', { name: 'Section Plateau' }));
}

/** Le bouton « Retour » de la confirmation (la flèche de la barre porte le même nom). */
const boutonRetourConfirmation = () =>
  within(screen.getByRole('main')).getByRole('button', { name: 'Retour' });

const continuer = () => screen.getByRole('button', { name: 'Continuer' });

/** Remplit toute l'étape « Informations », sans l'envoyer. */
async function remplir(u: UserEvent, matricule?: string) {
  // An omitted matricule arrives as undefined, so the default of `remplirTextes` applies. The date
  // of entry into service is left blank, which the request body shows as null.
  await remplirTextes(u, matricule);
  await confirmerDate(u, 'Date de naissance');
  await choisirSection(u);
  await u.click(screen.getByRole('button', { name: 'Non' }));
}

/** Mène l'étape « Informations » jusqu'aux pièces. */
async function creer(u: UserEvent, matricule?: string) {
  await remplir(u, matricule);
  await u.click(continuer());
  // The pieces text appears only once the form holds a created demand, so callers can go on
  // without waiting for the creation themselves.
  expect(await screen.findByText(/Ajoutez une photo ou un scan/)).toBeInTheDocument();
}

/** Le stand-in enregistre la prochaine création, puis coupe la connexion avant de répondre. */
async function couperReponse(chemin: string) {
  await standIn.traiter(
    new Request('https://api.varnole.test/__stand-in/couper-reponse', {
      method: 'POST',
      body: JSON.stringify({ methode: 'POST', chemin, fois: 1 }),
    }),
  );
}

describe('AdhesionFormScreen : « Continuer » de l’étape Informations', () => {
  it('les règles des champs, puis la date, puis la question du syndicat ; rien n’est envoyé avant', async () => {
    const corps = espionnerCreations();
    const { utilisateur: u, app } = rendreFormulaire();
    // Waiting for the loaded list matters: without it the missing section would not be reported
    // beside its field, as the failed-sections case below shows.
    await screen.findByRole('combobox', { name: 'Section' });
    await u.click(continuer());
    for (const message of [
      'Le nom est requis.',
      'Le(s) prénom(s) est requis.',
      'Le numéro de téléphone est requis.',
      'Le matricule FP est requis.',
      'La direction est requis.',
      'Le grade est requis.',
      'La section est requise.',
    ]) {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    await remplirTextes(u);
    await choisirSection(u);
    await u.click(continuer());
    // Date and union answer are both missing at this point, yet only the date is reported. These
    // two checks speak through the snack, one at a time, after the field rules pass.
    await waitFor(() => expect(snack(app)).toBe('La date de naissance est requise.'));
    await confirmerDate(u, 'Date de naissance');
    await u.click(continuer());
    await waitFor(() =>
      expect(snack(app)).toBe(
        "Merci d'indiquer si vous venez de démissionner d'un syndicat des Finances.",
      ),
    );
    // Three submissions were stopped by three different checks, and none of them may have reached
    // the server.
    expect(corps).toEqual([]);
  });

  it('sections en échec : pas de liste, et « Continuer » s’arrête sur « La section est requise. »', async () => {
    // Set before rendering so that the very first read of the sections already fails.
    serveur.use(http.get(`${BASE_API}/adhesion/sections`, () => HttpResponse.error()));
    const corps = espionnerCreations();
    const { utilisateur: u, app } = rendreFormulaire();
    expect(await screen.findByText('Impossible de charger les sections.')).toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Section' })).toBeNull();
    await remplirTextes(u);
    await confirmerDate(u, 'Date de naissance');
    await u.click(screen.getByRole('button', { name: 'Non' }));
    await u.click(continuer());
    // With no list on screen there is no field to carry the message, so the same rule is reported
    // through the snack instead.
    await waitFor(() => expect(snack(app)).toBe('La section est requise.'));
    expect(corps).toEqual([]);
  });

  it('« Oui », un nom, puis « Non » : le champ disparaît et le corps n’a pas de nom ; e-mail d’espaces à null', async () => {
    const corps = espionnerCreations();
    const { utilisateur: u } = rendreFormulaire();
    await remplirTextes(u);
    await confirmerDate(u, 'Date de naissance');
    await choisirSection(u);
    await u.click(screen.getByRole('button', { name: 'Oui' }));
    await u.type(screen.getByLabelText('Nom du syndicat'), 'SYNAFI');
    // The name typed under "Oui" must be dropped from the request, not merely hidden with its
    // field.
    await u.click(screen.getByRole('button', { name: 'Non' }));
    expect(screen.queryByLabelText('Nom du syndicat')).toBeNull();
    await u.click(continuer());
    await waitFor(() => expect(corps).toHaveLength(1));
    expect(corps[0]).toMatchObject({
      nom: 'YAPI',
      telephone: '+225 07 11 22 33',
      email: null,
      section_id: 'sec-12',
      date_prise_service: null,
      a_demis_syndicat_finances: false,
    });
    // `toMatchObject` ignores extra keys, so the absence of the union name needs its own check; a
    // key sent with null would fail here too.
    expect(Object.hasOwn(corps[0] ?? {}, 'nom_ancien_syndicat')).toBe(false);
  });

  it('un refus du serveur garde l’étape et les saisies', async () => {
    const { utilisateur: u, app } = rendreFormulaire();
    await remplirTextes(u, '304512K');
    await confirmerDate(u, 'Date de naissance');
    await choisirSection(u);
    await u.click(screen.getByRole('button', { name: 'Non' }));
    await u.click(continuer());
    await waitFor(() =>
      expect(snack(app)).toBe(
        'Un compte existe déjà pour ce syndiqué. Connectez-vous ou réinitialisez votre mot de passe.',
      ),
    );
    expect(screen.getByLabelText('Matricule')).toHaveValue('304512K');
    // A refused creation has no demand to follow, so nothing may be stored.
    expect(app.plateforme.stockageSecurise.valeurs.has(ID_SUIVI)).toBe(false);
  });
});

describe('AdhesionFormScreen : de la création à la confirmation', () => {
  it('demande directe : id gardé, pièce envoyée, pad vide refusé, signé, transmis, « Retour » ferme', async () => {
    const { utilisateur: u, app } = rendreFormulaire();
    await creer(u);
    // Read as soon as the pieces step is visible: the id must already be kept by then, not only
    // after the final transmission.
    const id = app.plateforme.stockageSecurise.valeurs.get(ID_SUIVI);
    expect(id).toMatch(/^ad-/);

    // The fake camera needs its file before a source is chosen, because the choice consumes it at
    // once.
    app.plateforme.appareilPhoto.prochain = new File(['jpg'], 'cni.jpg', { type: 'image/jpeg' });
    await screen.findByRole('group', { name: "Carte nationale d'identité" });
    await u.click(carte("Carte nationale d'identité").getByRole('button', { name: 'Ajouter' }));
    await u.click(await screen.findByRole('button', { name: 'Choisir dans la galerie' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(
      await carte("Carte nationale d'identité").findByRole('button', { name: 'Remplacer' }),
    ).toBeInTheDocument();
    expect(app.plateforme.appareilPhoto.demandes).toEqual([
      { source: 'galerie', qualite: 85, largeurMax: 1600 },
    ]);

    // Moving on is allowed with a required piece still missing; the recap reports the gap instead
    // of blocking the step.
    await u.click(continuer());
    const recap = within(await screen.findByRole('list', { name: 'Récapitulatif' }));
    // Looks the row up again at each call, so the same helper sees the signature go from "À faire"
    // to "Fait". Done is recognised by the image named "Fait" within the row.
    const etat = (ligne: string) =>
      within(recap.getByText(ligne).closest('li') as HTMLElement).queryByRole('img', {
        name: 'Fait',
      })
        ? 'Fait'
        : 'À faire';
    expect(etat('Informations personnelles et professionnelles')).toBe('Fait');
    // Le bulletin, exigé, manque encore.
    expect(etat('Pièces justificatives')).toBe('À faire');
    expect(etat('Signature')).toBe('À faire');

    await u.click(screen.getByRole('button', { name: 'Transmettre' }));
    expect(snack(app)).toBe('Veuillez apposer votre signature.');
    // An empty export list proves that the blank pad was refused before any image was made from
    // it.
    expect(app.plateforme.traceurSignature.exports).toEqual([]);

    await signer(app);
    // The drawing reaches the recap through a state update, so the test waits for it before
    // transmitting.
    await waitFor(() => expect(etat('Signature')).toBe('Fait'));
    await u.click(screen.getByRole('button', { name: 'Transmettre' }));
    expect(
      await screen.findByText("Votre demande d'adhésion a été transmise au bureau."),
    ).toBeInTheDocument();
    expect(screen.getByText(/^ADH-2026-/)).toBeInTheDocument();
    await u.click(boutonRetourConfirmation());
    await waitFor(() => expect(position()).toBe('/'));
  });

  it('fermée avant la réponse, une demande directe garde quand même son id', async () => {
    // The placeholder only satisfies the type: a promise executor runs synchronously, so the real
    // resolver is in place before the handler can wait on it.
    let liberer: () => void = () => undefined;
    const attente = new Promise<void>((r) => (liberer = r));
    serveur.use(
      http.post(`${BASE_API}/adhesion`, async () => {
        await attente;
        return undefined;
      }),
    );
    const { utilisateur: u, app } = rendreFormulaire();
    await remplirTextes(u);
    await confirmerDate(u, 'Date de naissance');
    await choisirSection(u);
    await u.click(screen.getByRole('button', { name: 'Non' }));
    await u.click(continuer());
    await u.click(screen.getByRole('button', { name: 'Retour' }));
    // The form must be gone before the answer is released; otherwise the test would not show that
    // keeping the id is independent of the mounted screen.
    await waitFor(() => expect(position()).toBe('/'));
    act(() => liberer());
    await waitFor(() =>
      expect(app.plateforme.stockageSecurise.valeurs.get(ID_SUIVI)).toMatch(/^ad-/),
    );
  });

  it('proposition : aucun id gardé, et « Retour » relit les propositions du membre', async () => {
    const { utilisateur: u, app } = rendreFormulaire('parrainage');
    // Counts reads of the proposals: the prefetch makes it 1, and the refresh on closing reuses
    // the same query function and makes it 2.
    let lectures = 0;
    await app.queryClient.prefetchQuery({
      queryKey: adhesionKeys.mesParrainages(),
      queryFn: () => ++lectures,
      gcTime: Infinity,
    });
    expect(screen.getByRole('heading', { name: 'Faire adhérer une personne' })).toBeInTheDocument();
    expect(
      screen.getByText("La personne a-t-elle démissionné d'un syndicat ?"),
    ).toBeInTheDocument();
    await creer(u);
    // No piece was added, so this also shows that a demand can be signed and transmitted with an
    // empty list.
    await u.click(continuer());
    await signer(app);
    await u.click(await screen.findByRole('button', { name: 'Transmettre' }));
    await screen.findByText("Votre demande d'adhésion a été transmise au bureau.");
    await u.click(boutonRetourConfirmation());
    await waitFor(() => expect(lectures).toBe(2));
    expect(app.plateforme.stockageSecurise.valeurs.has(ID_SUIVI)).toBe(false);
  });
});

describe('AdhesionFormScreen : une création jamais déposée deux fois', () => {
  it('un double clic sur « Continuer » ne crée qu’une demande', async () => {
    const corps = espionnerCreations();
    const { utilisateur: u } = rendreFormulaire();
    await remplir(u);
    // The second click lands before the first creation is answered, so one recorded body means it
    // was ignored while the sending was under way.
    await u.dblClick(continuer());
    expect(await screen.findByText(/Ajoutez une photo ou un scan/)).toBeInTheDocument();
    expect(corps).toHaveLength(1);
  });

  it('demande directe, réponse perdue : retrouvée par le matricule et la date de naissance, suivie, une seule création', async () => {
    const corps = espionnerCreations();
    await couperReponse('/adhesion');
    const { utilisateur: u, app } = rendreFormulaire();
    await creer(u);
    expect(corps).toHaveLength(1);
    // One click was enough: the lost demand was found again and its id kept as if the answer had
    // arrived.
    expect(app.plateforme.stockageSecurise.valeurs.get(ID_SUIVI)).toMatch(/^ad-/);
  });

  it('proposition, réponse perdue : retrouvée dans les propositions du membre, une seule création', async () => {
    const corps = espionnerCreations();
    await couperReponse('/adhesion/parrainage');
    const { utilisateur: u, app } = rendreFormulaire('parrainage');
    await creer(u);
    expect(corps).toHaveLength(1);
    // The search leaves the proposals in the query cache. Exactly one entry with this matricule
    // shows that the recovery did not duplicate the demand.
    const liste = app.queryClient.getQueryData<DemandeAdhesion[]>(adhesionKeys.mesParrainages());
    expect(liste?.filter((d) => d.matricule === '610022F')).toHaveLength(1);
    expect(app.plateforme.stockageSecurise.valeurs.has(ID_SUIVI)).toBe(false);
  });

  it.each<[string, number, string | null]>([
    // Introuvable deux fois (après la coupure, puis avant le renvoi), trouvée après le refus.
    ['retrouvée après le refus : elle vaut envoi', 2, null],
    [
      'toujours introuvable : le refus est montré',
      3,
      "Votre demande d'adhésion est en cours de traitement.",
    ],
  ])(
    'réponse perdue, puis « déjà en cours » au renvoi : %s',
    async (_nom, introuvables, message) => {
      const corps = espionnerCreations();
      let recherches = 0;
      serveur.use(
        http.post(`${BASE_API}/adhesion/retrouver`, () =>
          ++recherches <= introuvables
            ? HttpResponse.json(
                { code: 'DEMANDE_INTROUVABLE', message: 'Aucune demande.' },
                { status: 404 },
              )
            : undefined,
        ),
      );
      await couperReponse('/adhesion');
      const { utilisateur: u, app } = rendreFormulaire();
      await remplir(u);
      await u.click(continuer());
      // End of the first attempt: the answer was cut and search 1 found nothing, so the form asks
      // the user to try again.
      await waitFor(() => expect(snack(app)).toBe(MESSAGE_ENVOI_NON_RETROUVE));
      await u.click(continuer());
      // The second click runs search 2, sends the creation again, is refused as already in
      // progress, then runs search 3.
      await waitFor(() => expect(recherches).toBe(3));
      // The second body proves that the form did send again after search 2 and that the refusal
      // came from the server.
      expect(corps).toHaveLength(2);
      if (message === null) {
        expect(await screen.findByText(/Ajoutez une photo ou un scan/)).toBeInTheDocument();
        expect(app.plateforme.stockageSecurise.valeurs.get(ID_SUIVI)).toMatch(/^ad-/);
      } else {
        await waitFor(() => expect(snack(app)).toBe(message));
        expect(screen.queryByText(/Ajoutez une photo ou un scan/)).toBeNull();
        // The form must stay usable after the refusal, with no id kept for a demand it could not
        // find.
        expect(continuer()).toBeEnabled();
        expect(app.plateforme.stockageSecurise.valeurs.has(ID_SUIVI)).toBe(false);
      }
    },
  );
});
