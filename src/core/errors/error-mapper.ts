/*
 * Turns whatever was thrown into a `Failure` holding a text fit for the member and, where there is
 * one, a code that callers can test. `ErrorMapper.map` sorts by origin: an existing `Failure`
 * passes through, errors from outside the API client are shown or hidden depending on their class,
 * network trouble gets one fixed text, and a server response is read from its body. `avecFailure`
 * applies the same conversion around an asynchronous block, so its callers have a single error
 * type to handle.
 */
import { ErreurApi } from '../api/api-client';
import { ErreurLecture, estObjet } from '../utils/json';
import { Failure } from './failure';

/**
 * `useEnvoi` does not compare this text; it relies on the code 'RESEAU' and on `peutEtreRecue`, so
 * the wording can change without altering its logic.
 */
export const MESSAGE_RESEAU = 'Connexion impossible. Vérifiez votre réseau.';
export const MESSAGE_GENERIQUE = 'Une erreur est survenue. Veuillez réessayer.';

/** Les codes d'erreur connus du serveur et le texte montré pour chacun. */
export const CODES_SERVEUR: Readonly<Record<string, string>> = Object.freeze({
  COTISATION_NON_A_JOUR: 'Vous devez être à jour de vos cotisations pour cette démarche.',
  DOSSIER_INCOMPLET: 'Il manque des pièces à votre dossier.',
  OTP_INVALIDE: 'Le code saisi est incorrect.',
  OTP_EXPIRE: 'Le code a expiré. Demandez-en un nouveau.',
  DEJA_PARTICIPE: 'Vous avez déjà répondu à ce sondage.',
  ADHESION_EN_COURS: "Votre demande d'adhésion est en cours de traitement.",
  ACCES_REFUSE: "Vous n'avez pas accès à cette fonctionnalité.",
  LOGEMENT_COMPLET: "Ce logement n'a plus d'unité disponible.",
  QR_INVALIDE: 'QR code invalide.',
  QR_EXPIRE: 'Ce QR code a expiré.',
  RESULTATS_NON_PUBLIES: 'Les résultats de ce sondage ne sont pas encore publiés.',
  NON_AUTHENTIFIE: 'Votre session a expiré. Veuillez vous reconnecter.',
  IDENTIFIANTS_INVALIDES: 'Identifiants invalides.',
  COMPTE_DESACTIVE: 'Votre compte a été désactivé par le bureau. Contactez le VARNOLE.',
  MODULE_DESACTIVE: 'Ce service est temporairement indisponible.',
  SYNDIQUE_INTROUVABLE: "Votre matricule FP n'est pas reconnu.",
  IDENTITE_NON_VERIFIEE:
    'Le matricule ou la date de naissance ne correspond pas à nos informations.',
  COMPTE_DEJA_EXISTANT:
    'Un compte existe déjà pour ce syndiqué. Connectez-vous ou réinitialisez votre mot de passe.',
  QUOTA_ATTEINT: 'Le nombre maximum de bénéficiaires est atteint pour cette action.',
  CONDITIONS_NON_REMPLIES: "Vous ne remplissez pas toutes les conditions d'éligibilité.",
  CANDIDATURE_FERMEE: 'La période de candidature est terminée.',
  CLASSE_NON_ELIGIBLE: "Cette classe n'est pas éligible pour cette année académique.",
  MONTANT_HORS_BORNES: 'Le montant demandé est hors des bornes autorisées pour ce type.',
  DUREE_HORS_BORNES: 'La durée demandée dépasse le maximum autorisé pour ce type.',
  DUREE_REQUISE: 'La durée est requise pour un prêt.',
  SYNDIQUE_NON_RATTACHE: 'Impossible de confirmer cette date pour le moment — contactez le bureau.',
  DATE_DEJA_RENSEIGNEE:
    'Votre date de prise de service est déjà renseignée — contactez le bureau pour toute correction.',
  DEMANDE_INTROUVABLE: "Aucune demande d'adhésion ne correspond à ces informations.",
  AGENT_EXTERNE_INTROUVABLE:
    'Le matricule ou la date de prise de service ne correspond à aucun agent partenaire connu.',
  PARRAINAGE_NON_AUTORISE: "Vous n'êtes pas habilité à parrainer une demande de prêt.",
  PRODUIT_NON_OUVERT_EXTERNES: "Ce produit n'est pas ouvert aux agents partenaires.",
  PRET_EXTERNE_EN_COURS: 'Cet agent a déjà un prêt partenaire en cours — un seul à la fois.',
  PRIME_INCOMPATIBLE: 'Cet agent ne perçoit pas la prime sélectionnée — vérifiez le référentiel.',
  COLLEGUE_INTROUVABLE: 'Le matricule ou la date de naissance ne correspond à aucun syndiqué.',
  COLLEGUE_SOI_MEME: 'Pour vous-même, utilisez « Nouvelle demande ».',
  COLLEGUE_SANS_CONTACT:
    "La fiche de votre collègue n'a ni téléphone ni e-mail : il doit se présenter au bureau du syndicat.",
  COMPTE_COLLEGUE_SUSPENDU:
    'Le compte de votre collègue est suspendu : il doit contacter le bureau du syndicat.',
  PRET_VALIDE_PIECES_VERROUILLEES:
    'Votre prêt est validé : les pièces ne peuvent plus être modifiées.',
  POUR_COLLEGUE_DESACTIVE: 'La demande de prêt pour un collègue est momentanément désactivée.',
  CONSENTEMENT_EXPIRE: "L'accord de votre collègue a expiré : recommencez l'identification.",
  MODIFICATION_EXPIREE:
    'Ce message ne peut plus être modifié — le délai de 15 minutes est dépassé.',
  MESSAGE_DEJA_SUPPRIME: 'Ce message a déjà été supprimé.',
  JETON_INVALIDE: "Ce QR code n'est pas un QR de présence VARNOLE.",
  JETON_EXPIRE: 'Ce QR code a expiré : scannez celui affiché en salle en ce moment.',
  EMARGEMENT_FERME: "L'émargement de cette activité n'est pas ouvert.",
  CODE_SEANCE_INVALIDE: 'Code de séance incorrect : il est annoncé en salle.',
  SIGNATURE_INVALIDE: 'La signature est vide ou illisible : signez de nouveau.',
  DEJA_EMARGE: 'Cette personne a déjà émargé pour cette activité.',
  NON_HABILITE: "Vous n'êtes pas habilité à tenir un poste d'accueil pour cette activité.",
});

/** Les erreurs du langage lui-même et du navigateur : des fautes du code, pas des messages. */
const ERREURS_DU_LANGAGE: readonly (abstract new (...args: never[]) => unknown)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
  AggregateError,
];

/**
 * Decides whether a text may be shown. The order matters: `ErreurLecture` is let through first,
 * whatever class it derives from.
 */
function estFauteDuCode(erreur: unknown): boolean {
  // Les lecteurs de réponses lèvent leurs propres erreurs, en français, pour le membre.
  if (erreur instanceof ErreurLecture) return false;
  // `typeof` comes first because naming `DOMException` on a platform that does not define it would
  // itself throw a `ReferenceError`.
  if (typeof DOMException !== 'undefined' && erreur instanceof DOMException) return true;
  // `instanceof` also matches subclasses of the listed errors.
  return ERREURS_DU_LANGAGE.some((genre) => erreur instanceof genre);
}

/** Transforme toute erreur en `Failure` ; ne lève jamais. */
export const ErrorMapper = {
  map: (erreur: unknown): Failure => {
    // Makes mapping repeatable: an error already converted by `avecFailure` and mapped again in
    // `useEnvoi` keeps its code and its `peutEtreRecue` flag.
    if (erreur instanceof Failure) return erreur;
    if (!(erreur instanceof ErreurApi)) {
      // Une faute du code (souvent en anglais) n'est pas un message pour le membre : il lit le
      // texte générique, les développeurs la trouvent dans la console.
      if (estFauteDuCode(erreur)) {
        console.error(erreur);
        return new Failure(MESSAGE_GENERIQUE);
      }
      // Anything can be thrown in JavaScript, not only an `Error`: a bare 'panne' becomes the text
      // 'panne'.
      const texte = erreur instanceof Error ? erreur.message : String(erreur);
      return new Failure(texte.trim() === '' ? MESSAGE_GENERIQUE : texte);
    }
    switch (erreur.genre) {
      case 'delaiConnexion':
      case 'delaiReception':
      case 'connexion':
        // `peutEtreRecue` has to be carried over. `useEnvoi` uses it to tell a request that never
        // left from one whose reply was lost, and only the second is searched for before sending
        // again.
        return new Failure(MESSAGE_RESEAU, 'RESEAU', { peutEtreRecue: erreur.peutEtreRecue });
      // These kinds go on to the body below. A cancellation that carries no body ends with the
      // generic text there, without a code.
      case 'reponse':
      case 'annulation':
      case 'autre':
        break;
    }
    const corps = erreur.corps;
    // Stops bodies with no fields to read, such as `null`, a list or an HTML page received as a
    // string.
    if (!estObjet(corps)) return new Failure(MESSAGE_GENERIQUE);
    // Un « code » ou un « message » qui n'est pas un texte, ou vide, compte comme absent.
    const code =
      typeof corps['code'] === 'string' && corps['code'] !== '' ? corps['code'] : undefined;
    const message = typeof corps['message'] === 'string' ? corps['message'] : undefined;
    // `Object.hasOwn` looks at the table's own keys only. With a plain lookup, a code of
    // 'toString' would find the inherited function and use it as a text.
    if (code !== undefined && Object.hasOwn(CODES_SERVEUR, code)) {
      return new Failure(CODES_SERVEUR[code] ?? MESSAGE_GENERIQUE, code);
    }
    // The code is dropped along with the blank message: `{ code: 'NOUVEAU_CODE', message: '  ' }`
    // gives a generic `Failure` whose `code` is undefined, so callers cannot test for it.
    if (message === undefined || message.trim() === '') return new Failure(MESSAGE_GENERIQUE);
    // Reached with an unknown code or none at all; the server's own text is shown as received.
    return new Failure(message, code);
  },
};

/**
 * Exécute le bloc d'une méthode de dépôt : tout ce qui y est levé devient un `Failure`.
 */
export async function avecFailure<T>(bloc: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before it rejects,
    // and the error would escape unmapped.
    return await bloc();
  } catch (e) {
    // Still a rejection, never a fallback value: callers must handle the failure.
    throw ErrorMapper.map(e);
  }
}
