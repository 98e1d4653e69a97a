/*
 * Serves the health insurance of the connected member: cards, dependants, care records, card
 * requests, refunds, the insurer's rating and fraud reports. A route goes through a wrapper that
 * finds the session, creating the member's data if needed, and the form and read wrappers also
 * write the request to a shared journal before the handler runs. Handlers then validate with
 * exiger, which yields one refusal or null, and change the member's data only after that. Ids come
 * from one counter in the shared state, while the rest is kept per member.
 */
import {
  evaluation,
  ilYa,
  membreVide,
  TYPES_CENTRES,
  trimestreDe,
  type AssuranceMembre,
  type ChampRecu,
  type Enregistrement,
  type EntreeJournal,
} from '../donnees/assurance';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { membreConnecte } from './compte';

const TAILLE_PAGE = 10;

type Session = { membreId: string; assurance: AssuranceMembre };

/** Les données d'assurance du membre connecté, créées vides au premier appel. */
function sessionDe(ctx: ContexteRoute): Session | null {
  const membre = membreConnecte(ctx);
  if (!membre) return null;
  const membreId = String(membre['id']);
  const parMembre = ctx.etat.assurance.parMembre;
  // Creates the data once and keeps it in the state. The object returned is the stored one, so
  // handlers change it directly and need no step to save it.
  parMembre[membreId] ??= membreVide();
  return { membreId, assurance: parMembre[membreId] };
}

/** Un formulaire reçu : ses champs dans l'ordre, ses textes et ses fichiers non vides. */
type Formulaire = {
  champs: ChampRecu[];
  texte: (nom: string) => string | null;
  fichier: (nom: string) => File | null;
};

async function lireFormulaire(ctx: ContexteRoute): Promise<Formulaire | null> {
  let form: FormData;
  try {
    // The clone keeps the original body unread. A body that cannot be parsed as a form gives null,
    // which multipart turns into a 422.
    form = await ctx.requete.clone().formData();
  } catch {
    return null;
  }
  const champs: ChampRecu[] = [];
  for (const [nom, valeur] of form.entries()) {
    // For a file only the name is kept, so the journal never holds its bytes.
    champs.push(typeof valeur === 'string' ? { nom, valeur } : { nom, fichier: valeur.name });
  }
  return {
    champs,
    // Blank text and absent text both become null, and the rest is trimmed, so handlers have a
    // single empty case to test.
    texte: (nom) => {
      const v = form.get(nom);
      return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
    },
    fichier: (nom) => {
      const v = form.get(nom);
      // An empty file counts as absent, so a required photo of zero bytes is refused like a
      // missing one.
      return v !== null && typeof v !== 'string' && v.size > 0 ? v : null;
    },
  };
}

function journaliser(ctx: ContexteRoute, extra: Partial<EntreeJournal> = {}): void {
  // The path is stored without what leads up to « /api/v1 »: « /api/v1/assurance/demandes » is
  // noted as « /assurance/demandes ». The query is kept as pairs, so a repeated parameter appears
  // each time.
  ctx.etat.assurance.journal.push({
    methode: ctx.requete.method,
    chemin: ctx.url.pathname.slice(ctx.url.pathname.indexOf('/api/v1') + '/api/v1'.length),
    query: [...ctx.url.searchParams.entries()],
    ...extra,
  });
}

/** Une route du membre connecté ; chaque requête reçue entre au journal. */
function connecte(
  traiter: (ctx: ContexteRoute, session: Session) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Promise<Response> {
  // Writes nothing to the journal itself: multipart and lecture do, and a handler wrapped directly
  // in connecte must call journaliser. A request without a session stops here and leaves no entry.
  return async (ctx) => {
    const session = sessionDe(ctx);
    if (!session) return nonAuthentifie();
    return traiter(ctx, session);
  };
}

/** Une route multipart : le formulaire est lu et journalisé avant d'être traité. */
function multipart(
  traiter: (ctx: ContexteRoute, session: Session, form: Formulaire) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Promise<Response> {
  return connecte(async (ctx, session) => {
    const form = await lireFormulaire(ctx);
    // Comes before the null test so that an unreadable form is recorded too, with an empty list of
    // fields.
    journaliser(ctx, { champs: form?.champs ?? [] });
    if (!form) return erreur(422, null, 'Le formulaire envoyé est illisible.');
    return traiter(ctx, session, form);
  });
}

/** Une route de lecture : la requête est journalisée (avec ses paramètres). */
function lecture(
  traiter: (ctx: ContexteRoute, session: Session) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Promise<Response> {
  return connecte((ctx, session) => {
    // Before the handler, so the entry exists whatever the answer turns out to be.
    journaliser(ctx);
    return traiter(ctx, session);
  });
}

function nouvelId(ctx: ContexteRoute, prefixe: string): string {
  // One counter serves the different prefixes and members: if it stands at 12, a new card is «
  // carte-13 » and the next dependant « ben-14 ». The number alone is therefore unique within the
  // state.
  ctx.etat.assurance.sequence += 1;
  return `${prefixe}-${ctx.etat.assurance.sequence}`;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const ENTIER = /^\d+$/;
/** Un montant tel que l'application l'écrit : un entier, signe compris. */
const ENTIER_SIGNE = /^[+-]?\d+$/;

/** Le premier champ manquant ou invalide, sous forme de réponse 422 ; null si tout va bien. */
function exiger(...regles: [boolean, string][]): Response | null {
  // The first broken rule decides the message, so the order of the rules is the order in which
  // errors are reported. The conditions are computed before this call, even those after a failure,
  // so each one must cope with a null value.
  const refus = regles.find(([ok]) => !ok);
  return refus ? erreur(422, null, refus[1]) : null;
}

/**
 * A missing rating is accepted. With a max of 5, « 5 » passes while « 0 », « 6 » and « 4.5 » are
 * refused.
 */
const note = (v: string | null, max: number): boolean =>
  v === null || (ENTIER.test(v) && Number(v) >= 1 && Number(v) <= max);

const aujourdhui = () => new Date().toISOString();

/** Sans accents ni casse : « bouake » trouve « Bouaké ». */
const plier = (t: string): string =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const texteDe = (v: unknown, defaut = ''): string => (typeof v === 'string' ? v : defaut);
/**
 * The town is used only when the locality is null or absent. The search and the filter counts both
 * rely on this, so they group centres in the same way.
 */
const localiteDe = (c: Enregistrement): string => texteDe(c['localite'] ?? c['ville']);
/**
 * A centre without a type counts as « soins », in the search as in the counts.
 */
const typeDe = (c: Enregistrement): string => texteDe(c['type'], 'soins');

function consommation(a: AssuranceMembre): Enregistrement {
  // The year is compared with the start of the care date, as text; a record with no date counts in
  // the history but not in the current year.
  const annee = String(new Date().getFullYear());
  const nombre = (v: unknown) => (typeof v === 'number' ? v : 0);
  const cetteAnnee = a.prisesEnCharge.filter((p) =>
    texteDe(p['date_prestation']).startsWith(annee),
  );
  // A Map keeps insertion order, so establishments come out in the order they first appear in the
  // care records. Names are compared exactly, so two spellings make two lines.
  const parEtablissement = new Map<string, Enregistrement>();
  for (const p of a.prisesEnCharge) {
    const nom = String(p['etablissement']);
    const ligne = parEtablissement.get(nom) ?? {
      etablissement: nom,
      nombre: 0,
      montant_total: 0,
      montant_espece_total: 0,
    };
    // nombre turns a missing amount into 0 so that it does not spoil the sums. Two records of
    // 10,000 and 5,000, the first with no cash part and the second with 2,000, give 2 records,
    // 15,000 in total and 2,000 in cash.
    ligne['nombre'] = nombre(ligne['nombre']) + 1;
    ligne['montant_total'] = nombre(ligne['montant_total']) + nombre(p['montant']);
    ligne['montant_espece_total'] =
      nombre(ligne['montant_espece_total']) + nombre(p['montant_espece']);
    parEtablissement.set(nom, ligne);
  }
  const somme = (liste: Enregistrement[], cle: string) =>
    liste.reduce((s, e) => s + nombre(e[cle]), 0);
  // The number of refunds covers them all, whereas the amount adds up only those with the status «
  // verse ».
  return {
    annee_en_cours: {
      nombre_prises_en_charge: cetteAnnee.length,
      montant_espece_total: somme(cetteAnnee, 'montant_espece'),
    },
    historique: {
      nombre_prises_en_charge: a.prisesEnCharge.length,
      montant_total: somme(a.prisesEnCharge, 'montant'),
      montant_espece_total: somme(a.prisesEnCharge, 'montant_espece'),
      nombre_remboursements: a.remboursements.length,
      montant_rembourse: somme(
        a.remboursements.filter((r) => r['statut'] === 'verse'),
        'montant_remboursable',
      ),
    },
    par_etablissement: [...parEtablissement.values()],
  };
}

const CATEGORIES = ['facturation_abusive', 'prestation_non_rendue', 'complicite', 'autre'];
/**
 * A reason added here also needs its entry in the table below, or the card would keep its status
 * after the renewal request.
 */
const MOTIFS = ['expiree', 'perdue_egaree', 'defectueuse'];
// Un renouvellement pour perte, défaut ou expiration change l'état de la carte tout de suite.
const STATUT_CARTE_APRES_MOTIF: Record<string, string> = {
  expiree: 'expiree',
  perdue_egaree: 'perdue',
  defectueuse: 'defectueuse',
};

/** Au-delà, le serveur refuse tout nouvel ayant droit. */
const MAX_BENEFICIAIRES = 5;
/**
 * Counted on the trimmed number, so spaces around it do not help to reach the minimum.
 */
const LONGUEUR_MIN_NUMERO = 6;
/** Une demande de carte dans l'un de ces états est finie : elle ne bloque plus personne. */
const STATUTS_FINIS = ['rejete', 'annule', 'annulee', 'cloture', 'traite'];

/**
 * Le refus d'une demande qui couvre une personne déjà couverte par une demande de carte en
 * cours ; null sinon. Une demande ancienne sans « pour_le_membre » couvre le membre.
 */
function personneDejaCouverte(
  a: AssuranceMembre,
  pourLeMembre: boolean,
  ids: readonly string[],
): string | null {
  // A request is ongoing unless its status is in the finished list. A new final status must be
  // added there, or its requests would go on blocking people.
  const enCours = a.demandes.filter((d) => !STATUTS_FINIS.includes(String(d['statut'])));
  for (const d of enCours) {
    const donneesDemande = (d['donnees'] ?? {}) as Enregistrement;
    const couvreMembre = donneesDemande['pour_le_membre'] !== false;
    if (pourLeMembre && couvreMembre) {
      return 'Vous avez déjà une demande de carte en cours : attendez sa réponse.';
    }
    // An older request without this list covers no dependant.
    const couverts = Array.isArray(donneesDemande['beneficiaire_ids'])
      ? (donneesDemande['beneficiaire_ids'] as unknown[])
      : [];
    // The first id found in both lists is enough to refuse. If the new request asks for b1 and b2
    // and an ongoing one covers b2, the message names b2.
    const commun = ids.find((id) => couverts.includes(id));
    if (commun !== undefined) {
      const b = a.beneficiaires.find((x) => x['id'] === commun);
      // The dependant may have been removed since the request was made; the id then takes the
      // place of the name.
      const nom = b ? `${texteDe(b['nom'])} ${texteDe(b['prenoms'])}`.trim() : commun;
      return `${nom} a déjà une demande de carte en cours : attendez sa réponse.`;
    }
  }
  return null;
}

export const routesAssurance: Route[] = [
  {
    methode: 'GET',
    motif: '/me/assurance/carte',
    traiter: lecture((_ctx, { assurance }) => donnees(assurance.carte)),
  },
  {
    methode: 'POST',
    motif: '/me/assurance/carte/activer',
    traiter: multipart((ctx, { assurance }, form) => {
      const numero = form.texte('numero_assure');
      const beneficiaireId = form.texte('beneficiaire_id');
      // The length rule lets null through because the rule before it already reports a missing
      // number.
      const refus = exiger(
        [numero !== null, 'Le numéro d’assuré est requis.'],
        [
          numero === null || numero.length >= LONGUEUR_MIN_NUMERO,
          `Le numéro matricule doit compter au moins ${LONGUEUR_MIN_NUMERO} caractères.`,
        ],
        [form.fichier('photo') !== null, 'Joignez la photo de la carte.'],
        [
          beneficiaireId === null ||
            assurance.beneficiaires.some((b) => b['id'] === beneficiaireId),
          'Cet ayant droit est inconnu.',
        ],
      );
      if (refus) return refus;
      const carte: Enregistrement = {
        id: nouvelId(ctx, 'carte'),
        numero_carte: numero,
        statut: 'en_attente_activation',
        date_expiration: null,
      };
      // The card goes either to the dependant, under its id, or to the member, never to both. It
      // replaces any card already held there.
      if (beneficiaireId !== null) assurance.cartesBeneficiaires[beneficiaireId] = carte;
      else assurance.carte = carte;
      return donnees(carte);
    }),
  },
  {
    methode: 'GET',
    motif: '/assurance/beneficiaires',
    traiter: lecture((_ctx, { assurance }) => donnees(assurance.beneficiaires)),
  },
  {
    methode: 'POST',
    motif: '/assurance/beneficiaires',
    traiter: multipart((ctx, { assurance }, form) => {
      const lien = form.texte('lien');
      const dateNaissance = form.texte('date_naissance');
      const refus = exiger(
        [form.texte('nom') !== null, 'Le nom est requis.'],
        [lien === 'conjoint' || lien === 'enfant', 'Le lien doit être « conjoint » ou « enfant ».'],
        [dateNaissance !== null && DATE.test(dateNaissance), 'La date de naissance est invalide.'],
        [form.fichier('carte_cmu') !== null, 'Joignez la photo de la carte CMU.'],
        [form.fichier('photo') !== null, "Joignez la photo de l'ayant droit."],
        [form.fichier('piece_identite') !== null, "Joignez la pièce d'identité."],
      );
      if (refus) return refus;
      // Checked after the fields, so an incomplete form gets its own message first. With four
      // dependants the fifth is accepted; with five the request is refused.
      if (assurance.beneficiaires.length >= MAX_BENEFICIAIRES) {
        return erreur(422, 'QUOTA_ATTEINT', 'Nombre maximum d’ayants droit atteint.');
      }
      const numeroCmu = form.texte('numero_cmu') ?? '';
      // valide starts at false, which matters to the DELETE route: until it becomes true, the
      // dependant can be removed at once.
      const beneficiaire: Enregistrement = {
        id: nouvelId(ctx, 'ben'),
        nom: form.texte('nom'),
        prenoms: form.texte('prenoms') ?? '',
        lien,
        numero_cmu: numeroCmu,
        date_naissance: dateNaissance,
        photo_url: null,
        piece_identite_fournie: true,
        carte_cmu_fournie: true,
        valide: false,
        suppression_demandee: false,
      };
      assurance.beneficiaires.push(beneficiaire);
      return donnees(beneficiaire, 201);
    }),
  },
  {
    methode: 'POST',
    motif: '/assurance/beneficiaires/:id',
    traiter: multipart(async (ctx, { assurance }, form) => {
      const beneficiaire = assurance.beneficiaires.find((b) => b['id'] === ctx.params['id']);
      if (!beneficiaire) return introuvable();
      const photo = form.fichier('photo');
      if (!photo) return erreur(422, null, 'Choisissez une photo.');
      const id = crypto.randomUUID();
      // La nouvelle photo remplace l'ancienne : l'adresse précédente ne sert plus rien.
      const ancienne = beneficiaire['photo_url'];
      if (typeof ancienne === 'string') {
        // The store is keyed by the last segment of the address: for « /api/v1/medias/photos/abc »
        // the key is « abc ». The address built below must keep that form for the next replacement
        // to find its photo.
        ctx.etat.comptes.photos.delete(ancienne.slice(ancienne.lastIndexOf('/') + 1));
      }
      ctx.etat.comptes.photos.set(id, {
        type: photo.type || 'image/jpeg',
        octets: new Uint8Array(await photo.arrayBuffer()),
      });
      // The leading slash drops the path of the request and keeps its host, giving an absolute
      // address. The id is new each time, so the address changes with the photo.
      beneficiaire['photo_url'] = new URL(`/api/v1/medias/photos/${id}`, ctx.url).toString();
      return donnees(beneficiaire);
    }),
  },
  {
    methode: 'DELETE',
    motif: '/assurance/beneficiaires/:id',
    traiter: connecte(async (ctx, { assurance }) => {
      // The body is optional here: if it is absent or not JSON, corps is undefined and the removal
      // goes on.
      const corps: unknown = await ctx.requete
        .clone()
        .json()
        .catch(() => undefined);
      journaliser(ctx, { corps });
      const index = assurance.beneficiaires.findIndex((b) => b['id'] === ctx.params['id']);
      // With no match the index is -1, which reads undefined and leads to the 404 before splice
      // could use it.
      const beneficiaire = assurance.beneficiaires[index];
      if (!beneficiaire) return introuvable();
      // Un ayant droit que le bureau n'a pas encore validé part tout de suite ; sinon le
      // retrait devient une demande que le bureau doit accepter.
      if (beneficiaire['valide'] !== true) {
        assurance.beneficiaires.splice(index, 1);
        return Response.json({ retire: true, message: "L'ayant droit a été retiré." });
      }
      // The dependant stays in the list with this flag set, and asking again leaves the same
      // result.
      beneficiaire['suppression_demandee'] = true;
      // Built without donnees because retire and message sit beside data; the other branch has no
      // data at all.
      return Response.json({
        retire: false,
        message: 'Votre demande de retrait a été transmise au bureau.',
        data: beneficiaire,
      });
    }),
  },
  {
    methode: 'GET',
    motif: '/assurance/centres-sante',
    traiter: lecture((ctx) => {
      const p = ctx.url.searchParams;
      // An absent, empty, negative or non-numeric page becomes 1, and so does 0.
      const page = ENTIER.test(p.get('page') ?? '') ? Math.max(1, Number(p.get('page'))) : 1;
      const type = p.get('type');
      const localite = p.get('localite');
      const q = plier((p.get('q') ?? '').trim());
      // An absent parameter does not filter. The criteria add up, while the search text needs to
      // be found in only one of the three fields, ignoring accents and case.
      const trouves = ctx.etat.assurance.centres.filter(
        (c) =>
          (type === null || typeDe(c) === type) &&
          (localite === null || localiteDe(c) === localite) &&
          (q === '' ||
            [c['nom'], c['quartier'], c['specialites']].some(
              (v) => typeof v === 'string' && plier(v).includes(q),
            )),
      );
      // At least 1, even with no result. With 23 centres there are 3 pages, and page 3 takes
      // positions 20 to 22. A page beyond the last gives an empty list, not an error.
      const dernierePage = Math.max(1, Math.ceil(trouves.length / TAILLE_PAGE));
      return donnees(trouves.slice((page - 1) * TAILLE_PAGE, page * TAILLE_PAGE), 200, {
        meta: { current_page: page, last_page: dernierePage, total: trouves.length },
      });
    }),
  },
  {
    methode: 'GET',
    motif: '/assurance/centres-sante/filtres',
    traiter: lecture((ctx) => {
      const centres = ctx.etat.assurance.centres;
      // Counts over the whole list of centres, without regard to any filter in the request.
      const compter = (f: (c: Enregistrement) => boolean) => centres.filter(f).length;
      // The Set removes duplicates and the French comparison sorts accented letters beside their
      // plain forms.
      const localites = [...new Set(centres.map(localiteDe))].sort((a, b) =>
        a.localeCompare(b, 'fr'),
      );
      // The types come from the fixed table, so one without a centre is still listed with 0;
      // localities come from the centres, so each has at least one.
      return donnees({
        types: TYPES_CENTRES.map((t) => ({
          ...t,
          nombre: compter((c) => typeDe(c) === t.code),
        })),
        localites: localites.map((l) => ({
          libelle: l,
          nombre: compter((c) => localiteDe(c) === l),
        })),
      });
    }),
  },
  {
    methode: 'GET',
    motif: '/assurance/prises-en-charge',
    traiter: lecture((_ctx, { assurance }) => donnees(assurance.prisesEnCharge)),
  },
  {
    methode: 'POST',
    motif: '/assurance/prises-en-charge',
    traiter: multipart((ctx, { assurance }, form) => {
      const date = form.texte('date_prestation');
      const montant = form.texte('montant');
      const espece = form.texte('montant_espece');
      const beneficiaireId = form.texte('beneficiaire_id');
      // The amount goes through two rules so that the message fits: « abc » fails the first, while
      // « -500 » passes it and fails the second. Number(null) is 0, but a missing amount has
      // already been reported by the first.
      const refus = exiger(
        [date !== null && DATE.test(date), 'La date des soins est invalide.'],
        [form.texte('etablissement') !== null, "L'établissement est requis."],
        [form.texte('nature_prestation') !== null, 'La nature des soins est requise.'],
        [montant !== null && ENTIER_SIGNE.test(montant), 'Le montant est requis.'],
        [Number(montant) > 0, 'Le montant doit être supérieur à 0.'],
        [espece === null || ENTIER.test(espece), 'La part en espèces est invalide.'],
        [
          beneficiaireId === null ||
            assurance.beneficiaires.some((b) => b['id'] === beneficiaireId),
          'Cet ayant droit est inconnu.',
        ],
        [
          ['satisfaction', 'qualite_accueil', 'rapidite_prise_en_charge'].every((n) =>
            note(form.texte(n), 5),
          ),
          'Les notes vont de 1 à 5.',
        ],
      );
      if (refus) return refus;
      const satisfaction = form.texte('satisfaction');
      // An absent cash part stays null instead of becoming 0, so « not given » can be told from «
      // nothing paid ».
      const priseEnCharge: Enregistrement = {
        id: nouvelId(ctx, 'pec'),
        beneficiaire_id: beneficiaireId,
        date_prestation: date,
        etablissement: form.texte('etablissement'),
        nature_prestation: form.texte('nature_prestation'),
        montant: Number(montant),
        montant_espece: espece === null ? null : Number(espece),
        satisfaction: satisfaction === null ? null : Number(satisfaction),
        observation: form.texte('observation'),
      };
      // Placed first, so the list and the totals by establishment start with the latest entry.
      assurance.prisesEnCharge.unshift(priseEnCharge);
      return donnees(priseEnCharge, 201);
    }),
  },
  {
    methode: 'GET',
    motif: '/assurance/demandes',
    traiter: lecture((_ctx, { assurance }) => donnees(assurance.demandes)),
  },
  {
    methode: 'POST',
    motif: '/assurance/demandes',
    traiter: multipart((ctx, { assurance }, form) => {
      const type = form.texte('type');
      const motif = form.texte('motif');
      // Keeps fields such as « beneficiaire_ids[0] » and « beneficiaire_ids[1] » in the order
      // received. A file sent under such a name has no valeur, becomes an empty id and is then
      // looked up like the others.
      const ids = form.champs
        .filter((c) => /^beneficiaire_ids\[\d+\]$/.test(c.nom))
        .map((c) => c.valeur ?? '');
      const pourLeMembre = form.texte('pour_le_membre');
      // The reason is required for a renewal only, but if given it must be a known one in either
      // case. An empty list of ids passes the dependant rule, so the last rule makes sure someone
      // is covered.
      const refus = exiger(
        [type === 'nouvelle' || type === 'renouvellement', 'Le type de demande est invalide.'],
        [motif === null || MOTIFS.includes(motif), 'Le motif de renouvellement est invalide.'],
        [type !== 'renouvellement' || motif !== null, 'Indiquez le motif du renouvellement.'],
        [form.fichier('declaration_sante') !== null, 'Joignez la déclaration de santé remplie.'],
        [pourLeMembre === '0' || pourLeMembre === '1', '« pour_le_membre » vaut 0 ou 1.'],
        [
          ids.every((id) => assurance.beneficiaires.some((b) => b['id'] === id)),
          'Un des ayants droit est inconnu.',
        ],
        [ids.length > 0 || pourLeMembre === '1', 'Choisissez au moins une personne à couvrir.'],
      );
      if (refus) return refus;
      // Must run before the new request is stored, which would otherwise conflict with itself. It
      // answers 409 because the form is valid and only the current state stands in the way.
      const dejaCouvert = personneDejaCouverte(assurance, pourLeMembre === '1', ids);
      if (dejaCouvert) {
        return erreur(409, null, dejaCouvert);
      }
      // Read once so that the request and its first step carry the same instant.
      const creeLe = aujourdhui();
      const demande: Enregistrement = {
        id: nouvelId(ctx, 'dem'),
        statut: 'soumis',
        created_at: creeLe,
        donnees: {
          type_demande: type,
          motif,
          beneficiaire_ids: ids,
          pour_le_membre: pourLeMembre === '1',
        },
        etapes: [
          { libelle: 'Demande soumise', statut: 'termine', date: creeLe },
          { libelle: 'Vérification du dossier', statut: 'en_cours' },
          { libelle: "Transmission à l'assureur", statut: 'a_venir' },
          { libelle: 'Carte disponible', statut: 'a_venir' },
        ],
        motif_rejet: null,
      };
      assurance.demandes.unshift(demande);
      const statutCarte = motif !== null ? STATUT_CARTE_APRES_MOTIF[motif] : undefined;
      // Only the member's own card changes, and only if there is one and the request covers the
      // member. « perdue_egaree » turns it to « perdue »; the cards of dependants stay as they
      // are.
      if (statutCarte && assurance.carte && pourLeMembre === '1') {
        assurance.carte = { ...assurance.carte, statut: statutCarte };
      }
      return donnees(demande, 201);
    }),
  },
  {
    methode: 'GET',
    motif: '/assurance/masques-declaration',
    traiter: lecture((ctx) => donnees(ctx.etat.assurance.masques)),
  },
  {
    methode: 'GET',
    motif: '/assurance/remboursements',
    traiter: lecture((_ctx, { assurance }) => donnees(assurance.remboursements)),
  },
  {
    methode: 'POST',
    motif: '/assurance/remboursements',
    traiter: multipart((ctx, { assurance }, form) => {
      const date = form.texte('date_prestation');
      const montant = form.texte('montant');
      const beneficiaireId = form.texte('beneficiaire_id');
      const refus = exiger(
        [date !== null && DATE.test(date), 'La date des soins est invalide.'],
        [form.texte('etablissement') !== null, "L'établissement est requis."],
        [form.texte('nature_prestation') !== null, 'La nature des soins est requise.'],
        [montant !== null && ENTIER_SIGNE.test(montant), 'Le montant est requis.'],
        [Number(montant) > 0, 'Le montant doit être supérieur à 0.'],
        [
          beneficiaireId === null ||
            assurance.beneficiaires.some((b) => b['id'] === beneficiaireId),
          'Cet ayant droit est inconnu.',
        ],
      );
      if (refus) return refus;
      // Properties are evaluated in order, so nouvelId has already advanced the counter when the
      // reference reads it: « rem-15 » goes with a reference ending in « 0015 ». Moving id below
      // reference would break that match.
      const remboursement: Enregistrement = {
        id: nouvelId(ctx, 'rem'),
        reference: `RMB-${new Date().getFullYear()}-${String(ctx.etat.assurance.sequence).padStart(4, '0')}`,
        motif: form.texte('nature_prestation'),
        etablissement: form.texte('etablissement'),
        montant: Number(montant),
        montant_remboursable: null,
        statut: 'en_attente',
        date_soins: date,
        motif_rejet: null,
        observation: form.texte('observation'),
        documents: form.fichier('justificatif')
          ? [{ statut: 'en_attente', motif_rejet: null }]
          : [],
      };
      // The receipt is optional: without it the refund is stored all the same, with an empty list
      // of documents.
      assurance.remboursements.unshift(remboursement);
      return donnees(remboursement, 201);
    }),
  },
  {
    methode: 'GET',
    motif: '/me/assurance/consommation',
    traiter: lecture((_ctx, { assurance }) => donnees(consommation(assurance))),
  },
  {
    methode: 'GET',
    motif: '/me/assurance/evaluation-assureur',
    traiter: lecture((_ctx, { assurance }) =>
      donnees(assurance.evaluations[trimestreDe(new Date()).cle] ?? null),
    ),
  },
  {
    methode: 'POST',
    motif: '/me/assurance/evaluation-assureur',
    traiter: connecte(async (ctx, { assurance }) => {
      const corps = await ctx.json();
      journaliser(ctx, { corps });
      const criteres = [
        'rapidite_prise_en_charge',
        'qualite_accueil',
        'delai_remboursement',
        'qualite_prestations',
        'disponibilite_prestataire',
        'respect_engagements',
      ];
      // The values come from JSON, not from a form, so the string « 8 » is refused, as is 7.5.
      const entre = (v: unknown, max: number) =>
        typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max;
      // A criterion may be left out, but one sent as null is refused, because only undefined skips
      // the check.
      const refus = exiger(
        [entre(corps['note'], 10), 'La note va de 1 à 10.'],
        [
          criteres.every((c) => corps[c] === undefined || entre(corps[c], 5)),
          'Les notes des critères vont de 1 à 5.',
        ],
        [
          corps['commentaire'] === undefined || typeof corps['commentaire'] === 'string',
          'Le commentaire est invalide.',
        ],
      );
      if (refus) return refus;
      // The same instant serves the test and the storage key, so both refer to one quarter even if
      // the call falls on the boundary.
      const maintenant = new Date();
      if (assurance.evaluations[trimestreDe(maintenant).cle]) {
        return erreur(409, null, "Vous avez déjà évalué l'assureur ce trimestre.");
      }
      const extra: Enregistrement = {
        commentaire: typeof corps['commentaire'] === 'string' ? corps['commentaire'] : null,
      };
      // Criteria that were left out are stored as null, so the six keys are present in what is
      // passed on.
      for (const c of criteres) extra[c] = corps[c] ?? null;
      const stockee = evaluation(Number(corps['note']), maintenant, extra);
      // Nothing is awaited since the test above, so two simultaneous calls cannot both record a
      // rating for the quarter.
      assurance.evaluations[trimestreDe(maintenant).cle] = stockee;
      return donnees(stockee, 201);
    }),
  },
  {
    methode: 'POST',
    motif: '/assurance/signalements-fraude',
    traiter: multipart((ctx, { assurance }, form) => {
      const categorie = form.texte('categorie');
      const refus = exiger(
        [categorie !== null && CATEGORIES.includes(categorie), 'La catégorie est invalide.'],
        [form.texte('description') !== null, 'La description est requise.'],
      );
      if (refus) return refus;
      const signalement: Enregistrement = {
        id: nouvelId(ctx, 'fraude'),
        categorie,
        description: form.texte('description'),
        etablissement: form.texte('etablissement'),
        piece_jointe: form.fichier('piece_jointe')?.name ?? null,
        cree_le: ilYa(0),
      };
      // Added at the end, unlike the other lists that receive new entries at the front. The answer
      // carries only the id, not the stored report.
      assurance.signalements.push(signalement);
      return donnees({ id: signalement['id'] }, 201);
    }),
  },
];
