import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { ErrorMapper } from '@/core/errors/error-mapper';
import { fournisseur } from '@/core/providers/app-container';
import { donnees, listeStricte } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import { Cotisation } from '../domain/cotisation';
import { SituationCotisations } from '../domain/situation-cotisations';

/** Écrit le fichier temporaire et l'ouvre dans la visionneuse du système. */
export type OuvrirFichier = (octets: Uint8Array, nomFichier: string) => Promise<void>;

async function avecFailure<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    throw ErrorMapper.map(e);
  }
}

/** Le nom du relevé : un « / » ou « \ » du trimestre devient « - » avant le nettoyage commun. */
export function nomFichierReleve(annee: number, trimestre: string): string {
  return nomFichierSur(`releve-cotisation-${annee}-${trimestre.replace(/[/\\]/g, '-')}.pdf`);
}

/** Les cotisations du membre, en lecture seule. */
export class CotisationsRepository {
  readonly #api: ApiClient;
  readonly #ouvrirFichier: OuvrirFichier;

  constructor(api: ApiClient, ouvrirFichier: OuvrirFichier) {
    this.#api = api;
    this.#ouvrirFichier = ouvrirFichier;
  }

  recupererHistorique(): Promise<Cotisation[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/cotisations')),
        Cotisation.fromJson,
        'l’historique',
      ),
    );
  }

  recupererSituation(): Promise<SituationCotisations> {
    return avecFailure(async () =>
      SituationCotisations.fromJson(donnees(await this.#api.get('/cotisations/situation'))),
    );
  }

  /** Télécharge le relevé d'un trimestre et l'ouvre. */
  ouvrirReleve(annee: number, trimestre: string): Promise<void> {
    return avecFailure(async () => {
      // Chaque segment est encodé : « T1/2024 » reste un seul segment du chemin.
      const octets = await this.#api.octets(chemin`/cotisations/releve/${annee}/${trimestre}`);
      await this.#ouvrirFichier(octets, nomFichierReleve(annee, trimestre));
    });
  }
}

export const cotisationsRepositoryProvider = fournisseur(
  (app) =>
    new CotisationsRepository(apiClientProvider(app), (octets, nom) =>
      app.plateforme.visionneuse.ouvrir(octets, nom),
    ),
);
