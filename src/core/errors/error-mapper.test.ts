/*
 * Pins down the text and code that `ErrorMapper.map` gives for each sort of thrown value. The
 * first table walks through the branches of the mapper with ordinary errors, client errors and odd
 * response bodies, and the second fixes the wording tied to known server codes. The last group
 * separates programming faults, which go to the console behind a generic text, from the
 * application's own reading errors, which keep theirs. The small builders at the top create the
 * errors, and `enClair` reduces the resulting `Failure` to the two fields compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErreurApi, type GenreErreurApi } from '../api/api-client';
import { ErrorMapper } from './error-mapper';
import { ErreurLecture } from '../utils/json';
import { Failure } from './failure';

/**
 * Both texts are written out again rather than imported from the mapper, so a change of wording
 * there fails here and has to be made on purpose.
 */
const RESEAU = 'Connexion impossible. Vérifiez votre réseau.';
const GENERIQUE = 'Une erreur est survenue. Veuillez réessayer.';

/**
 * The status only fills in the error: the mapper decides from `corps` and never reads the status,
 * which is why most rows keep the default of 400.
 */
const reponse = (corps: unknown, statut = 400) =>
  new ErreurApi('reponse', `Réponse ${statut} du serveur.`, statut, corps);
/**
 * Builds a client error with no body. Its text 'échec' appears in none of the expected results,
 * which shows that the client's internal message does not reach the member.
 */
const genre = (g: GenreErreurApi) => new ErreurApi(g, 'échec');

/**
 * Keeps only what the tables compare. `peutEtreRecue` is left out, so these tests say nothing
 * about that flag; `toEqual` also treats a missing `code` and an `undefined` one alike.
 */
const enClair = (f: Failure) => ({ message: f.message, code: f.code });

describe('ErrorMapper.map', () => {
  // Each row gives a name, the thrown value, then the expected text and code. Three rules are easy
  // to miss. A known code wins over the server's message, so 'Code faux' is replaced. An unknown
  // code is kept only if its message can be shown: with '' or '  ' the result is the generic text
  // and the code is dropped as well. A code that is not a text, such as 42, counts as absent
  // without spoiling the message beside it. The 'toString' row guards the lookup against names
  // that every object inherits.
  it.each<[string, unknown, string, string | undefined]>([
    [
      'une erreur ordinaire',
      new Error('Champ « id » manquant ou invalide.'),
      'Champ « id » manquant ou invalide.',
      undefined,
    ],
    ['un texte levé', 'panne', 'panne', undefined],
    ['une erreur sans texte', new Error(''), GENERIQUE, undefined],
    ['un Failure déjà fait', new Failure('Déjà fait.', 'X'), 'Déjà fait.', 'X'],
    ['un délai de connexion', genre('delaiConnexion'), RESEAU, 'RESEAU'],
    ['un délai de réception', genre('delaiReception'), RESEAU, 'RESEAU'],
    ['une connexion impossible', genre('connexion'), RESEAU, 'RESEAU'],
    ['une annulation, sans réponse', genre('annulation'), GENERIQUE, undefined],
    ['une autre erreur du client', genre('autre'), GENERIQUE, undefined],
    ['une réponse sans corps', reponse(null, 500), GENERIQUE, undefined],
    ['une page HTML', reponse('<html><body>Erreur 500</body></html>', 500), GENERIQUE, undefined],
    ['un corps liste', reponse([{ code: 'OTP_INVALIDE' }]), GENERIQUE, undefined],
    [
      'un code connu et un message du serveur',
      reponse({ code: 'OTP_INVALIDE', message: 'Code faux' }),
      'Le code saisi est incorrect.',
      'OTP_INVALIDE',
    ],
    [
      'un code connu sans message',
      reponse({ code: 'NON_AUTHENTIFIE' }, 401),
      'Votre session a expiré. Veuillez vous reconnecter.',
      'NON_AUTHENTIFIE',
    ],
    [
      'un code inconnu avec message',
      reponse({ code: 'NOUVEAU_CODE', message: 'Service en travaux.' }),
      'Service en travaux.',
      'NOUVEAU_CODE',
    ],
    [
      'un code inconnu au message vide',
      reponse({ code: 'NOUVEAU_CODE', message: '' }),
      GENERIQUE,
      undefined,
    ],
    [
      'un code inconnu au message blanc',
      reponse({ code: 'NOUVEAU_CODE', message: '  ' }),
      GENERIQUE,
      undefined,
    ],
    ['un code inconnu sans message', reponse({ code: 'NOUVEAU_CODE' }), GENERIQUE, undefined],
    ['un message sans code', reponse({ message: 'Montant refusé.' }), 'Montant refusé.', undefined],
    [
      'un code hérité du prototype',
      reponse({ code: 'toString', message: 'Refus.' }),
      'Refus.',
      'toString',
    ],
    [
      'un code qui n’est pas un texte',
      reponse({ code: 42, message: 'Refus.' }),
      'Refus.',
      undefined,
    ],
    ['un code vide', reponse({ code: '', message: 'Refus.' }), 'Refus.', undefined],
    [
      'un message qui n’est pas un texte',
      reponse({ code: 'NOUVEAU_CODE', message: { fr: 'x' } }),
      GENERIQUE,
      undefined,
    ],
    ['un corps vide', reponse({}), GENERIQUE, undefined],
  ])('%s', (_cas, erreur, message, code) => {
    // For example `{ code: 42, message: 'Refus.' }` is an object, its code is set aside, no table
    // entry is looked up, and the message comes out with `code` undefined.
    expect(enClair(ErrorMapper.map(erreur))).toEqual({ message, code });
  });

  // Repeats the wording code by code instead of looping over `CODES_SERVEUR`, since a loop over
  // the table would compare it with itself. A code added to the mapper therefore needs its own row
  // here to be covered.
  it.each<[string, string]>([
    ['COTISATION_NON_A_JOUR', 'Vous devez être à jour de vos cotisations pour cette démarche.'],
    ['DOSSIER_INCOMPLET', 'Il manque des pièces à votre dossier.'],
    ['OTP_INVALIDE', 'Le code saisi est incorrect.'],
    ['OTP_EXPIRE', 'Le code a expiré. Demandez-en un nouveau.'],
    ['DEJA_PARTICIPE', 'Vous avez déjà répondu à ce sondage.'],
    ['ADHESION_EN_COURS', "Votre demande d'adhésion est en cours de traitement."],
    ['ACCES_REFUSE', "Vous n'avez pas accès à cette fonctionnalité."],
    ['LOGEMENT_COMPLET', "Ce logement n'a plus d'unité disponible."],
    ['QR_INVALIDE', 'QR code invalide.'],
    ['QR_EXPIRE', 'Ce QR code a expiré.'],
    ['RESULTATS_NON_PUBLIES', 'Les résultats de ce sondage ne sont pas encore publiés.'],
    ['NON_AUTHENTIFIE', 'Votre session a expiré. Veuillez vous reconnecter.'],
    ['IDENTIFIANTS_INVALIDES', 'Identifiants invalides.'],
    ['COMPTE_DESACTIVE', 'Votre compte a été désactivé par le bureau. Contactez le VARNOLE.'],
    ['MODULE_DESACTIVE', 'Ce service est temporairement indisponible.'],
    ['SYNDIQUE_INTROUVABLE', "Votre matricule FP n'est pas reconnu."],
    [
      'IDENTITE_NON_VERIFIEE',
      'Le matricule ou la date de naissance ne correspond pas à nos informations.',
    ],
    [
      'COMPTE_DEJA_EXISTANT',
      'Un compte existe déjà pour ce syndiqué. Connectez-vous ou réinitialisez votre mot de passe.',
    ],
    ['QUOTA_ATTEINT', 'Le nombre maximum de bénéficiaires est atteint pour cette action.'],
    ['CONDITIONS_NON_REMPLIES', "Vous ne remplissez pas toutes les conditions d'éligibilité."],
    ['CANDIDATURE_FERMEE', 'La période de candidature est terminée.'],
    ['CLASSE_NON_ELIGIBLE', "Cette classe n'est pas éligible pour cette année académique."],
    ['MONTANT_HORS_BORNES', 'Le montant demandé est hors des bornes autorisées pour ce type.'],
    ['DUREE_HORS_BORNES', 'La durée demandée dépasse le maximum autorisé pour ce type.'],
    ['DUREE_REQUISE', 'La durée est requise pour un prêt.'],
    [
      'SYNDIQUE_NON_RATTACHE',
      'Impossible de confirmer cette date pour le moment — contactez le bureau.',
    ],
    [
      'DATE_DEJA_RENSEIGNEE',
      'Votre date de prise de service est déjà renseignée — contactez le bureau pour toute correction.',
    ],
    ['DEMANDE_INTROUVABLE', "Aucune demande d'adhésion ne correspond à ces informations."],
    [
      'AGENT_EXTERNE_INTROUVABLE',
      'Le matricule ou la date de prise de service ne correspond à aucun agent partenaire connu.',
    ],
    ['PARRAINAGE_NON_AUTORISE', "Vous n'êtes pas habilité à parrainer une demande de prêt."],
    ['PRODUIT_NON_OUVERT_EXTERNES', "Ce produit n'est pas ouvert aux agents partenaires."],
    ['PRET_EXTERNE_EN_COURS', 'Cet agent a déjà un prêt partenaire en cours — un seul à la fois.'],
    [
      'PRIME_INCOMPATIBLE',
      'Cet agent ne perçoit pas la prime sélectionnée — vérifiez le référentiel.',
    ],
    [
      'COLLEGUE_INTROUVABLE',
      'Le matricule ou la date de naissance ne correspond à aucun syndiqué.',
    ],
    ['COLLEGUE_SOI_MEME', 'Pour vous-même, utilisez « Nouvelle demande ».'],
    [
      'COLLEGUE_SANS_CONTACT',
      "La fiche de votre collègue n'a ni téléphone ni e-mail : il doit se présenter au bureau du syndicat.",
    ],
    [
      'COMPTE_COLLEGUE_SUSPENDU',
      'Le compte de votre collègue est suspendu : il doit contacter le bureau du syndicat.',
    ],
    [
      'PRET_VALIDE_PIECES_VERROUILLEES',
      'Votre prêt est validé : les pièces ne peuvent plus être modifiées.',
    ],
    [
      'POUR_COLLEGUE_DESACTIVE',
      'La demande de prêt pour un collègue est momentanément désactivée.',
    ],
    ['CONSENTEMENT_EXPIRE', "L'accord de votre collègue a expiré : recommencez l'identification."],
    [
      'MODIFICATION_EXPIREE',
      'Ce message ne peut plus être modifié — le délai de 15 minutes est dépassé.',
    ],
    ['MESSAGE_DEJA_SUPPRIME', 'Ce message a déjà été supprimé.'],
    ['JETON_INVALIDE', "Ce QR code n'est pas un QR de présence VARNOLE."],
    ['JETON_EXPIRE', 'Ce QR code a expiré : scannez celui affiché en salle en ce moment.'],
    ['EMARGEMENT_FERME', "L'émargement de cette activité n'est pas ouvert."],
    ['CODE_SEANCE_INVALIDE', 'Code de séance incorrect : il est annoncé en salle.'],
    ['SIGNATURE_INVALIDE', 'La signature est vide ou illisible : signez de nouveau.'],
    ['DEJA_EMARGE', 'Cette personne a déjà émargé pour cette activité.'],
    ['NON_HABILITE', "Vous n'êtes pas habilité à tenir un poste d'accueil pour cette activité."],
  ])('%s donne son texte, quel que soit le message du serveur', (code, texte) => {
    // Every row sends the same server message. If a code went missing from the mapper's table, its
    // row would fail with 'Message du serveur' and the code unchanged, because unknown codes let
    // the server's text through.
    expect(enClair(ErrorMapper.map(reponse({ code, message: 'Message du serveur' })))).toEqual({
      message: texte,
      code,
    });
  });
});

// These errors carry technical text, often in English, that must not be shown to a member. They
// are recognised by class, not by reading their message.
describe('ErrorMapper.map et les fautes du code', () => {
  // `DOMException` has its own check in the mapper, apart from the list that covers the other
  // three rows, so it needs a row of its own.
  it.each<[string, unknown]>([
    ['TypeError', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['RangeError', new RangeError('Invalid time value')],
    ['SyntaxError', new SyntaxError('Unexpected token < in JSON')],
    ['DOMException', new DOMException('The operation is insecure.', 'SecurityError')],
  ])('%s : le texte générique pour le membre, la console pour les développeurs', (_, erreur) => {
    // The empty implementation keeps the expected errors out of the test output while still
    // recording the calls.
    const consoleErreur = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(enClair(ErrorMapper.map(erreur))).toEqual({ message: GENERIQUE, code: undefined });
    // The error object itself must be logged, not just its text, so that its stack remains
    // available to whoever investigates.
    expect(consoleErreur).toHaveBeenCalledWith(erreur);
  });

  // The counterpart of the group above: `ErreurLecture` is recognised before any language class is
  // tried, so its French text reaches the member as written.
  it('une erreur de lecture de l’application garde son texte', () => {
    const consoleErreur = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const erreur = new ErreurLecture('Champ « numero_adherent » manquant ou invalide.');
    expect(enClair(ErrorMapper.map(erreur))).toEqual({
      message: 'Champ « numero_adherent » manquant ou invalide.',
      code: undefined,
    });
    // An unreadable field in a response is reported to the member only; logging it would mean it
    // had been classed as a programming fault.
    expect(consoleErreur).not.toHaveBeenCalled();
  });
});
