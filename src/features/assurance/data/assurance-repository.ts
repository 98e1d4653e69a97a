/*
 * Sends the health-insurance requests to the REST API and turns the JSON answers into domain
 * objects. Screens hand over « Saisie… » values; the methods turn them into a multipart
 * Formulaire, or into a plain object for a removal and for the insurer's evaluation. The answer is
 * then unwrapped from « data » by unObjet, uneListe or objetOuRien, and a fromJson function reads
 * what is inside. Each repository method runs wholly inside avecFailure, so errors from building
 * the form, from the request and from reading the answer take the same way out. The repository
 * keeps nothing but its API client, so no method needs another to be called first.
 */
import { ErreurApi, type ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure, ErrorMapper } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { fournisseur } from '@/core/providers/app-container';
import { versDateApi } from '@/core/utils/dates';
import {
  entierStrictOuNull,
  estObjet,
  listeStricte,
  objet,
  texteStrictOuNull,
  type Json,
} from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import type { CategorieSignalementFraude } from '@/shared/models/categorie-signalement-fraude';
import type { MotifRenouvellement } from '@/shared/models/motif-renouvellement';
import type { TypeDemandeAssurance } from '@/shared/models/type-demande-assurance';
import { Beneficiaire } from '../domain/beneficiaire';
import { CarteAssurance } from '../domain/carte-assurance';
import {
  CentreSante,
  OptionLocalite,
  OptionTypeCentre,
  type FiltresCentresSante,
  type PageCentresSante,
} from '../domain/centre-sante';
import {
  CategorieSignalementFraudeX,
  MotifRenouvellementX,
  TypeDemandeAssuranceX,
  type MasquesDeclaration,
} from '../domain/codes';
import { ConsommationSante } from '../domain/consommation-sante';
import { DemandeAssurance } from '../domain/demande-assurance';
import { EvaluationAssureur } from '../domain/evaluation-assureur';
import { PriseEnCharge } from '../domain/prise-en-charge';
import { Remboursement } from '../domain/remboursement';

/**
 * The three files are required here, and ajouterBeneficiaire sends all of them in one request. An
 * empty text would still be sent, as an empty field.
 */
export type SaisieBeneficiaire = Readonly<{
  nom: string;
  prenoms: string;
  /** « conjoint » ou « enfant ». */
  lien: string;
  numeroCmu: string;
  dateNaissance: Date;
  carteCmu: File;
  photo: File;
  /** Pour un enfant, l'extrait d'acte de naissance. */
  pieceIdentite: File;
}>;

export type RechercheCentres = Readonly<{
  page: number;
  type?: string | null | undefined;
  localite?: string | null | undefined;
  /**
   * Trimmed before it is sent; blank text counts as no search at all.
   */
  recherche?: string | undefined;
}>;

/**
 * Has the fields formulaireSoins needs, under the same names as SaisieRemboursement, so it can be
 * passed there as it is.
 */
export type SaisiePriseEnCharge = Readonly<{
  /** Absent : les soins du membre lui-même. */
  beneficiaireId?: string | null | undefined;
  datePrestation: Date;
  etablissement: string;
  montant: number;
  /**
   * Null leaves the field out, whereas 0 is sent as « 0 »: the two do not say the same thing to
   * the server.
   */
  montantEspece?: number | null | undefined;
  naturePrestation: string;
  observation?: string | null | undefined;
  pieceJointe?: File | null | undefined;
  satisfaction?: number | null | undefined;
  qualiteAccueil?: number | null | undefined;
  rapiditePriseEnCharge?: number | null | undefined;
}>;

export type SaisieDemandeAssurance = Readonly<{
  type: TypeDemandeAssurance;
  /**
   * The position in this list becomes the index in the form field name.
   */
  beneficiaireIds: readonly string[];
  declarationSante: File;
  motif?: MotifRenouvellement | null | undefined;
  pourLeMembre: boolean;
}>;

/**
 * SaisieSoins picks its fields from this type, so renaming or retyping one of them here also
 * affects the declaration of care.
 */
export type SaisieRemboursement = Readonly<{
  beneficiaireId?: string | null | undefined;
  datePrestation: Date;
  etablissement: string;
  montant: number;
  naturePrestation: string;
  observation?: string | null | undefined;
  justificatif?: File | null | undefined;
}>;

/**
 * A criterion left null or undefined is not sent; a 0 is sent as a real score.
 */
export type NotesCriteres = Readonly<{
  rapiditePriseEnCharge?: number | null | undefined;
  qualiteAccueil?: number | null | undefined;
  delaiRemboursement?: number | null | undefined;
  qualitePrestations?: number | null | undefined;
  disponibilitePrestataire?: number | null | undefined;
  respectEngagements?: number | null | undefined;
}>;

export type SaisieEvaluation = Readonly<{
  note: number;
  commentaire?: string | null | undefined;
  criteres?: NotesCriteres | undefined;
}>;

export type SaisieSignalementFraude = Readonly<{
  categorie: CategorieSignalementFraude;
  description: string;
  /** Peut être vide. */
  etablissement: string;
  pieceJointe?: File | null | undefined;
}>;

/** Le code que prend le refus d'une seconde évaluation du même trimestre (409). */
export const CODE_EVALUATION_DEJA_DONNEE = 'EVALUATION_DEJA_DONNEE';

/**
 * Only null and undefined count as absent: 0, false and the empty string are present. The type
 * predicate lets callers use the value without a further null test.
 */
const present = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;
/**
 * Cuts the decimals towards zero without rounding: 1500.75 gives « 1500 », and 12.9 gives « 12 ».
 */
const entier = (n: number): string => String(Math.trunc(n));

/** Un formulaire multipart dont les champs absents sont omis, jamais envoyés vides. */
class Formulaire {
  /**
   * The same object is filled by each chained call and then posted. Appending a name twice keeps
   * both values instead of replacing the first.
   */
  readonly donnees = new FormData();

  /**
   * An empty string is not absent, so it is appended as an empty field; use texteNonVide where
   * that is unwanted.
   */
  texte(nom: string, valeur: string | null | undefined): this {
    if (present(valeur)) this.donnees.append(nom, valeur);
    return this;
  }

  /** Un texte omis aussi quand il est vide. */
  texteNonVide(nom: string, valeur: string | null | undefined): this {
    // Only the empty string is dropped on top of null and undefined. Text made of spaces still
    // goes out, since nothing is trimmed here.
    return valeur ? this.texte(nom, valeur) : this;
  }

  nombre(nom: string, valeur: number | null | undefined): this {
    return present(valeur) ? this.texte(nom, entier(valeur)) : this;
  }

  // Le nom vient de l'appareil : nettoyé pour qu'aucun chemin ne parte avec le fichier.
  fichier(nom: string, fichier: File | null | undefined): this {
    // The third argument replaces the file name sent in the form; the content of the file is
    // unchanged.
    if (present(fichier)) this.donnees.append(nom, fichier, nomFichierSur(fichier.name));
    return this;
  }
}

/** La charge utile « data » d'une réponse qui doit être un objet. */
function data(reponse: unknown): unknown {
  // A missing key gives undefined rather than an error, which lets objetOuRien tell « nothing yet
  // » from a real object.
  return objet(reponse)['data'];
}

/** Un objet, ou null pour « data » null ou absente (rien encore). */
function objetOuRien<T>(reponse: unknown, lire: (o: Json) => T): T | null {
  const d = data(reponse);
  // Only null and undefined mean « nothing ». An empty object still goes to the reader, which may
  // refuse it for a missing field.
  if (d === undefined || d === null) return null;
  return lire(objet(d, '« data »'));
}

/**
 * For answers where « data » is required: unlike objetOuRien, it has no null result, and an absent
 * value goes straight to the object check.
 */
const unObjet = <T>(reponse: unknown, lire: (o: Json) => T): T =>
  lire(objet(data(reponse), '« data »'));
const uneListe = <T>(reponse: unknown, lire: (o: Json) => T): T[] =>
  listeStricte(data(reponse), lire, '« data »');

/** Le client REST de l'assurance maladie. */
/** Ce qu'une déclaration de prise en charge et une demande de remboursement disent des soins. */
type SaisieSoins = Pick<
  SaisieRemboursement,
  'beneficiaireId' | 'datePrestation' | 'etablissement' | 'naturePrestation' | 'montant'
>;

/** Les champs communs aux deux formulaires de soins, en tête de l'un et de l'autre. */
const formulaireSoins = (saisie: SaisieSoins): Formulaire =>
  new Formulaire()
    .texte('beneficiaire_id', saisie.beneficiaireId)
    .texte('date_prestation', versDateApi(saisie.datePrestation))
    .texte('etablissement', saisie.etablissement)
    .texte('nature_prestation', saisie.naturePrestation)
    .nombre('montant', saisie.montant);

export class AssuranceRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  // --- Carte ---

  recupererCarte(): Promise<CarteAssurance | null> {
    // The await sits inside the callback, so a failed request rejects within avecFailure and not
    // outside it.
    return avecFailure(async () =>
      objetOuRien(await this.#api.get('/me/assurance/carte'), CarteAssurance.fromJson),
    );
  }

  activerCarte(
    beneficiaireId: string | null,
    numeroAssure: string,
    photo: File,
  ): Promise<CarteAssurance> {
    return avecFailure(async () => {
      // With a null beneficiaireId the field is left out of the form entirely.
      const form = new Formulaire()
        .texte('numero_assure', numeroAssure)
        .fichier('photo', photo)
        .texte('beneficiaire_id', beneficiaireId);
      return unObjet(
        await this.#api.post('/me/assurance/carte/activer', form.donnees),
        CarteAssurance.fromJson,
      );
    });
  }

  // --- Ayants droit ---

  recupererBeneficiaires(): Promise<Beneficiaire[]> {
    // Beneficiaire.fromJson is passed without its object; this works because it is an arrow
    // function that does not use « this ».
    return avecFailure(async () =>
      uneListe(await this.#api.get('/assurance/beneficiaires'), Beneficiaire.fromJson),
    );
  }

  ajouterBeneficiaire(saisie: SaisieBeneficiaire): Promise<Beneficiaire> {
    // The form is built inside the callback so that an error while formatting the date or a file
    // name is also handled by avecFailure.
    return avecFailure(async () => {
      const form = new Formulaire()
        .texte('nom', saisie.nom)
        .texte('prenoms', saisie.prenoms)
        .texte('lien', saisie.lien)
        .texte('numero_cmu', saisie.numeroCmu)
        .texte('date_naissance', versDateApi(saisie.dateNaissance))
        .fichier('carte_cmu', saisie.carteCmu)
        .fichier('photo', saisie.photo)
        .fichier('piece_identite', saisie.pieceIdentite);
      return unObjet(
        await this.#api.post('/assurance/beneficiaires', form.donnees),
        Beneficiaire.fromJson,
      );
    });
  }

  mettreAJourPhotoBeneficiaire(id: string, photo: File): Promise<Beneficiaire> {
    return avecFailure(async () => {
      const form = new Formulaire().fichier('photo', photo);
      // The result is read from the server's answer, not put together from the photo just sent.
      return unObjet(
        await this.#api.post(chemin`/assurance/beneficiaires/${id}`, form.donnees),
        Beneficiaire.fromJson,
      );
    });
  }

  /**
   * Vrai : l'ayant droit est retiré ; faux : le retrait attend l'accord du bureau. Un ayant
   * droit que le serveur ne connaît plus est déjà retiré : c'est ce que le membre voulait.
   */
  retirerBeneficiaire(id: string, motif: string): Promise<boolean> {
    return avecFailure(async () => {
      // An empty reason gives an empty body, so the « motif » key is absent rather than blank.
      const corps = motif !== '' ? { motif } : {};
      let reponse: unknown;
      try {
        reponse = await this.#api.delete(chemin`/assurance/beneficiaires/${id}`, corps);
      } catch (e) {
        // NOTE : un second retrait (relance après une réponse perdue, autre appareil) reçoit
        // 404 ; « Ressource introuvable. » dirait à tort que rien n'a été fait.
        if (e instanceof ErreurApi && e.statut === 404) return true;
        // Other errors continue to avecFailure; only the 404 becomes a success.
        throw e;
      }
      // « retire » est à la racine de la réponse, pas sous « data » ; absent compte comme vrai.
      const retire = estObjet(reponse) ? reponse['retire'] : undefined;
      // Only the boolean false means that the removal is waiting. An answer that is not an object,
      // or one without the key, gives true.
      return retire !== false;
    });
  }

  // --- Centres de santé ---

  recupererCentresSante({
    page,
    type,
    localite,
    recherche,
  }: RechercheCentres): Promise<PageCentresSante> {
    return avecFailure(async () => {
      // « "  dentaire " » becomes « dentaire »; a blank search becomes null in the query below.
      const q = (recherche ?? '').trim();
      // The whole answer is kept here, because « meta » stands beside « data » and not inside it.
      const reponse = objet(
        await this.#api.get('/assurance/centres-sante', {
          query: { page, type, localite, q: q === '' ? null : q },
        }),
      );
      const centres = listeStricte(reponse['data'], CentreSante.fromJson, '« data »');
      // Sans « meta », la réponse est une seule page, complète et dernière.
      const meta = estObjet(reponse['meta']) ? reponse['meta'] : {};
      // Each value falls back on its own. Without « meta », asking for page 3 and receiving 12
      // centres gives current page 3, last page 3 and total 12, so there is no next page to load.
      return {
        centres,
        pageCourante: entierStrictOuNull(meta, 'current_page') ?? page,
        dernierePage: entierStrictOuNull(meta, 'last_page') ?? page,
        total: entierStrictOuNull(meta, 'total') ?? centres.length,
      };
    });
  }

  recupererFiltresCentresSante(): Promise<FiltresCentresSante> {
    return avecFailure(async () =>
      unObjet(await this.#api.get('/assurance/centres-sante/filtres'), (o) => ({
        types: listeStricte(o['types'], OptionTypeCentre.fromJson, '« types »'),
        localites: listeStricte(o['localites'], OptionLocalite.fromJson, '« localites »'),
      })),
    );
  }

  // --- Prises en charge ---

  recupererPrisesEnCharge(): Promise<PriseEnCharge[]> {
    return avecFailure(async () =>
      uneListe(await this.#api.get('/assurance/prises-en-charge'), PriseEnCharge.fromJson),
    );
  }

  declarerPriseEnCharge(saisie: SaisiePriseEnCharge): Promise<PriseEnCharge> {
    return avecFailure(async () => {
      // formulaireSoins returns a new Formulaire on each call, so adding fields to it cannot
      // affect another request.
      const form = formulaireSoins(saisie)
        .nombre('montant_espece', saisie.montantEspece)
        .fichier('piece_jointe', saisie.pieceJointe)
        .nombre('satisfaction', saisie.satisfaction)
        .nombre('qualite_accueil', saisie.qualiteAccueil)
        .nombre('rapidite_prise_en_charge', saisie.rapiditePriseEnCharge)
        .texteNonVide('observation', saisie.observation);
      return unObjet(
        await this.#api.post('/assurance/prises-en-charge', form.donnees),
        PriseEnCharge.fromJson,
      );
    });
  }

  // --- Demandes de carte ---

  recupererDemandes(): Promise<DemandeAssurance[]> {
    return avecFailure(async () =>
      uneListe(await this.#api.get('/assurance/demandes'), DemandeAssurance.fromJson),
    );
  }

  soumettreDemande(saisie: SaisieDemandeAssurance): Promise<DemandeAssurance> {
    return avecFailure(async () => {
      const form = new Formulaire()
        .texte('type', TypeDemandeAssuranceX.code[saisie.type])
        .texte('motif', present(saisie.motif) ? MotifRenouvellementX.code[saisie.motif] : null)
        .fichier('declaration_sante', saisie.declarationSante);
      // Ids « a » and « b » give « beneficiaire_ids[0] » = a and « beneficiaire_ids[1] » = b. An
      // empty list adds no field.
      saisie.beneficiaireIds.forEach((id, i) => form.texte(`beneficiaire_ids[${i}]`, id));
      // A form carries text, so the boolean is written as 1 or 0. It is sent even when false,
      // unlike the optional fields.
      form.texte('pour_le_membre', saisie.pourLeMembre ? '1' : '0');
      return unObjet(
        await this.#api.post('/assurance/demandes', form.donnees),
        DemandeAssurance.fromJson,
      );
    });
  }

  recupererMasquesDeclaration(): Promise<MasquesDeclaration> {
    // The two texts are read separately, so one may be null while the other is present.
    return avecFailure(async () =>
      unObjet(await this.#api.get('/assurance/masques-declaration'), (o) => ({
        nouvelle: texteStrictOuNull(o, 'nouvelle'),
        renouvellement: texteStrictOuNull(o, 'renouvellement'),
      })),
    );
  }

  // --- Remboursements ---

  recupererRemboursements(): Promise<Remboursement[]> {
    return avecFailure(async () =>
      uneListe(await this.#api.get('/assurance/remboursements'), Remboursement.fromJson),
    );
  }

  soumettreRemboursement(saisie: SaisieRemboursement): Promise<Remboursement> {
    return avecFailure(async () => {
      // An empty observation is left out, and so is a missing supporting file.
      const form = formulaireSoins(saisie)
        .texteNonVide('observation', saisie.observation)
        .fichier('justificatif', saisie.justificatif);
      return unObjet(
        await this.#api.post('/assurance/remboursements', form.donnees),
        Remboursement.fromJson,
      );
    });
  }

  // --- Consommation et évaluation ---

  recupererConsommation(): Promise<ConsommationSante> {
    return avecFailure(async () =>
      unObjet(await this.#api.get('/me/assurance/consommation'), ConsommationSante.fromJson),
    );
  }

  /**
   * Null means that « data » was null or absent: there is no current evaluation.
   */
  recupererEvaluationAssureurCourante(): Promise<EvaluationAssureur | null> {
    return avecFailure(async () =>
      objetOuRien(
        await this.#api.get('/me/assurance/evaluation-assureur'),
        EvaluationAssureur.fromJson,
      ),
    );
  }

  evaluerAssureur({
    note,
    commentaire,
    criteres = {},
  }: SaisieEvaluation): Promise<EvaluationAssureur> {
    return avecFailure(async () => {
      // This body is a plain object and not a form, so scores stay numbers; 4.7 is cut to 4.
      const corps: Record<string, number | string> = { note: Math.trunc(note) };
      if (commentaire) corps['commentaire'] = commentaire;
      // Pairs each server key with its field. A new criterion needs an entry both here and in
      // NotesCriteres, otherwise it is never sent.
      const ordre = [
        ['rapidite_prise_en_charge', criteres.rapiditePriseEnCharge],
        ['qualite_accueil', criteres.qualiteAccueil],
        ['delai_remboursement', criteres.delaiRemboursement],
        ['qualite_prestations', criteres.qualitePrestations],
        ['disponibilite_prestataire', criteres.disponibilitePrestataire],
        ['respect_engagements', criteres.respectEngagements],
      ] as const;
      // Testing with present rather than for truthiness keeps a score of 0.
      for (const [cle, valeur] of ordre) if (present(valeur)) corps[cle] = Math.trunc(valeur);
      try {
        // The await must stay inside the try: returning the bare promise would let the 409 escape
        // the catch.
        return unObjet(
          await this.#api.post('/me/assurance/evaluation-assureur', corps),
          EvaluationAssureur.fromJson,
        );
      } catch (e) {
        // Le refus d'une seconde évaluation du trimestre n'a pas de code serveur : il prend le
        // nôtre, pour qu'un envoi resté sans réponse puisse le reconnaître.
        if (e instanceof ErreurApi && e.statut === 409) {
          // Keeps the message chosen by ErrorMapper and changes only the code, which callers can
          // compare with the exported constant.
          throw new Failure(ErrorMapper.map(e).message, CODE_EVALUATION_DEJA_DONNEE);
        }
        throw e;
      }
    });
  }

  // --- Signalement de fraude ---

  signalerFraude(saisie: SaisieSignalementFraude): Promise<void> {
    return avecFailure(async () => {
      const form = new Formulaire()
        .texte('categorie', CategorieSignalementFraudeX.code[saisie.categorie])
        .texte('description', saisie.description)
        .texteNonVide('etablissement', saisie.etablissement)
        .fichier('piece_jointe', saisie.pieceJointe);
      // The answer is not read: the promise resolves with no value once the post has succeeded.
      await this.#api.post('/assurance/signalements-fraude', form.donnees);
    });
  }
}

/**
 * The client is taken from the same container « app » that asks for the repository.
 */
export const assuranceRepositoryProvider = fournisseur(
  (app) => new AssuranceRepository(apiClientProvider(app)),
);
