import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { fournisseur } from '@/core/providers/app-container';
import { SessionTerminee } from '@/core/session/sessions';
import { HiveService } from '@/core/storage/hive-service';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { donnees, listeStricte } from '@/core/utils/json';
import { ActiviteEmargement } from '../domain/activite-emargement';
import { ApercuEmargement } from '../domain/apercu-emargement';
import { IdentitePoste } from '../domain/identite-poste';
import { ListeEmargement } from '../domain/liste-emargement';
import { FileEmargement, type DonneesEmargement } from './file-emargement';

export type { DonneesEmargement, EntreeFile } from './file-emargement';

/** Un refus du serveur pendant une reprise, tel que le bandeau l'annonce. */
export type RefusReprise = Readonly<{ matricule: string; message: string }>;

/** L'issue d'une reprise de la file. */
export type BilanReprise = Readonly<{
  envoyes: number;
  refuses: readonly RefusReprise[];
  /** Les entrées du membre encore à envoyer après la reprise. */
  restants: number;
}>;

const estReseau = (e: unknown): e is Failure => e instanceof Failure && e.code === 'RESEAU';

export type OptionsEmargementRepository = Readonly<{
  /** La file hors ligne, chiffrée. */
  file: FileEmargement;
}>;

/** Les appels « /presence/ » : l'émargement du membre, le poste d'accueil et sa file hors ligne. */
export class EmargementRepository {
  readonly #client: ApiClient;
  readonly file: FileEmargement;

  constructor(client: ApiClient, options: OptionsEmargementRepository) {
    this.#client = client;
    this.file = options.file;
  }

  /** Ce qu'ouvre le QR : son texte entier, préfixe compris, est le jeton. */
  apercu(jeton: string): Promise<ApercuEmargement> {
    return avecFailure(async () =>
      ApercuEmargement.fromJson(
        donnees(await this.#client.get('/presence/apercu', { query: { jeton } })),
      ),
    );
  }

  /** Signe pour le membre ; le code de séance ne part que s'il n'est pas vide. */
  emarger(codeSeance: string | null, jeton: string, signature: string): Promise<void> {
    return avecFailure(async () => {
      const corps: Record<string, string> = { jeton, signature };
      if (codeSeance) corps['code_seance'] = codeSeance;
      await this.#client.post('/presence/emarger', corps);
    });
  }

  /** Les activités dont le membre tient le poste d'accueil, dans l'ordre du serveur. */
  activitesDuPoste(): Promise<ActiviteEmargement[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#client.get('/presence/accueil/activites')),
        ActiviteEmargement.fromJson,
        'les activités',
      ),
    );
  }

  identite(
    activiteId: string,
    matricule: string,
    { telephone }: Readonly<{ telephone?: string | undefined }> = {},
  ): Promise<IdentitePoste> {
    return avecFailure(async () => {
      const query: Record<string, string> = { matricule };
      if (telephone) query['telephone'] = telephone;
      return IdentitePoste.fromJson(
        donnees(
          await this.#client.get(chemin`/presence/accueil/${activiteId}/identite`, { query }),
        ),
      );
    });
  }

  envoyer(
    activiteId: string,
    donneesEmargement: DonneesEmargement,
    { horsLigne = false }: Readonly<{ horsLigne?: boolean }> = {},
  ): Promise<void> {
    return avecFailure(async () => {
      const corps: Record<string, unknown> = { ...donneesEmargement };
      if (horsLigne) corps['hors_ligne'] = true;
      await this.#client.post(chemin`/presence/accueil/${activiteId}/emarger`, corps);
    });
  }

  /** Les présents d'une activité ; « q » ne part qu'avec une recherche non vide. */
  liste(activiteId: string, recherche: string): Promise<ListeEmargement> {
    return avecFailure(async () =>
      ListeEmargement.fromJson(
        donnees(
          await this.#client.get(chemin`/presence/accueil/${activiteId}/liste`, {
            query: recherche === '' ? {} : { q: recherche },
          }),
        ),
      ),
    );
  }

  /**
   * Vrai : accepté tout de suite ; faux : gardé dans la file faute de réseau, au nom de
   * `proprietaire`, pris par l'appelant avant toute attente. Une sortie pendant l'envoi (requête
   * annulée) le garde aussi, pour le même membre : on ne sait pas s'il est arrivé.
   */
  async emargerAuPoste(
    activiteId: string,
    donneesEmargement: DonneesEmargement,
    proprietaire: string,
  ): Promise<boolean> {
    try {
      await this.envoyer(activiteId, donneesEmargement);
      return true;
    } catch (e) {
      const annulee = e instanceof SessionTerminee;
      if (!annulee && !estReseau(e)) throw e;
      await this.file.ajouter(proprietaire, activiteId, donneesEmargement, {
        incertaine: annulee || e.peutEtreRecue,
      });
      if (annulee) throw e;
      return false;
    }
  }

  /**
   * Renvoie, l'une après l'autre, les entrées de `proprietaire` non encore refusées. Sans
   * réseau (ou la session finie), la reprise s'arrête et garde le reste ; une session expirée
   * aussi, mais son `Failure` est levé. Un refus du serveur garde le matricule et le message,
   * sauf « déjà émargé » après un envoi resté sans réponse : il était arrivé.
   */
  async synchroniser(proprietaire: string): Promise<BilanReprise> {
    let envoyes = 0;
    const refuses: RefusReprise[] = [];
    for (const entree of await this.file.entrees(proprietaire)) {
      if (entree.refus !== null) continue;
      // Retirée depuis la copie (par son propriétaire) : rien à envoyer.
      if (!this.file.contient(entree.cle)) continue;
      try {
        await this.envoyer(entree.activiteId, entree.donnees, { horsLigne: true });
      } catch (e) {
        if (!(e instanceof Failure)) throw e;
        const annulee = e instanceof SessionTerminee;
        if (annulee || e.code === 'RESEAU') {
          if (annulee || e.peutEtreRecue)
            await this.file.marquerIncertaine(proprietaire, entree.cle);
          if (annulee) throw e;
          break;
        }
        // Une session expirée ne juge aucune entrée : tout reste en file, et l'appelant le dit.
        if (e.code === 'NON_AUTHENTIFIE') throw e;
        if (e.code === 'DEJA_EMARGE' && entree.incertaine) {
          envoyes++;
          await this.file.supprimer(entree.cle);
          continue;
        }
        refuses.push({ matricule: entree.matricule, message: e.message });
        await this.file.refuser(proprietaire, entree.cle, e.message);
        continue;
      }
      envoyes++;
      await this.file.supprimer(entree.cle);
    }
    return { envoyes, refuses, restants: await this.file.nombreEnAttente(proprietaire) };
  }
}

export const emargementRepositoryProvider = fournisseur(
  (app) =>
    new EmargementRepository(apiClientProvider(app), {
      file: new FileEmargement({
        boite: () => HiveService.emargementBox,
        stockage: secureStorageProvider(app),
      }),
    }),
);
