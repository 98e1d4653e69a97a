/*
 * Serves the membership application from its creation to its signature. creer validates the body
 * and stores a new request in the state shared through etatAdhesion; the document and signature
 * routes then change that same object. The progress steps are never stored: vueDemande works them
 * out from the status, the documents and the signature each time a request is returned. Handlers
 * check first and write last, so a refused call leaves the requests as they were.
 */
import {
  etatAdhesion,
  piecesAdhesion,
  sectionsAdhesion,
  type DemandeDemo,
  type DocumentDemo,
} from '../donnees/adhesion';
import { crediterSoumission } from '../donnees/parrainage';
import { donnees, erreur, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

type Objet = Record<string, unknown>;

/**
 * The order matters to the caller: creer stops at the first blank field and names only that one.
 */
const CHAMPS_REQUIS = [
  'nom',
  'prenoms',
  'telephone',
  'date_naissance',
  'matricule',
  'direction',
  'grade',
  'section_id',
] as const;

/**
 * Checks the shape alone, zeros included: « 2024-05-03 » passes, « 2024-5-3 » does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const introuvable = (): Response => erreur(404, null, "Demande d'adhésion introuvable.");

const piecesExigees = (): Objet[] => piecesAdhesion();

/** Les étapes de la demande, tirées de son état. */
function etapes(d: DemandeDemo): Objet[] {
  // A piece counts as mandatory unless it says false, so one without the field is required.
  const exigees = piecesExigees().filter((p) => p['obligatoire'] !== false);
  const fournies = new Set(piecesFournies(d));
  // Signature and mandatory pieces are both needed. If no piece is mandatory, every() is true on
  // the empty list and the signature alone is enough.
  const complet = d.signature_fournie && exigees.every((p) => fournies.has(String(p['code'])));
  const valide = d.statut === 'valide';
  // For a « soumis » request with everything supplied, complet is true: the second step reads «
  // termine », the third « en_cours » and the last null. A validated request has its four steps
  // finished, whatever its documents.
  const examen = valide || d.statut === 'rejete' || complet;
  return [
    { libelle: 'Demande déposée', statut: 'termine', date: d.created_at },
    { libelle: 'Pièces et signature', statut: complet || valide ? 'termine' : 'en_cours' },
    {
      libelle: 'Examen par le bureau',
      statut: valide || d.statut === 'rejete' ? 'termine' : examen ? 'en_cours' : null,
    },
    { libelle: 'Adhésion validée', statut: valide ? 'termine' : null },
  ];
}

/**
 * A rejected document does not count as supplied, so its piece is missing again until a new file
 * arrives.
 */
const piecesFournies = (d: DemandeDemo): string[] => [
  ...new Set(d.documents.filter((doc) => doc.statut !== 'rejete').map((doc) => doc.type)),
];

/** La demande telle que le serveur la rend. */
export function vueDemande(d: DemandeDemo): Objet {
  // The two internal ids are taken out, while the names of the sponsor and section stay. The rest
  // is copied as it is, so a field added to DemandeDemo is published unless it is removed here.
  const { parrain_id: _parrain, section_id: _section, ...publique } = d;
  return { ...publique, pieces_fournies: piecesFournies(d), etapes: etapes(d) };
}

const demandeDe = (ctx: ContexteRoute): DemandeDemo | null =>
  etatAdhesion(ctx.etat).demandes.find((d) => d.id === ctx.params['id']) ?? null;

/**
 * « ab12 » with spaces around it becomes « AB12 », so case and outer spaces do not hide a
 * duplicate. A value that is not a string gives an empty one.
 */
const normaliser = (v: unknown): string => (typeof v === 'string' ? v.trim().toUpperCase() : '');

/** Crée une demande, directe ou proposée par le membre connecté. */
async function creer(ctx: ContexteRoute, parrain: Objet | null): Promise<Response> {
  const corps = await ctx.json();
  for (const cle of CHAMPS_REQUIS) {
    const v = corps[cle];
    if (typeof v !== 'string' || v.trim() === '') {
      return erreur(422, null, `Le champ « ${cle} » est obligatoire.`);
    }
  }
  if (!DATE.test(String(corps['date_naissance']))) {
    return erreur(422, null, 'La date de naissance est invalide.');
  }
  // Tested apart from the loop above, which accepts only text. The value must be a real boolean:
  // the string « true » is refused.
  if (typeof corps['a_demis_syndicat_finances'] !== 'boolean') {
    return erreur(422, null, 'Le champ « a_demis_syndicat_finances » est obligatoire.');
  }
  const section = sectionsAdhesion().find((s) => s['id'] === corps['section_id']);
  if (!section) return erreur(422, null, "Cette section n'existe pas.");
  const matricule = normaliser(corps['matricule']);
  const membres = Object.values(ctx.etat.comptes.membres);
  // A member without a matricule normalises to an empty string and cannot match, since a blank one
  // was refused above.
  if (membres.some((m) => normaliser(m['matricule_fp']) === matricule)) {
    return erreur(409, 'COMPTE_DEJA_EXISTANT', 'Un compte existe déjà pour ce matricule.');
  }
  const etat = etatAdhesion(ctx.etat);
  // A rejected request does not block a new one. Nothing is awaited between this test and the push
  // below, so two simultaneous calls cannot both get through.
  if (etat.demandes.some((d) => normaliser(d.matricule) === matricule && d.statut !== 'rejete')) {
    return erreur(409, 'ADHESION_EN_COURS', 'Une demande est déjà en cours pour ce matricule.');
  }
  // Taken only after the last refusal, so a failed attempt uses up no number. With n at 7 the id
  // is « ad-3007 » and the reference ends in « 0007 ». Documents draw on the same counter, so
  // references can skip numbers.
  const n = ++etat.sequence;
  const texte = (cle: string): string => String(corps[cle]).trim();
  // The optional fields do not cause a refusal: a blank email or a badly shaped service date is
  // stored as null.
  const email = corps['email'];
  const dateService = corps['date_prise_service'];
  const demis = corps['a_demis_syndicat_finances'] === true;
  const nouvelle: DemandeDemo = {
    id: `ad-${3000 + n}`,
    reference: `ADH-2026-${String(n).padStart(4, '0')}`,
    statut: 'soumis',
    motif_rejet: null,
    created_at: new Date().toISOString(),
    origine: parrain ? 'parrainage' : 'directe',
    nom: texte('nom'),
    prenoms: texte('prenoms'),
    telephone: texte('telephone'),
    email: typeof email === 'string' && email.trim() !== '' ? email.trim() : null,
    matricule: texte('matricule'),
    date_naissance: texte('date_naissance'),
    direction: texte('direction'),
    grade: texte('grade'),
    section: String(section['nom']),
    section_id: String(section['id']),
    date_prise_service:
      typeof dateService === 'string' && DATE.test(dateService) ? dateService : null,
    a_demis_syndicat_finances: demis,
    nom_ancien_syndicat:
      demis && typeof corps['nom_ancien_syndicat'] === 'string'
        ? corps['nom_ancien_syndicat']
        : null,
    parrain_id: parrain ? String(parrain['id']) : null,
    parrain: parrain ? `${String(parrain['nom'])} ${String(parrain['prenoms'])}` : null,
    documents: [],
    signature_fournie: false,
  };
  etat.demandes.push(nouvelle);
  // Only a sponsored request gets here with a member, and it is already stored at that point.
  if (parrain) crediterSoumission(ctx.etat, String(parrain['id']));
  return donnees(vueDemande(nouvelle), 201);
}

/** La pièce du code donné, ou la réponse qui la refuse. */
function pieceOuRefus(code: unknown): Objet | Response {
  // Returns either the piece or a ready 422, so callers must test for a Response before reading
  // the piece.
  const piece = piecesExigees().find((p) => p['code'] === code);
  return piece ?? erreur(422, null, "Cette pièce n'est pas demandée pour une adhésion.");
}

/**
 * Accepts undefined, so a first upload, which has no earlier document, passes without a special
 * case.
 */
const verrouillee = (doc: DocumentDemo | undefined): Response | null =>
  doc?.statut === 'valide'
    ? erreur(422, null, 'Pièce validée par le bureau : elle ne peut plus être modifiée.')
    : null;

const ENTETE_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function estPng(fichier: Blob): Promise<boolean> {
  // Only the first eight bytes are read. In a shorter file the missing positions are undefined and
  // the comparison fails.
  const debut = new Uint8Array(await fichier.slice(0, 8).arrayBuffer());
  return ENTETE_PNG.every((o, i) => debut[i] === o);
}

async function formulaire(ctx: ContexteRoute): Promise<FormData | null> {
  try {
    // Reading a clone leaves the body of the original request unread. A body that is not a valid
    // form throws, and the caller receives null.
    return await ctx.requete.clone().formData();
  } catch {
    return null;
  }
}

// Les chemins fixes avant « /adhesion/:id » : le routeur prend la première route qui convient.
export const routesAdhesion: Route[] = [
  { methode: 'GET', motif: '/adhesion/pieces', traiter: () => donnees(piecesAdhesion()) },
  { methode: 'GET', motif: '/adhesion/sections', traiter: () => donnees(sectionsAdhesion()) },
  { methode: 'POST', motif: '/adhesion', traiter: (ctx) => creer(ctx, null) },
  {
    methode: 'POST',
    motif: '/adhesion/parrainage',
    // The session is checked before the body is read; the member then becomes the sponsor of the
    // request.
    traiter: (ctx) => {
      const membre = membreConnecte(ctx);
      return membre ? creer(ctx, membre) : nonAuthentifie();
    },
  },
  {
    methode: 'POST',
    motif: '/adhesion/retrouver',
    traiter: async (ctx) => {
      const corps = await ctx.json();
      const matricule = normaliser(corps['matricule']);
      const date = corps['date_naissance'];
      // A blank matricule is refused here, as it would otherwise match any stored request whose
      // own matricule is blank.
      if (matricule === '' || typeof date !== 'string' || !DATE.test(date)) {
        return erreur(422, null, 'Le matricule et la date de naissance sont obligatoires.');
      }
      // La plus récente : une demande refusée n'empêche pas d'en déposer une nouvelle.
      const trouvee = etatAdhesion(ctx.etat)
        .demandes.filter((d) => normaliser(d.matricule) === matricule && d.date_naissance === date)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
      // The first element of an empty list is undefined, which leads to the 404. The sort works on
      // the array made by filter, so the stored order does not change.
      return trouvee
        ? donnees(vueDemande(trouvee))
        : erreur(404, 'DEMANDE_INTROUVABLE', 'Aucune demande ne correspond.');
    },
  },
  {
    methode: 'GET',
    motif: '/adhesion/:id',
    traiter: (ctx) => {
      const d = demandeDe(ctx);
      return d ? donnees(vueDemande(d)) : introuvable();
    },
  },
  {
    methode: 'POST',
    motif: '/adhesion/:id/documents',
    traiter: async (ctx) => {
      const d = demandeDe(ctx);
      if (!d) return introuvable();
      const form = await formulaire(ctx);
      if (!form) return erreur(422, null, 'Formulaire illisible.');
      const brut = form.get('type');
      const code = typeof brut === 'string' ? brut : '';
      const piece = pieceOuRefus(code);
      if (piece instanceof Response) return piece;
      const fichier = form.get('fichier');
      // Covers a missing field, a text field with that name and a file of zero bytes.
      if (fichier === null || typeof fichier === 'string' || fichier.size === 0) {
        return erreur(422, null, 'Aucun fichier reçu.');
      }
      // 5 MB unless the piece sets its own limit. That makes 5,242,880 bytes, and a file of
      // exactly that size is accepted.
      const maxMo = typeof piece['taille_max_mo'] === 'number' ? piece['taille_max_mo'] : 5;
      if (fichier.size > maxMo * 1024 * 1024) {
        return erreur(422, null, `Le fichier dépasse la taille maximale de ${maxMo} Mo.`);
      }
      // Must come before the replacement below, which would otherwise drop a validated document.
      const refus = verrouillee(d.documents.find((doc) => doc.type === code));
      if (refus) return refus;
      const etat = etatAdhesion(ctx.etat);
      // Un nouveau fichier prend la place de l'ancien.
      d.documents = [
        ...d.documents.filter((doc) => doc.type !== code),
        {
          id: `doc-${++etat.sequence}`,
          type: code,
          nom_fichier: fichier.name,
          statut: 'en_attente',
          motif_rejet: null,
          created_at: new Date().toISOString(),
        },
      ];
      return donnees(vueDemande(d));
    },
  },
  {
    methode: 'DELETE',
    motif: '/adhesion/:id/documents/:code',
    traiter: (ctx) => {
      const d = demandeDe(ctx);
      if (!d) return introuvable();
      const code = ctx.params['code'];
      const piece = pieceOuRefus(code);
      if (piece instanceof Response) return piece;
      const doc = d.documents.find((x) => x.type === code);
      if (!doc) return erreur(422, null, 'Aucun document pour cette pièce.');
      const refus = verrouillee(doc);
      if (refus) return refus;
      // The steps are recomputed in the answer, so removing a mandatory piece from an unvalidated
      // request puts « Pièces et signature » back to « en_cours ».
      d.documents = d.documents.filter((x) => x.type !== code);
      return donnees(vueDemande(d));
    },
  },
  {
    methode: 'POST',
    motif: '/adhesion/:id/signature',
    traiter: async (ctx) => {
      const d = demandeDe(ctx);
      if (!d) return introuvable();
      const form = await formulaire(ctx);
      const signature = form?.get('signature');
      // An unreadable form gives undefined and ends here too. The string test comes before estPng,
      // which needs a file.
      if (!signature || typeof signature === 'string' || !(await estPng(signature))) {
        return erreur(422, 'SIGNATURE_INVALIDE', 'La signature doit être une image PNG.');
      }
      // Only the fact of signing is kept, not the image. Signing again changes nothing more, as
      // the status moves on from « soumis » alone.
      d.signature_fournie = true;
      if (d.statut === 'soumis') d.statut = 'en_instruction';
      return donnees(vueDemande(d));
    },
  },
];
