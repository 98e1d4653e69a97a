/*
 * Records who attended an activity, by two paths: a member scans a QR and signs in the app, or the
 * holder of a reception desk signs people in by matricule or, for some guests, by telephone. Both
 * paths write to the same emargements map on the activity, keyed by person, so someone recorded by
 * one path is refused by the other. activiteDuJeton and posteDe return either the activity or a
 * finished refusal, which handlers must test with instanceof Response before going on. A last
 * route draws demonstration QR codes as an HTML page.
 */
import QRCode from 'qrcode';
import { portraitDemo } from '../donnees/carte';
import {
  activiteJson,
  etatEmargement,
  ID_PHOTO_POSTE,
  JETON_CLOS,
  JETON_PERIME,
  PERSONNES_POSTE,
  PREFIXE_PRESENCE,
  PREFIXE_REPERE,
  quorumJson,
  signatureLisible,
  SONDAGE_DEMO,
  type ActiviteDemo,
  type EmargementDemo,
  type PersonnePoste,
} from '../donnees/emargement';
import { donnees, erreur, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

type Membre = Record<string, unknown>;

const champ = (m: Membre, cle: string): string => {
  const v = m[cle];
  return typeof v === 'string' ? v : '';
};
const numero = (m: Membre): string => champ(m, 'numero_adherent');
/** La clé d'un syndiqué dans les émargements : son matricule, à défaut son numéro d'adhérent. */
const matriculeDe = (m: Membre): string => champ(m, 'matricule_fp') || numero(m);
/**
 * The section is of unknown type; anything but an object with a string nom gives null.
 */
const sectionDe = (m: Membre): string | null => {
  const s = m['section'];
  return typeof s === 'object' && s !== null && 'nom' in s && typeof s.nom === 'string'
    ? s.nom
    : null;
};

function connecte(
  traiter: (ctx: ContexteRoute, membre: Membre) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    return membre ? traiter(ctx, membre) : nonAuthentifie();
  };
}

const TEXTES = {
  JETON_INVALIDE: 'QR inconnu.',
  JETON_EXPIRE: 'QR expiré.',
  EMARGEMENT_FERME: 'Émargement fermé.',
  CODE_SEANCE_INVALIDE: 'Code de séance incorrect.',
  SIGNATURE_INVALIDE: 'Signature illisible.',
  DEJA_EMARGE: 'Déjà émargé.',
  NON_HABILITE: 'Poste non attribué.',
} as const;
/**
 * The code type is limited to the keys of TEXTES, so a refusal cannot be sent without its message.
 */
const refus = (statut: number, code: keyof typeof TEXTES) => erreur(statut, code, TEXTES[code]);

/** L'activité du QR scanné, ou la réponse de refus. */
function activiteDuJeton(ctx: ContexteRoute, jeton: unknown): ActiviteDemo | Response {
  // A missing or non-string token becomes '', fails the prefix test and gets 400 like any foreign
  // QR.
  const texte = typeof jeton === 'string' ? jeton : '';
  if (!texte.startsWith(PREFIXE_PRESENCE)) return refus(400, 'JETON_INVALIDE');
  const reste = texte.slice(PREFIXE_PRESENCE.length);
  // The expired and closed tokens are recognised before the activities are searched, so they get
  // their own 410 and 409 and not the 400 for an unknown QR.
  if (reste === JETON_PERIME) return refus(410, 'JETON_EXPIRE');
  if (reste === JETON_CLOS) return refus(409, 'EMARGEMENT_FERME');
  const activite = etatEmargement(ctx.etat).activites.find((a) => a.jeton === reste);
  return activite ?? refus(400, 'JETON_INVALIDE');
}

/** L'activité dont le membre tient le poste, ou le refus. */
function posteDe(ctx: ContexteRoute, membre: Membre): ActiviteDemo | Response {
  const e = etatEmargement(ctx.etat);
  const id = ctx.params['aid'] ?? '';
  // An activity that is not assigned to this member and one that does not exist give the same 403.
  if (!(e.postes.get(numero(membre)) ?? []).includes(id)) return refus(403, 'NON_HABILITE');
  return e.activites.find((a) => a.id === id) ?? refus(403, 'NON_HABILITE');
}

/** Une personne que le poste peut trouver par son matricule (ou son code d'invité). */
function personne(ctx: ContexteRoute, matricule: string): PersonnePoste | undefined {
  // Only the typed text is put in upper case; stored values are compared as they are.
  const cle = matricule.toUpperCase();
  const membre = Object.values(ctx.etat.comptes.membres).find(
    (m) => champ(m, 'matricule_fp') === cle || numero(m) === cle,
  );
  if (membre) {
    // The result carries matriculeDe, whichever number was typed. A member with matricule 'M1' and
    // number 'N1', searched as 'n1', comes back as 'M1', the same key the app path uses; otherwise
    // the person could be recorded twice.
    return {
      matricule: matriculeDe(membre),
      nom: champ(membre, 'nom'),
      prenoms: champ(membre, 'prenoms'),
      invite: false,
      section: sectionDe(membre),
      structure: null,
      fonction: null,
      hors_cible: false,
      photo: null,
      telephone: null,
    };
  }
  return PERSONNES_POSTE.find((p) => p.matricule === cle);
}

/**
 * Only rows marked as guests match, so the telephone of another listed person finds nobody.
 */
const invitePar = (telephone: string): PersonnePoste | undefined =>
  PERSONNES_POSTE.find((p) => p.invite && p.telephone === telephone);

/** Une photo de participant, semée au premier usage ; l'adresse prend l'origine de la requête. */
function adressePhoto(ctx: ContexteRoute, id: string | null): string | null {
  if (id === null) return null;
  const photos = ctx.etat.comptes.photos;
  // The portrait is added to the same photos map that the /medias/photos/:id route reads, so the
  // address returned below resolves there.
  if (id === ID_PHOTO_POSTE && !photos.has(id)) {
    photos.set(id, { type: 'image/png', octets: portraitDemo() });
  }
  return new URL(`/api/v1/medias/photos/${id}`, ctx.url).toString();
}

function identiteJson(
  ctx: ContexteRoute,
  activite: ActiviteDemo,
  p: PersonnePoste,
  cle: string,
): Record<string, unknown> {
  return {
    trouve: true,
    matricule: p.matricule,
    nom: p.nom,
    prenoms: p.prenoms,
    section: p.section,
    photo_url: adressePhoto(ctx, p.photo),
    invite: p.invite,
    hors_cible: p.hors_cible,
    deja_emarge: activite.emargements.has(cle),
    structure: p.structure,
    fonction: p.fonction,
  };
}

/**
 * Such a matricule does not identify a person: it marks a guest who came without registering, and
 * callers then rely on the telephone.
 */
const estRepere = (matricule: string): boolean =>
  matricule.toUpperCase().startsWith(PREFIXE_REPERE);

/** Les lignes qui répondent à la recherche, sans égard à la casse. */
function correspond(e: EmargementDemo, q: string): boolean {
  const cible = q.toLocaleLowerCase('fr');
  // The matricule and structure can be null, as for an unregistered guest, and are then skipped.
  return [e.nom, e.matricule, e.structure].some(
    (t) => t !== null && t.toLocaleLowerCase('fr').includes(cible),
  );
}

/**
 * The row shows a null matricule for an unregistered guest; the internal 'TEL:' key stays in the
 * map and is not sent.
 */
const ligneJson = (e: EmargementDemo) => ({
  nom: e.nom,
  matricule: e.matricule,
  etiquette: e.invite ? 'invite' : 'varnole',
  section: e.section,
  structure: e.structure,
  fonction: e.fonction,
  hors_cible: e.hors_cible,
  hors_ligne: e.hors_ligne,
  canal: e.canal,
  emarge_le: e.emarge_le,
});

/** Sans recherche, le serveur ne rend que les derniers présents. */
const LIGNES_MAX = 50;

const texteDe = (corps: Record<string, unknown>, cle: string): string => {
  const v = corps[cle];
  return typeof v === 'string' ? v : '';
};

export const routesEmargement: Route[] = [
  {
    methode: 'GET',
    motif: '/presence/apercu',
    traiter: connecte((ctx, membre) => {
      // The preview writes nothing. It tells the app whether to ask for a session code and whether
      // the member has already signed.
      const activite = activiteDuJeton(ctx, ctx.url.searchParams.get('jeton'));
      if (activite instanceof Response) return activite;
      return donnees({
        activite: activiteJson(activite),
        deja_emarge: activite.emargements.has(matriculeDe(membre)),
        code_seance_requis: activite.code_seance !== null,
      });
    }),
  },
  {
    methode: 'POST',
    motif: '/presence/emarger',
    traiter: connecte(async (ctx, membre) => {
      const corps = await ctx.json();
      const activite = activiteDuJeton(ctx, corps['jeton']);
      if (activite instanceof Response) return activite;
      const cle = matriculeDe(membre);
      // Tested before the code and the signature, so a member who scans again learns that they
      // have signed and is not told of a wrong code.
      if (activite.emargements.has(cle)) return refus(409, 'DEJA_EMARGE');
      // A null code_seance means the activity needs no code, and anything sent in the body is
      // ignored.
      if (activite.code_seance !== null && corps['code_seance'] !== activite.code_seance) {
        return refus(400, 'CODE_SEANCE_INVALIDE');
      }
      if (!signatureLisible(corps['signature'])) return refus(400, 'SIGNATURE_INVALIDE');
      // One timestamp serves both the stored row and the reply, so the two agree.
      const emarge_le = new Date().toISOString();
      activite.emargements.set(cle, {
        nom: `${champ(membre, 'nom')} ${champ(membre, 'prenoms')}`.trim(),
        matricule: cle,
        invite: false,
        section: sectionDe(membre),
        structure: null,
        fonction: null,
        hors_cible: false,
        hors_ligne: false,
        canal: 'app',
        emarge_le,
      });
      return donnees({ emarge_le });
    }),
  },
  {
    methode: 'GET',
    motif: '/presence/accueil/activites',
    traiter: connecte((ctx, membre) => {
      const e = etatEmargement(ctx.etat);
      // A member with no desk gets an empty list, not a refusal.
      const ids = e.postes.get(numero(membre)) ?? [];
      return donnees(e.activites.filter((a) => ids.includes(a.id)).map(activiteJson));
    }),
  },
  {
    methode: 'GET',
    motif: '/presence/accueil/:aid/identite',
    traiter: connecte((ctx, membre) => {
      const activite = posteDe(ctx, membre);
      if (activite instanceof Response) return activite;
      const matricule = (ctx.url.searchParams.get('matricule') ?? '').trim();
      const telephone = (ctx.url.searchParams.get('telephone') ?? '').trim();
      if (estRepere(matricule)) {
        // Un invité venu sans inscription : connu seulement par son téléphone.
        const invite = telephone === '' ? undefined : invitePar(telephone);
        // An unknown guest is a normal outcome and not an error. The matricule is returned empty
        // because the scanned one identifies nobody.
        if (!invite) return donnees({ trouve: false, invite: true, matricule: '' });
        return donnees(identiteJson(ctx, activite, invite, invite.matricule));
      }
      // No upper-casing is needed here, because personne does its own.
      const p = personne(ctx, matricule);
      if (!p) return donnees({ trouve: false, matricule });
      return donnees(identiteJson(ctx, activite, p, p.matricule));
    }),
  },
  {
    methode: 'POST',
    motif: '/presence/accueil/:aid/emarger',
    traiter: connecte(async (ctx, membre) => {
      const activite = posteDe(ctx, membre);
      if (activite instanceof Response) return activite;
      const corps = await ctx.json();
      // Upper case matters because this text may itself become the key: 'ab1' and 'AB1' must count
      // as one person.
      const matricule = texteDe(corps, 'matricule').trim().toUpperCase();
      const telephone = texteDe(corps, 'telephone').trim();
      if (matricule === '') return erreur(422, null, 'Le matricule est requis.');
      if (!signatureLisible(corps['signature'])) return refus(400, 'SIGNATURE_INVALIDE');
      // For a marker matricule the telephone is searched; for any other, the matricule itself.
      const connu = estRepere(matricule) ? invitePar(telephone) : personne(ctx, matricule);
      // True only for an unregistered guest. An ordinary matricule that matches nobody is still
      // accepted below, as a non-guest under the typed name.
      const nouveau = !connu && estRepere(matricule);
      // The telephone becomes this guest's key and the name is their only identity, so neither may
      // be blank.
      if (nouveau && (telephone === '' || texteDe(corps, 'nom').trim() === '')) {
        return erreur(422, null, "Le téléphone et le nom de l'invité sont requis.");
      }
      // Three cases: a known person uses their own matricule, even when found by telephone; a new
      // guest uses 'TEL:' plus the number; an unknown matricule is used as typed. A guest
      // returning with the same telephone therefore meets the duplicate check.
      const cle = connu?.matricule ?? (nouveau ? `TEL:${telephone}` : matricule);
      if (activite.emargements.has(cle)) return refus(409, 'DEJA_EMARGE');
      const nomSaisi = `${texteDe(corps, 'nom')} ${texteDe(corps, 'prenoms')}`.trim();
      const invite = connu?.invite ?? nouveau;
      const vide = (t: string) => (t.trim() === '' ? null : t.trim());
      // For a known person the stored name wins over what was typed, while structure and fonction
      // fall back to the typed text when the stored value is null. hors_ligne is kept only if the
      // body has exactly true.
      activite.emargements.set(cle, {
        nom: connu ? `${connu.nom} ${connu.prenoms}`.trim() : nomSaisi,
        matricule: nouveau ? null : (connu?.matricule ?? matricule),
        invite,
        section: connu?.section ?? null,
        structure: connu?.structure ?? vide(texteDe(corps, 'structure')),
        fonction: connu?.fonction ?? vide(texteDe(corps, 'fonction')),
        hors_cible: connu?.hors_cible ?? false,
        hors_ligne: corps['hors_ligne'] === true,
        canal: 'poste',
        emarge_le: new Date().toISOString(),
      });
      // Counted after the insertion, so the total includes the person just signed in.
      return donnees({ presents: activite.emargements.size });
    }),
  },
  {
    methode: 'GET',
    motif: '/presence/accueil/:aid/liste',
    traiter: connecte((ctx, membre) => {
      const activite = posteDe(ctx, membre);
      if (activite instanceof Response) return activite;
      const q = (ctx.url.searchParams.get('q') ?? '').trim();
      const tous = [...activite.emargements.values()];
      // Sorts a copy, newest first. ISO timestamps from toISOString share one UTC format, so
      // comparing them as text follows time order.
      const recents = [...tous].sort((a, b) => b.emarge_le.localeCompare(a.emarge_le));
      // The limit applies only without a search; a search goes through all rows and returns each
      // match.
      const lignes =
        q === '' ? recents.slice(0, LIGNES_MAX) : recents.filter((e) => correspond(e, q));
      // Totals come from the full list, not from the rows shown, so a search does not change them.
      // With 10 rows and 3 guests, varnole is 7.
      const invites = tous.filter((e) => e.invite).length;
      return donnees({
        total: tous.length,
        varnole: tous.length - invites,
        invites,
        hors_cible: tous.filter((e) => !e.invite && e.hors_cible).length,
        quorum: quorumJson(activite),
        lignes: lignes.map(ligneJson),
      });
    }),
  },
];

/**
 * The replacement is done in a single pass, so the '&' of an inserted '&lt;' is not escaped again.
 */
const echapper = (t: string): string =>
  t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** Les QR de démonstration, à montrer à la webcam pendant `npm start`. */
export const routesControleEmargement: Route[] = [
  {
    methode: 'GET',
    motif: '/__stand-in/qr',
    traiter: async () => {
      // Each text is exactly what the scanner reads. Attendance codes need the prefix, which
      // activiteDuJeton checks and strips, and the two constants lead to its 410 and 409 refusals.
      const codes = [
        [`${PREFIXE_PRESENCE}AG2026-SALLE`, 'Assemblée générale 2026 (code de séance 4821)'],
        [`${PREFIXE_PRESENCE}FORMATION-DELEGUES`, 'Formation des délégués de section'],
        [`${PREFIXE_PRESENCE}${JETON_PERIME}`, 'QR expiré'],
        [`${PREFIXE_PRESENCE}${JETON_CLOS}`, 'Émargement fermé'],
        [SONDAGE_DEMO, 'Enquête de satisfaction'],
      ];
      // The codes are drawn in parallel, and Promise.all returns them in list order, so the page
      // layout stays the same.
      const blocs = await Promise.all(
        codes.map(
          async ([texte = '', libelle = '']) =>
            `<figure>${await QRCode.toString(texte, { type: 'svg', margin: 4, width: 260 })}<figcaption><strong>${echapper(libelle)}</strong><br><code>${echapper(texte)}</code></figcaption></figure>`,
        ),
      );
      const html = `<!doctype html><html lang="fr"><meta charset="utf-8"><title>QR de démonstration</title><style>body{font-family:sans-serif;display:flex;flex-wrap:wrap;gap:24px;padding:24px}figure{margin:0;text-align:center}</style><h1 style="width:100%">QR de démonstration de l’émargement</h1>${blocs.join('')}</html>`;
      return new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    },
  },
];
