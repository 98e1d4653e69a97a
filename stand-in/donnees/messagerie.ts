/**
 * La messagerie de démonstration : le fil de chaque membre avec le bureau, ses notifications,
 * et les sections avec leur discussion. L'état vit à côté de l'état du stand-in (une
 * réinitialisation en crée un neuf).
 */
import type { EtatDemo } from '../etat';
import { fichePdf } from '../routes/compte';
import { portraitDemo } from './carte';

/** La fenêtre de modification d'un message envoyé au bureau. */
export const FENETRE_MODIFICATION_MS = 15 * 60_000;

/**
 * The same identifier keys the thread and notification maps, and it is also the `id` inside `AWA`.
 * The car and referral data declare the same value separately, so changing it here alone would
 * split this member's data between modules.
 */
export const ID_AWA = 'm-1001';
export const ID_KOUASSI = 'm-1002';

/**
 * An attachment held entirely in memory. `nom` may carry a folder path, as in
 * `documents/note-grille-indiciaire-2026.pdf`, so it is not always a bare file name.
 */
export type PieceDemo = {
  nom: string;
  mime: string;
  octets: Uint8Array;
  /**
   * Set by hand next to `mime`; nothing here derives one from the other, so the two must be kept
   * in agreement.
   */
  estImage: boolean;
};

/**
 * Comment le serveur traite la fenêtre de modification d'un message : « fixe », sa date ;
 * « glissante », repoussée de 15 minutes à chaque lecture ; « refusee », une date montrée
 * ouverte mais toute modification refusée (le délai a couru entre-temps côté serveur).
 */
export type FenetreDemo = 'fixe' | 'glissante' | 'refusee';

/**
 * Times in this type are epoch milliseconds, whereas section messages and notifications hold ISO
 * strings. The two forms cannot be compared or sorted together without conversion.
 */
export type MessageBureauDemo = {
  id: string;
  auteur: 'membre' | 'bureau';
  contenu: string | null;
  createdAt: number;
  modifie: boolean;
  lu: boolean;
  /**
   * Epoch milliseconds at which editing closes, or null when no window applies, as on the seeded
   * office messages. Those still carry `fixe` in `fenetre`, so that field alone does not show that
   * a message can be edited.
   */
  modifiableJusquAu: number | null;
  fenetre: FenetreDemo;
  piece: PieceDemo | null;
};

export type NotificationDemo = {
  id: string;
  titre: string;
  corps: string;
  envoyeLe: string | null;
  lu: boolean;
  /**
   * Takes three forms in the seed: an in-app path such as `/prets/dp-201`, a full web address, or
   * null when there is nothing to open.
   */
  lien: string | null;
};

export type AuteurSectionDemo = { id: string; nom: string; prenoms: string };

/**
 * A deleted message stays in the list with `contenu` null and `supprime` true, so its place in the
 * discussion is kept.
 */
export type MessageSectionDemo = {
  id: string;
  auteur: AuteurSectionDemo;
  contenu: string | null;
  createdAt: string;
  modifie: boolean;
  supprime: boolean;
  /**
   * Refines `supprime` rather than replacing it: `sm-6` has only `supprime` set, while `sm-7`,
   * removed by moderation, has both flags true.
   */
  supprimeParModeration: boolean;
  mentions: { id: string; nom_complet: string }[];
};

export type MembreSectionDemo = {
  id: string;
  nom_complet: string;
  /** Une photo servie par le stand-in ; son adresse absolue se fait à la réponse. */
  photo: boolean;
  /**
   * Both null and the empty string occur in the seed (`m-2010` has an empty one), so a reader has
   * to treat both as no number.
   */
  telephone: string | null;
};

export type SectionDemo = {
  id: string;
  nom: string;
  /**
   * A display name, not a member identifier, so it cannot be used to look someone up in `membres`.
   * It is null for `sec-07`.
   */
  responsable: string | null;
  annonces: string[];
  /** Les membres qui modèrent la section sans en être. */
  moderateurs: string[];
  membres: MembreSectionDemo[];
  /**
   * Seeded from oldest to newest; an append at the end keeps that order.
   */
  messages: MessageSectionDemo[];
};

export type EtatMessagerie = {
  /** Par identifiant de membre. */
  fils: Map<string, MessageBureauDemo[]>;
  /**
   * Only Awa has an entry at creation. A lookup for another member gives undefined, not an empty
   * list.
   */
  notifications: Map<string, NotificationDemo[]>;
  sections: Map<string, SectionDemo>;
  /**
   * Starts at 1000, above the number in every seeded message and notification id (the highest is
   * `msg-100`), which leaves room for new ids without a clash.
   */
  sequence: number;
};

/**
 * Keyed by the identity of the state object. A new `EtatDemo` therefore finds no entry and gets
 * fresh data, and the weak key lets the old slice be collected along with its state.
 */
const etats = new WeakMap<EtatDemo, EtatMessagerie>();

/** La tranche de la messagerie de cet état du stand-in, créée au premier usage. */
export function etatMessagerie(etat: EtatDemo): EtatMessagerie {
  let e = etats.get(etat);
  if (!e) {
    // No time is passed, so the relative dates are counted from the first access to the messaging
    // data, not from the creation of `etat`.
    e = creerEtatMessagerie();
    // Storing the slice before returning it makes later calls with the same `etat` share one
    // mutable object. Without this line each call would rebuild the seed and lose earlier changes.
    etats.set(etat, e);
  }
  return e;
}

const MINUTE = 60_000;
const JOUR = 24 * 60 * MINUTE;

/** Une date du serveur, en UTC, à l'heure ronde. */
const iso = (instant: number): string => new Date(instant).toISOString().replace(/\.\d{3}Z$/, 'Z');

function filAwa(maintenant: number): MessageBureauDemo[] {
  // The defaults come first and `m` is spread last, so whatever the caller gives wins; only `id`
  // and `auteur` are compulsory. `as const` stops `fixe` from widening to `string`, which would no
  // longer fit `FenetreDemo`.
  const message = (m: Partial<MessageBureauDemo> & Pick<MessageBureauDemo, 'id' | 'auteur'>) => ({
    contenu: null,
    createdAt: maintenant,
    modifie: false,
    lu: true,
    modifiableJusquAu: null,
    fenetre: 'fixe' as const,
    piece: null,
    ...m,
  });
  // The member messages cover the window cases. `msg-2` and `msg-4` closed 15 minutes after
  // sending, days ago. `msg-5` is 20 minutes old, so a real window would have ended 5 minutes ago,
  // yet its date lies 10 minutes ahead to go with `refusee`. `msg-6` is 2 minutes old but has a
  // full 15 minutes left instead of 13, as `glissante` implies.
  return [
    message({
      id: 'msg-1',
      auteur: 'bureau',
      contenu:
        'Bonjour Mme Koné, vous trouverez ci-joint la note sur la nouvelle grille indiciaire.',
      createdAt: maintenant - 6 * JOUR,
      piece: {
        nom: 'documents/note-grille-indiciaire-2026.pdf',
        mime: 'application/pdf',
        octets: fichePdf([
          'VARNOLE - Note au personnel',
          '',
          'Nouvelle grille indiciaire 2026',
          'Entrée en vigueur : 1er janvier 2026. Détail par grade auprès du bureau.',
        ]),
        estImage: false,
      },
    }),
    message({
      id: 'msg-2',
      auteur: 'membre',
      contenu: 'Merci. Voici ma fiche de paie de novembre pour vérification.',
      createdAt: maintenant - 5 * JOUR,
      modifiableJusquAu: maintenant - 5 * JOUR + FENETRE_MODIFICATION_MS,
      piece: {
        nom: 'fiche-paie-novembre.png',
        mime: 'image/png',
        octets: portraitDemo(),
        estImage: true,
      },
    }),
    message({
      id: 'msg-3',
      auteur: 'bureau',
      contenu: 'Bien reçu. Votre dossier est transmis au service de la solde.',
      createdAt: maintenant - 4 * JOUR,
    }),
    message({
      id: 'msg-4',
      auteur: 'membre',
      contenu: 'Pouvez-vous me recevoir la semaine prochaine ?',
      createdAt: maintenant - 2 * JOUR,
      modifiableJusquAu: maintenant - 2 * JOUR + FENETRE_MODIFICATION_MS,
    }),
    message({
      id: 'msg-5',
      auteur: 'membre',
      contenu: 'Je serai disponible jeudi matin.',
      createdAt: maintenant - 20 * MINUTE,
      modifiableJusquAu: maintenant + 10 * MINUTE,
      fenetre: 'refusee',
    }),
    message({
      id: 'msg-6',
      auteur: 'membre',
      contenu: 'Ou vendredi après 14 h.',
      createdAt: maintenant - 2 * MINUTE,
      modifiableJusquAu: maintenant + FENETRE_MODIFICATION_MS,
      fenetre: 'glissante',
    }),
  ];
}

function notificationsAwa(maintenant: number): NotificationDemo[] {
  // The arguments are positional, with `lu` before `joursAvant`. The age in days becomes a UTC
  // date: 1 gives the same time of day 24 hours before `maintenant`.
  const n = (
    id: string,
    titre: string,
    corps: string,
    lien: string | null,
    lu: boolean,
    joursAvant: number,
  ): NotificationDemo => ({
    id,
    titre,
    corps,
    lien,
    lu,
    envoyeLe: iso(maintenant - joursAvant * JOUR),
  });
  // Listed newest first, the reverse of the message threads. Five of the ten entries are unread,
  // and read and unread ones are interleaved, so the unread count cannot be taken from position.
  return [
    n('n-1', 'Nouveau message du bureau', 'Le bureau vous a répondu.', '/messages', false, 0),
    n('n-2', 'Nouveau texte', 'Le règlement intérieur 2026 est en ligne.', '/textes', false, 1),
    n('n-3', 'Actualité', 'Compte rendu du conseil syndical.', '/actualites', false, 1),
    n('n-4', 'Agenda', 'Assemblée générale le mois prochain.', '/actualites/agenda', true, 2),
    n(
      'n-5',
      'Annuaire',
      "L'annuaire des responsables est à jour.",
      '/actualites/annuaire',
      true,
      3,
    ),
    n('n-6', 'Assistance', 'Votre demande a été prise en charge.', '/assistance', false, 3),
    n(
      'n-7',
      'Ma section',
      'Une annonce a été publiée par votre section.',
      '/profil/section',
      true,
      4,
    ),
    n('n-8', 'Prêt', 'Votre demande de prêt a avancé.', '/prets/dp-201', false, 5),
    n('n-9', 'Site du VARNOLE', 'Retrouvez-nous en ligne.', 'https://www.varnole.ci', true, 6),
    n('n-10', 'Bienvenue', "Bienvenue dans l'application Mon VARNOLE.", null, true, 30),
  ];
}

/**
 * These author objects live at module level and `msg` stores them by reference. Changing one in
 * place would alter its messages in every state, even after a reset, so treat them as read-only.
 */
const AWA: AuteurSectionDemo = { id: ID_AWA, nom: 'KONÉ', prenoms: 'Awa Mariam' };
const KOUASSI: AuteurSectionDemo = { id: ID_KOUASSI, nom: 'KOUASSI', prenoms: 'Yao Jean-Marc' };
const DIABATE: AuteurSectionDemo = { id: 'm-2001', nom: 'DIABATÉ', prenoms: 'Moussa' };
const NDRI: AuteurSectionDemo = { id: 'm-2002', nom: "N'DRI", prenoms: 'Estelle' };
const BAMBA: AuteurSectionDemo = { id: 'm-2003', nom: 'BAMBA', prenoms: 'Seydou' };

const COULIBALY: AuteurSectionDemo = { id: 'm-2004', nom: 'COULIBALY', prenoms: 'Mariam' };
const TRAORE: AuteurSectionDemo = { id: 'm-2005', nom: 'TRAORÉ', prenoms: 'Adama' };
const KOFFI: AuteurSectionDemo = { id: 'm-2006', nom: 'KOFFI', prenoms: 'Jean-Baptiste' };

/** L'auteur des messages ajoutés par la route de pilotage, quand la section l'a pour membre. */
export const AUTEUR_PILOTAGE = DIABATE;

const membreSection = (
  a: AuteurSectionDemo,
  telephone: string | null,
  photo = false,
): MembreSectionDemo => ({ id: a.id, nom_complet: `${a.nom} ${a.prenoms}`, photo, telephone });

/**
 * For members who write no seeded message and so need no author object; the full name arrives
 * already joined.
 */
const autreMembre = (
  id: string,
  nomComplet: string,
  telephone: string | null,
  photo = false,
): MembreSectionDemo => ({ id, nom_complet: nomComplet, photo, telephone });

function creerSections(maintenant: number): Map<string, SectionDemo> {
  // `extra` is spread last so it can replace any field. `contenu` only accepts a string here,
  // which is why deleted messages pass an empty one and then override it with null. An age of 48
  // hours gives a date two days before `maintenant`.
  const msg = (
    id: string,
    auteur: AuteurSectionDemo,
    contenu: string,
    heuresAvant: number,
    extra: Partial<MessageSectionDemo> = {},
  ): MessageSectionDemo => ({
    id,
    auteur,
    contenu,
    createdAt: iso(maintenant - heuresAvant * 60 * MINUTE),
    modifie: false,
    supprime: false,
    supprimeParModeration: false,
    mentions: [],
    ...extra,
  });
  // Joins the name in the same order as `membreSection`, so a mention and its member entry carry
  // identical text.
  const mention = (a: AuteurSectionDemo) => ({ id: a.id, nom_complet: `${a.nom} ${a.prenoms}` });
  // The three sections differ by membership: Awa belongs to `sec-12`, Kouassi to `sec-31`, and
  // neither to `sec-07`. `sec-31` also provides the empty case, with no announcements and no
  // messages.
  const sections: SectionDemo[] = [
    {
      id: 'sec-12',
      nom: 'Section Plateau',
      responsable: 'DIABATÉ Moussa',
      annonces: [
        'Permanence du bureau de section le mardi de 14 h à 16 h.',
        'Assemblée de section le 12 du mois prochain, salle polyvalente de la cité administrative.',
        'Les dossiers de prêt scolaire sont à déposer avant la fin du mois.',
      ],
      moderateurs: [ID_KOUASSI],
      membres: [
        membreSection(AWA, '+225 07 08 09 10 11'),
        membreSection(DIABATE, '+225 07 11 22 33 44', true),
        membreSection(NDRI, null),
        membreSection(COULIBALY, '+225 05 06 07 08 09', true),
        membreSection(TRAORE, '+225 01 02 03 04 05'),
        membreSection(KOFFI, null, true),
        autreMembre('m-2007', 'OUATTARA Salimata', '+225 07 55 44 33 22'),
        autreMembre('m-2008', 'SANOGO Drissa', null),
        autreMembre('m-2009', 'KOUAMÉ Aya', '+225 05 98 76 54 32', true),
        autreMembre('m-2010', 'TANOH Éric', ''),
        autreMembre('m-2011', 'BROU Pélagie', '+225 01 23 45 67 89'),
        autreMembre('m-2012', 'DJÉ Firmin', null),
      ],
      messages: [
        msg('sm-1', DIABATE, 'Bienvenue dans la discussion de la section Plateau.', 48),
        msg('sm-2', NDRI, '@KONÉ Awa Mariam merci pour le compte rendu !', 30, {
          mentions: [mention(AWA)],
        }),
        msg('sm-3', AWA, 'Avec plaisir, à mardi.', 29),
        msg(
          'sm-4',
          COULIBALY,
          '@DIABATÉ Moussa et @TRAORÉ Adama, pouvez-vous confirmer la salle de mardi ?',
          26,
          { mentions: [mention(DIABATE), mention(TRAORE)] },
        ),
        msg('sm-5', TRAORE, 'Salle 204, au deuxième étage (et non au premier).', 25, {
          modifie: true,
        }),
        msg('sm-6', KOFFI, '', 24, { contenu: null, supprime: true }),
        msg('sm-7', NDRI, '', 20, {
          contenu: null,
          supprime: true,
          supprimeParModeration: true,
        }),
        msg('sm-8', DIABATE, 'Pensez à apporter vos bulletins de salaire.', 3),
      ],
    },
    {
      id: 'sec-31',
      nom: 'Section Bouaké Centre',
      responsable: 'KOUASSI Yao Jean-Marc',
      annonces: [],
      moderateurs: [ID_KOUASSI],
      membres: [membreSection(KOUASSI, '+225 05 44 21 87 63'), membreSection(BAMBA, null)],
      messages: [],
    },
    {
      id: 'sec-07',
      nom: 'Section Yamoussoukro',
      responsable: null,
      annonces: ['Réunion de rentrée le premier lundi du mois.'],
      moderateurs: [ID_KOUASSI],
      membres: [membreSection(BAMBA, null), membreSection(DIABATE, '+225 07 11 22 33 44', true)],
      messages: [
        msg('sm-20', BAMBA, 'Qui vient à la réunion de rentrée ?', 10),
        msg('sm-21', DIABATE, 'Moi, avec deux collègues.', 9),
      ],
    },
  ];
  // Takes each key from the section's own `id`, so the two cannot drift apart. A repeated id would
  // silently keep only the last section.
  return new Map(sections.map((s) => [s.id, s]));
}

/**
 * The clock is read once and handed to every builder, so all offsets share one reference. Passing
 * a fixed `maintenant` gives repeatable dates.
 */
export function creerEtatMessagerie(maintenant = Date.now()): EtatMessagerie {
  return {
    fils: new Map([
      [ID_AWA, filAwa(maintenant)],
      [
        ID_KOUASSI,
        [
          {
            id: 'msg-100',
            auteur: 'bureau',
            contenu: 'Bonjour M. Kouassi, la liste des délégués est attendue avant la fin du mois.',
            createdAt: maintenant - 3 * JOUR,
            modifie: false,
            lu: true,
            modifiableJusquAu: null,
            fenetre: 'fixe',
            piece: null,
          },
        ],
      ],
    ]),
    notifications: new Map([[ID_AWA, notificationsAwa(maintenant)]]),
    sections: creerSections(maintenant),
    sequence: 1000,
  };
}
