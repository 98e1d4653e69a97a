/*
 * Serves the loan routes: simulations, requests filed for oneself, a colleague or an external
 * agent, supporting documents, and PDF downloads. Each filing resolves an offer with its bounds,
 * has `lireSaisie` check the body against it, builds the record with `nouvelleDemande` and puts it
 * at the head of a list. Refusals travel as `Response` values, which callers test for before going
 * on. Requests, codes, consents and files live in the state given by `etatPrets`. The colleague
 * path needs its calls in order: code, consent, request.
 */
import {
  AGENTS_DEMO,
  base,
  campagneScolaire,
  COLLEGUES_DEMO,
  etatPrets,
  produit,
  produitsPret,
  type AgentDemo,
} from '../donnees/prets';
import { donnees, erreur, introuvable, nonAuthentifie } from '../http';
import type { ContexteRoute, Route } from '../routeur';
import { fichePdf, membreConnecte } from './compte';

type Objet = Record<string, unknown>;

/** Une route réservée au membre connecté ; `membreId` est l'id de la session. */
function connecte(
  traiter: (ctx: ContexteRoute, membreId: string) => Response | Promise<Response>,
): (ctx: ContexteRoute) => Response | Promise<Response> {
  return (ctx) => {
    const membre = membreConnecte(ctx);
    // Without a session `traiter` does not run, so handlers can rely on `membreId` being set.
    return membre ? traiter(ctx, String(membre['id'])) : nonAuthentifie();
  };
}

/**
 * The list is created and stored on first access, so an `unshift` on the returned array changes
 * the state itself.
 */
const propres = (ctx: ContexteRoute, membreId: string): Objet[] =>
  (etatPrets(ctx.etat).demandes[membreId] ??= []);

/**
 * Works like `propres`, for requests filed on behalf of someone else: external agents and
 * colleagues both end up here.
 */
const deposees = (ctx: ContexteRoute, membreId: string): Objet[] =>
  (etatPrets(ctx.etat).parrainages[membreId] ??= []);

/** Une demande du membre ou déposée par lui ; celle d'un autre membre reste introuvable. */
function demandeDe(ctx: ContexteRoute, membreId: string, id: string): Objet | null {
  // The merged array is temporary but holds the stored objects, so a route that edits the result
  // edits the state.
  return (
    [...propres(ctx, membreId), ...deposees(ctx, membreId)].find((d) => d['id'] === id) ?? null
  );
}

const demandeIntrouvable = (): Response => erreur(404, null, 'Demande introuvable.');

/**
 * The statuses that open the debt acknowledgement download; a request still at `soumis` gets a
 * 409.
 */
const AVEC_RECONNAISSANCE = new Set(['valide', 'decaisse', 'en_remboursement', 'cloture']);

/**
 * A campaign's list takes precedence over the product's. With no readable list the result is
 * empty, and the upload route then refuses every piece code.
 */
function piecesExigees(demande: Objet): Objet[] {
  const campagne = demande['campagne'] as Objet | null;
  const type = demande['type'] as Objet | null;
  const pieces = campagne ? campagne['pieces'] : type?.['pieces'];
  return Array.isArray(pieces) ? (pieces as Objet[]) : [];
}

/**
 * Gives the 409 to send back, or null when the change may go on. Upload and deletion both call it
 * before touching the documents.
 */
const verrouillee = (demande: Objet): Response | null =>
  demande['statut'] === 'valide'
    ? erreur(
        409,
        'PRET_VALIDE_PIECES_VERROUILLEES',
        'Prêt validé : les pièces ne peuvent plus être modifiées.',
      )
    : null;

/**
 * `nom` goes into a quoted header value as it is, so it must not contain a double quote; the
 * callers pass fixed names.
 */
function pdf(octets: Uint8Array, nom: string): Response {
  // `slice()` copies the bytes into a buffer of exactly their length, whereas the buffer behind a
  // view can be larger than the view.
  return new Response(octets.slice().buffer, {
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="${nom}"`,
    },
  });
}

/**
 * Returns the request's own array. When there is none, an empty one is attached to the request
 * first, so later reads see the same array.
 */
const documents = (demande: Objet): Objet[] => {
  const docs = demande['documents'];
  if (Array.isArray(docs)) return docs as Objet[];
  const vide: Objet[] = [];
  demande['documents'] = vide;
  return vide;
};

const montant = (v: unknown): string => `${String(v)} FCFA`;

// --- Simulations et dépôts ---

const entier = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
/**
 * Blank text counts as absent: `'  '` gives null and `' a '` gives `'a'`, so callers only have to
 * test for null.
 */
const texte = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
/**
 * Turns anything that is not an array into an empty one, so optional fields can be searched or
 * measured directly.
 */
const liste = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Only changes the label of an instalment: `Trimestre 2 (T2)` for these, `Échéance 2` for the
 * others.
 */
const TRIMESTRIELLES = new Set([
  'trimestriel',
  'deux_trimestres',
  'trois_trimestres',
  'quatre_trimestres',
]);

/**
 * Only `trimestriel` and the default case depend on the duration: 10 months give ceil(10 / 3) = 4
 * quarterly instalments, or 10 monthly ones. The result is at least 1, which `simulation` needs
 * because it divides by it.
 */
function nombreEcheances(frequence: string | null, duree: number): number {
  switch (frequence) {
    case 'trimestriel':
      return Math.max(1, Math.ceil(duree / 3));
    case 'deux_trimestres':
      return 2;
    case 'trois_trimestres':
      return 3;
    case 'quatre_trimestres':
      return 4;
    case 'un_coup':
      return 1;
    case null:
    default:
      return Math.max(1, duree);
  }
}

/** Un échéancier vraisemblable : intérêts simples au taux du produit, parts par prime. */
function simulation(
  montant: number,
  taux: number,
  duree: number,
  frequence: string | null,
  primes: Record<string, number>,
): Objet {
  // For example, 100,000 at 6 % over 10 months costs 100,000 × (1 + 0.06 × 10 / 12) = 105,000.
  const cout = Math.round(montant * (1 + (taux / 100) * (duree / 12)));
  const n = nombreEcheances(frequence, duree);
  const parEcheance = Math.floor(cout / n);
  // Only these two codes are split per instalment; amounts under another code are left out of
  // `total` as well.
  const codes = Object.keys(primes).filter((c) => c === 'budget' || c === 'cabinet');
  const total = codes.reduce((a, c) => a + (primes[c] ?? 0), 0);
  const echeances = Array.from({ length: n }, (_v, i) => {
    const k = i + 1;
    // The last instalment takes what rounding down left over, so the lines add up to the cost:
    // 100,000 in three gives 33,333, 33,333 and 33,334.
    const du = k === n ? cout - parEcheance * (n - 1) : parEcheance;
    const ligne: Objet = {
      libelle:
        frequence !== null && TRIMESTRIELLES.has(frequence)
          ? `Trimestre ${k} (T${k})`
          : `Échéance ${k}`,
      montant: du,
    };
    // A total of zero would make the share below a division by zero; the lines then carry neither
    // `budget` nor `cabinet`.
    if (codes.length > 0 && total > 0) {
      // With 60,000 on `budget` and 40,000 on `cabinet`, an instalment of 35,000 puts 35,000 ×
      // 60,000 / 100,000 = 21,000 on `budget`. A null means the code was not chosen.
      const budget = codes.includes('budget')
        ? codes.includes('cabinet')
          ? Math.round((du * (primes['budget'] ?? 0)) / total)
          : du
        : null;
      ligne['budget'] = budget;
      // Taken by subtraction rather than rounded separately, so both shares always add up to `du`:
      // 33,333 split evenly gives 16,667 and 16,666.
      ligne['cabinet'] = codes.includes('cabinet') ? du - (budget ?? 0) : null;
    }
    return ligne;
  });
  // `mensualite` spreads the cost over the months, while `montant_echeance` is the regular
  // instalment. A cost of 105,000 over 10 months paid quarterly gives 10,500 and 26,250.
  return {
    montant,
    duree_mois: duree,
    taux_interet: taux,
    mensualite: Math.round(cout / Math.max(1, duree)),
    cout_total: cout,
    libelle_montant_echeance:
      frequence === null || frequence === 'mensuel' ? 'Mensualité estimée' : 'Montant par échéance',
    montant_echeance: parEcheance,
    primes: codes,
    echeances,
  };
}

/** Le produit ou la campagne visé par un corps de requête, avec ses bornes. */
type Offre = Readonly<{
  objet: Objet;
  /**
   * Chooses the rules in `lireSaisie`: a campaign requires a frequency, a product of nature `pret`
   * requires a duration.
   */
  campagne: boolean;
  min: number;
  max: number;
}>;

function produitDemande(id: unknown, externe: boolean): Offre | Response {
  const p = produitsPret().find((t) => t['id'] === id);
  if (!p) return erreur(404, null, 'Produit introuvable.');
  if (externe && p['ouvert_aux_externes'] !== true) {
    return erreur(422, 'PRODUIT_NON_OUVERT_EXTERNES', 'Produit non ouvert aux agents externes.');
  }
  // The external ceiling applies when the product has one; otherwise the ordinary ceiling serves
  // for both.
  const max = Number(externe ? (p['montant_max_externe'] ?? p['montant_max']) : p['montant_max']);
  return { objet: p, campagne: false, min: Number(p['montant_min']), max };
}

function campagneDemandee(id: unknown, externe: boolean): Offre | Response {
  const c = campagneScolaire();
  // There is a single campaign to match, and a closed one is answered like an unknown id.
  if (c['id'] !== id || c['ouverte'] !== true) {
    return erreur(404, null, 'Aucune campagne ouverte sous cet identifiant.');
  }
  if (externe && c['ouvert_aux_externes'] !== true) {
    return erreur(422, 'PRODUIT_NON_OUVERT_EXTERNES', 'Campagne non ouverte aux agents externes.');
  }
  // For a member the remaining balance also caps the amount: a ceiling of 200,000 with 150,000.75
  // left gives 150,000.
  const max = externe
    ? Number(c['montant_max_externe'] ?? c['montant_max'])
    : Math.min(Number(c['montant_max']), Math.floor(Number(c['solde_disponible'])));
  return { objet: c, campagne: true, min: Number(c['montant_min']), max };
}

/**
 * A body that passed the checks. `duree` is null for campaigns and for products other than loans,
 * `frequence` is null for products, and `primes` is empty when no split was given.
 */
type Saisie = {
  montant: number;
  duree: number | null;
  frequence: string | null;
  primes: Record<string, number>;
  motif: string | null;
};

/** Les contrôles d'une demande : bornes, durée d'un prêt, fréquence d'une campagne, primes. */
function lireSaisie(corps: Objet, offre: Offre): Saisie | Response {
  const o = offre.objet;
  // Decimals are cut before the bounds are tested, so 50,000.9 is checked and kept as 50,000. A
  // number sent as text is refused.
  const montant = entier(corps['montant']);
  if (montant === null || montant < offre.min || montant > offre.max) {
    return erreur(422, 'MONTANT_HORS_BORNES', `Montant hors bornes (${offre.min} à ${offre.max}).`);
  }
  let duree: number | null = null;
  if (!offre.campagne && o['nature'] === 'pret') {
    duree = entier(corps['duree_mois']);
    if (duree === null) return erreur(422, 'DUREE_REQUISE', 'Durée requise.');
    // A product without a readable maximum gets 36 months.
    const max = entier(o['duree_max_mois']) ?? 36;
    if (duree < 1 || duree > Math.max(1, max)) {
      return erreur(422, 'DUREE_HORS_BORNES', `Durée hors bornes (1 à ${max} mois).`);
    }
  }
  let frequence: string | null = null;
  if (offre.campagne) {
    frequence = texte(corps['frequence']);
    // A campaign that lists no frequencies refuses them all.
    if (frequence === null || !liste(o['frequences_autorisees']).includes(frequence)) {
      return erreur(422, null, 'Fréquence de remboursement absente ou non autorisée.');
    }
  }
  const brutes = corps['primes'];
  const primes: Record<string, number> = {};
  // Null and absent both mean that no split was given; whether that is acceptable is decided after
  // this block.
  if (brutes !== undefined && brutes !== null) {
    if (typeof brutes !== 'object' || Array.isArray(brutes)) {
      return erreur(422, null, 'Répartition par prime illisible.');
    }
    for (const [code, v] of Object.entries(brutes as Objet)) {
      const n = entier(v);
      // Zero is accepted, and its code then counts as chosen.
      if (n === null || n < 0 || !liste(o['primes_autorisees']).includes(code)) {
        return erreur(422, null, `Prime « ${code} » non autorisée pour ce produit.`);
      }
      primes[code] = n;
    }
    const somme = Object.values(primes).reduce((a, b) => a + b, 0);
    // For 100,000, a split of 60,000 and 40,000 passes, while 60,000 and 30,000 is refused. An
    // empty object skips this test and is dealt with below.
    if (Object.keys(primes).length > 0 && somme !== montant) {
      return erreur(422, null, 'La somme des montants par prime doit égaler le montant demandé.');
    }
  }
  // A split is compulsory as soon as the offer lists allowed codes.
  if (liste(o['primes_autorisees']).length > 0 && Object.keys(primes).length === 0) {
    return erreur(422, null, 'Indiquez la prime sur laquelle le prêt est prélevé.');
  }
  return { montant, duree, frequence, primes, motif: texte(corps['motif']) };
}

/**
 * The first ten characters of the ISO form, hence the date in UTC and not in local time.
 */
const aujourdhui = (): string => new Date().toISOString().slice(0, 10);

/** Une demande « soumis » toute neuve, avec son produit ou sa campagne (pour ses pièces). */
function nouvelleDemande(ctx: ContexteRoute, offre: Offre, saisie: Saisie, champs: Objet): Objet {
  const tranche = etatPrets(ctx.etat);
  // Uploaded documents draw on the same counter, so request numbers can skip values.
  const n = ++tranche.sequence;
  const codes = Object.keys(saisie.primes);
  const o = offre.objet;
  // `champs` is spread last, so its values win over the ones set here. The sponsored and colleague
  // paths use it to add their origin, sponsor and beneficiary.
  return base({
    id: `dp-${n}`,
    reference: `${o['nature'] === 'pret' || offre.campagne ? 'PRT' : 'AF'}-2026-00${n}`,
    nature: offre.campagne ? 'pret' : o['nature'],
    type: offre.campagne ? null : produit(String(o['id'])),
    campagne: offre.campagne ? o : null,
    montant_demande: saisie.montant,
    duree_mois: saisie.duree,
    frequence: saisie.frequence,
    motif: saisie.motif,
    primes: codes.map((prime) => ({
      prime,
      montant_demande: saisie.primes[prime],
      montant_accorde: null,
    })),
    prime_prelevement:
      codes.length === 0
        ? null
        : codes.length === 1
          ? codes[0]
          : codes.includes('budget') && codes.includes('cabinet')
            ? 'budget_et_cabinet'
            : codes.join('+'),
    created_at: new Date().toISOString(),
    etapes: [
      { libelle: 'Demande déposée', statut: 'termine', date: aujourdhui() },
      { libelle: 'Instruction', statut: 'en_cours', date: null },
    ],
    ...champs,
  });
}

/** Une demande du membre pour lui-même : en tête de sa liste. */
function deposer(offre: (corps: Objet) => Offre | Response) {
  return connecte(async (ctx, membreId) => {
    const corps = await ctx.json();
    const o = offre(corps);
    if (o instanceof Response) return o;
    const saisie = lireSaisie(corps, o);
    if (saisie instanceof Response) return saisie;
    // Nothing is written before this point, so a refused body neither uses up a number nor leaves
    // a record.
    const demande = nouvelleDemande(ctx, o, saisie, {});
    propres(ctx, membreId).unshift(demande);
    return donnees(demande, 201);
  });
}

/**
 * Computes without storing anything and is more lenient than `lireSaisie`: a missing duration
 * falls back to the maximum, and the split is not checked against the offer.
 */
function simuler(offre: (corps: Objet) => Offre | Response) {
  return connecte(async (ctx) => {
    const corps = await ctx.json();
    const o = offre(corps);
    if (o instanceof Response) return o;
    const montant = entier(corps['montant']);
    if (montant === null || montant < o.min || montant > o.max) {
      return erreur(422, 'MONTANT_HORS_BORNES', `Montant hors bornes (${o.min} à ${o.max}).`);
    }
    // A campaign is simulated over its whole maximum duration, 12 months by default, whatever
    // duration the body gives.
    const max = entier(o.objet['duree_max_mois']) ?? (o.campagne ? 12 : 36);
    const duree = o.campagne ? max : (entier(corps['duree_mois']) ?? max);
    if (duree < 1 || duree > Math.max(1, max)) {
      return erreur(422, 'DUREE_HORS_BORNES', `Durée hors bornes (1 à ${max} mois).`);
    }
    const primes: Record<string, number> = {};
    const brutes = corps['primes'];
    if (brutes !== null && typeof brutes === 'object' && !Array.isArray(brutes)) {
      // Unreadable amounts become 0. The sum need not match the amount, because `simulation` only
      // uses these values as proportions.
      for (const [code, v] of Object.entries(brutes as Objet)) primes[code] = entier(v) ?? 0;
    }
    const taux = Number(o.objet['taux_interet'] ?? 0);
    return donnees(simulation(montant, taux, duree, texte(corps['frequence']), primes));
  });
}

// --- Pour un collègue ---

const nomMembre = (m: Objet): string =>
  `${String(m['prenoms']).split(' ')[0] ?? ''} ${String(m['nom'])}`.trim();

/** Refus de tout le parcours quand la configuration l'a coupé. */
function pourCollegueCoupe(ctx: ContexteRoute): Response | null {
  // Only an explicit `false` cuts the path off; a missing setting leaves it open.
  const f = ctx.etat.config.config['fonctionnalites'] as Objet | undefined;
  return f?.['pret_pour_collegue'] === false
    ? erreur(403, 'POUR_COLLEGUE_DESACTIVE', 'Demande pour un collègue désactivée.')
    : null;
}

/** Le collègue d'un matricule et d'une date de naissance, ou le refus du serveur. */
function collegueDe(ctx: ContexteRoute, corps: Objet) {
  const membre = membreConnecte(ctx) ?? {};
  const matricule = (texte(corps['matricule']) ?? '').toUpperCase();
  // Comes before the search, so members who enter their own number get this specific code and not
  // a 404.
  if (matricule === String(membre['matricule_fp'])) {
    return erreur(422, 'COLLEGUE_SOI_MEME', 'Le collègue est le membre connecté.');
  }
  // Number and birth date must both match; an error in either gives the same 404.
  const c = COLLEGUES_DEMO.find(
    (x) => x.matricule === matricule && x.date_naissance === corps['date_naissance'],
  );
  if (!c) return erreur(404, 'COLLEGUE_INTROUVABLE', 'Collègue introuvable.');
  // Suspension is reported before a missing contact when both apply.
  if (c.suspendu) return erreur(409, 'COMPTE_COLLEGUE_SUSPENDU', 'Compte suspendu.');
  if (c.destination === null) return erreur(422, 'COLLEGUE_SANS_CONTACT', 'Aucun contact.');
  // Writing `destination` again lets the type carry the null check made above, so callers get a
  // value that cannot be null.
  return { ...c, destination: c.destination };
}

// --- Parrainage d'un agent externe ---

function peutParrainer(ctx: ContexteRoute): Response | null {
  // A missing flag counts as a refusal.
  return membreConnecte(ctx)?.['peut_parrainer_pret'] === true
    ? null
    : erreur(403, 'PARRAINAGE_NON_AUTORISE', 'Parrainage non autorisé.');
}

function agentDe(matricule: unknown, date: unknown): AgentDemo | Response {
  // The number is trimmed and put in capitals, but the date must match character for character.
  // Both parameters are `unknown` because they come from a JSON body or from the query string.
  const m = (texte(matricule) ?? '').toUpperCase();
  return (
    AGENTS_DEMO.find((a) => a.matricule === m && a.date_prise_service === date) ??
    erreur(404, 'AGENT_EXTERNE_INTROUVABLE', 'Agent externe introuvable.')
  );
}

function parrainer(offre: (corps: Objet) => Offre | Response) {
  return connecte(async (ctx, membreId) => {
    const refus = peutParrainer(ctx);
    if (refus) return refus;
    const corps = await ctx.json();
    const agent = agentDe(corps['matricule'], corps['date_prise_service']);
    if (agent instanceof Response) return agent;
    const o = offre(corps);
    if (o instanceof Response) return o;
    const saisie = lireSaisie(corps, o);
    if (saisie instanceof Response) return saisie;
    // `lireSaisie` compared the codes with what the offer allows; this compares them with what the
    // agent receives. One code outside the agent's list is enough to refuse.
    if (Object.keys(saisie.primes).some((p) => !agent.primes.includes(p))) {
      return erreur(422, 'PRIME_INCOMPATIBLE', "L'agent ne perçoit pas cette prime.");
    }
    if (agent.pretEnCours) {
      return erreur(409, 'PRET_EXTERNE_EN_COURS', 'Un prêt est déjà en cours pour cet agent.');
    }
    const demande = nouvelleDemande(ctx, o, saisie, {
      origine: 'parrainage_externe',
      parrain: nomMembre(membreConnecte(ctx) ?? {}),
      beneficiaire_externe: agent.nom_complet,
    });
    // The record goes to the sponsor's list, which is where `/prets/mes-parrainages` and
    // `demandeDe` find it.
    deposees(ctx, membreId).unshift(demande);
    return donnees(demande, 201);
  });
}

/** Un accord dure un quart d'heure ; celui du collègue « éphémère » expire aussitôt. */
const DUREE_ACCORD_MS = 15 * 60 * 1000;

/**
 * The boolean given to `produitDemande` and `campagneDemandee` is `externe`. Only the two
 * sponsorship routes pass `true`, which brings in the external opening test and ceiling.
 */
export const routesPrets: Route[] = [
  {
    methode: 'POST',
    motif: '/prets/simulation',
    traiter: simuler((c) => produitDemande(c['type_pret_id'], false)),
  },
  {
    methode: 'POST',
    motif: '/prets/campagne-scolaire/simulation',
    traiter: simuler((c) => campagneDemandee(c['campagne_pret_id'], false)),
  },
  {
    methode: 'POST',
    motif: '/prets/demandes',
    traiter: deposer((c) => produitDemande(c['type_pret_id'], false)),
  },
  {
    methode: 'POST',
    motif: '/prets/campagne-scolaire/demandes',
    traiter: deposer((c) => campagneDemandee(c['campagne_pret_id'], false)),
  },
  {
    methode: 'POST',
    motif: '/prets/collegue/code',
    traiter: connecte(async (ctx, membreId) => {
      const coupe = pourCollegueCoupe(ctx);
      if (coupe) return coupe;
      const c = collegueDe(ctx, await ctx.json());
      if (c instanceof Response) return c;
      // The key joins member and colleague, so a code requested for one colleague cannot confirm
      // another, nor serve another member.
      etatPrets(ctx.etat).codesCollegue.add(`${membreId}|${c.matricule}`);
      return donnees({ destination: c.destination, nom: c.nom_complet });
    }),
  },
  {
    methode: 'POST',
    motif: '/prets/collegue/consentement',
    traiter: connecte(async (ctx, membreId) => {
      const coupe = pourCollegueCoupe(ctx);
      if (coupe) return coupe;
      const corps = await ctx.json();
      const c = collegueDe(ctx, corps);
      if (c instanceof Response) return c;
      const tranche = etatPrets(ctx.etat);
      // The code step must have been done for this same pair. A wrong code leaves the entry in
      // place, so the member can try again.
      if (!tranche.codesCollegue.has(`${membreId}|${c.matricule}`) || corps['code'] !== '123456') {
        return erreur(422, 'OTP_INVALIDE', 'Code invalide.');
      }
      // The entry is used up on success; another consent needs a new call to the code route.
      tranche.codesCollegue.delete(`${membreId}|${c.matricule}`);
      const jeton = `acc-${crypto.randomUUID()}`;
      // The colleague is stored with the consent, so the later request takes the beneficiary's
      // name from here and not from its body. An `accordEphemere` consent gets a limit one
      // millisecond in the past, which the request route refuses at once.
      tranche.consentements.set(jeton, {
        membreId,
        collegue: c,
        expireLe: c.accordEphemere ? Date.now() - 1 : Date.now() + DUREE_ACCORD_MS,
      });
      return donnees({
        jeton,
        collegue: {
          nom_complet: c.nom_complet,
          matricule: c.matricule,
          direction: c.direction,
          emploi: c.emploi,
          compte_active: c.compte_active,
        },
      });
    }),
  },
  {
    methode: 'POST',
    motif: '/prets/collegue/demandes',
    traiter: connecte(async (ctx, membreId) => {
      const coupe = pourCollegueCoupe(ctx);
      if (coupe) return coupe;
      const corps = await ctx.json();
      const tranche = etatPrets(ctx.etat);
      const jeton = texte(corps['jeton']) ?? '';
      const accord = tranche.consentements.get(jeton);
      // A consent is valid only for the member who obtained it, and its limit is exclusive: at
      // `expireLe` exactly it has already expired.
      if (!accord || accord.membreId !== membreId || accord.expireLe <= Date.now()) {
        tranche.consentements.delete(jeton);
        return erreur(410, 'CONSENTEMENT_EXPIRE', 'Accord expiré ou inconnu.');
      }
      // When the body carries both ids, the campaign is chosen.
      const o =
        corps['campagne_pret_id'] !== undefined
          ? campagneDemandee(corps['campagne_pret_id'], false)
          : produitDemande(corps['type_pret_id'], false);
      if (o instanceof Response) return o;
      const saisie = lireSaisie(corps, o);
      if (saisie instanceof Response) return saisie;
      // The consent is spent only once the body is accepted, so a refused amount can be corrected
      // with the same token. There is no `await` between reading it and deleting it, so two
      // simultaneous requests cannot both use it.
      tranche.consentements.delete(jeton);
      const demande = nouvelleDemande(ctx, o, saisie, {
        origine: 'pour_collegue',
        parrain: nomMembre(membreConnecte(ctx) ?? {}),
        beneficiaire_externe: accord.collegue.nom_complet,
      });
      deposees(ctx, membreId).unshift(demande);
      return donnees(demande, 201);
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/agents-externes/rechercher',
    traiter: connecte((ctx) => {
      const refus = peutParrainer(ctx);
      if (refus) return refus;
      // A missing parameter arrives as null, which `agentDe` accepts and answers with its 404.
      const agent = agentDe(
        ctx.url.searchParams.get('matricule'),
        ctx.url.searchParams.get('date_prise_service'),
      );
      if (agent instanceof Response) return agent;
      // Fields are picked one by one. `pretEnCours` is not among them, so a loan in progress only
      // shows up as a 409 when the request is filed.
      return donnees({
        matricule: agent.matricule,
        nom_complet: agent.nom_complet,
        direction: agent.direction,
        grade: agent.grade,
        syndicat_origine: null,
        primes: agent.primes,
      });
    }),
  },
  {
    methode: 'POST',
    motif: '/prets/parrainage',
    traiter: parrainer((c) => produitDemande(c['type_pret_id'], true)),
  },
  {
    methode: 'POST',
    motif: '/prets/campagne-scolaire/parrainage',
    traiter: parrainer((c) => campagneDemandee(c['campagne_pret_id'], true)),
  },
  {
    methode: 'GET',
    motif: '/prets/types',
    traiter: connecte((ctx) => {
      // Only the exact value `1` turns the filter on.
      const externes = ctx.url.searchParams.get('externes') === '1';
      const types = produitsPret();
      return donnees(externes ? types.filter((t) => t['ouvert_aux_externes'] === true) : types);
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/campagne-scolaire-active',
    traiter: connecte(() => donnees(campagneScolaire())),
  },
  {
    methode: 'GET',
    motif: '/prets/demandes',
    traiter: connecte((ctx, membreId) => donnees(propres(ctx, membreId))),
  },
  {
    methode: 'GET',
    motif: '/prets/demandes/:id',
    traiter: connecte((ctx, membreId) => {
      const demande = demandeDe(ctx, membreId, ctx.params['id'] ?? '');
      return demande ? donnees(demande) : demandeIntrouvable();
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/mes-parrainages',
    traiter: connecte((ctx, membreId) => donnees(deposees(ctx, membreId))),
  },
  {
    methode: 'GET',
    motif: '/prets/releves-primes',
    traiter: connecte((ctx, membreId) => donnees(etatPrets(ctx.etat).releves[membreId] ?? [])),
  },
  {
    methode: 'POST',
    motif: '/prets/demandes/:id/documents',
    traiter: connecte(async (ctx, membreId) => {
      const demande = demandeDe(ctx, membreId, ctx.params['id'] ?? '');
      if (!demande) return demandeIntrouvable();
      const refus = verrouillee(demande);
      if (refus) return refus;
      let form: FormData;
      try {
        // Reading a clone leaves the body of `ctx.requete` unread. A body that is not a form makes
        // `formData()` reject, hence the 422.
        form = await ctx.requete.clone().formData();
      } catch {
        return erreur(422, null, 'Formulaire illisible.');
      }
      const code = form.get('piece_code');
      const primeBrute = form.get('prime');
      // An empty field is stored as null, the same value as an absent one, so both designate the
      // same document slot below.
      const prime = typeof primeBrute === 'string' && primeBrute !== '' ? primeBrute : null;
      const fichier = form.get('fichier');
      const piece = piecesExigees(demande).find((p) => p['code'] === code);
      if (typeof code !== 'string' || !piece) {
        return erreur(422, null, "Cette pièce n'est pas demandée pour ce prêt.");
      }
      // A string here means the field was sent as plain text and not as a file.
      if (fichier === null || typeof fichier === 'string' || fichier.size === 0) {
        return erreur(422, null, 'Aucun fichier reçu.');
      }
      // Without its own limit a piece gets 5 MB, that is 5 × 1024 × 1024 = 5,242,880 bytes; a file
      // of exactly that size passes.
      const tailleMaxMo = typeof piece['taille_max_mo'] === 'number' ? piece['taille_max_mo'] : 5;
      if (fichier.size > tailleMaxMo * 1024 * 1024) {
        return erreur(
          422,
          null,
          `Le fichier dépasse la taille maximale de ${tailleMaxMo} Mo pour cette pièce.`,
        );
      }
      const tranche = etatPrets(ctx.etat);
      const id = `doc-${++tranche.sequence}`;
      tranche.fichiers.set(id, new Uint8Array(await fichier.arrayBuffer()));
      // A slot is the pair of piece and prime: a new file replaces the one in the same slot, while
      // a file for the same piece under another prime stays. The list is read after the `await`
      // above, so it includes uploads that finished meanwhile.
      const docs = documents(demande).filter(
        (d) => !(d['type'] === code && (d['prime'] ?? null) === prime),
      );
      docs.push({
        id,
        type: code,
        prime,
        nom_fichier: fichier.name,
        statut: 'en_attente',
        motif_rejet: null,
        created_at: new Date().toISOString(),
      });
      demande['documents'] = docs;
      return donnees(demande);
    }),
  },
  {
    methode: 'DELETE',
    motif: '/prets/demandes/:id/documents/:code',
    traiter: connecte((ctx, membreId) => {
      const demande = demandeDe(ctx, membreId, ctx.params['id'] ?? '');
      if (!demande) return demandeIntrouvable();
      const refus = verrouillee(demande);
      if (refus) return refus;
      const code = ctx.params['code'] ?? '';
      // Without the parameter this is null, which matches only documents stored without a prime.
      const prime = ctx.url.searchParams.get('prime');
      const avant = documents(demande);
      const apres = avant.filter((d) => !(d['type'] === code && (d['prime'] ?? null) === prime));
      // An unchanged length means nothing matched, so the request is left as it was.
      if (apres.length === avant.length)
        return erreur(404, null, 'Aucun fichier pour cette pièce.');
      demande['documents'] = apres;
      return donnees(demande);
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/demandes/:id/reconnaissance-dette',
    traiter: connecte((ctx, membreId) => {
      const demande = demandeDe(ctx, membreId, ctx.params['id'] ?? '');
      if (!demande) return demandeIntrouvable();
      if (!AVEC_RECONNAISSANCE.has(String(demande['statut']))) {
        return erreur(409, null, "La reconnaissance de dette n'est pas encore disponible.");
      }
      // The requested amount stands in while no granted amount is set.
      return pdf(
        fichePdf([
          'VARNOLE - Reconnaissance de dette',
          '',
          `Demande : ${String(demande['reference'])}`,
          `Montant accorde : ${montant(demande['montant_accorde'] ?? demande['montant_demande'])}`,
          '',
          'Signature du syndique :',
        ]),
        'reconnaissance-dette.pdf',
      );
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/paiements/:id/recu',
    traiter: connecte((ctx, membreId) => {
      const id = ctx.params['id'] ?? '';
      // Payments are looked for in the member's own requests only, not in those filed for others.
      const paiement = propres(ctx, membreId)
        .flatMap((d) => (Array.isArray(d['paiements']) ? (d['paiements'] as Objet[]) : []))
        .find((p) => p['id'] === id);
      // Tested first, so an unknown id ending in `-indisponible` gives a 404 and not the 503
      // below.
      if (!paiement) return introuvable();
      // Le reçu de démonstration qui échoue : le serveur ne l'a pas encore produit.
      if (id.endsWith('-indisponible')) {
        return erreur(503, 'MODULE_DESACTIVE', 'Reçu en cours de génération.');
      }
      return pdf(
        fichePdf([
          'VARNOLE - Recu de paiement',
          '',
          `Reference : ${typeof paiement['reference'] === 'string' ? paiement['reference'] : ''}`,
          `Montant : ${montant(paiement['montant'])}`,
          `Date : ${String(paiement['date_paiement'])}`,
        ]),
        'recu.pdf',
      );
    }),
  },
  {
    methode: 'GET',
    motif: '/prets/releves-primes/:id/telecharger',
    traiter: connecte((ctx, membreId) => {
      // The search stays within the member's own statements, and a member who has none gets the
      // 404 below.
      const releve = (etatPrets(ctx.etat).releves[membreId] ?? []).find(
        (r) => r['id'] === ctx.params['id'],
      );
      // A statement that exists without an available file is answered like an unknown one.
      if (!releve || releve['fichier_disponible'] !== true) return introuvable();
      return pdf(
        fichePdf([
          'VARNOLE - Releve de prime',
          '',
          `Periode : ${String(releve['periode'])}`,
          `Montant : ${montant(releve['montant'])}`,
        ]),
        'releve-prime.pdf',
      );
    }),
  },
];
