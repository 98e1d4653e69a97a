import type { Query } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { configKeys } from '@/core/config/config-providers';
import { Failure } from '@/core/errors/failure';
import type { Horloge } from '@/core/platform/horloge';
import { fournisseur } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import type { Membre } from '@/shared/models/membre';
import { oublierLiensDuMembre } from '@/core/push/liens-notification';
import type { Sessions } from '@/core/session/sessions';
import { HiveService } from '@/core/storage/hive-service';
import {
  authRepositoryProvider,
  ESSAIS_PIN_MAX,
  type AuthRepository,
  type GardeSession,
} from '../data/auth-repository';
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

export { ESSAIS_PIN_MAX };
/** Absence au-delà de laquelle le retour au premier plan verrouille (5 minutes pile comprises). */
export const DELAI_VERROUILLAGE_MS = 5 * 60 * 1000;

type Auditeur = () => void;

export type DependancesAuthController = Readonly<{
  horloge: Horloge;
  /** Les sessions de l'exécution : chaque connexion et chaque sortie en ouvre une nouvelle. */
  sessions: Sessions;
  /** Oublie toutes les données du membre gardées en cache et ses liens en attente (la sortie). */
  oublierDonneesMembre: () => Promise<void> | void;
}>;

/**
 * Le seul code qui change l'état de connexion. Il restaure la connexion au démarrage, mène
 * les étapes mot de passe, code, activation et PIN, verrouille au retour après 5 minutes
 * d'absence et fait sortir le membre.
 */
export class AuthController {
  readonly #depot: AuthRepository;
  readonly #horloge: Horloge;
  readonly #oublierDonneesMembre: () => Promise<void> | void;
  readonly #auditeurs = new Set<Auditeur>();
  #etat: AuthState = AuthEnCoursDeVerification();
  /** L'heure murale et le temps monotone du passage en arrière-plan. */
  #miseEnArrierePlan: Readonly<{ murale: number; monotone: number }> | null = null;
  /**
   * WARNING : une réponse attendue ne s'applique que si sa session est encore la courante ;
   * sinon la réponse tardive d'un membre sorti (profil, code, connexion) deviendrait l'état
   * du membre suivant. La même session annule ses requêtes et garde le cache.
   */
  readonly #sessions: Sessions;

  constructor(depot: AuthRepository, dependances: DependancesAuthController) {
    this.#depot = depot;
    this.#horloge = dependances.horloge;
    this.#oublierDonneesMembre = dependances.oublierDonneesMembre;
    this.#sessions = dependances.sessions;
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

  /** La garde de la session en cours : vraie tant qu'aucune connexion ni sortie n'a suivi. */
  #garde(): GardeSession {
    return this.#sessions.courante.garde;
  }

  /** Une connexion ou une sortie commence : ce qui était attendu pour l'autre ne s'applique plus. */
  #nouvelleSession(): GardeSession {
    return this.#sessions.renouveler().garde;
  }

  async #restaurerSession(): Promise<void> {
    const courante = this.#garde();
    try {
      if (!(await this.#depot.estConnecte())) {
        this.#emettreSiVerification(courante, AuthNonConnecte());
        return;
      }
      if (await this.#essaisEpuises()) {
        await this.#sortir(true, MESSAGE_TROP_D_ESSAIS_PIN);
        return;
      }
      const membre = await this.#depot.recupererProfil();
      if (!courante()) return;
      // Le code PIN d'un autre membre est supprimé et ne verrouille pas cette session.
      const sonPin = await this.#depot.aUnPinPour(membre.numeroAdherent);
      this.#emettreSiVerification(courante, sonPin ? AuthVerrouille(membre) : AuthConnecte(membre));
    } catch {
      // Une connexion commencée entre-temps a sa propre session : ne pas l'effacer.
      if (!courante()) return;
      // Hors ligne, jeton refusé, profil illisible : le membre se reconnectera ; le code PIN,
      // son propriétaire, le numéro d'adhérent et le jeton d'appareil restent. Le reste part
      // comme à une sortie : copie de la carte, documents ouverts, cache, travail en attente.
      const suivante = this.#nouvelleSession();
      let jeton: string | null = null;
      try {
        jeton = await this.#depot.effacerSession(false);
      } catch {
        // Le magasin sécurisé a échoué : l'état déconnecté reste la seule issue sûre.
      }
      this.#emettreSiVerification(suivante, AuthNonConnecte());
      await this.#oublierDonneesMembre();
      void this.#depot.avertirSortie(jeton);
    }
  }

  /** La restauration ne défait pas une connexion commencée entre-temps. */
  #emettreSiVerification(courante: GardeSession, etat: AuthState): void {
    if (courante() && this.#etat.type === 'AuthEnCoursDeVerification') this.#emettre(etat);
  }

  async connecter(identifiant: string, motDePasse: string): Promise<void> {
    const courante = this.#nouvelleSession();
    let resultat;
    try {
      resultat = await this.#depot.demanderConnexion(identifiant, motDePasse, courante);
    } catch (e) {
      if (e instanceof Failure) {
        if (courante()) this.#emettre(AuthNonConnecte(e.message));
        return;
      }
      throw e;
    }
    if (resultat === null || !courante()) return;
    const membre = resultat.membre;
    if (membre) {
      const sonPin = await this.#depot.aUnPinPour(membre.numeroAdherent);
      if (courante()) this.#emettre(sonPin ? AuthVerrouille(membre) : AuthPinRequis(membre));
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
    const courante = this.#garde();
    let membre: Membre | null;
    try {
      membre = await this.#depot.verifierOtp(code, courante);
    } catch (e) {
      if (!(e instanceof Failure)) throw e;
      // Le membre a pu revenir à la connexion pendant la vérification : ne pas l'y ramener.
      const etat = this.#etat;
      if (courante() && etat.type === 'AuthOtpEnAttente') this.#emettre(copieAvec(etat, e.message));
      return;
    }
    if (membre === null || !courante()) return;
    // Le membre vient de prouver le code : pas de verrouillage.
    const sonPin = await this.#depot.aUnPinPour(membre.numeroAdherent);
    if (courante()) this.#emettre(sonPin ? AuthConnecte(membre) : AuthPinRequis(membre));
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
    // La connexion abandonnée est une session finie : son code vérifié trop tard ne compte plus.
    this.#nouvelleSession();
    this.#emettre(AuthNonConnecte());
  }

  async activerCompte(saisie: DonneesActivation): Promise<void> {
    const courante = this.#nouvelleSession();
    const membre = await this.#depot.activerCompte(saisie, courante);
    if (membre === null || !courante()) return;
    const sonPin = await this.#depot.aUnPinPour(membre.numeroAdherent);
    if (courante()) this.#emettre(sonPin ? AuthConnecte(membre) : AuthPinRequis(membre));
  }

  async definirPin(pin: string): Promise<void> {
    const etat = this.#etat;
    if (etat.type !== 'AuthPinRequis' && etat.type !== 'AuthConnecte') return;
    const courante = this.#garde();
    await this.#depot.definirPin(pin, etat.membre.numeroAdherent);
    const courant = this.#etat;
    // Une sortie survenue pendant l'écriture n'est pas défaite.
    if (courante() && (courant.type === 'AuthPinRequis' || courant.type === 'AuthConnecte')) {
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
    const courante = this.#garde();
    // Un autre onglet a pu épuiser les essais : aucun code n'est plus comparé.
    if (await this.#essaisEpuises()) {
      if (courante()) await this.#sortir(true, MESSAGE_TROP_D_ESSAIS_PIN);
      return;
    }
    if (await this.#depot.verifierPin(pin)) {
      await this.#depot.effacerEchecsPin();
      const courant = this.#etat;
      if (courante() && courant.type === 'AuthVerrouille') {
        this.#emettre(AuthConnecte(courant.membre));
      }
      return;
    }
    if (await this.#compterEchecPin()) return;
    const courant = this.#etat;
    if (courante() && courant.type === 'AuthVerrouille') {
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
    // WARNING : le compte est écrit avant toute sortie, le cinquième compris : un rechargement
    // avant la fin de l'effacement retrouverait sinon le code PIN avec des essais neufs.
    const echecs = await this.#depot.ajouterEchecPin();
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

  /**
   * La sortie, d'abord sur le téléphone : jeton (ou tout le magasin) effacé, état déconnecté,
   * données et liens du membre oubliés ; l'avis au serveur part ensuite, sans être attendu.
   * WARNING : rien n'attend le serveur avant l'effacement ; un téléphone éteint pendant cette
   * attente se rouvrirait connecté.
   */
  async #sortir(oublierAppareil: boolean, message: string | null): Promise<void> {
    this.#nouvelleSession();
    let jeton: string | null;
    try {
      jeton = await this.#depot.effacerSession(oublierAppareil);
    } finally {
      // Même si le magasin sécurisé échoue, le membre qui sort ne reste pas connecté. L'état
      // vient avant l'oubli du cache : les écrans connectés sont quittés, aucun ne relance ses
      // requêtes sans jeton.
      this.#emettre(AuthNonConnecte(message));
      await this.#oublierDonneesMembre();
    }
    void this.#depot.avertirSortie(jeton);
  }

  signalerMiseEnArrierePlan(): void {
    if (this.#etat.type === 'AuthConnecte') {
      this.#miseEnArrierePlan = {
        murale: this.#horloge.maintenant(),
        monotone: this.#horloge.monotone(),
      };
    }
  }

  async verifierInactiviteAuRetour(): Promise<void> {
    // Lue et effacée avant toute attente : un second retour ne réutilise pas la marque.
    const marque = this.#miseEnArrierePlan;
    this.#miseEnArrierePlan = null;
    if (marque === null || this.#etat.type !== 'AuthConnecte') return;
    const murale = this.#horloge.maintenant() - marque.murale;
    // Le temps monotone ne recule pas : une horloge remise en arrière n'abrège pas l'absence.
    const absence = Math.max(murale, this.#horloge.monotone() - marque.monotone);
    // Une horloge remise en arrière pendant l'absence ne dit rien de sa durée : elle verrouille.
    if (murale >= 0 && absence < DELAI_VERROUILLAGE_MS) return;
    const courante = this.#garde();
    // Sans code PIN enregistré, l'application ne se verrouille jamais.
    if (!(await this.#depot.aUnPin())) return;
    const courant = this.#etat;
    if (courante() && courant.type === 'AuthConnecte')
      this.#emettre(AuthVerrouille(courant.membre));
  }

  // --- Opérations du profil : le nouveau membre est réémis pour rafraîchir chaque écran. ---

  async mettreAJourProfil(
    email: string,
    numeroAssuranceVarnole: string,
    numeroCmu: string,
    numeroMugefci: string,
    telephone: string,
  ): Promise<void> {
    const courante = this.#garde();
    this.#remplacerMembre(
      courante,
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
    const courante = this.#garde();
    this.#remplacerMembre(courante, await this.#depot.mettreAJourPhoto(fichier));
  }

  async deposerCartesAssurance(carteCmu: File | null, carteMugefci: File | null): Promise<void> {
    const courante = this.#garde();
    this.#remplacerMembre(
      courante,
      await this.#depot.deposerCartesAssurance(carteCmu, carteMugefci),
    );
  }

  async demanderSuppressionCompte(motDePasse: string, motif: string | null): Promise<void> {
    const courante = this.#garde();
    this.#remplacerMembre(courante, await this.#depot.demanderSuppressionCompte(motDePasse, motif));
  }

  async annulerSuppressionCompte(): Promise<void> {
    const courante = this.#garde();
    this.#remplacerMembre(courante, await this.#depot.annulerSuppressionCompte());
  }

  /**
   * Le membre rendu par le serveur remplace celui de l'état. WARNING : une réponse arrivée
   * après un verrouillage ne déverrouille pas ; arrivée après une sortie, elle n'est plus
   * celle du membre de l'état, même du même type.
   */
  #remplacerMembre(courante: GardeSession, membre: Membre): void {
    if (!courante()) return;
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
      sessions: app.sessions,
      oublierDonneesMembre: async () => {
        oublierLiensDuMembre(app);
        const duMembre = { predicate: (q: Query) => q.queryKey[0] !== configKeys.racine[0] };
        // Annulées d'abord : une réponse en route ne remplit pas le cache du membre suivant.
        await app.queryClient.cancelQueries(duMembre);
        app.queryClient.removeQueries(duMembre);
        app.queryClient.getMutationCache().clear();
        // La copie de la carte et les documents ouverts sont au membre qui s'en va : le
        // téléphone ne les garde pas pour le suivant. Un échec d'effacement n'empêche pas la
        // sortie (la copie n'est de toute façon lue que pour son propriétaire).
        await Promise.allSettled([
          (async () => HiveService.carteBox.clear())(),
          (async () => app.plateforme.visionneuse.oublierFichiers())(),
        ]);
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
