/*
 * Runs the member's thread with the office, the notifications and the section discussions, all
 * held in the state that etatMessagerie gives for ctx.etat. Member routes pass through connecte,
 * and routes inside a section add dansSection, which settles access before the handler runs.
 * Handlers change stored messages in place, then versJson or messageSectionJson shapes the answer,
 * so rights such as peut_modifier are worked out again for each reader. Office and section
 * messages draw their numbers from one counter. The member photo route and the control route skip
 * the member check.
 */
import { portraitDemo } from '../donnees/carte';
import {
  AUTEUR_PILOTAGE,
  etatMessagerie,
  FENETRE_MODIFICATION_MS,
  type MembreSectionDemo,
  type MessageBureauDemo,
  type MessageSectionDemo,
  type NotificationDemo,
  type SectionDemo,
} from '../donnees/messagerie';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

type Membre = Record<string, unknown>;

/**
 * In bytes, 2,097,152. The check on attachments uses a strict comparison, so a file of exactly
 * this size is accepted.
 */
const TAILLE_MAX = 2 * 1024 * 1024;

/**
 * Fallback for an upload that carries no type of its own. The extension is lowercased, so
 * photo.JPG gives image/jpeg. Without a dot, lastIndexOf returns -1 and the whole name is taken as
 * the extension.
 */
const typeDuNom = (nom: string): string => {
  const ext = nom.slice(nom.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    pdf: 'application/pdf',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    webp: 'image/webp',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xls: 'application/vnd.ms-excel',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  };
  // Object.hasOwn keeps inherited keys out: a file ending in .constructor would otherwise find a
  // function in place of a type. Unknown extensions become a generic binary type.
  return Object.hasOwn(types, ext) ? (types[ext] ?? '') : 'application/octet-stream';
};

function connecte(
  traiter: (ctx: ContexteRoute, membre: Membre) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  // The member is looked up again on every request and handed to the handler, which therefore does
  // not have to deal with a missing one.
  return (ctx) => {
    const membre = membreConnecte(ctx);
    return membre ? traiter(ctx, membre) : nonAuthentifie();
  };
}

const idDe = (membre: Membre): string => String(membre['id']);

/**
 * Returns null when the member has no section or its id is not a string. Since null equals no
 * section id, such a member reaches a section only by moderating it.
 */
function sectionDuMembre(membre: Membre): string | null {
  const section = membre['section'];
  if (section === null || typeof section !== 'object') return null;
  const id = (section as Record<string, unknown>)['id'];
  return typeof id === 'string' ? id : null;
}

// --- Fil avec le bureau ---

function filDe(ctx: ContexteRoute, membre: Membre): MessageBureauDemo[] {
  const fils = etatMessagerie(ctx.etat).fils;
  let fil = fils.get(idDe(membre));
  if (!fil) {
    // The new empty list is stored at once, so that a message pushed onto the returned array stays
    // in the state. Returning a loose empty array would lose the member's first message.
    fil = [];
    fils.set(idDe(membre), fil);
  }
  return fil;
}

/**
 * Times are kept in milliseconds for comparison and turned into ISO text only here. The attachment
 * is described by its name, size and type; its bytes are served by the piece-jointe route.
 */
function versJson(m: MessageBureauDemo): Record<string, unknown> {
  return {
    id: m.id,
    contenu: m.contenu,
    auteur: m.auteur,
    created_at: new Date(m.createdAt).toISOString(),
    modifie: m.modifie,
    lu: m.lu,
    modifiable_jusqu_au:
      m.modifiableJusquAu === null ? null : new Date(m.modifiableJusquAu).toISOString(),
    piece_jointe: m.piece && {
      nom: m.piece.nom,
      taille: m.piece.octets.length,
      est_image: m.piece.estImage,
      mime: m.piece.mime,
    },
  };
}

async function formulaire(ctx: ContexteRoute): Promise<FormData | null> {
  try {
    // Reads a clone, leaving the body of the original request unconsumed. A body that is not a
    // valid form makes formData reject, which the caller receives as null and answers with 400.
    return await ctx.requete.clone().formData();
  } catch {
    return null;
  }
}

// --- Sections ---

const moderee = (s: SectionDemo, membre: Membre): boolean => s.moderateurs.includes(idDe(membre));

/** La section, si le membre en est ou la modère ; sinon la réponse du refus. */
function sectionPermise(ctx: ContexteRoute, membre: Membre): SectionDemo | Response {
  const section = etatMessagerie(ctx.etat).sections.get(ctx.params['id'] ?? '');
  if (!section) return introuvable();
  // An unknown section gives 404 before this point; a known one gives 403 unless the member
  // belongs to it or moderates it. Either link is enough, so a moderator may come from another
  // section.
  if (sectionDuMembre(membre) !== section.id && !moderee(section, membre)) {
    return erreur(403, 'ACCES_REFUSE', "Vous n'avez pas accès à cette section.");
  }
  return section;
}

function messageSectionJson(
  m: MessageSectionDemo,
  section: SectionDemo,
  membre: Membre,
): Record<string, unknown> {
  // The result depends on who reads. For the same live message, its author gets both rights, a
  // moderator who did not write it gets only peut_supprimer, and other members get neither. Once
  // it is deleted, both rights are false and the text is withheld, though the message stays in the
  // list.
  const auteur = m.auteur.id === idDe(membre);
  return {
    id: m.id,
    contenu: m.supprime ? null : m.contenu,
    created_at: m.createdAt,
    membre: m.auteur,
    supprime: m.supprime,
    supprime_par_moderation: m.supprimeParModeration,
    modifie: m.modifie,
    peut_modifier: auteur && !m.supprime,
    peut_supprimer: (auteur || moderee(section, membre)) && !m.supprime,
    mentions: m.mentions,
  };
}

/** Le texte et les mentions d'un message de section, ou la réponse du refus. */
async function saisieSection(
  ctx: ContexteRoute,
  section: SectionDemo,
): Promise<{ contenu: string; mentions: MessageSectionDemo['mentions'] } | Response> {
  const corps = await ctx.json();
  // Anything other than text counts as empty, so a missing, non-text or blank contenu ends in the
  // same 422.
  const contenu = typeof corps['contenu'] === 'string' ? corps['contenu'].trim() : '';
  if (contenu === '') return erreur(422, null, 'Le message est vide.');
  const ids = Array.isArray(corps['mentions']) ? corps['mentions'] : [];
  // Filtering the section's members, not the ids received, drops unknown ids and repeats, and
  // follows the member order. For members a, b, c and ids [c, x, a, c], the mentions are a then c.
  const mentions = section.membres
    .filter((m) => ids.includes(m.id))
    .map((m) => ({ id: m.id, nom_complet: m.nom_complet }));
  return { contenu, mentions };
}

/** Un membre de section, avec l'adresse absolue de sa photo, comme la donne le serveur. */
function membreJson(m: MembreSectionDemo, ctx: ContexteRoute): Record<string, unknown> {
  // photo_url is built on the request's own URL and leads to the member photo route below. The id
  // is encoded so that a slash or a space in it cannot alter the path. A member without a photo
  // gets null.
  return {
    id: m.id,
    nom_complet: m.nom_complet,
    photo_url: m.photo
      ? new URL(`/api/v1/medias/membres-section/${encodeURIComponent(m.id)}`, ctx.url).toString()
      : null,
    telephone: m.telephone,
  };
}

function auteurDe(membre: Membre): MessageSectionDemo['auteur'] {
  // Name and first names are copied as text into the message, so it keeps the author's name as it
  // was when written.
  return { id: idDe(membre), nom: String(membre['nom']), prenoms: String(membre['prenoms']) };
}

type TraiterSection = (
  ctx: ContexteRoute,
  membre: Membre,
  section: SectionDemo,
) => Response | Promise<Response>;

function dansSection(traiter: TraiterSection) {
  return connecte((ctx, membre) => {
    const section = sectionPermise(ctx, membre);
    // sectionPermise returns either a section or a ready refusal; instanceof tells them apart. The
    // refusal goes out as it is, and the handler runs only with a permitted section.
    return section instanceof Response ? section : traiter(ctx, membre, section);
  });
}

function messageDe(section: SectionDemo, ctx: ContexteRoute): MessageSectionDemo | undefined {
  // Looks only inside the given section, so a message id from another section is not found even if
  // it exists there.
  return section.messages.find((m) => m.id === ctx.params['messageId']);
}

export const routesMessagerie: Route[] = [
  {
    methode: 'GET',
    motif: '/messages',
    traiter: connecte((ctx, membre) => {
      const maintenant = Date.now();
      const fil = filDe(ctx, membre);
      // Reading the thread moves some deadlines. A sliding window is pushed back from now at each
      // read. A message marked refusee is announced as editable for 10 minutes (600,000 ms), yet
      // the PUT route turns it down: this is how a client meets an expiry it could not foresee.
      // Fixed windows stay untouched.
      for (const m of fil) {
        if (m.fenetre === 'glissante') m.modifiableJusquAu = maintenant + FENETRE_MODIFICATION_MS;
        if (m.fenetre === 'refusee') m.modifiableJusquAu = maintenant + 10 * 60_000;
      }
      return donnees(fil.map(versJson));
    }),
  },
  {
    methode: 'POST',
    motif: '/messages',
    traiter: connecte(async (ctx, membre) => {
      const form = await formulaire(ctx);
      if (!form) return erreur(400, null, 'Formulaire illisible.');
      const texte = form.get('contenu');
      // Blank text becomes null, so a message may hold a file alone, but not neither text nor
      // file.
      const contenu = typeof texte === 'string' && texte.trim() !== '' ? texte.trim() : null;
      const fichier = form.get('piece_jointe');
      const piece = fichier instanceof File ? fichier : null;
      if (contenu === null && piece === null) return erreur(422, null, 'Le message est vide.');
      if (piece && piece.size > TAILLE_MAX) {
        return erreur(422, null, 'La pièce jointe dépasse 2 Mo.');
      }
      const e = etatMessagerie(ctx.etat);
      const maintenant = Date.now();
      const octets = piece ? new Uint8Array(await piece.arrayBuffer()) : null;
      // The type declared by the upload wins, and the file name is consulted only when that type
      // is empty. It also decides estImage below.
      const type = piece ? piece.type || typeDuNom(piece.name) : '';
      const message: MessageBureauDemo = {
        id: `msg-${++e.sequence}`,
        auteur: 'membre',
        contenu,
        createdAt: maintenant,
        modifie: false,
        lu: false,
        modifiableJusquAu: maintenant + FENETRE_MODIFICATION_MS,
        fenetre: 'fixe',
        piece:
          piece && octets
            ? { nom: piece.name, mime: type, octets, estImage: type.startsWith('image/') }
            : null,
      };
      // filDe returns the stored array, so this push is what saves the message.
      filDe(ctx, membre).push(message);
      return donnees(versJson(message), 201);
    }),
  },
  {
    methode: 'PUT',
    motif: '/messages/:id',
    traiter: connecte(async (ctx, membre) => {
      // The search covers only the member's own thread, so the id of a message in someone else's
      // thread answers 404.
      const message = filDe(ctx, membre).find((m) => m.id === ctx.params['id']);
      if (!message) return introuvable();
      if (message.auteur !== 'membre') {
        return erreur(403, 'ACCES_REFUSE', 'Ce message est celui du bureau.');
      }
      // The mark refusee overrides any announced deadline, and a null deadline means not editable.
      // The limit itself is excluded: at exactly modifiableJusquAu the change is already refused.
      const expire =
        message.fenetre === 'refusee' ||
        message.modifiableJusquAu === null ||
        Date.now() >= message.modifiableJusquAu;
      if (expire) {
        return erreur(422, 'MODIFICATION_EXPIREE', 'Le délai de modification est dépassé.');
      }
      const corps = await ctx.json();
      if (typeof corps['contenu'] !== 'string') return erreur(422, null, 'Texte manquant.');
      message.contenu = corps['contenu'].trim();
      message.modifie = true;
      return donnees(versJson(message));
    }),
  },
  {
    methode: 'GET',
    motif: '/messages/:id/piece-jointe',
    traiter: connecte((ctx, membre) => {
      // A message that does not exist and a message without an attachment give the same 404.
      const piece = filDe(ctx, membre).find((m) => m.id === ctx.params['id'])?.piece;
      if (!piece) return introuvable();
      // slice copies the bytes into a buffer of their own, so the response carries exactly the
      // attachment even if the stored array is a view on a larger buffer.
      return new Response(piece.octets.slice().buffer, {
        headers: { 'Content-Type': piece.mime },
      });
    }),
  },
  {
    methode: 'GET',
    motif: '/notifications',
    traiter: connecte((ctx, membre) => {
      const liste = etatMessagerie(ctx.etat).notifications.get(idDe(membre)) ?? [];
      return donnees(
        liste.map((n: NotificationDemo) => ({
          id: n.id,
          titre: n.titre,
          corps: n.corps,
          envoye_le: n.envoyeLe,
          lu: n.lu,
          lien: n.lien,
        })),
      );
    }),
  },
  {
    methode: 'POST',
    motif: '/notifications/lu',
    traiter: connecte((ctx, membre) => {
      // Marks the member's whole list at once, on the stored objects, so the next GET shows them
      // as read. A member with no list gets the same answer.
      for (const n of etatMessagerie(ctx.etat).notifications.get(idDe(membre)) ?? []) n.lu = true;
      return donnees({ lu: true });
    }),
  },
  {
    methode: 'GET',
    motif: '/sections/accessibles',
    traiter: connecte((ctx, membre) => {
      const propre = sectionDuMembre(membre);
      const sections = [...etatMessagerie(ctx.etat).sections.values()].filter(
        (s) => s.id === propre || moderee(s, membre),
      );
      // La section du membre d'abord.
      sections.sort((a, b) => Number(b.id === propre) - Number(a.id === propre));
      return donnees({
        est_moderateur: sections.some((s) => moderee(s, membre)),
        sections: sections.map((s) => ({
          id: s.id,
          nom: s.nom,
          propre: s.id === propre,
          moderee: moderee(s, membre),
        })),
      });
    }),
  },
  {
    methode: 'GET',
    motif: '/sections/:id/messages',
    traiter: dansSection((_ctx, membre, section) =>
      donnees(section.messages.map((m) => messageSectionJson(m, section, membre))),
    ),
  },
  {
    methode: 'GET',
    motif: '/sections/:id/membres',
    traiter: dansSection((ctx, _membre, section) =>
      donnees(section.membres.map((m) => membreJson(m, ctx))),
    ),
  },
  {
    methode: 'GET',
    motif: '/medias/membres-section/:id',
    traiter: (ctx) => {
      const id = ctx.params['id'] ?? '';
      // The URL carries no section, so they are all searched. An unknown member and one without a
      // photo both give 404.
      const avecPhoto = [...etatMessagerie(ctx.etat).sections.values()].some((s) =>
        s.membres.some((m) => m.id === id && m.photo),
      );
      if (!avecPhoto) return introuvable();
      return new Response(portraitDemo().slice().buffer, {
        headers: { 'Content-Type': 'image/png' },
      });
    },
  },
  {
    methode: 'GET',
    motif: '/sections/:id/espace',
    traiter: dansSection((_ctx, _membre, section) =>
      donnees({
        nom_section: section.nom,
        responsable: section.responsable,
        nombre_membres: section.membres.length,
        annonces: section.annonces,
      }),
    ),
  },
  {
    methode: 'POST',
    motif: '/sections/:id/messages',
    traiter: dansSection(async (ctx, membre, section) => {
      // The text is checked before the sequence is raised, so a refused message uses up no number.
      const saisie = await saisieSection(ctx, section);
      if (saisie instanceof Response) return saisie;
      const e = etatMessagerie(ctx.etat);
      const message: MessageSectionDemo = {
        id: `sm-${++e.sequence}`,
        auteur: auteurDe(membre),
        contenu: saisie.contenu,
        createdAt: new Date().toISOString(),
        modifie: false,
        supprime: false,
        supprimeParModeration: false,
        mentions: saisie.mentions,
      };
      section.messages.push(message);
      return donnees(messageSectionJson(message, section, membre), 201);
    }),
  },
  {
    methode: 'PUT',
    motif: '/sections/:id/messages/:messageId',
    traiter: dansSection(async (ctx, membre, section) => {
      const message = messageDe(section, ctx);
      if (!message) return introuvable();
      // Deletion is tested before authorship, so a deleted message answers 422 to anyone with
      // access to the section. Only the author may edit: moderating gives the right to delete, not
      // to rewrite.
      if (message.supprime) return erreur(422, 'MESSAGE_DEJA_SUPPRIME', 'Message supprimé.');
      if (message.auteur.id !== idDe(membre)) {
        return erreur(403, 'ACCES_REFUSE', "Ce message n'est pas le vôtre.");
      }
      const saisie = await saisieSection(ctx, section);
      if (saisie instanceof Response) return saisie;
      message.contenu = saisie.contenu;
      // The mentions are replaced, not merged: an edit sent without any clears the earlier ones.
      message.mentions = saisie.mentions;
      message.modifie = true;
      return donnees(messageSectionJson(message, section, membre));
    }),
  },
  {
    methode: 'DELETE',
    motif: '/sections/:id/messages/:messageId',
    traiter: dansSection((ctx, membre, section) => {
      const message = messageDe(section, ctx);
      if (!message) return introuvable();
      if (message.supprime) return erreur(422, 'MESSAGE_DEJA_SUPPRIME', 'Message supprimé.');
      const auteur = message.auteur.id === idDe(membre);
      if (!auteur && !moderee(section, membre)) {
        return erreur(403, 'ACCES_REFUSE', 'Vous ne pouvez pas retirer ce message.');
      }
      // The message is only marked, so it keeps its place in the discussion and messageSectionJson
      // hides its text. A moderator deleting their own message counts as its author, and
      // supprimeParModeration stays false.
      message.supprime = true;
      message.supprimeParModeration = !auteur;
      return donnees(messageSectionJson(message, section, membre));
    }),
  },
];

/**
 * Pilotage : un message d'un autre membre de démonstration dans la discussion d'une section,
 * pour voir la relecture périodique l'apporter. Corps facultatif : { "contenu": "…" }.
 */
export const routesControleMessagerie: Route[] = [
  {
    methode: 'POST',
    motif: '/__stand-in/sections/:sid/messages',
    traiter: async (ctx) => {
      const e = etatMessagerie(ctx.etat);
      const section = e.sections.get(ctx.params['sid'] ?? '');
      if (!section) return introuvable();
      const corps = await ctx.json();
      const texte = typeof corps['contenu'] === 'string' ? corps['contenu'].trim() : '';
      // The usual author is taken if present in this section, otherwise its first member. In a
      // section without members, the defaults below produce m-demo, MEMBRE and Démo.
      const membre = section.membres.find((m) => m.id === AUTEUR_PILOTAGE.id) ?? section.membres[0];
      // The first word is the name and the rest are the first names: "MEMBRE Un Deux" gives MEMBRE
      // and "Un Deux".
      const [nom = 'MEMBRE', ...prenoms] = (membre?.nom_complet ?? 'MEMBRE Démo').split(' ');
      const message: MessageSectionDemo = {
        id: `sm-${++e.sequence}`,
        auteur: { id: membre?.id ?? 'm-demo', nom, prenoms: prenoms.join(' ') },
        contenu: texte === '' ? 'Nouveau message de la section.' : texte,
        createdAt: new Date().toISOString(),
        modifie: false,
        supprime: false,
        supprimeParModeration: false,
        mentions: [],
      };
      // Added to the same list the section routes read, so the next GET on the discussion returns
      // it.
      section.messages.push(message);
      return Response.json({ id: message.id }, { status: 201 });
    },
  },
];
