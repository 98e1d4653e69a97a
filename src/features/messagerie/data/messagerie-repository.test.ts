import { http, HttpResponse } from 'msw';
import { File as FichierNode } from 'node:buffer';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { Failure } from '@/core/errors/failure';
import { HorlogeFactice } from '@/core/platform/horloge-factice';
import { VisionneuseFactice } from '@/core/platform/visionneuse-factice';
import { BASE_API, serveur, standIn } from '@/test/serveur';
import { etatMessagerie } from '../../../../stand-in/donnees/messagerie';
import {
  MESSAGE_SANS_SECTION,
  MessagerieRepository,
  nomPieceJointe,
} from './messagerie-repository';

// Le File et le FormData de jsdom perdent le nom du fichier en passant par le fetch de Node :
// ceux de Node le gardent.
beforeAll(async () => {
  // The global name points to jsdom's class, so Node's is reached indirectly: parsing a form body
  // through Response yields a Node FormData, whose constructor is the class wanted.
  const FormDataNode = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('FormData', FormDataNode);
  vi.stubGlobal('File', FichierNode);
});
afterAll(() => vi.unstubAllGlobals());
// Without this, a recorder installed by one test would keep listening during the following ones.
afterEach(() => serveur.events.removeAllListeners());

type Options = { sectionId?: string | null; membreId?: string | null; jeton?: string };

/**
 * Defaults replace undefined but not null, so passing sectionId: null really builds a repository
 * without a section.
 */
function depot({
  sectionId = 'sec-12',
  membreId = 'm-1001',
  jeton = 'jeton-demo-awa',
}: Options = {}) {
  const visionneuse = new VisionneuseFactice();
  const api = new ApiClient({ baseUrl: BASE_API, lireJeton: () => Promise.resolve(jeton) });
  const repo = new MessagerieRepository(
    api,
    { sectionId, membreId },
    { horloge: new HorlogeFactice(), visionneuse },
  );
  return { repo, visionneuse };
}

/** Note chaque requête reçue, puis la laisse passer au stand-in. */
function espion() {
  const requetes: Request[] = [];
  // Recording must start before the call under test. The returned array is live and fills as
  // requests arrive.
  serveur.events.on('request:start', ({ request }) => {
    // A body can be read once; the clone leaves the handler its own and keeps one for the
    // assertions.
    requetes.push(request.clone());
  });
  return requetes;
}

const kouassi = () => {
  standIn.etat().comptes.sessions.set('jeton-kouassi', 'm-1002');
  return depot({ sectionId: 'sec-31', membreId: 'm-1002', jeton: 'jeton-kouassi' });
};

/**
 * The content is zero bytes; only the length matters, for checking that the file comes back whole.
 */
const fichier = (nom: string, octets = 3) => new File([new Uint8Array(octets)], nom);

describe('MessagerieRepository — fil avec le bureau', () => {
  it('lit le fil d’Awa dans l’ordre du serveur, pièces jointes comprises', async () => {
    const fil = await depot().repo.recupererConversation();
    expect(fil.map((m) => m.id)).toEqual(['msg-1', 'msg-2', 'msg-3', 'msg-4', 'msg-5', 'msg-6']);
    expect(fil[0]).toMatchObject({ auteur: 'bureau', pieceJointe: { estImage: false } });
    expect(fil[1]?.pieceJointe).toMatchObject({ nom: 'fiche-paie-novembre.png', estImage: true });
  });

  it.each([
    ['le fichier seul (texte vide)', '', fichier('photo.jpg'), [['piece_jointe', 'photo.jpg']]],
    ['le texte seul', 'Bonjour', null, [['contenu', 'Bonjour']]],
    [
      'le texte puis le fichier',
      'Voici',
      fichier('a.pdf'),
      [
        ['contenu', 'Voici'],
        ['piece_jointe', 'a.pdf'],
      ],
    ],
  ])('envoie %s', async (_cas, texte, f, attendu) => {
    const requetes = espion();
    const cree = await depot().repo.envoyerMessage(texte, f);
    const form = await requetes[0]?.formData();
    // Files are reduced to their names, so each case compares plain pairs. Field order counts too:
    // the text comes before the attachment.
    const champs = [...(form?.entries() ?? [])].map(([cle, v]) => [
      cle,
      typeof v === 'string' ? v : v.name,
    ]);
    expect(champs).toEqual(attendu);
    expect(cree.auteur).toBe('moi');
  });

  it.each([
    ['..\\..\\x.pdf', 'x.pdf'],
    ['', 'fichier'],
    ['a/b.pdf', 'b.pdf'],
    ['..', 'fichier'],
    ['fiche\u0000:paie?.png', 'fichepaie.png'],
  ])('un nom hostile %j est écrit sous %j, à l’envoi comme à l’ouverture', async (nom, sur) => {
    // The name is split on both slashes and the last part kept: ..\..\x.pdf gives .., .. and
    // x.pdf. A last part that is empty or .. becomes fichier.
    expect(nomPieceJointe(nom)).toBe(sur);
    const { repo, visionneuse } = depot();
    // An empty name is uploaded as x, while the opening below still receives the empty one.
    const cree = await repo.envoyerMessage('', fichier(nom || 'x', 5));
    // The raw name is passed on purpose: cleaning has to happen inside the repository, whatever
    // the caller gives.
    await repo.ouvrirPieceJointe(cree.id, nom);
    expect(visionneuse.ouverts.at(-1)).toMatchObject({ nom: sur });
    expect(visionneuse.ouverts.at(-1)?.octets).toHaveLength(5);
  });

  it('ouvre le PDF du bureau sous son dernier segment ; un identifiant est encodé', async () => {
    const { repo, visionneuse } = depot();
    await repo.ouvrirPieceJointe('msg-1', 'documents/note-grille-indiciaire-2026.pdf');
    expect(visionneuse.ouverts[0]?.nom).toBe('note-grille-indiciaire-2026.pdf');
    const requetes = espion();
    // The slash in the id must become %2F. Left as is, ../notifications would resolve to another
    // route than messages.
    await expect(repo.modifierMessage('../notifications', 'x')).rejects.toBeInstanceOf(Failure);
    expect(new URL(requetes[0]?.url ?? '').pathname).toBe('/api/v1/messages/..%2Fnotifications');
  });

  it('modifier : le texte vide part ; le refus du serveur donne son texte', async () => {
    const { repo } = depot();
    await repo.recupererConversation();
    // Editing sends an empty text as it stands, whereas sending a new message leaves the field
    // out.
    expect((await repo.modifierMessage('msg-6', '')).contenu).toBe('');
    await expect(repo.modifierMessage('msg-5', 'x')).rejects.toMatchObject({
      code: 'MODIFICATION_EXPIREE',
      message: 'Ce message ne peut plus être modifié — le délai de 15 minutes est dépassé.',
    });
  });

  it('une réponse illisible et une coupure deviennent des Failure', async () => {
    // The envelope is valid but its single item has no id, so the failure comes from strict
    // parsing, not from the transport.
    serveur.use(http.get(`${BASE_API}/messages`, () => HttpResponse.json({ data: [{}] })));
    await expect(depot().repo.recupererConversation()).rejects.toMatchObject({
      message: 'Champ « id » manquant ou invalide.',
    });
    serveur.use(http.get(`${BASE_API}/notifications`, () => HttpResponse.error()));
    await expect(depot().repo.recupererNotifications()).rejects.toMatchObject({ code: 'RESEAU' });
  });
});

describe('MessagerieRepository — notifications', () => {
  it('marquer lues vide le nombre de non lues', async () => {
    const { repo } = depot();
    // Proves that something was unread beforehand; otherwise the final check could pass without
    // any change.
    expect((await repo.recupererNotifications()).some((n) => !n.lu)).toBe(true);
    await repo.marquerNotificationsLues();
    expect((await repo.recupererNotifications()).every((n) => n.lu)).toBe(true);
  });
});

describe('MessagerieRepository — sections', () => {
  it('sans section : listes vides et page « — », écritures refusées, sans requête', async () => {
    const requetes = espion();
    const { repo } = depot({ sectionId: null });
    expect(await repo.recupererMessagesSection()).toEqual([]);
    expect(await repo.recupererMembresSection()).toEqual([]);
    expect(await repo.recupererEspaceSection()).toEqual({
      nomSection: '—',
      responsable: '—',
      nombreMembres: 0,
      annonces: [],
    });
    // The writes are wrapped in functions so each starts when its turn comes; promises created up
    // front could reject before being awaited.
    for (const ecrire of [
      () => repo.envoyerMessageSection('a', []),
      () => repo.modifierMessageSection('sm-1', 'a', []),
      () => repo.supprimerMessageSection('sm-1'),
    ]) {
      await expect(ecrire()).rejects.toEqual(new Failure(MESSAGE_SANS_SECTION));
    }
    // Reads and writes both stop at the null section, before the API client is touched.
    expect(requetes).toHaveLength(0);
  });

  it('« mentions » ne part que s’il y en a', async () => {
    const requetes = espion();
    const { repo } = depot();
    await repo.envoyerMessageSection('Bonjour', []);
    await repo.envoyerMessageSection('@DIABATÉ Moussa oui', ['m-2001']);
    // The body has been through JSON, so this equality shows that the mentions key is absent, not
    // merely empty.
    expect(await requetes[0]?.json()).toEqual({ contenu: 'Bonjour' });
    expect(await requetes[1]?.json()).toEqual({
      contenu: '@DIABATÉ Moussa oui',
      mentions: ['m-2001'],
    });
  });

  it('sections accessibles de Kouassi ; repli sur une erreur et sur une coupure', async () => {
    const { repo } = kouassi();
    expect(await repo.recupererSectionsAccessibles()).toEqual({
      estModerateur: true,
      sections: [
        { id: 'sec-31', nom: 'Section Bouaké Centre', propre: true },
        { id: 'sec-12', nom: 'Section Plateau', propre: false },
        { id: 'sec-07', nom: 'Section Yamoussoukro', propre: false },
      ],
    });
    const aucune = { estModerateur: false, sections: [] };
    // The first call returned three sections, so the empty result now can come only from the
    // fallback. With once, this 500 serves a single request.
    serveur.use(
      http.get(`${BASE_API}/sections/accessibles`, () => HttpResponse.json({}, { status: 500 }), {
        once: true,
      }),
    );
    expect(await repo.recupererSectionsAccessibles()).toEqual(aucune);
    serveur.use(http.get(`${BASE_API}/sections/accessibles`, () => HttpResponse.error()));
    expect(await repo.recupererSectionsAccessibles()).toEqual(aucune);
  });

  it('droits du serveur : modération, refus d’accès, double suppression', async () => {
    const { repo: moderateur } = kouassi();
    // Same token as the moderator, but aimed at sec-12, which is not the member's own section.
    const plateau = new MessagerieRepository(
      new ApiClient({ baseUrl: BASE_API, lireJeton: () => Promise.resolve('jeton-kouassi') }),
      { sectionId: 'sec-12', membreId: 'm-1002' },
      { horloge: new HorlogeFactice(), visionneuse: new VisionneuseFactice() },
    );
    expect((await plateau.recupererMessagesSection())[0]).toMatchObject({
      peutModifier: false,
      peutSupprimer: true,
      estMoi: false,
    });
    // Deleting returns the message as a tombstone, with null content; a second attempt is refused
    // by the server.
    const retire = await plateau.supprimerMessageSection('sm-1');
    expect(retire).toMatchObject({ supprime: true, supprimeParModeration: true, contenu: null });
    await expect(plateau.supprimerMessageSection('sm-1')).rejects.toMatchObject({
      message: 'Ce message a déjà été supprimé.',
    });
    expect(await moderateur.recupererEspaceSection()).toMatchObject({ nombreMembres: 2 });

    // The section is not null, so the request does leave, and the refusal comes from the server.
    const awa = depot({ sectionId: 'sec-31' }).repo;
    await expect(awa.recupererMessagesSection()).rejects.toMatchObject({ code: 'ACCES_REFUSE' });
    expect(etatMessagerie(standIn.etat()).sections.get('sec-31')?.messages).toHaveLength(0);
  });
});
