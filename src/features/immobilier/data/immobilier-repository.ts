/*
 * Fetches and sends the real estate data over the API client and turns the replies into domain
 * objects. Each call runs inside the failure wrapper, so network errors and strict reading errors
 * leave by the same path. The reply is unwrapped first, then read as a list or a single object by
 * the domain readers, and one invalid element fails the whole call. Subscriptions also need the
 * clock, which replaces a missing or unreadable submission date.
 */
import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import type { Horloge } from '@/core/platform/horloge';
import { fournisseur } from '@/core/providers/app-container';
import { donnees, listeStricte, objet } from '@/core/utils/json';
import {
  DemandeSouscriptionLogement,
  DemandeSouscriptionTerrain,
  PartenaireMateriaux,
  ProjetCite,
  TerrainProjet,
  type Maintenant,
} from '../domain/immobilier';

/** Le seul lien de l'immobilier avec le serveur. Les trois envois ne portent aucun corps. */
export class ImmobilierRepository {
  readonly #api: ApiClient;
  readonly #maintenant: Maintenant;

  constructor(api: ApiClient, horloge: Horloge) {
    this.#api = api;
    // The clock is read at each call, not at construction, so a long-lived repository still gives
    // the present instant.
    this.#maintenant = () => new Date(horloge.maintenant());
  }

  recupererProjetsCite(): Promise<ProjetCite[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/immobilier/projets-cite')),
        ProjetCite.fromJson,
        'les projets de cité',
      ),
    );
  }

  recupererProjetCite(id: string): Promise<ProjetCite> {
    // The path is built inside the async function, so an id that cannot form a path becomes a
    // rejection handled by the wrapper, not a synchronous throw at the caller.
    return avecFailure(async () =>
      ProjetCite.fromJson(
        objet(donnees(await this.#api.get(chemin`/immobilier/projets-cite/${id}`)), 'le projet'),
      ),
    );
  }

  recupererTerrains(): Promise<TerrainProjet[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/immobilier/terrains')),
        TerrainProjet.fromJson,
        'les terrains',
      ),
    );
  }

  recupererTerrain(id: string): Promise<TerrainProjet> {
    return avecFailure(async () =>
      TerrainProjet.fromJson(
        objet(donnees(await this.#api.get(chemin`/immobilier/terrains/${id}`)), 'le terrain'),
      ),
    );
  }

  recupererPartenaires(): Promise<PartenaireMateriaux[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/immobilier/partenaires')),
        PartenaireMateriaux.fromJson,
        'les partenaires',
      ),
    );
  }

  recupererMesSouscriptionsLogement(): Promise<DemandeSouscriptionLogement[]> {
    // The arrow is needed here because this reader takes the clock as its second argument, unlike
    // the project and partner readers passed directly.
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/immobilier/mes-souscriptions-logement')),
        (e) => DemandeSouscriptionLogement.fromJson(e, this.#maintenant),
        'les souscriptions',
      ),
    );
  }

  recupererMesSouscriptionsTerrain(): Promise<DemandeSouscriptionTerrain[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/immobilier/mes-souscriptions-terrain')),
        (e) => DemandeSouscriptionTerrain.fromJson(e, this.#maintenant),
        'les souscriptions',
      ),
    );
  }

  souscrireLogement(id: string): Promise<DemandeSouscriptionLogement> {
    // The server's reply is read as a full subscription, so a reply without a text id rejects even
    // though the request was already sent.
    return avecFailure(async () =>
      DemandeSouscriptionLogement.fromJson(
        objet(
          donnees(await this.#api.post(chemin`/immobilier/logements/${id}/souscrire`)),
          'la souscription',
        ),
        this.#maintenant,
      ),
    );
  }

  souscrireTerrain(id: string): Promise<DemandeSouscriptionTerrain> {
    return avecFailure(async () =>
      DemandeSouscriptionTerrain.fromJson(
        objet(
          donnees(await this.#api.post(chemin`/immobilier/terrains/${id}/souscrire`)),
          'la souscription',
        ),
        this.#maintenant,
      ),
    );
  }

  /** Le membre demande à être contacté ; la réponse n'est pas lue. */
  demanderInteret(id: string): Promise<void> {
    return avecFailure(async () => {
      // Awaited although its result is dropped: without it, a failed request would escape the
      // wrapper and the promise would resolve too early.
      await this.#api.post(chemin`/immobilier/terrains/${id}/interet`);
    });
  }
}

export const immobilierRepositoryProvider = fournisseur(
  (app) => new ImmobilierRepository(apiClientProvider(app), app.plateforme.horloge),
);
