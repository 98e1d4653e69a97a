import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure, ErrorMapper } from '@/core/errors/error-mapper';
import { fournisseur } from '@/core/providers/app-container';
import { HiveService } from '@/core/storage/hive-service';
import { donnees, ErreurLecture, listeStricte, objet, type Json } from '@/core/utils/json';
import { Actualite, EvenementAgenda } from '../domain/actualite';
import { ContactAnnuaire } from '../domain/contact-annuaire';

/** Ce que le dépôt garde sur le téléphone : les listes de référence. */
export type BoiteReference = Pick<typeof HiveService, 'readReference' | 'saveReference'>;

export type DependancesActualites = Readonly<{
  maintenant?: () => Date;
  boite?: BoiteReference;
}>;

export const CLE_FIL = 'actualites_fil';
export const CLE_AGENDA = 'actualites_agenda';
export const CLE_ANNUAIRE = 'actualites_annuaire';

/** Le fil d'actualités, l'agenda et l'annuaire des responsables, lisibles sans réseau. */
export class ActualitesRepository {
  readonly #api: ApiClient;
  readonly #maintenant: () => Date;
  readonly #boite: BoiteReference;

  constructor(api: ApiClient, dependances: DependancesActualites = {}) {
    this.#api = api;
    this.#maintenant = dependances.maintenant ?? (() => new Date());
    this.#boite = dependances.boite ?? HiveService;
  }

  recupererFil(): Promise<Actualite[]> {
    return this.#avecCopie(CLE_FIL, '/actualites', (o) => Actualite.fromJson(o, this.#maintenant));
  }

  /** Une actualité ; sans copie : hors ligne, elle échoue. */
  recupererDetail(slug: string): Promise<Actualite> {
    return avecFailure(async () =>
      Actualite.fromJson(
        objet(donnees(await this.#api.get(chemin`/actualites/${slug}`)), 'l’actualité'),
        this.#maintenant,
      ),
    );
  }

  recupererAgenda(): Promise<EvenementAgenda[]> {
    return this.#avecCopie(CLE_AGENDA, '/agenda', EvenementAgenda.fromJson);
  }

  recupererAnnuaire(): Promise<ContactAnnuaire[]> {
    return this.#avecCopie(CLE_ANNUAIRE, '/annuaire', ContactAnnuaire.fromJson);
  }

  /**
   * La liste du serveur, gardée sur le téléphone ; quand elle ne peut pas être lue, la copie
   * gardée, sans message ; sans copie lisible, l'échec de la lecture.
   */
  async #avecCopie<T>(cle: string, route: string, lire: (o: Json) => T): Promise<T[]> {
    let brute: unknown[];
    let lus: T[];
    try {
      const data = donnees(await this.#api.get(route));
      if (!Array.isArray(data)) throw new ErreurLecture('Format inattendu pour la liste.');
      // WARNING : tous les éléments sont lus avant l'écriture : une réponse illisible ne doit
      // jamais remplacer une bonne copie.
      lus = listeStricte(data, lire);
      brute = data;
    } catch (e) {
      const copie = this.#lireCopie(cle, lire);
      if (copie !== null) return copie;
      throw ErrorMapper.map(e);
    }
    try {
      await this.#boite.saveReference(cle, brute);
    } catch {
      // La liste fraîche se montre quand même ; la copie précédente reste pour plus tard.
    }
    return lus;
  }

  /** La copie gardée ; illisible, elle compte comme absente. */
  #lireCopie<T>(cle: string, lire: (o: Json) => T): T[] | null {
    const copie = this.#boite.readReference(cle);
    if (copie === null) return null;
    try {
      return listeStricte(copie, lire);
    } catch {
      return null;
    }
  }
}

export const actualitesRepositoryProvider = fournisseur(
  (app) => new ActualitesRepository(apiClientProvider(app)),
);
