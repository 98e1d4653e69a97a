/*
 * Answers the sign-in, password reset and account activation requests of a demo server, working on
 * the in-memory state in ctx.etat.comptes. Login checks the password, then either opens a session
 * at once or stores a pending code that /auth/verify-otp exchanges for one. Reset and activation
 * follow the same pattern: one route stores a code in its own map, a later route checks it,
 * applies the change and deletes it. The checking helpers return an error Response or a usable
 * result, so handlers return early and change state once their checks have passed.
 */
import {
  CODE_DEMO,
  masquerEmail,
  masquerTelephone,
  type CompteDemo,
  type EtatComptes,
  type SyndiqueSansCompte,
} from '../donnees/comptes';
import { donnees, erreur } from '../http';
import type { ContexteRoute, Route } from '../routeur';

/**
 * Counted with string length, so in UTF-16 units. The refusal message in refusMotDePasse spells
 * out the 8 itself and must be changed along with this value.
 */
const LONGUEUR_MOT_DE_PASSE = 8;

/**
 * Both fields refer to the objects held in the state, not to copies, so writing to compte changes
 * the stored account.
 */
type Trouve = { compte: CompteDemo; membre: Record<string, unknown> };

const texteDe = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * Compares without regard to case or outer spaces: " ab12 " equals "AB12". A blank b matches
 * nothing, so an empty identifier cannot select a member whose number is also empty.
 */
const memeTexte = (a: unknown, b: string): boolean =>
  typeof a === 'string' && a.trim().toUpperCase() === b.trim().toUpperCase() && b.trim() !== '';

/** Le compte dont le numéro d'adhérent ou le matricule FP est cet identifiant. */
export function trouverCompte(etat: EtatComptes, identifiant: string): Trouve | null {
  for (const compte of Object.values(etat.comptes)) {
    const membre = etat.membres[compte.membreId];
    // An account needs its member record to be found; one without it is passed over and the search
    // goes on.
    if (!membre) continue;
    if (
      memeTexte(membre['numero_adherent'], identifiant) ||
      memeTexte(membre['matricule_fp'], identifiant)
    ) {
      return { compte, membre };
    }
  }
  return null;
}

/** Ouvre une session ; rend son jeton. */
function creerSession(etat: EtatComptes, membreId: string): string {
  const token = `sess-${crypto.randomUUID()}`;
  etat.sessions.set(token, membreId);
  return token;
}

/** Émet un jeton d'appareil pour ce membre : il pourra dispenser du code plus tard. */
export function emettreJetonAppareil(compte: CompteDemo): string {
  const jeton = `app-${crypto.randomUUID()}`;
  compte.jetonsAppareil.push(jeton);
  return jeton;
}

/** Session et jeton d'appareil d'une vérification de code ou d'une activation. */
function ouvrirSession(etat: EtatComptes, trouve: Trouve): Record<string, unknown> {
  return {
    token: creerSession(etat, trouve.compte.membreId),
    jeton_appareil: emettreJetonAppareil(trouve.compte),
    membre: trouve.membre,
  };
}

/** Ferme toutes les sessions d'un membre (mot de passe réinitialisé). */
function fermerSessions(etat: EtatComptes, membreId: string): void {
  // Deleting the current entry while iterating a Map is well defined in JavaScript and makes the
  // loop skip no other entry.
  for (const [jeton, id] of etat.sessions) if (id === membreId) etat.sessions.delete(jeton);
}

/** Les règles du mot de passe nouveau, ou la réponse d'erreur. */
export function refusMotDePasse(motDePasse: unknown, confirmation?: unknown): Response | null {
  if (typeof motDePasse !== 'string' || motDePasse.length < LONGUEUR_MOT_DE_PASSE) {
    return erreur(422, null, 'Le mot de passe doit contenir au moins 8 caractères.');
  }
  // An undefined confirmation skips the comparison; activation relies on this, since it passes the
  // password alone.
  if (confirmation !== undefined && confirmation !== motDePasse) {
    return erreur(422, null, 'La confirmation ne correspond pas au mot de passe.');
  }
  return null;
}

/** Vérifie un code en attente : absent, il a expiré ; différent, il est incorrect. */
export function refusCode(attendu: string | undefined, recu: unknown): Response | null {
  // This test must come first: with no pending code and no code in the request, both values would
  // be undefined and the comparison below would accept them as equal.
  if (attendu === undefined) return erreur(422, 'OTP_EXPIRE', 'Code expiré ou jamais demandé.');
  if (recu !== attendu) return erreur(422, 'OTP_INVALIDE', 'Code incorrect.');
  return null;
}

/**
 * Shared by the unknown identifier and the wrong password, so the two cases get the same answer.
 * It is a function so that each request gets a fresh Response, whose body can be read only once.
 */
const identifiantsInvalides = () =>
  erreur(401, 'IDENTIFIANTS_INVALIDES', 'Identifiant ou mot de passe incorrect.');

/** Le syndiqué à activer, ou la réponse d'erreur que donnerait le serveur. */
function syndiqueActivable(
  ctx: ContexteRoute,
  corps: Record<string, unknown>,
): SyndiqueSansCompte | Response {
  const matricule = texteDe(corps['matricule_fp']);
  if (matricule.trim() === '') return erreur(422, null, 'Le matricule FP est requis.');
  const comptes = ctx.etat.comptes;
  // Looked up before the list of people without an account, because activation removes the person
  // from that list: in the other order, a second activation would answer 404 instead of 409.
  const dejaInscrit = Object.values(comptes.membres).some((m) =>
    memeTexte(m['matricule_fp'], matricule),
  );
  if (dejaInscrit) return erreur(409, 'COMPTE_DEJA_EXISTANT', 'Un compte existe déjà.');
  const syndique = comptes.syndiquesSansCompte.find((s) => memeTexte(s.matricule_fp, matricule));
  if (!syndique) return erreur(404, 'SYNDIQUE_INTROUVABLE', 'Matricule inconnu.');
  if (corps['date_naissance'] !== syndique.date_naissance) {
    return erreur(422, 'IDENTITE_NON_VERIFIEE', 'Date de naissance différente.');
  }
  return syndique;
}

export const routesAuth: Route[] = [
  {
    methode: 'POST',
    motif: '/auth/login',
    traiter: async (ctx) => {
      const corps = await ctx.json();
      const trouve = trouverCompte(ctx.etat.comptes, texteDe(corps['identifiant']));
      if (!trouve || corps['password'] !== trouve.compte.motDePasse) return identifiantsInvalides();
      // Tested after the password, so the disabled status is told only to a caller who gave the
      // right one.
      if (trouve.compte.desactive) {
        return erreur(403, 'COMPTE_DESACTIVE', 'Compte désactivé par le bureau.');
      }
      const { compte, membre } = trouve;
      const numero = texteDe(membre['numero_adherent']);
      const jeton = corps['jeton_appareil'];
      const appareilConnu = typeof jeton === 'string' && compte.jetonsAppareil.includes(jeton);
      // Both conditions are needed: a recognised device on an account without the exemption still
      // has to enter a code.
      if (compte.dispenseCodeAppareilConnu && appareilConnu) {
        const token = creerSession(ctx.etat.comptes, compte.membreId);
        return donnees({ numero_adherent: numero, otp_required: false, token, membre });
      }
      // The key is the member number exactly as stored, which is also sent back to the client. A
      // repeated login replaces the entry instead of adding a second one.
      ctx.etat.comptes.codesConnexion.set(numero, CODE_DEMO);
      const email = texteDe(membre['email']);
      return donnees({
        numero_adherent: numero,
        otp_required: true,
        telephone_masque: masquerTelephone(texteDe(membre['telephone'])),
        email_masque: email === '' ? null : masquerEmail(email),
      });
    },
  },
  {
    methode: 'POST',
    motif: '/auth/verify-otp',
    traiter: async (ctx) => {
      const corps = await ctx.json();
      const numero = texteDe(corps['numero_adherent']);
      const trouve = numero === '' ? null : trouverCompte(ctx.etat.comptes, numero);
      const codes = ctx.etat.comptes.codesConnexion;
      // Sans connexion par mot de passe en attente, aucun code n'ouvre de session.
      const refus = refusCode(trouve ? codes.get(numero) : undefined, corps['code']);
      // Without an account, refusCode received undefined and has already refused; the fallback
      // mainly lets TypeScript treat trouve as non-null below.
      if (refus || !trouve) return refus ?? erreur(422, 'OTP_EXPIRE', 'Code expiré.');
      // A code works once. A wrong attempt returns earlier and leaves it pending, so the caller
      // can try again.
      codes.delete(numero);
      return donnees(ouvrirSession(ctx.etat.comptes, trouve));
    },
  },
  {
    methode: 'POST',
    motif: '/auth/otp/email',
    traiter: async (ctx) => {
      const corps = await ctx.json();
      const numero = texteDe(corps['numero_adherent']);
      const trouve = numero === '' ? null : trouverCompte(ctx.etat.comptes, numero);
      // A new code is issued only while a login is pending. The map lookup is exact, unlike the
      // account search, so the number must be sent as login returned it.
      if (!trouve || !ctx.etat.comptes.codesConnexion.has(numero)) {
        return erreur(422, null, 'Reconnectez-vous pour recevoir un nouveau code.');
      }
      const email = texteDe(trouve.membre['email']);
      if (email === '') {
        return erreur(422, null, "Aucune adresse e-mail n'est enregistrée pour ce compte.");
      }
      ctx.etat.comptes.codesConnexion.set(numero, CODE_DEMO);
      return donnees({ email_masque: masquerEmail(email) });
    },
  },
  {
    methode: 'POST',
    motif: '/auth/mot-de-passe/oubli',
    traiter: async (ctx) => {
      const corps = await ctx.json();
      const identifiant = texteDe(corps['identifiant']);
      if (identifiant.trim() === '') return erreur(422, null, "L'identifiant est requis.");
      const trouve = trouverCompte(ctx.etat.comptes, identifiant);
      if (trouve) {
        const numero = texteDe(trouve.membre['numero_adherent']);
        // Reset codes have their own map, so asking for a reset does not by itself create a
        // pending login.
        ctx.etat.comptes.codesReinitialisation.set(numero, CODE_DEMO);
        // Un nouveau SMS pour une connexion en attente : même code de démonstration.
        if (ctx.etat.comptes.codesConnexion.has(numero)) {
          ctx.etat.comptes.codesConnexion.set(numero, CODE_DEMO);
        }
      }
      // Même réponse pour un identifiant inconnu : la route ne dit pas qui a un compte.
      return donnees(null, 200, { message: 'Si ce compte existe, un code a été envoyé par SMS.' });
    },
  },
  {
    methode: 'POST',
    motif: '/auth/mot-de-passe/reinitialiser',
    traiter: async (ctx) => {
      const corps = await ctx.json();
      const trouve = trouverCompte(ctx.etat.comptes, texteDe(corps['identifiant']));
      const numero = trouve ? texteDe(trouve.membre['numero_adherent']) : '';
      const codes = ctx.etat.comptes.codesReinitialisation;
      if (!trouve) return erreur(422, 'OTP_INVALIDE', 'Code incorrect.');
      // The code is judged before the password, and ?? moves on only when the first check returns
      // null. A password that is too short leaves the code in place for another attempt.
      const refus =
        refusCode(codes.get(numero), corps['code']) ??
        refusMotDePasse(corps['password'], corps['password_confirmation']);
      if (refus) return refus;
      trouve.compte.motDePasse = texteDe(corps['password']);
      codes.delete(numero);
      // Tokens issued before the reset stop working, and none is issued here, so the member has to
      // log in again.
      fermerSessions(ctx.etat.comptes, trouve.compte.membreId);
      return donnees(null, 200, { message: 'Mot de passe réinitialisé.' });
    },
  },
  {
    methode: 'POST',
    motif: '/auth/logout',
    traiter: (ctx) => {
      // A request without a token, or with one already removed, gets the same success answer.
      if (ctx.jeton) ctx.etat.comptes.sessions.delete(ctx.jeton);
      return donnees(null, 200, { message: 'Déconnecté.' });
    },
  },
  {
    methode: 'POST',
    motif: '/activation/rechercher',
    traiter: async (ctx) => {
      const syndique = syndiqueActivable(ctx, await ctx.json());
      if (syndique instanceof Response) return syndique;
      return donnees({
        nom: syndique.nom,
        prenoms: syndique.prenoms,
        direction: syndique.direction,
        section: syndique.section.nom,
        destination_otp: masquerTelephone(syndique.telephone),
      });
    },
  },
  {
    methode: 'POST',
    motif: '/activation/otp',
    traiter: async (ctx) => {
      const syndique = syndiqueActivable(ctx, await ctx.json());
      if (syndique instanceof Response) return syndique;
      // Keyed by the stored matricule, not the typed one, so differences of case or spacing
      // between this request and the confirmation still lead to the same code.
      ctx.etat.comptes.codesActivation.set(syndique.matricule_fp, CODE_DEMO);
      return donnees({ destination: masquerTelephone(syndique.telephone) });
    },
  },
  {
    methode: 'POST',
    motif: '/activation/confirmer',
    traiter: async (ctx) => {
      const corps = await ctx.json();
      // The identity is checked again from this request's body; the earlier steps leave nothing
      // behind but the code.
      const syndique = syndiqueActivable(ctx, corps);
      if (syndique instanceof Response) return syndique;
      const comptes = ctx.etat.comptes;
      const refus = refusCode(comptes.codesActivation.get(syndique.matricule_fp), corps['otp']);
      if (refus) return refus;
      const telephone = texteDe(corps['telephone']).trim();
      if (telephone === '') return erreur(422, null, 'Le numéro de téléphone est requis.');
      const refusMdp = refusMotDePasse(corps['password']);
      if (refusMdp) return refusMdp;

      // From here on nothing is refused and nothing is awaited, so a rejected request uses up no
      // number and two confirmations cannot interleave. If sequence was 41, it becomes 42, giving
      // the id "m-42" and a member number ending in "00042"; beyond 99999 the number simply grows
      // longer.
      comptes.sequence += 1;
      const id = `m-${comptes.sequence}`;
      // A blank e-mail falls back to the one on file, then to an empty string, which login reports
      // as a null email_masque.
      const email = texteDe(corps['email']).trim();
      const adresse = texteDe(corps['adresse']).trim();
      const membre: Record<string, unknown> = {
        id,
        numero_adherent: `VAR-2026-${String(comptes.sequence).padStart(5, '0')}`,
        nom: syndique.nom,
        prenoms: syndique.prenoms,
        telephone,
        email: email || syndique.email || '',
        direction: syndique.direction,
        grade: syndique.grade,
        section: syndique.section,
        statut_activite: 'en_activite',
        role: 'syndique',
        date_adhesion: new Date().toISOString(),
        peut_parrainer_pret: false,
        matricule_fp: syndique.matricule_fp,
        date_naissance: syndique.date_naissance,
        adresse: adresse === '' ? null : adresse,
        carte_cmu_fournie: false,
        carte_mugefci_fournie: false,
        suppression_demandee_le: null,
      };
      // The exemption starts off, so the device token issued below is recorded but does not spare
      // the code at the next login.
      const compte: CompteDemo = {
        membreId: id,
        motDePasse: texteDe(corps['password']),
        desactive: false,
        dispenseCodeAppareilConnu: false,
        jetonsAppareil: [],
        motifSuppression: null,
      };
      // Both tables use the same id, which is how trouverCompte joins an account to its member.
      comptes.membres[id] = membre;
      comptes.comptes[id] = compte;
      comptes.codesActivation.delete(syndique.matricule_fp);
      // Comparing by reference works because syndique is the very element found in this list.
      comptes.syndiquesSansCompte = comptes.syndiquesSansCompte.filter((s) => s !== syndique);
      // Passes the same compte object that was just stored, so the device token added to it is
      // kept in the state.
      return donnees(ouvrirSession(comptes, { compte, membre }), 201);
    },
  },
];
