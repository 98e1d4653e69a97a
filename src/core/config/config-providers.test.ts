/*
 * Runs the remote configuration through the real query, repository and strict readers, with HTTP
 * answers supplied by msw handlers. The configuration query never goes stale, so a new answer is
 * seen only by a new container or an explicit reread. Configuration failures must end as the
 * shared default object, whereas legal texts must reject with a Failure. The last block selects
 * demo profiles in standIn and reads them back through the repository.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Failure } from '../errors/failure';
import { PROFILS_CONFIG } from '../../../stand-in/donnees/config';
import { serveur, BASE_API, standIn } from '@/test/serveur';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { ConfigDistante, SupportInfo } from './config-distante';
import { configRepositoryProvider } from './config-repository';
import {
  configProvider,
  ecouterConfig,
  lireConfig,
  lireModulesActifs,
  relireConfig,
  textesLegauxProvider,
} from './config-providers';

/**
 * Handlers added by serveur.use come before earlier ones, so calling this again in a test changes
 * the next answer.
 */
const repondre = (data: unknown) =>
  serveur.use(http.get(`${BASE_API}/config`, () => HttpResponse.json({ data })));

/**
 * A new container per call matters: with an infinite staleTime, a shared cache would return the
 * first configuration for later cases.
 */
const lire = async (data: unknown) => {
  repondre(data);
  const app = creerConteneurTest();
  return app.queryClient.fetchQuery(configProvider(app));
};

const modules = (m: Record<string, unknown>) => ({ modules: m });

describe('lecture de la configuration', () => {
  // In an object literal, __proto__: true sets nothing, since a boolean is not a valid prototype,
  // so only toString becomes an own key and reaches the JSON.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'seul true allume un module',
      { adhesion: 'true', prets: 1, textes: null, sondages: true, carriere: false },
      ['sondages'],
    ],
    [
      "l'espace de section suit la messagerie",
      { messagerie: true },
      ['espace_section', 'messagerie'],
    ],
    ["l'espace de section suit une messagerie éteinte", { messagerie: 'oui' }, []],
    [
      "l'espace de section coupé reste coupé",
      { messagerie: true, espace_section: false },
      ['messagerie'],
    ],
    ["l'espace de section allumé sans messagerie", { espace_section: true }, ['espace_section']],
    [
      'une clé de prototype est un code comme un autre',
      { toString: true, __proto__: true },
      ['toString'],
    ],
  ])('%s', async (_, m, attendus) => {
    const config = await lire(modules(m));
    expect([...(config.modulesActifs ?? [])].sort()).toEqual(attendus.sort());
  });

  it('lit une configuration complète', async () => {
    // A null afficher_photo takes the default true. Neither 'non' nor 0 is an explicit false, so
    // both options stay on, while 'oui' is not true and leaves importante off.
    const config = await lire({
      modules: { prets: true },
      maintenance: { actif: true, message: 'Travaux', fin: '2026-03-14T18:30:00' },
      carte: { afficher_grade: true, afficher_photo: null },
      organisation: { nom: ' VARNOLE ', sigle: 'VAR' },
      sla: { assistance_delai_heures: 36.9 },
      support: { telephone: '   ', email: ' aide@varnole.ci ', whatsapp: '' },
      compte: { suppression_active: 'non', url_suppression: 'https://x.test/s' },
      fonctionnalites: { pret_pour_collegue: 0 },
      mise_a_jour: {
        version: '1.1.0',
        importante: 'oui',
        url_android: 'https://p.test',
        url_ios: 'x',
      },
    });
    // 36.9 hours becomes 36. Support texts are trimmed and blank ones become null, but the
    // organisation name keeps its spaces. The date has no offset and is expected in local time,
    // where month index 2 is March.
    expect(config).toEqual({
      modulesActifs: new Set(['prets']),
      maintenance: { actif: true, message: 'Travaux', fin: new Date(2026, 2, 14, 18, 30) },
      carte: { ...ConfigDistante.parDefaut.carte, afficherGrade: true },
      organisation: { nom: ' VARNOLE ', sigle: 'VAR', telephone: null, email: null },
      assistanceDelaiHeures: 36,
      support: { telephone: null, email: 'aide@varnole.ci', whatsapp: null, whatsappAffiche: null },
      compte: {
        suppressionActive: true,
        urlConfidentialite: null,
        urlSuppression: 'https://x.test/s',
      },
      pretPourCollegueActif: true,
      miseAJour: {
        version: '1.1.0',
        message: null,
        importante: false,
        urlAndroid: 'https://p.test',
      },
    });
  });

  it('une fin illisible ne fait pas échouer la lecture ; un délai négatif est tronqué vers zéro', async () => {
    // 'demain' is still a text, so it passes the type check and only the date becomes null.
    // Truncation gives -2 where rounding down would give -3.
    const config = await lire({
      modules: {},
      maintenance: { actif: true, fin: 'demain' },
      sla: { assistance_delai_heures: -2.5 },
    });
    expect(config.maintenance).toEqual({ actif: true, message: null, fin: null });
    expect(config.assistanceDelaiHeures).toBe(-2);
  });

  // From the wrong-typed block onwards, modules is valid, so only the named value can cause the
  // fallback. A valid maintenance notice is lost too when mise_a_jour fails: nothing is kept
  // partially.
  it.each([
    ['data absent', null],
    ['modules absent', {}],
    ['modules en liste', { modules: ['prets'] }],
    ['un bloc du mauvais type', { modules: {}, support: 'aucun' }],
    ['un bloc en liste', { modules: {}, carte: [] }],
    ['un délai écrit en texte', { modules: {}, sla: { assistance_delai_heures: '36' } }],
    ['un drapeau de carte en texte', { modules: {}, carte: { afficher_photo: 'oui' } }],
    ['un « actif » de maintenance en texte', { modules: {}, maintenance: { actif: 'true' } }],
    ['un contact en nombre', { modules: {}, support: { telephone: 225 } }],
    ['une URL de compte en booléen', { modules: {}, compte: { url_suppression: false } }],
    [
      'une mise à jour sans version, avec une maintenance',
      { modules: {}, maintenance: { actif: true }, mise_a_jour: { importante: true } },
    ],
    ['une « url_ios » en nombre', { modules: {}, mise_a_jour: { version: '2.0', url_ios: 3 } }],
  ])('%s : toute la lecture retombe sur la configuration par défaut', async (_, data) => {
    // toBe checks identity: a configuration read field by field could equal the default without
    // being that object.
    expect(await lire(data)).toBe(ConfigDistante.parDefaut);
  });

  it.each([
    ['une erreur 500', () => HttpResponse.json({ message: 'Panne' }, { status: 500 })],
    ['une panne de réseau', () => HttpResponse.error()],
    ['un corps qui n’est pas du JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('%s donne la configuration par défaut, jamais une erreur', async (_, reponse) => {
    serveur.use(http.get(`${BASE_API}/config`, reponse));
    const app = creerConteneurTest();
    await expect(app.queryClient.fetchQuery(configProvider(app))).resolves.toBe(
      ConfigDistante.parDefaut,
    );
    // Par défaut, les interrupteurs n'ont pas été lus : tout module compte comme actif.
    expect(lireModulesActifs(app)).toBeUndefined();
  });
});

describe('relecture de la configuration', () => {
  it('garde la valeur précédente pendant la relecture et prévient les auditeurs', async () => {
    const app = creerConteneurTest();
    expect(lireModulesActifs(app)).toBeUndefined();
    const vues: (ReadonlySet<string> | undefined)[] = [];
    // The cache is empty, so subscribing also starts the first read, which the poll waits for.
    const arreter = ecouterConfig(app, (c) => vues.push(c.modulesActifs));
    await expect.poll(() => vues.length).toBe(1);
    expect(lireModulesActifs(app)?.has('prets')).toBe(true);

    // The handler stores its resolver here, which holds the answer back until the test has looked
    // at the cache in mid-flight. The once option lets later reads reach other handlers.
    let liberer: (() => void) | undefined;
    serveur.use(
      http.get(
        `${BASE_API}/config`,
        async () => {
          await new Promise<void>((r) => (liberer = r));
          return HttpResponse.json({ data: modules({ messagerie: true }) });
        },
        { once: true },
      ),
    );
    const relecture = relireConfig(app);
    // Waits until the request is in the handler; releasing earlier would call nothing and leave
    // the reread pending.
    await expect.poll(() => liberer).toBeDefined();
    expect(lireModulesActifs(app)?.has('prets')).toBe(true);
    liberer?.();
    await relecture;
    expect(lireModulesActifs(app)).toEqual(new Set(['messagerie', 'espace_section']));
    // A fetch emits several cache updates, but the listener is called only when the data reference
    // changes: once for the first read, once for this one.
    expect(vues).toHaveLength(2);

    // La déconnexion vide le cache : l'écoute continue sur la requête recréée.
    app.queryClient.clear();
    // The query state is gone after clear, so relireConfig goes through prefetchQuery this time
    // instead of invalidation.
    repondre(modules({ prets: true }));
    await relireConfig(app);
    expect(vues.at(-1)).toEqual(new Set(['prets']));

    arreter();
    // Each read builds a new Set, so a listener still attached would have received a fourth
    // configuration.
    await relireConfig(app);
    expect(vues).toHaveLength(3);
  });

  it('relit même sans observateur, et lit une première fois si besoin', async () => {
    const app = creerConteneurTest();
    await relireConfig(app);
    expect(lireConfig(app)?.modulesActifs?.has('prets')).toBe(true);
    repondre(modules({}));
    // The query now exists but nothing observes it: refetchType 'all' is what makes the
    // invalidation fetch the new answer.
    await relireConfig(app);
    // An empty set means that modules are off, unlike undefined, which means the switches were not
    // read.
    expect(lireModulesActifs(app)?.size).toBe(0);
  });
});

describe('textes légaux', () => {
  it('lit les textes et met un texte vide quand il manque', async () => {
    serveur.use(
      http.get(`${BASE_API}/config/legal`, () => HttpResponse.json({ data: { cgu: 'CGU' } })),
    );
    const app = creerConteneurTest();
    expect(await app.queryClient.fetchQuery(textesLegauxProvider(app))).toEqual({
      cgu: 'CGU',
      politiqueConfidentialite: '',
    });
  });

  it('rend une Failure au texte du code, sans repli', async () => {
    serveur.use(
      http.get(`${BASE_API}/config/legal`, () =>
        HttpResponse.json({ code: 'MODULE_DESACTIVE' }, { status: 503 }),
      ),
    );
    const app = creerConteneurTest();
    const echec = app.queryClient.fetchQuery(textesLegauxProvider(app));
    await expect(echec).rejects.toBeInstanceOf(Failure);
    await expect(echec).rejects.toMatchObject({
      code: 'MODULE_DESACTIVE',
      message: 'Ce service est temporairement indisponible.',
    });
  });
});

describe('profils de démonstration du stand-in', () => {
  // The request is handed straight to standIn, without fetch; the selected profile decides what
  // later configuration reads return.
  const choisir = (profil: string) =>
    standIn.traiter(
      new Request(`http://127.0.0.1/__stand-in/config/${profil}`, { method: 'POST' }),
    );

  it.each(PROFILS_CONFIG)(
    '« %s » se lit sans retomber sur la configuration par défaut',
    async (profil) => {
      expect((await choisir(profil)).status).toBe(200);
      // The repository lets read errors through, so a malformed profile fails here instead of
      // being replaced by the default.
      const config = await configRepositoryProvider(creerConteneurTest()).recupererConfig();
      expect(config.modulesActifs).toBeDefined();
      expect(config.organisation.sigle).toBe('VARNOLE');
    },
  );

  it('chaque profil porte ce qu’il annonce, et la réinitialisation rend le profil de départ', async () => {
    const lireProfil = async (profil: string) => {
      await choisir(profil);
      return configRepositoryProvider(creerConteneurTest()).recupererConfig();
    };
    expect((await lireProfil('modules-reduits')).modulesActifs?.has('prets')).toBe(false);
    expect((await lireProfil('maintenance')).maintenance?.actif).toBe(true);
    expect((await lireProfil('mise-a-jour')).miseAJour?.importante).toBe(true);
    expect((await lireProfil('sans-contacts')).support).toEqual(SupportInfo.vide);
    expect((await choisir('inconnu')).status).toBe(404);

    standIn.reinitialiser();
    const config = await configRepositoryProvider(creerConteneurTest()).recupererConfig();
    // The last valid profile chosen had no contacts, so a WhatsApp number shows that the reset
    // took effect.
    expect(config.support.whatsapp).toBe('2250707080910');
    expect(config.modulesActifs?.size).toBe(16);
  });
});
