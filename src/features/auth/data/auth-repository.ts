import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { avecFailure } from '@/core/errors/error-mapper';
import { fournisseur } from '@/core/providers/app-container';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/core/storage/secure-storage-service';
import { versDateApi } from '@/core/utils/dates';
import { donnees, estObjet, objet, texte, texteOuNull, texteRequis } from '@/core/utils/json';
import { Membre } from '@/shared/models/membre';
import type { DonneesActivation } from '../domain/donnees-activation';
import { IdentiteSyndique } from '../domain/identite-syndique';
import type { ResultatConnexion } from '../domain/resultat-connexion';

/**
 * Les codes PIN faux d'affilée. Gardés dans le magasin sécurisé : fermer puis rouvrir
 * l'application ne rend pas cinq nouveaux essais. L'effacement complet l'emporte avec le reste.
 */
export const CLE_ECHECS_PIN = 'echecs_pin';

/** Codes PIN faux d'affilée avant la sortie qui oublie l'appareil. */
export const ESSAIS_PIN_MAX = 5;

/** Le court délai de l'avis de sortie : le membre est déjà sorti, il n'attend rien. */
const DELAI_AVIS_SORTIE_MS = 5_000;

/**
 * Dit, au moment d'enregistrer ce qu'une réponse apporte, si la session qui l'a demandée est
 * toujours celle du téléphone. Sans garde, la réponse est toujours enregistrée.
 */
export type GardeSession = () => boolean;

// File d'attente du compteur de codes PIN faux dans cet onglet ; les verrous du navigateur
// (`navigator.locks`) l'étendent aux autres onglets.
const files = new Map<string, Promise<unknown>>();

/** Exécute `action` seule : les autres demandes du même nom attendent qu'elle finisse. */
async function sousVerrou<T>(nom: string, action: () => Promise<T>): Promise<T> {
  const verrous = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (verrous !== undefined) return await verrous.request(nom, action);
  const suivante = (files.get(nom) ?? Promise.resolve()).then(action, action);
  files.set(
    nom,
    suivante.catch(() => undefined),
  );
  return await suivante;
}

/**
 * Le seul code qui parle au serveur du compte du membre, et le gardien de ce que la connexion
 * laisse sur le téléphone (jeton, numéro d'adhérent, jeton d'appareil, code PIN et son
 * propriétaire).
 */
export class AuthRepository {
  readonly #api: ApiClient;
  readonly #stockage: SecureStorageService;

  constructor(api: ApiClient, stockage: SecureStorageService) {
    this.#api = api;
    this.#stockage = stockage;
  }

  // --- Sur le téléphone seulement : rien n'est intercepté. ---

  async estConnecte(): Promise<boolean> {
    return (await this.#stockage.readToken()) !== null;
  }

  async aUnPin(): Promise<boolean> {
    return (await this.#stockage.readPin()) !== null;
  }

  /**
   * Le code PIN du téléphone appartient-il à ce membre ? Un code d'un autre membre est
   * supprimé. WARNING : un code sans propriétaire enregistré compte comme celui d'un autre :
   * l'adopter le donnerait à quiconque se connecte ensuite.
   */
  async aUnPinPour(numeroAdherent: string): Promise<boolean> {
    if ((await this.#stockage.readPin()) === null) return false;
    const proprietaire = await this.#stockage.readPinProprietaire();
    if (proprietaire !== null && proprietaire === numeroAdherent) return true;
    await this.#stockage.deletePin();
    // WARNING : la biométrie déverrouille la session du code PIN qu'elle accompagne. Laissée
    // en place, l'écran verrouillé du membre suivant ouvrirait l'empreinte de lui-même, et le
    // code de verrouillage du téléphone lui donnerait la session.
    await this.#stockage.setBiometrieActivee(false);
    return false;
  }

  async verifierPin(pin: string): Promise<boolean> {
    const enregistre = await this.#stockage.readPin();
    return enregistre !== null && enregistre === pin;
  }

  async definirPin(pin: string, numeroAdherent: string): Promise<void> {
    await this.#stockage.savePin(pin);
    await this.#stockage.savePinProprietaire(numeroAdherent);
  }

  /**
   * Le nombre de codes PIN faux d'affilée, 0 sans compte. WARNING : un compte illisible ne
   * rend pas des essais neufs, il n'en laisse qu'un : sinon abîmer la valeur les rendrait tous.
   */
  async lireEchecsPin(): Promise<number> {
    const brut = await this.#stockage.lire(CLE_ECHECS_PIN);
    if (brut === null) return 0;
    return /^\d{1,9}$/.test(brut) ? Number(brut) : ESSAIS_PIN_MAX - 1;
  }

  /**
   * Ajoute un code PIN faux et rend le nouveau compte. La lecture, l'ajout et l'écriture se
   * font d'un seul tenant : deux codes faux tapés en même temps (deux onglets) comptent deux.
   */
  ajouterEchecPin(): Promise<number> {
    return sousVerrou('varnole.echecs-pin', async () => {
      const echecs = (await this.lireEchecsPin()) + 1;
      await this.#stockage.ecrire(CLE_ECHECS_PIN, String(echecs));
      return echecs;
    });
  }

  effacerEchecsPin(): Promise<void> {
    return this.#stockage.supprimer(CLE_ECHECS_PIN);
  }

  // --- Requêtes, dans l'ordre du chemin de connexion. ---

  /** Rend `null` sans rien enregistrer quand la garde dit la session dépassée. */
  demanderConnexion(
    identifiant: string,
    motDePasse: string,
    estCourante: GardeSession = toujours,
  ): Promise<ResultatConnexion | null> {
    return avecFailure(async () => {
      // Le jeton d'appareil ne part qu'avec un code PIN : sans lui, le serveur ne doit pas
      // dispenser du code.
      const jetonAppareil = (await this.aUnPin()) ? await this.#stockage.readJetonAppareil() : null;
      const corps: Record<string, string> = { identifiant, password: motDePasse };
      if (jetonAppareil !== null) corps['jeton_appareil'] = jetonAppareil;
      const data = objet(donnees(await this.#api.post('/auth/login', corps)));
      if (!estCourante()) return null;

      // Enregistré avant la suite : le code à usage unique s'y rapporte.
      await this.#stockage.saveNumeroAdherent(texteRequis(data, 'numero_adherent'));

      const jeton = texteOuNull(data, 'token');
      if (data['otp_required'] === false && jeton !== null && jeton !== '') {
        // Le membre est lu avant d'enregistrer le jeton : une réponse illisible ne laisse pas
        // une session à moitié ouverte.
        const membre = Membre.fromJson(data['membre']);
        await this.#stockage.saveToken(jeton);
        return { membre, telephoneMasque: null, emailMasque: null };
      }
      return {
        membre: null,
        telephoneMasque: texteOuNull(data, 'telephone_masque'),
        emailMasque: texteOuNull(data, 'email_masque'),
      };
    });
  }

  /** Rend `null` sans rien enregistrer quand la garde dit la session dépassée. */
  verifierOtp(code: string, estCourante: GardeSession = toujours): Promise<Membre | null> {
    return avecFailure(async () => {
      const numero = await this.#stockage.readNumeroAdherent();
      const data = objet(
        donnees(await this.#api.post('/auth/verify-otp', { numero_adherent: numero, code })),
      );
      return estCourante() ? this.#ouvrirSession(data) : null;
    });
  }

  /** Un nouveau code par SMS : la demande passe par le chemin du mot de passe oublié. */
  renvoyerOtp(): Promise<void> {
    return avecFailure(async () => {
      const numero = await this.#stockage.readNumeroAdherent();
      await this.#api.post('/auth/mot-de-passe/oubli', { identifiant: numero });
    });
  }

  /** Le code par e-mail ; rend l'adresse masquée à laquelle il est parti. */
  envoyerOtpParEmail(): Promise<string> {
    return avecFailure(async () => {
      const numero = await this.#stockage.readNumeroAdherent();
      const data = objet(
        donnees(await this.#api.post('/auth/otp/email', { numero_adherent: numero })),
      );
      return texteRequis(data, 'email_masque');
    });
  }

  rechercherMatriculeFp(matriculeFp: string, dateNaissance: Date): Promise<IdentiteSyndique> {
    return avecFailure(async () =>
      IdentiteSyndique.fromJson(
        donnees(
          await this.#api.post('/activation/rechercher', {
            matricule_fp: matriculeFp,
            date_naissance: versDateApi(dateNaissance),
          }),
        ),
      ),
    );
  }

  /** Envoie le code d'activation ; rend sa destination masquée (vide si le serveur n'en dit rien). */
  demanderOtpActivation(matriculeFp: string, dateNaissance: Date): Promise<string> {
    return avecFailure(async () => {
      const data = donnees(
        await this.#api.post('/activation/otp', {
          matricule_fp: matriculeFp,
          date_naissance: versDateApi(dateNaissance),
        }),
      );
      return estObjet(data) ? texte(data, 'destination') : '';
    });
  }

  /** Rend `null` sans rien enregistrer quand la garde dit la session dépassée. */
  activerCompte(
    saisie: DonneesActivation,
    estCourante: GardeSession = toujours,
  ): Promise<Membre | null> {
    return avecFailure(async () => {
      const data = objet(
        donnees(
          await this.#api.post('/activation/confirmer', {
            matricule_fp: saisie.matriculeFp,
            date_naissance: versDateApi(saisie.dateNaissance),
            otp: saisie.otp,
            telephone: saisie.telephone,
            telephone_2: null,
            email: saisie.email,
            lieu_naissance: null,
            sexe: null,
            adresse: saisie.adresse,
            password: saisie.motDePasse,
          }),
        ),
      );
      if (!estCourante()) return null;
      const membre = await this.#ouvrirSession(data);
      await this.#stockage.saveNumeroAdherent(membre.numeroAdherent);
      return membre;
    });
  }

  demanderReinitialisationMotDePasse(identifiant: string): Promise<void> {
    return avecFailure(async () => {
      await this.#api.post('/auth/mot-de-passe/oubli', { identifiant });
    });
  }

  reinitialiserMotDePasse(code: string, identifiant: string, motDePasse: string): Promise<void> {
    return avecFailure(async () => {
      await this.#api.post('/auth/mot-de-passe/reinitialiser', {
        identifiant,
        code,
        password: motDePasse,
        password_confirmation: motDePasse,
      });
    });
  }

  /**
   * Sortie : d'abord sur le téléphone (`effacerSession`), puis l'avis au serveur
   * (`avertirSortie`) avec le jeton lu avant l'effacement.
   */
  async deconnexion(oublierAppareil = false): Promise<void> {
    await this.avertirSortie(await this.effacerSession(oublierAppareil));
  }

  /**
   * La sortie sur le téléphone : lit le jeton, puis le supprime, ou tout le magasin sécurisé
   * quand l'appareil est oublié ; rend le jeton lu. WARNING : rien n'attend le serveur avant
   * l'effacement ; un téléphone éteint pendant l'avis de sortie se rouvre déconnecté.
   */
  effacerSession(oublierAppareil: boolean): Promise<string | null> {
    return avecFailure(async () => {
      const jeton = await this.#stockage.readToken();
      if (oublierAppareil) await this.#stockage.toutEffacer();
      else await this.#stockage.clearSession();
      return jeton;
    });
  }

  /** L'avis de sortie au serveur, avec le jeton lu avant l'effacement ; ne rejette jamais. */
  async avertirSortie(jeton: string | null): Promise<void> {
    if (jeton === null) return;
    try {
      await this.#api.post('/auth/logout', undefined, {
        jeton,
        delaiMs: DELAI_AVIS_SORTIE_MS,
        horsSession: true,
      });
    } catch {
      // Hors ligne ou jeton déjà refusé : la sortie a eu lieu sur le téléphone.
    }
  }

  recupererProfil(): Promise<Membre> {
    return avecFailure(async () => Membre.fromJson(donnees(await this.#api.get('/me'))));
  }

  mettreAJourProfil(
    email: string,
    numeroAssuranceVarnole: string,
    numeroCmu: string,
    numeroMugefci: string,
    telephone: string,
  ): Promise<Membre> {
    return avecFailure(async () =>
      Membre.fromJson(
        donnees(
          await this.#api.put('/me', {
            telephone,
            email,
            numero_cmu: numeroCmu,
            numero_mugefci: numeroMugefci,
            numero_assurance_varnole: numeroAssuranceVarnole,
          }),
        ),
      ),
    );
  }

  mettreAJourPhoto(fichier: File): Promise<Membre> {
    return avecFailure(async () => {
      const formulaire = new FormData();
      formulaire.append('photo', fichier, fichier.name);
      return Membre.fromJson(donnees(await this.#api.post('/me/photo', formulaire)));
    });
  }

  deposerCartesAssurance(carteCmu: File | null, carteMugefci: File | null): Promise<Membre> {
    return avecFailure(async () => {
      const formulaire = new FormData();
      if (carteCmu) formulaire.append('carte_cmu', carteCmu, carteCmu.name);
      if (carteMugefci) formulaire.append('carte_mugefci', carteMugefci, carteMugefci.name);
      return Membre.fromJson(donnees(await this.#api.post('/me/cartes-assurance', formulaire)));
    });
  }

  /** La fiche du syndiqué en PDF ; une réponse sans corps donne zéro octet. */
  recupererFichePdf(): Promise<Uint8Array> {
    return avecFailure(() => this.#api.octets('/me/fiche'));
  }

  envoyerCodeMotDePasse(): Promise<void> {
    return avecFailure(async () => {
      await this.#api.post('/me/mot-de-passe/code');
    });
  }

  changerMotDePasse(actuel: string, code: string, nouveau: string): Promise<void> {
    return avecFailure(async () => {
      const data = donnees(
        await this.#api.put('/me/mot-de-passe', {
          mot_de_passe_actuel: actuel,
          code,
          password: nouveau,
          password_confirmation: nouveau,
        }),
      );
      if (estObjet(data)) await this.#enregistrerJetonAppareil(data);
    });
  }

  demanderSuppressionCompte(motDePasse: string, motif: string | null): Promise<Membre> {
    return avecFailure(async () => {
      const corps: Record<string, string> = { password: motDePasse };
      const motifNettoye = motif?.trim() ?? '';
      if (motifNettoye !== '') corps['motif'] = motifNettoye;
      return Membre.fromJson(donnees(await this.#api.post('/me/suppression-compte', corps)));
    });
  }

  annulerSuppressionCompte(): Promise<Membre> {
    return avecFailure(async () =>
      Membre.fromJson(donnees(await this.#api.delete('/me/suppression-compte'))),
    );
  }

  /** Jeton de session, jeton d'appareil éventuel et membre d'une réponse de connexion. */
  async #ouvrirSession(data: Readonly<Record<string, unknown>>): Promise<Membre> {
    const jeton = texteRequis(data, 'token');
    const membre = Membre.fromJson(data['membre']);
    await this.#stockage.saveToken(jeton);
    await this.#enregistrerJetonAppareil(data);
    return membre;
  }

  /** Un jeton d'appareil vide ou absent laisse en place celui qui est enregistré. */
  async #enregistrerJetonAppareil(data: Readonly<Record<string, unknown>>): Promise<void> {
    const jeton = data['jeton_appareil'];
    if (typeof jeton === 'string' && jeton !== '') await this.#stockage.saveJetonAppareil(jeton);
  }
}

const toujours: GardeSession = () => true;

export const authRepositoryProvider = fournisseur(
  (app) => new AuthRepository(apiClientProvider(app), secureStorageProvider(app)),
);
