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

  /** Le nombre de codes PIN faux d'affilée ; une valeur illisible compte pour zéro. */
  async lireEchecsPin(): Promise<number> {
    const brut = await this.#stockage.lire(CLE_ECHECS_PIN);
    const n = brut === null ? 0 : Number.parseInt(brut, 10);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  enregistrerEchecsPin(nombre: number): Promise<void> {
    return this.#stockage.ecrire(CLE_ECHECS_PIN, String(nombre));
  }

  effacerEchecsPin(): Promise<void> {
    return this.#stockage.supprimer(CLE_ECHECS_PIN);
  }

  // --- Requêtes, dans l'ordre du chemin de connexion. ---

  demanderConnexion(identifiant: string, motDePasse: string): Promise<ResultatConnexion> {
    return avecFailure(async () => {
      // Le jeton d'appareil ne part qu'avec un code PIN : sans lui, le serveur ne doit pas
      // dispenser du code.
      const jetonAppareil = (await this.aUnPin()) ? await this.#stockage.readJetonAppareil() : null;
      const corps: Record<string, string> = { identifiant, password: motDePasse };
      if (jetonAppareil !== null) corps['jeton_appareil'] = jetonAppareil;
      const data = objet(donnees(await this.#api.post('/auth/login', corps)));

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

  verifierOtp(code: string): Promise<Membre> {
    return avecFailure(async () => {
      const numero = await this.#stockage.readNumeroAdherent();
      const data = objet(
        donnees(await this.#api.post('/auth/verify-otp', { numero_adherent: numero, code })),
      );
      return this.#ouvrirSession(data);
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

  activerCompte(saisie: DonneesActivation): Promise<Membre> {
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
   * Sortie : l'avis au serveur part pendant que le jeton est encore là, et son échec est
   * ignoré ; puis le jeton est supprimé, ou tout le magasin sécurisé quand l'appareil est oublié.
   */
  deconnexion(oublierAppareil = false): Promise<void> {
    return avecFailure(async () => {
      try {
        await this.#api.post('/auth/logout');
      } catch {
        // Hors ligne ou jeton déjà refusé : la sortie locale a lieu quand même.
      }
      if (oublierAppareil) await this.#stockage.toutEffacer();
      else await this.#stockage.clearSession();
    });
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

export const authRepositoryProvider = fournisseur(
  (app) => new AuthRepository(apiClientProvider(app), secureStorageProvider(app)),
);
