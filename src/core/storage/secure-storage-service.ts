import type { StockageSecurise } from '../platform/stockage-securise';
import { fournisseur } from '../providers/app-container';

const CLES = {
  jeton: 'auth_token',
  numeroAdherent: 'numero_adherent',
  pin: 'user_pin',
  pinProprietaire: 'pin_proprietaire',
  jetonAppareil: 'jeton_appareil',
  biometrie: 'biometrie_activee',
  adhesionEnCours: 'adhesion_en_cours_id',
} as const;

/**
 * Les clés secrètes de l'application sur le magasin sécurisé de la plateforme. Aucune copie
 * en mémoire : chaque lecture va au magasin.
 */
export class SecureStorageService {
  static readonly cles = CLES;
  readonly #magasin: StockageSecurise;

  constructor(magasin: StockageSecurise) {
    this.#magasin = magasin;
  }

  readToken = () => this.#magasin.lire(CLES.jeton);
  saveToken = (jeton: string) => this.#magasin.ecrire(CLES.jeton, jeton);
  /** Supprime le jeton de connexion et rien d'autre. */
  clearSession = () => this.#magasin.supprimer(CLES.jeton);

  readPin = () => this.#magasin.lire(CLES.pin);
  savePin = (pin: string) => this.#magasin.ecrire(CLES.pin, pin);
  /** Supprime le code PIN puis son propriétaire, l'un après l'autre. */
  deletePin = async () => {
    await this.#magasin.supprimer(CLES.pin);
    await this.#magasin.supprimer(CLES.pinProprietaire);
  };

  readPinProprietaire = () => this.#magasin.lire(CLES.pinProprietaire);
  savePinProprietaire = (numero: string) => this.#magasin.ecrire(CLES.pinProprietaire, numero);

  readNumeroAdherent = () => this.#magasin.lire(CLES.numeroAdherent);
  saveNumeroAdherent = (numero: string) => this.#magasin.ecrire(CLES.numeroAdherent, numero);

  readJetonAppareil = () => this.#magasin.lire(CLES.jetonAppareil);
  saveJetonAppareil = (jeton: string) => this.#magasin.ecrire(CLES.jetonAppareil, jeton);

  isBiometrieActivee = async () => (await this.#magasin.lire(CLES.biometrie)) === 'true';
  setBiometrieActivee = (activee: boolean) =>
    this.#magasin.ecrire(CLES.biometrie, activee ? 'true' : 'false');

  readAdhesionEnCoursId = () => this.#magasin.lire(CLES.adhesionEnCours);
  saveAdhesionEnCoursId = (id: string) => this.#magasin.ecrire(CLES.adhesionEnCours, id);
  clearAdhesionEnCoursId = () => this.#magasin.supprimer(CLES.adhesionEnCours);

  /** Efface toutes les clés de l'application (sortie qui oublie l'appareil). */
  toutEffacer = () => this.#magasin.toutEffacer();

  /** Lecture et écriture d'une clé supplémentaire propre à une fonctionnalité. */
  lire = (cle: string) => this.#magasin.lire(cle);
  ecrire = (cle: string, valeur: string) => this.#magasin.ecrire(cle, valeur);
  supprimer = (cle: string) => this.#magasin.supprimer(cle);
}

export const secureStorageProvider = fournisseur(
  (app) => new SecureStorageService(app.plateforme.stockageSecurise),
);
