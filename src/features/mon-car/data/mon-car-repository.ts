/*
 * Reads cars, subscriptions, tariffs and rentals from the API, and posts subscription and rental
 * requests. Methods share one path: the client sends the request, donnees takes out the payload,
 * objet or listeStricte checks its shape, and a domain fromJson builds the value. All of it runs
 * inside avecFailure, so callers handle a Failure whether the server refused or the reply was
 * malformed. Nothing is cached; the instance holds only the client and the clock.
 */
import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import type { Horloge } from '@/core/platform/horloge';
import { fournisseur } from '@/core/providers/app-container';
import { versDateApi } from '@/core/utils/dates';
import { donnees, listeStricte, objet } from '@/core/utils/json';
import {
  AbonnementCar,
  CarTransport,
  DemandeAbonnementCar,
  DemandeLocationCar,
  TarifLocationCar,
  type FormuleAbonnement,
  type Maintenant,
} from '../domain/mon-car';

/** Les valeurs d'une demande de location, telles que le formulaire les a préparées. */
export type LocationASoumettre = Readonly<{
  carId: string;
  /**
   * Only the local calendar day is sent: new Date(2025, 2, 5) becomes « 2025-03-05 ».
   */
  jour: Date;
  destination: string;
  /** « HH:mm ». */
  heureDepart: string;
  /** « HH:mm ». */
  heureRetour: string;
  /** null : la clé « motif » n'est pas envoyée. */
  motif: string | null;
  nombrePersonnes: number;
  tarifId: string;
}>;

/** Le seul lien du service des cars avec le serveur. */
export class MonCarRepository {
  readonly #api: ApiClient;
  readonly #maintenant: Maintenant;

  constructor(api: ApiClient, horloge: Horloge) {
    this.#api = api;
    // Reads the clock at each call, so a date fallback gets the time of parsing, not that of
    // construction.
    this.#maintenant = () => new Date(horloge.maintenant());
  }

  recupererCars(): Promise<CarTransport[]> {
    // Request and parsing both sit inside the callback so that errors from either are converted.
    // One malformed car rejects the whole list.
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/mon-car/cars')),
        CarTransport.fromJson,
        'les cars',
      ),
    );
  }

  recupererCar(id: string): Promise<CarTransport> {
    // The chemin tag encodes the id: « a/b » is requested as /mon-car/cars/a%2Fb.
    return avecFailure(async () =>
      CarTransport.fromJson(
        objet(donnees(await this.#api.get(chemin`/mon-car/cars/${id}`)), 'le car'),
      ),
    );
  }

  /** null : le membre n'a pas d'abonnement. */
  recupererMonAbonnement(): Promise<AbonnementCar | null> {
    return avecFailure(async () => {
      const data = donnees(await this.#api.get('/mon-car/mon-abonnement'));
      // Null is tested before objet, so having no subscription is a normal result and not a read
      // error.
      return data === null
        ? null
        : AbonnementCar.fromJson(objet(data, "l'abonnement"), this.#maintenant);
    });
  }

  recupererMesDemandesAbonnement(): Promise<DemandeAbonnementCar[]> {
    // The arrow function hands the clock to fromJson, which needs it when « created_at » is absent
    // or unreadable. Tariffs carry no date, so their fromJson is passed directly.
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/mon-car/mes-demandes-abonnement')),
        (e) => DemandeAbonnementCar.fromJson(e, this.#maintenant),
        'les demandes',
      ),
    );
  }

  recupererTarifsLocation(): Promise<TarifLocationCar[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/mon-car/tarifs-location')),
        TarifLocationCar.fromJson,
        'les tarifs',
      ),
    );
  }

  recupererMesLocations(): Promise<DemandeLocationCar[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/mon-car/mes-locations')),
        (e) => DemandeLocationCar.fromJson(e, this.#maintenant),
        'les locations',
      ),
    );
  }

  soumettreAbonnement(
    carId: string,
    formule: FormuleAbonnement,
    pointRamassageId: string,
  ): Promise<DemandeAbonnementCar> {
    return avecFailure(async () => {
      const corps = { car_id: carId, point_ramassage_id: pointRamassageId, formule };
      return DemandeAbonnementCar.fromJson(
        objet(donnees(await this.#api.post('/mon-car/abonnements', corps)), 'la demande'),
        this.#maintenant,
      );
    });
  }

  soumettreLocation(l: LocationASoumettre): Promise<DemandeLocationCar> {
    // A null motif spreads an empty object and leaves the key out; an empty string would still be
    // sent.
    return avecFailure(async () => {
      // L'ordre des clés est celui qu'attend le serveur.
      const corps = {
        car_id: l.carId,
        tarif_location_id: l.tarifId,
        date_location: versDateApi(l.jour),
        heure_depart: l.heureDepart,
        heure_retour: l.heureRetour,
        nombre_personnes: l.nombrePersonnes,
        destination: l.destination,
        ...(l.motif === null ? {} : { motif: l.motif }),
      };
      // The reply goes through the same strict parser as the list, so one without « montant »
      // rejects even though the server has already answered the POST.
      return DemandeLocationCar.fromJson(
        objet(donnees(await this.#api.post('/mon-car/locations', corps)), 'la location'),
        this.#maintenant,
      );
    });
  }
}

export const monCarRepositoryProvider = fournisseur(
  (app) => new MonCarRepository(apiClientProvider(app), app.plateforme.horloge),
);
