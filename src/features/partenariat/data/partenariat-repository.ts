import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import type { Visionneuse } from '@/core/platform/visionneuse';
import { fournisseur } from '@/core/providers/app-container';
import { donnees, listeStricte } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import { Partenaire } from '../domain/partenaire';

/**
 * Le nom local de la convention d'un partenaire. WARNING : l'id vient du serveur ; un « / » ou
 * un « .. » écrirait sinon hors du dossier temporaire.
 */
export const nomConvention = (id: string): string => `convention-${nomFichierSur(id)}.pdf`;

/** Les partenaires du syndicat et leurs conventions. */
export class PartenariatRepository {
  readonly #api: ApiClient;
  readonly #visionneuse: Pick<Visionneuse, 'ouvrir'>;

  constructor(api: ApiClient, visionneuse: Pick<Visionneuse, 'ouvrir'>) {
    this.#api = api;
    this.#visionneuse = visionneuse;
  }

  recupererPartenaires(): Promise<Partenaire[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/partenariat/partenaires')),
        Partenaire.fromJson,
        'les partenaires',
      ),
    );
  }

  /** Télécharge la convention, l'écrit dans le dossier temporaire et l'ouvre. */
  ouvrirConvention(partenaire: Partenaire): Promise<void> {
    return avecFailure(async () => {
      const octets = await this.#api.octets(
        chemin`/partenariat/partenaires/${partenaire.id}/convention`,
      );
      await this.#visionneuse.ouvrir(octets, nomConvention(partenaire.id));
    });
  }
}

export const partenariatRepositoryProvider = fournisseur(
  (app) => new PartenariatRepository(apiClientProvider(app), app.plateforme.visionneuse),
);
