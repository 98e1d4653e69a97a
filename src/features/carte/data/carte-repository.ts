import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { ErrorMapper } from '@/core/errors/error-mapper';
import type { Horloge } from '@/core/platform/horloge';
import { fournisseur } from '@/core/providers/app-container';
import { HiveService } from '@/core/storage/hive-service';
import { donnees, objet, texteStrict } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import { authControllerProvider, type AuthState } from '@/features/auth';
import { Membre } from '@/shared/models/membre';
import { CarteAdherent } from '../domain/carte-adherent';
import { CartePhysique } from '../domain/carte-physique';

/** Ce que le dépôt garde sur le téléphone : la boîte « carte_box ». */
export type BoiteCarte = Pick<
  typeof HiveService,
  'readCarte' | 'saveCarte' | 'readPhotoCarte' | 'savePhotoCarte'
>;

export type DependancesCarte = Readonly<{
  horloge: Horloge;
  /** Le numéro d'adhérent du membre connecté (ou verrouillé), sinon null. */
  numeroMembre: () => string | null;
  /** Écrit le fichier temporaire et l'ouvre dans la visionneuse du système. */
  ouvrirFichier: (octets: Uint8Array, nomFichier: string) => Promise<void>;
  boite?: BoiteCarte;
}>;

const NOM_PDF = 'carte-membre.pdf';

async function avecFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    throw ErrorMapper.map(e);
  }
}

/** Le numéro du membre de l'état de connexion, pour la copie de la carte. */
export function numeroDeLEtat(etat: AuthState): string | null {
  switch (etat.type) {
    case 'AuthConnecte':
    case 'AuthVerrouille':
      return etat.membre.numeroAdherent.trim() === '' ? null : etat.membre.numeroAdherent;
    // NOTE : pas d'AuthPinRequis ici : la copie n'est lue que pour un membre établi.
    case 'AuthPinRequis':
    case 'AuthEnCoursDeVerification':
    case 'AuthNonConnecte':
    case 'AuthOtpEnAttente':
      return null;
  }
}

/**
 * La carte d'adhérent : le profil et le QR du serveur, une copie sur le téléphone pour la
 * montrer sans réseau, la carte imprimée et le PDF.
 */
export class CarteRepository {
  readonly #api: ApiClient;
  readonly #dep: DependancesCarte;
  readonly #boite: BoiteCarte;

  constructor(api: ApiClient, dependances: DependancesCarte) {
    this.#api = api;
    this.#dep = dependances;
    this.#boite = dependances.boite ?? HiveService;
  }

  /**
   * La carte fraîche, copiée sur le téléphone. Sans réseau ou sur une réponse inattendue, la
   * copie du membre connecté, s'il en a une ; sinon l'échec.
   */
  async recuperer(): Promise<CarteAdherent> {
    let carte: CarteAdherent;
    try {
      const membre = Membre.fromJson(donnees(await this.#api.get('/me')));
      const qr = objet(donnees(await this.#api.get('/me/carte/qr')), 'le QR de la carte');
      carte = {
        membre,
        qrToken: texteStrict(qr, 'qr_token'),
        qrUrl: texteStrict(qr, 'qr_url'),
        dateEmission: membre.dateAdhesion,
        dateExpiration: CarteAdherent.expirationDepuis(this.#dep.horloge.maintenant()),
        horsLigne: false,
      };
    } catch (e) {
      // Repli voulu : la copie du téléphone plutôt que l'échec.
      const copie = this.recupererHorsLigne(this.#dep.numeroMembre());
      if (copie) return copie;
      throw ErrorMapper.map(e);
    }
    // Sans numéro, la copie n'appartiendrait à personne : elle n'est pas écrite.
    if (carte.membre.numeroAdherent.trim() !== '') {
      try {
        await this.#boite.saveCarte(CarteAdherent.versCopie(carte));
      } catch {
        // NOTE : la carte vient du serveur : elle se montre telle quelle, en ligne. La copie
        // précédente reste, et la montrer ici serait montrer une carte périmée.
      }
    }
    await this.#mettreEnCacheLaPhoto(carte.membre.photoUrl);
    return carte;
  }

  /** La copie du téléphone, seulement pour le membre dont c'est la carte ; sinon null. */
  recupererHorsLigne(numeroAdherent: string | null): CarteAdherent | null {
    if (numeroAdherent === null || numeroAdherent.trim() === '') return null;
    try {
      const copie = this.#boite.readCarte();
      if (copie === null || copie['numeroAdherent'] !== numeroAdherent) return null;
      return CarteAdherent.depuisCopie(copie);
    } catch {
      // Une copie illisible vaut aucune copie : jamais de plantage, jamais une autre carte.
      return null;
    }
  }

  /** Garde les octets de la photo ; un échec ne se voit nulle part. */
  async #mettreEnCacheLaPhoto(url: string | null): Promise<void> {
    if (url === null || url === '') return;
    try {
      if (this.#boite.readPhotoCarte(url) !== null) return;
      // NOTE : octetsAbsolus n'envoie le jeton qu'à l'API : la photo peut être sur un autre hôte.
      const octets = await this.#api.octetsAbsolus(url);
      if (octets.length > 0) await this.#boite.savePhotoCarte(url, octets);
    } catch {
      // La face chargera la photo depuis son adresse.
    }
  }

  cartePhysique(): Promise<CartePhysique> {
    return avecFailure(async () =>
      CartePhysique.fromJson(donnees(await this.#api.get('/me/carte-physique'))),
    );
  }

  demanderCartePhysique(): Promise<CartePhysique> {
    return avecFailure(async () =>
      CartePhysique.fromJson(donnees(await this.#api.post('/me/carte-physique/demande'))),
    );
  }

  telechargerPdf(): Promise<void> {
    return avecFailure(async () => {
      const octets = await this.#api.octets('/me/carte/pdf');
      await this.#dep.ouvrirFichier(octets, nomFichierSur(NOM_PDF));
    });
  }
}

export const carteRepositoryProvider = fournisseur(
  (app) =>
    new CarteRepository(apiClientProvider(app), {
      horloge: app.plateforme.horloge,
      numeroMembre: () => numeroDeLEtat(authControllerProvider(app).getState()),
      ouvrirFichier: (octets, nom) => app.plateforme.visionneuse.ouvrir(octets, nom),
    }),
);
