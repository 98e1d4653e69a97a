import { useSyncExternalStore } from 'react';
import { configKeys } from '@/core/config/config-providers';
import { Failure } from '@/core/errors/failure';
import type { Horloge } from '@/core/platform/horloge';
import { fournisseur } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import type { Membre } from '@/shared/models/membre';
import { authRepositoryProvider, type AuthRepository } from '../data/auth-repository';
import {
  AuthConnecte,
  AuthEnCoursDeVerification,
  AuthNonConnecte,
  AuthOtpEnAttente,
  AuthPinRequis,
  AuthVerrouille,
  copieAvec,
  type AuthState,
} from '../domain/auth-state';
import type { DonneesActivation } from '../domain/donnees-activation';

export const MESSAGE_PIN_INCORRECT = 'Code PIN incorrect.';
export const MESSAGE_TROP_D_ESSAIS_PIN =
  'Trop de tentatives de code PIN incorrectes. Reconnectez-vous pour continuer.';

/** Codes PIN faux d'affilée avant la sortie qui oublie l'appareil. */
export const ESSAIS_PIN_MAX = 5;
/** Absence au-delà de laquelle le retour au premier plan verrouille (5 minutes pile comprises). */
export const DELAI_VERROUILLAGE_MS = 5 * 60 * 1000;

type Auditeur = () => void;

export type DependancesAuthController = Readonly<{
  horloge: Horloge;
  /** Oublie toutes les données du membre gardées en cache (la sortie). */
  oublierDonneesMembre: () => void;
}>;

/**
 * Le seul code qui change l'état de connexion. Il restaure la connexion au démarrage, mène
 * les étapes mot de passe, code, activation et PIN, verrouille au retour après 5 minutes
 * d'absence et fait sortir le membre.
 */
export class AuthController {
  readonly #depot: AuthRepository;
  readonly #horloge: Horloge;
  readonly #oublierDonneesMembre: () => void;
  readonly #auditeurs = new Set<Auditeur>();
  #etat: AuthState = AuthEnCoursDeVerification();
  #miseEnArrierePlanLe: number | null = null;

  constructor(depot: AuthRepository, dependances: DependancesAuthController) {
    this.#depot = depot;
    this.#horloge = dependances.horloge;
    this.#oublierDonneesMembre = dependances.oublierDonneesMembre;
    // Démarrée sans l'attendre : l'écran d'accueil montre l'attente pendant ce temps.
    this.restauration = this.#restaurerSession();
  }

  /** La restauration du démarrage ; elle ne rejette jamais. */
  readonly restauration: Promise<void>;

  readonly subscribe = (auditeur: Auditeur): (() => void) => {
    this.#auditeurs.add(auditeur);
    return () => {
      this.#auditeurs.delete(auditeur);
    };
  };

  readonly getState = (): AuthState => this.#etat;

  #emettre(etat: AuthState): void {
    this.#etat = etat;
    this.#auditeurs.forEach((a) => a());
  }

  async #restaurerSession(): Promise<void> {
    try {
      if (!(await this.#depot.estConnecte())) {
        this.#emettreSiVerification(AuthNonConnecte());
        return;
      }
      if (await this.#essaisEpuises()) {
        await this.#sortir(true, MESSAGE_TROP_D_ESSAIS_PIN);
        return;
      }
      const membre = await this.#depot.recupererProfil();
      // Le code PIN d'un autre membre est supprimé et ne verrouille pas cette session.
      const sonPin = await this.#depot.aUnPinPour(membre.numeroAdherent);
      this.#emettreSiVerification(sonPin ? AuthVerrouille(membre) : AuthConnecte(membre));
    } catch {
      // Hors ligne, jeton refusé, profil illisible : le membre se reconnectera ; le code PIN,
      // son propriétaire, le numéro d'adhérent et le jeton d'appareil restent.
      try {
        await this.#depot.deconnexion(false);
      } catch {
        // Le magasin sécurisé a échoué : l'état déconnecté reste la seule issue sûre.
      }
      this.#emettreSiVerification(AuthNonConnecte());
    }
  }

  /** La restauration ne défait pas une connexion commencée entre-temps. */
  #emettreSiVerification(etat: AuthState): void {
    if (this.#etat.type === 'AuthEnCoursDeVerification') this.#emettre(etat);
  }

  async connecter(identifiant: string, motDePasse: string): Promise<void> {
    let resultat;
    try {
      resultat = await this.#depot.demanderConnexion(identifiant, motDePasse);
    } catch (e) {
      if (e instanceof Failure) {
        this.#emettre(AuthNonConnecte(e.message));
        return;
      }
      throw e;
    }
    const membre = resultat.membre;
    if (membre) {
      const sonPin = await this.#depot.aUnPinPour(membre.numeroAdherent);
      this.#emettre(sonPin ? AuthVerrouille(membre) : AuthPinRequis(membre));
      return;
    }
    this.#emettre(
      AuthOtpEnAttente({
        identifiant,
        telephoneMasque: resultat.telephoneMasque,
        emailMasque: resultat.emailMasque,
      }),
    );
  }

  async verifierOtp(code: string): Promise<void> {
    if (this.#etat.type !== 'AuthOtpEnAttente') return;
    let membre: Membre;
    try {
      membre = await this.#depot.verifierOtp(code);
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      // Le membre a pu revenir à la connexion pendant la vérification : ne pas l'y ramener.
      const courant = this.#etat;
      if (courant.type === 'AuthOtpEnAttente') this.#emettre(copieAvec(courant, e.message));
      return;
    }
    // Le membre vient de prouver le code : pas de verrouillage.
    const sonPin = await this.#depot.aUnPinPour(membre.numeroAdherent);
    this.#emettre(sonPin ? AuthConnecte(membre) : AuthPinRequis(membre));
  }

  async renvoyerOtp(): Promise<void> {
    const depart = this.#etat;
    if (depart.type !== 'AuthOtpEnAttente') return;
    try {
      await this.#depot.renvoyerOtp();
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      // L'écran du code montre son propre message : l'échec n'est pas une erreur à afficher.
    }
    // WARNING : un renvoi qui finit après une vérification réussie (ou un retour à la
    // connexion) ne doit pas ramener l'attente du code. Seul l'état de départ est effacé.
    if (this.#etat === depart) this.#emettre(copieAvec(depart));
  }

  retourConnexion(): void {
    this.#emettre(AuthNonConnecte());
  }

  async activerCompte(saisie: DonneesActivation): Promise<void> {
    const membre = await this.#depot.activerCompte(saisie);
    const sonPin = await this.#depot.aUnPinPour(membre.numeroAdherent);
    this.#emettre(sonPin ? AuthConnecte(membre) : AuthPinRequis(membre));
  }

  async definirPin(pin: string): Promise<void> {
    const etat = this.#etat;
    if (etat.type !== 'AuthPinRequis' && etat.type !== 'AuthConnecte') return;
    await this.#depot.definirPin(pin, etat.membre.numeroAdherent);
    const courant = this.#etat;
    // Une sortie survenue pendant l'écriture n'est pas défaite.
    if (courant.type === 'AuthPinRequis' || courant.type === 'AuthConnecte') {
      this.#emettre(AuthConnecte(courant.membre));
    }
  }

  /** « Passer cette étape » : le membre entre sans code PIN pour cette connexion. */
  passerDefinitionPin(): void {
    const etat = this.#etat;
    if (etat.type === 'AuthPinRequis') this.#emettre(AuthConnecte(etat.membre));
  }

  async deverrouiller(pin: string): Promise<void> {
    if (this.#etat.type !== 'AuthVerrouille') return;
    // Un autre onglet a pu épuiser les essais : aucun code n'est plus comparé.
    if (await this.#essaisEpuises()) {
      await this.#sortir(true, MESSAGE_TROP_D_ESSAIS_PIN);
      return;
    }
    if (await this.#depot.verifierPin(pin)) {
      await this.#depot.effacerEchecsPin();
      const courant = this.#etat;
      if (courant.type === 'AuthVerrouille') this.#emettre(AuthConnecte(courant.membre));
      return;
    }
    if (await this.#compterEchecPin()) return;
    const courant = this.#etat;
    if (courant.type === 'AuthVerrouille') {
      this.#emettre(AuthVerrouille(courant.membre, MESSAGE_PIN_INCORRECT));
    }
  }

  /**
   * Le code PIN actuel, demandé avant de le changer depuis le profil. Les essais faux comptent
   * dans la même limite que ceux de l'écran verrouillé, avec la même issue au cinquième.
   */
  async verifierPinActuel(pin: string): Promise<boolean> {
    if (await this.#depot.verifierPin(pin)) {
      await this.#depot.effacerEchecsPin();
      return true;
    }
    await this.#compterEchecPin();
    return false;
  }

  /** Ajoute un code PIN faux ; au cinquième, fait sortir en oubliant l'appareil (rend vrai). */
  async #compterEchecPin(): Promise<boolean> {
    await this.#remiseAZeroEchecs;
    const echecs = (await this.#depot.lireEchecsPin()) + 1;
    // WARNING : le compte est écrit avant toute sortie, le cinquième compris. Pendant la
    // déconnexion (qui attend le serveur), un rechargement retrouverait sinon le jeton et le
    // code PIN avec un compteur à zéro, donc cinq nouveaux essais.
    await this.#depot.enregistrerEchecsPin(echecs);
    if (echecs < ESSAIS_PIN_MAX) return false;
    // L'effacement complet emporte aussi le compteur : il repart de zéro.
    await this.#sortir(true, MESSAGE_TROP_D_ESSAIS_PIN);
    return true;
  }

  /** Vrai quand les essais sont épuisés mais que la sortie n'a pas abouti (appli fermée). */
  async #essaisEpuises(): Promise<boolean> {
    return (await this.#depot.lireEchecsPin()) >= ESSAIS_PIN_MAX;
  }

  /** Immédiat : l'écran verrouillé a déjà fait la vérification biométrique de la plateforme. */
  deverrouillerParBiometrie(): void {
    const etat = this.#etat;
    if (etat.type !== 'AuthVerrouille') return;
    this.#emettre(AuthConnecte(etat.membre));
    this.#remiseAZeroEchecs = this.#depot.effacerEchecsPin().catch(() => {
      // Magasin en échec : le compteur garde sa valeur, ce qui ne donne aucun essai de plus.
    });
  }

  /** La remise à zéro du compteur lancée par le dernier déverrouillage biométrique. */
  #remiseAZeroEchecs: Promise<void> = Promise.resolve();

  deconnecter(oublierAppareil = false): Promise<void> {
    return this.#sortir(oublierAppareil, null);
  }

  async #sortir(oublierAppareil: boolean, message: string | null): Promise<void> {
    try {
      await this.#depot.deconnexion(oublierAppareil);
    } finally {
      // Même si le magasin sécurisé échoue, le membre qui sort ne reste pas connecté.
      this.#emettre(AuthNonConnecte(message));
      // Laisser le routeur quitter les écrans connectés avant de vider le cache : sinon un
      // écran encore monté relancerait ses requêtes sans jeton.
      await new Promise((resolve) => setTimeout(resolve, 0));
      this.#oublierDonneesMembre();
    }
  }

  signalerMiseEnArrierePlan(): void {
    if (this.#etat.type === 'AuthConnecte') this.#miseEnArrierePlanLe = this.#horloge.maintenant();
  }

  async verifierInactiviteAuRetour(): Promise<void> {
    // Lue et effacée avant toute attente : un second retour ne réutilise pas la marque.
    const marque = this.#miseEnArrierePlanLe;
    this.#miseEnArrierePlanLe = null;
    if (marque === null || this.#etat.type !== 'AuthConnecte') return;
    if (this.#horloge.maintenant() - marque < DELAI_VERROUILLAGE_MS) return;
    // Sans code PIN enregistré, l'application ne se verrouille jamais.
    if (!(await this.#depot.aUnPin())) return;
    const courant = this.#etat;
    if (courant.type === 'AuthConnecte') this.#emettre(AuthVerrouille(courant.membre));
  }

  // --- Opérations du profil : le nouveau membre est réémis pour rafraîchir chaque écran. ---

  async mettreAJourProfil(
    email: string,
    numeroAssuranceVarnole: string,
    numeroCmu: string,
    numeroMugefci: string,
    telephone: string,
  ): Promise<void> {
    this.#remplacerMembre(
      await this.#depot.mettreAJourProfil(
        email,
        numeroAssuranceVarnole,
        numeroCmu,
        numeroMugefci,
        telephone,
      ),
    );
  }

  async mettreAJourPhoto(fichier: File): Promise<void> {
    this.#remplacerMembre(await this.#depot.mettreAJourPhoto(fichier));
  }

  async deposerCartesAssurance(carteCmu: File | null, carteMugefci: File | null): Promise<void> {
    this.#remplacerMembre(await this.#depot.deposerCartesAssurance(carteCmu, carteMugefci));
  }

  async demanderSuppressionCompte(motDePasse: string, motif: string | null): Promise<void> {
    this.#remplacerMembre(await this.#depot.demanderSuppressionCompte(motDePasse, motif));
  }

  async annulerSuppressionCompte(): Promise<void> {
    this.#remplacerMembre(await this.#depot.annulerSuppressionCompte());
  }

  /**
   * Le membre rendu par le serveur remplace celui de l'état. WARNING : une réponse arrivée
   * après un verrouillage ou une sortie ne déverrouille ni ne reconnecte.
   */
  #remplacerMembre(membre: Membre): void {
    const etat = this.#etat;
    switch (etat.type) {
      case 'AuthConnecte':
        this.#emettre(AuthConnecte(membre));
        return;
      case 'AuthVerrouille':
        this.#emettre(AuthVerrouille(membre, etat.message));
        return;
      case 'AuthPinRequis':
        this.#emettre(AuthPinRequis(membre));
        return;
      case 'AuthEnCoursDeVerification':
      case 'AuthNonConnecte':
      case 'AuthOtpEnAttente':
        return;
    }
  }

  // --- Passages directs au dépôt : l'état ne change pas, les échecs vont à l'appelant. ---

  envoyerOtpParEmail(): Promise<string> {
    return this.#depot.envoyerOtpParEmail();
  }

  aUnPin(): Promise<boolean> {
    return this.#depot.aUnPin();
  }

  reinitialiserMotDePasse(code: string, identifiant: string, motDePasse: string): Promise<void> {
    return this.#depot.reinitialiserMotDePasse(code, identifiant, motDePasse);
  }

  envoyerCodeMotDePasse(): Promise<void> {
    return this.#depot.envoyerCodeMotDePasse();
  }

  changerMotDePasse(actuel: string, code: string, nouveau: string): Promise<void> {
    return this.#depot.changerMotDePasse(actuel, code, nouveau);
  }
}

/**
 * Le contrôleur de connexion, un pour toute l'exécution ; sa création lance la restauration.
 * À la sortie, toutes les données du membre quittent le cache : le membre suivant part de
 * zéro. La configuration distante, qui n'est à personne, reste en vigueur pour l'exécution.
 */
export const authControllerProvider = fournisseur(
  (app) =>
    new AuthController(authRepositoryProvider(app), {
      horloge: app.plateforme.horloge,
      oublierDonneesMembre: () => {
        app.queryClient.removeQueries({ predicate: (q) => q.queryKey[0] !== configKeys.racine[0] });
        app.queryClient.getMutationCache().clear();
      },
    }),
);

export function useAuthController(): AuthController {
  return authControllerProvider(useApp());
}

/** L'état de connexion, relu à chaque changement. */
export function useAuthState(): AuthState {
  const controleur = useAuthController();
  return useSyncExternalStore(controleur.subscribe, controleur.getState);
}
