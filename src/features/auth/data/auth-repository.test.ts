/*
 * Exercises AuthRepository over intercepted HTTP and checks three things: the body sent, the value
 * or Failure returned, and what is left in secure storage. preparer fills the storage and gives
 * the repository with the live map behind it, while espionner records bodies and still lets
 * standIn answer. Order counts inside a test: demanderConnexion leaves the member number in
 * storage, and verifierOtp sends that number with the code. Tests that need a failure or an odd
 * answer install their own handler with serveur.use.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { Failure } from '@/core/errors/failure';
import { SecureStorageService } from '@/core/storage/secure-storage-service';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { creerConteneurTest, type ConteneurTest } from '@/test/rendre-ecran';
import { AuthRepository, authRepositoryProvider, CLE_ECHECS_PIN } from './auth-repository';

/**
 * Limits the names to the MSW methods spied on here, so that http[methode] type-checks.
 */
type Methode = 'post' | 'put' | 'delete';

/** Relaie la requête au stand-in après avoir gardé son corps JSON. */
function espionner(methode: Methode, chemin: string): Record<string, unknown>[] {
  // Returned empty and filled later by the handler, so read it only after awaiting the repository
  // call. Entry n is the nth matching request.
  const corps: Record<string, unknown>[] = [];
  // Takes precedence over the handlers already in place, and records only requests made from now
  // on. A login done before this call is therefore not in the array.
  serveur.use(
    http[methode](`${BASE_API}${chemin}`, async ({ request }) => {
      // A request body can be consumed once. Reading a clone leaves the original intact for
      // standIn.traiter.
      const texte = await request.clone().text();
      // JSON.parse throws on an empty text, so a request without a body is recorded as an empty
      // object. A multipart body would fail here and needs its own handler.
      corps.push(texte === '' ? {} : (JSON.parse(texte) as Record<string, unknown>));
      return standIn.traiter(request);
    }),
  );
  return corps;
}

function preparer(valeurs: Record<string, string> = {}) {
  const app = creerConteneurTest();
  // Values go straight into the storage, without the repository's methods, which lets a test start
  // from states such as a PIN without an owner.
  for (const [cle, valeur] of Object.entries(valeurs)) {
    app.plateforme.stockageSecurise.valeurs.set(cle, valeur);
  }
  // magasin is the map itself and not a copy, so it shows writes made after this return.
  return {
    app,
    depot: authRepositoryProvider(app),
    magasin: app.plateforme.stockageSecurise.valeurs,
  };
}

/** Un jeton d'appareil réellement émis par le stand-in à Kouassi (code vérifié). */
async function jetonAppareilKouassi(app: ConteneurTest): Promise<string> {
  // Goes through the real two-step login because an invented token does not spare the code. It
  // also leaves a member number and a session token in the storage, which the caller has to remove
  // if they would blur its own checks.
  const depot = authRepositoryProvider(app);
  await depot.demanderConnexion('VAR-2015-00427', 'Varnole2026!');
  await depot.verifierOtp('123456');
  const jeton = app.plateforme.stockageSecurise.valeurs.get('jeton_appareil');
  if (!jeton) throw new Error('pas de jeton d’appareil');
  return jeton;
}

describe('AuthRepository.demanderConnexion', () => {
  it('sans code PIN, n’envoie pas le jeton d’appareil même s’il est enregistré', async () => {
    const { depot, magasin } = preparer({ jeton_appareil: 'app-ancien' });
    // The body is compared whole, so a jeton_appareil slipped into it would fail the test even
    // though one is in storage.
    const corps = espionner('post', '/auth/login');

    const resultat = await depot.demanderConnexion('VAR-2019-01001', 'Varnole2026!');

    expect(corps).toEqual([{ identifiant: 'VAR-2019-01001', password: 'Varnole2026!' }]);
    // Code demandé : le numéro est gardé pour la vérification, aucun jeton de session.
    expect(resultat).toEqual({
      membre: null,
      telephoneMasque: '+225 07 •• •• •• 11',
      emailMasque: 'a•••••••@exemple.ci',
    });
    expect(magasin.get('numero_adherent')).toBe('VAR-2019-01001');
    expect(magasin.has('auth_token')).toBe(false);
  });

  it('avec un code PIN et un jeton d’appareil émis, le serveur dispense du code', async () => {
    const { app, depot, magasin } = preparer();
    const jeton = await jetonAppareilKouassi(app);
    // Removes the session opened by jetonAppareilKouassi, so the auth_token read below can only
    // come from the login under test.
    magasin.delete('auth_token');
    // The PIN is the other half of the condition: with a device token alone, the previous test
    // expects nothing extra in the body.
    await depot.definirPin('2580', 'VAR-2015-00427');
    const corps = espionner('post', '/auth/login');

    const resultat = await depot.demanderConnexion('VAR-2015-00427', 'Varnole2026!');

    expect(corps[0]).toEqual({
      identifiant: 'VAR-2015-00427',
      password: 'Varnole2026!',
      jeton_appareil: jeton,
    });
    expect(resultat?.membre?.nom).toBe('KOUASSI');
    const session = magasin.get('auth_token');
    expect(session).toMatch(/^sess-/);
    // Looks the token up on the server side too: it must be a session standIn has tied to this
    // member, not just a text with the right prefix.
    expect(standIn.etat().comptes.sessions.get(session ?? '')).toBe('m-1002');
  });

  it('un jeton d’appareil inconnu du serveur ne dispense pas du code', async () => {
    const { depot, magasin } = preparer({ user_pin: '2580', jeton_appareil: 'app-invente' });
    const resultat = await depot.demanderConnexion('VAR-2015-00427', 'Varnole2026!');
    // A null membre means that a code is still to be entered, so no session token may have been
    // stored.
    expect(resultat?.membre).toBeNull();
    expect(magasin.has('auth_token')).toBe(false);
  });

  // A wrong password and an unknown number give the same code and the same text, so the caller
  // cannot tell which was wrong; a disabled account has its own. The test title uses the first
  // three values, and the message is only compared.
  it.each([
    ['VAR-2019-01001', 'mauvais', 'IDENTIFIANTS_INVALIDES', 'Identifiants invalides.'],
    ['INCONNU-1', 'Varnole2026!', 'IDENTIFIANTS_INVALIDES', 'Identifiants invalides.'],
    [
      'VAR-2012-00088',
      'Varnole2026!',
      'COMPTE_DESACTIVE',
      'Votre compte a été désactivé par le bureau. Contactez le VARNOLE.',
    ],
  ])('%s / %s : échec %s', async (identifiant, motDePasse, code, message) => {
    const { depot } = preparer();
    await expect(depot.demanderConnexion(identifiant, motDePasse)).rejects.toEqual(
      new Failure(message, code),
    );
  });

  it('garde le numéro même quand le membre de la réponse est illisible, sans ouvrir de session', async () => {
    // The answer grants a session (no code required, token present) but its membre is empty. The
    // number must survive the failure while the token must not be stored, so an unreadable member
    // never leaves a session half open.
    serveur.use(
      http.post(`${BASE_API}/auth/login`, () =>
        HttpResponse.json({
          data: { numero_adherent: 'VAR-1', otp_required: false, token: 't', membre: {} },
        }),
      ),
    );
    const { depot, magasin } = preparer();
    await expect(depot.demanderConnexion('VAR-1', 'x')).rejects.toBeInstanceOf(Failure);
    expect(magasin.get('numero_adherent')).toBe('VAR-1');
    expect(magasin.has('auth_token')).toBe(false);
  });
});

describe('AuthRepository.verifierOtp', () => {
  it('enregistre le jeton de session et le jeton d’appareil émis', async () => {
    const { depot, magasin } = preparer();
    await depot.demanderConnexion('VAR-2019-01001', 'Varnole2026!');
    const corps = espionner('post', '/auth/verify-otp');

    // Only the code is passed. The member number seen in the body comes from storage, where
    // demanderConnexion put it.
    const membre = await depot.verifierOtp('123456');

    expect(corps).toEqual([{ numero_adherent: 'VAR-2019-01001', code: '123456' }]);
    expect(membre?.numeroAdherent).toBe('VAR-2019-01001');
    expect(magasin.get('auth_token')).toMatch(/^sess-/);
    expect(magasin.get('jeton_appareil')).toMatch(/^app-/);
  });

  it('un jeton d’appareil vide laisse en place celui qui est enregistré', async () => {
    serveur.use(
      http.post(`${BASE_API}/auth/verify-otp`, () =>
        HttpResponse.json({
          data: { token: 'sess-1', jeton_appareil: '', membre: { id: 'm-1' } },
        }),
      ),
    );
    // The storage starts with an older device token, and the answer brings a session token with an
    // empty device token. Only the session token may be written; overwriting the other would lose
    // a token the device still holds.
    const { depot, magasin } = preparer({ numero_adherent: 'VAR-1', jeton_appareil: 'app-ancien' });
    await depot.verifierOtp('123456');
    expect(magasin.get('jeton_appareil')).toBe('app-ancien');
    expect(magasin.get('auth_token')).toBe('sess-1');
  });

  it.each([
    ['un code faux', '654321', 'OTP_INVALIDE', 'Le code saisi est incorrect.'],
    [
      'un code sans connexion en attente',
      '123456',
      'OTP_EXPIRE',
      'Le code a expiré. Demandez-en un nouveau.',
    ],
  ])('%s est refusé', async (_cas, code, codeErreur, message) => {
    const { depot, magasin } = preparer({ numero_adherent: 'VAR-2019-01001' });
    // Only the wrong-code case opens a login first. The other has a number in storage but nothing
    // pending, so even 123456, accepted elsewhere, is answered with OTP_EXPIRE.
    if (codeErreur === 'OTP_INVALIDE')
      await depot.demanderConnexion('VAR-2019-01001', 'Varnole2026!');
    await expect(depot.verifierOtp(code)).rejects.toEqual(new Failure(message, codeErreur));
    expect(magasin.has('auth_token')).toBe(false);
  });
});

describe('AuthRepository : renvoi et code par e-mail', () => {
  it('le renvoi passe par le mot de passe oublié avec le numéro enregistré', async () => {
    const { depot } = preparer({ numero_adherent: 'VAR-2019-01001' });
    const corps = espionner('post', '/auth/mot-de-passe/oubli');
    // Takes no argument: the identifier in the body can only come from the number placed in
    // storage above.
    await depot.renvoyerOtp();
    expect(corps).toEqual([{ identifiant: 'VAR-2019-01001' }]);
  });

  it('le code par e-mail rend l’adresse masquée', async () => {
    const { depot } = preparer();
    await depot.demanderConnexion('VAR-2019-01001', 'Varnole2026!');
    await expect(depot.envoyerOtpParEmail()).resolves.toBe('a•••••••@exemple.ci');
  });
});

describe('AuthRepository : activation', () => {
  it('cherche, envoie le code puis crée le compte avec les trois valeurs nulles', async () => {
    const { depot, magasin } = preparer();
    // Months count from zero, so 1 is February and the body must carry 1990-02-14. The date is
    // built in local time; formatting it through UTC would give the 13th in zones east of
    // Greenwich.
    const naissance = new Date(1990, 1, 14);
    // Spies on the confirmation alone, so the search and the sending of the code below are not
    // recorded.
    const corps = espionner('post', '/activation/confirmer');

    await expect(depot.rechercherMatriculeFp('412733M', naissance)).resolves.toEqual({
      nom: "N'GUESSAN",
      prenoms: 'Affoué Clarisse',
      direction: 'Direction de la Pédagogie',
      section: 'Section Cocody',
      destinationOtp: '+225 07 •• •• •• 40',
    });
    await expect(depot.demanderOtpActivation('412733M', naissance)).resolves.toBe(
      '+225 07 •• •• •• 40',
    );
    // The call leaves out the second phone, the place of birth and the sex. They must still leave
    // as explicit nulls, because toEqual does not accept a missing key in place of null. The
    // e-mail is null because it is passed so.
    const membre = await depot.activerCompte({
      matriculeFp: '412733M',
      dateNaissance: naissance,
      otp: '123456',
      telephone: '+225 07 58 33 12 40',
      email: null,
      adresse: 'Cocody Angré',
      motDePasse: 'Nouveau2026!',
    });

    expect(corps).toEqual([
      {
        matricule_fp: '412733M',
        date_naissance: '1990-02-14',
        otp: '123456',
        telephone: '+225 07 58 33 12 40',
        telephone_2: null,
        email: null,
        lieu_naissance: null,
        sexe: null,
        adresse: 'Cocody Angré',
        password: 'Nouveau2026!',
      },
    ]);
    // Creating the account also opens the session: the new number, a session token and a device
    // token are stored without a separate login.
    expect(magasin.get('numero_adherent')).toBe(membre?.numeroAdherent);
    expect(magasin.get('auth_token')).toMatch(/^sess-/);
    expect(magasin.get('jeton_appareil')).toMatch(/^app-/);
    // Le compte créé se connecte ensuite avec son mot de passe.
    await expect(
      depot.demanderConnexion(membre?.numeroAdherent ?? '', 'Nouveau2026!'),
    ).resolves.toMatchObject({ membre: null });
  });

  // The last row uses the matricule that works above with 15 February instead of the 14th: one day
  // off is enough for a refusal. The first row is refused because that person already has an
  // account.
  it.each([
    ['304512K', new Date(1986, 6, 22), 'COMPTE_DEJA_EXISTANT'],
    ['999999Z', new Date(1990, 1, 14), 'SYNDIQUE_INTROUVABLE'],
    ['412733M', new Date(1990, 1, 15), 'IDENTITE_NON_VERIFIEE'],
  ])('%s né le %s : %s', async (matricule, naissance, code) => {
    const { depot } = preparer();
    await expect(depot.rechercherMatriculeFp(matricule, naissance)).rejects.toMatchObject({ code });
  });
});

describe('AuthRepository : mot de passe oublié', () => {
  it('réinitialise avec le code, puis la connexion prend le nouveau mot de passe', async () => {
    const { depot } = preparer();
    const corps = espionner('post', '/auth/mot-de-passe/reinitialiser');
    await depot.demanderReinitialisationMotDePasse('304512K');
    await expect(
      depot.reinitialiserMotDePasse('000000', '304512K', 'Neuf2026!!'),
    ).rejects.toMatchObject({
      code: 'OTP_INVALIDE',
    });
    // The wrong code just before does not use up the request: the right one is accepted without
    // asking for another.
    await depot.reinitialiserMotDePasse('123456', '304512K', 'Neuf2026!!');
    // Index 1, because the refused attempt was recorded at index 0.
    expect(corps[1]).toEqual({
      identifiant: '304512K',
      code: '123456',
      password: 'Neuf2026!!',
      password_confirmation: 'Neuf2026!!',
    });
    // 304512K and VAR-2019-01001 lead to the same account, so the old password must fail under the
    // member number as well.
    await expect(depot.demanderConnexion('VAR-2019-01001', 'Varnole2026!')).rejects.toMatchObject({
      code: 'IDENTIFIANTS_INVALIDES',
    });
    await expect(depot.demanderConnexion('VAR-2019-01001', 'Neuf2026!!')).resolves.toBeTruthy();
  });
});

describe('AuthRepository.deconnexion', () => {
  const pleins = {
    auth_token: 'jeton-demo-awa',
    numero_adherent: 'VAR-2019-01001',
    user_pin: '1234',
    pin_proprietaire: 'VAR-2019-01001',
    jeton_appareil: 'app-1',
    biometrie_activee: 'true',
    adhesion_en_cours_id: 'adh-9',
    [CLE_ECHECS_PIN]: '3',
  };

  it('hors ligne, supprime quand même le jeton et rien d’autre', async () => {
    // HttpResponse.error() stands for a network failure, not for an error status. deconnexion must
    // still resolve, otherwise the member would stay signed in on the device.
    serveur.use(http.post(`${BASE_API}/auth/logout`, () => HttpResponse.error()));
    const { depot, magasin } = preparer(pleins);
    await depot.deconnexion();
    // The expected remainder is derived from pleins minus the session token, so an entry added to
    // pleins is covered without touching this test.
    const { auth_token: _jeton, ...reste } = pleins;
    expect(Object.fromEntries(magasin)).toEqual(reste);
  });

  it('porte le jeton au serveur, qui ferme la session', async () => {
    const { depot } = preparer(pleins);
    await depot.deconnexion();
    // The server can close the session only if the token travels with the request, so it has to be
    // read before it is erased from storage.
    expect(standIn.etat().comptes.sessions.has('jeton-demo-awa')).toBe(false);
  });

  it('en oubliant l’appareil, efface tout : plus de jeton d’appareil ni de biométrie', async () => {
    const { depot, magasin } = preparer(pleins);
    const corps = espionner('post', '/auth/login');
    await depot.deconnexion(true);
    expect(magasin.size).toBe(0);
    // Logs in again to check that no copy of the device token kept outside the storage is still
    // sent.
    await depot.demanderConnexion('VAR-2019-01001', 'Varnole2026!');
    expect(corps[0]).not.toHaveProperty('jeton_appareil');
  });
});

describe('AuthRepository.aUnPinPour', () => {
  // Each row gives the storage before, the answer for VAR-1 and the storage after. The call is
  // more than a read: in the last two rows the PIN and its owner are removed and biometrie_activee
  // becomes the text "false", while an empty storage stays empty.
  it.each([
    ['sans code PIN', {}, false, {}],
    [
      'code PIN de ce membre',
      { user_pin: '1234', pin_proprietaire: 'VAR-1', biometrie_activee: 'true' },
      true,
      { user_pin: '1234', pin_proprietaire: 'VAR-1', biometrie_activee: 'true' },
    ],
    // Un code sans propriétaire n'est adopté par personne : il est supprimé. La biométrie, qui
    // déverrouille la session de ce code, part avec lui.
    [
      'code PIN sans propriétaire',
      { user_pin: '1234', biometrie_activee: 'true' },
      false,
      { biometrie_activee: 'false' },
    ],
    [
      'code PIN d’un autre membre',
      { user_pin: '1234', pin_proprietaire: 'VAR-2', biometrie_activee: 'true' },
      false,
      { biometrie_activee: 'false' },
    ],
  ])('%s', async (_cas, avant: Record<string, string>, attendu, apres) => {
    const { depot, magasin } = preparer(avant);
    await expect(depot.aUnPinPour('VAR-1')).resolves.toBe(attendu);
    expect(Object.fromEntries(magasin)).toEqual(apres);
  });

  it('verifierPin compare exactement, et faux sans code enregistré', async () => {
    const { depot, magasin } = preparer();
    // With no code stored, an empty entry must not count as a match.
    await expect(depot.verifierPin('')).resolves.toBe(false);
    // The leading zero matters: PINs are compared as text, whereas a comparison of numbers would
    // take 123 and 0123 for the same code.
    await depot.definirPin('0123', 'VAR-1');
    expect(Object.fromEntries(magasin)).toEqual({ user_pin: '0123', pin_proprietaire: 'VAR-1' });
    await expect(depot.verifierPin('123')).resolves.toBe(false);
    await expect(depot.verifierPin('0123')).resolves.toBe(true);
  });
});

// A missing count is 0, and a stored one is kept only if the whole text is a non-negative integer;
// otherwise it reads as 4. The row "3abc" rules out parseInt, which would give 3, and the empty
// text rules out a plain Number(), which would give 0.
describe('AuthRepository : compteur des codes PIN faux', () => {
  // Un compte abîmé ne rend pas des essais neufs : il n'en laisse qu'un.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['3', 3],
    ['abc', 4],
    ['-1', 4],
    ['2.5', 4],
    ['', 4],
    ['3abc', 4],
  ])('compte enregistré %j → %i', async (brut, attendu) => {
    // undefined means that the key is absent from storage, which is a different case from an empty
    // text.
    const { depot } = preparer(brut === undefined ? {} : { [CLE_ECHECS_PIN]: brut });
    await expect(depot.lireEchecsPin()).resolves.toBe(attendu);
  });

  it('deux codes faux en même temps (deux onglets) comptent deux', async () => {
    const { app, depot, magasin } = preparer({ [CLE_ECHECS_PIN]: '1' });
    // A second repository with its own storage service over the same storage, like another tab. A
    // counter or lock held in one instance's memory would not protect the other.
    const autreOnglet = new AuthRepository(
      apiClientProvider(app),
      new SecureStorageService(app.plateforme.stockageSecurise),
    );
    // Both calls start before either has finished. If each read 1 and then wrote 2, one failure
    // would be lost; the expected end is 3.
    const comptes = await Promise.all([depot.ajouterEchecPin(), autreOnglet.ajouterEchecPin()]);
    // Either call may be served first, so the results are sorted before the comparison.
    expect(comptes.sort()).toEqual([2, 3]);
    expect(magasin.get(CLE_ECHECS_PIN)).toBe('3');
  });
});

describe('AuthRepository : profil', () => {
  // A function and not a shared value, so each test gets its own storage, holding a session token
  // that standIn accepts.
  const connecte = () => preparer({ auth_token: 'jeton-demo-awa' });

  it('met à jour les cinq champs et rend le membre du serveur', async () => {
    const { depot } = connecte();
    const corps = espionner('put', '/me');
    // Five texts passed by position, so a swap would still compile. The body shows the mapping:
    // e-mail, numero_assurance_varnole, numero_cmu, numero_mugefci, then phone.
    const membre = await depot.mettreAJourProfil('awa@exemple.ci', 'VAS-1', 'CMU-1', '', '+225 01');
    expect(corps).toEqual([
      {
        telephone: '+225 01',
        email: 'awa@exemple.ci',
        numero_cmu: 'CMU-1',
        numero_mugefci: '',
        numero_assurance_varnole: 'VAS-1',
      },
    ]);
    // The emptied number leaves as an empty text and comes back as null in the member.
    expect(membre).toMatchObject({ email: 'awa@exemple.ci', numeroMugefci: null });
  });

  // A null or blank reason must leave no motif key at all in the body, and a real one is trimmed.
  it.each([
    ['   ', { password: 'Varnole2026!' }],
    [null, { password: 'Varnole2026!' }],
    ['  Trop de messages ', { password: 'Varnole2026!', motif: 'Trop de messages' }],
  ])('suppression avec le motif %j', async (motif, attendu) => {
    const { depot } = connecte();
    const corps = espionner('post', '/me/suppression-compte');
    const membre = await depot.demanderSuppressionCompte('Varnole2026!', motif);
    expect(corps).toEqual([attendu]);
    expect(membre.suppressionDemandeeLe).toBeInstanceOf(Date);
    expect((await depot.annulerSuppressionCompte()).suppressionDemandeeLe).toBeNull();
  });

  it('la photo et les cartes partent en multipart, une partie par image donnée', async () => {
    const { depot } = connecte();
    const noms: (string | null)[] = [];
    // Has its own handler because espionner reads the body as JSON and this one is multipart. The
    // clone again keeps the original readable for standIn.
    serveur.use(
      http.post(`${BASE_API}/me/cartes-assurance`, async ({ request }) => {
        const form = await request.clone().formData();
        // Le nom du fichier se perd entre le File de jsdom et le fetch de Node : seules les
        // parties sont vérifiées ici.
        noms.push(...form.keys());
        return standIn.traiter(request);
      }),
    );
    const photo = new File([new Uint8Array([1, 2, 3])], 'moi.jpg', { type: 'image/jpeg' });
    const avecPhoto = await depot.mettreAJourPhoto(photo);
    expect(avecPhoto.photoUrl).toMatch(/^https:\/\/api\.varnole\.test\/api\/v1\/medias\/photos\//);

    const carte = new File([new Uint8Array([4])], 'mugefci.png', { type: 'image/png' });
    // The first card is null and must produce no part, hence a single name in the list.
    const membre = await depot.deposerCartesAssurance(null, carte);
    expect(noms).toEqual(['carte_mugefci']);
    expect(membre.carteMugefciFournie).toBe(true);
  });

  it('la fiche arrive en octets PDF ; un refus donne le texte générique', async () => {
    const { depot } = connecte();
    const octets = await depot.recupererFichePdf();
    // A PDF begins with these five bytes, which shows that the content arrived as binary and was
    // not decoded as text or JSON on the way.
    expect(new TextDecoder().decode(octets.slice(0, 5))).toBe('%PDF-');
    // A new storage without a session token, so the request is refused and must surface as a
    // Failure.
    await expect(preparer().depot.recupererFichePdf()).rejects.toBeInstanceOf(Failure);
  });

  it('le changement de mot de passe enregistre le nouveau jeton d’appareil', async () => {
    const { depot, magasin } = connecte();
    await depot.envoyerCodeMotDePasse();
    const corps = espionner('put', '/me/mot-de-passe');
    await depot.changerMotDePasse('Varnole2026!', '123456', 'Change2026!');
    expect(corps).toEqual([
      {
        mot_de_passe_actuel: 'Varnole2026!',
        code: '123456',
        password: 'Change2026!',
        password_confirmation: 'Change2026!',
      },
    ]);
    // The storage held no device token at the start, so this one can only come from the password
    // change.
    expect(magasin.get('jeton_appareil')).toMatch(/^app-/);
  });

  it('hors ligne, le profil échoue avec le texte du réseau', async () => {
    // Unlike deconnexion, which swallows the same network failure, reading the profile must report
    // it to the caller.
    serveur.use(http.get(`${BASE_API}/me`, () => HttpResponse.error()));
    await expect(connecte().depot.recupererProfil()).rejects.toEqual(
      new Failure('Connexion impossible. Vérifiez votre réseau.', 'RESEAU'),
    );
  });
});
