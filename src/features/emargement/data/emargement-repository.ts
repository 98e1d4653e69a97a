import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { fournisseur } from '@/core/providers/app-container';
import { HiveService, type Box } from '@/core/storage/hive-service';
import { donnees, estObjet, listeStricte } from '@/core/utils/json';
import { authControllerProvider } from '@/features/auth';
import { ActiviteEmargement } from '../domain/activite-emargement';
import { ApercuEmargement } from '../domain/apercu-emargement';
import { IdentitePoste } from '../domain/identite-poste';
import { ListeEmargement } from '../domain/liste-emargement';

/** Ce que le poste d'accueil envoie pour une personne : matricule, signature, puis le reste. */
export type DonneesEmargement = Readonly<Record<string, string>>;

/** Un émargement d'accueil gardé sur le téléphone faute de réseau. */
export type EntreeFile = Readonly<{
  cle: string;
  activiteId: string;
  matricule: string;
  /** Le message du serveur quand il l'a refusé : l'entrée n'est plus renvoyée. */
  refus: string | null;
}>;

// Rangés à côté des données envoyées, jamais envoyés eux-mêmes.
const CLE_ACTIVITE = 'activite_id';
const CLE_MEMBRE = 'membre_id';
const CLE_REFUS = 'refus';

const estReseau = (e: unknown): e is Failure => e instanceof Failure && e.code === 'RESEAU';

const texteOuVide = (o: Readonly<Record<string, unknown>>, cle: string): string => {
  const v = o[cle];
  return typeof v === 'string' ? v : '';
};

export type OptionsEmargementRepository = Readonly<{
  /** La boîte de la file ; celle du téléphone par défaut. */
  boite?: () => Box;
  /** Le membre connecté (déverrouillé), ou null. */
  membreId: () => string | null;
  /** L'instant présent en millisecondes. */
  maintenant?: () => number;
}>;

/** Les appels « /presence/ » : l'émargement du membre, le poste d'accueil et sa file hors ligne. */
export class EmargementRepository {
  readonly #client: ApiClient;
  readonly #boite: () => Box;
  readonly #membreId: () => string | null;
  readonly #maintenant: () => number;
  #derniereMicro = 0;

  constructor(client: ApiClient, options: OptionsEmargementRepository) {
    this.#client = client;
    this.#boite = options.boite ?? (() => HiveService.emargementBox);
    this.#membreId = options.membreId;
    this.#maintenant = options.maintenant ?? (() => Date.now());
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

  /** Vrai : accepté tout de suite ; faux : gardé dans la file faute de réseau. */
  async emargerAuPoste(activiteId: string, donneesEmargement: DonneesEmargement): Promise<boolean> {
    try {
      await this.envoyer(activiteId, donneesEmargement);
      return true;
    } catch (e) {
      if (!estReseau(e)) throw e;
    }
    await this.#boite().put(this.#nouvelleCle(), {
      [CLE_ACTIVITE]: activiteId,
      ...donneesEmargement,
      [CLE_MEMBRE]: this.#membreId() ?? '',
    });
    return false;
  }

  /**
   * Renvoie, l'une après l'autre, les entrées du membre connecté non encore refusées ; rend le
   * nombre acceptées. Sans réseau, la reprise s'arrête et garde le reste ; une session expirée
   * aussi, mais son `Failure` est levé. Un refus du serveur garde l'entrée, marquée refusée.
   */
  async synchroniser(): Promise<number> {
    const boite = this.#boite();
    let envoyes = 0;
    for (const cle of this.#clesDuMembre()) {
      const valeur = boite.get(cle);
      if (!estObjet(valeur) || valeur[CLE_REFUS] !== undefined) continue;
      const {
        [CLE_ACTIVITE]: activiteId,
        [CLE_MEMBRE]: _membre,
        [CLE_REFUS]: _refus,
        ...reste
      } = valeur;
      const corps: Record<string, string> = {};
      for (const [k, v] of Object.entries(reste)) if (typeof v === 'string') corps[k] = v;
      try {
        await this.envoyer(typeof activiteId === 'string' ? activiteId : '', corps, {
          horsLigne: true,
        });
      } catch (e) {
        if (!(e instanceof Failure)) throw e;
        if (e.code === 'RESEAU') return envoyes;
        // Une session expirée ne juge aucune entrée : tout reste en file, et l'appelant le dit.
        if (e.code === 'NON_AUTHENTIFIE') throw e;
        await boite.put(cle, { ...valeur, [CLE_REFUS]: e.message });
        continue;
      }
      envoyes++;
      await boite.delete(cle);
    }
    return envoyes;
  }

  /** Les entrées du membre connecté encore à envoyer. */
  get enAttente(): number {
    return this.entrees().filter((e) => e.refus === null).length;
  }

  /** Les entrées du membre connecté, de la plus ancienne à la plus récente. */
  entrees(): EntreeFile[] {
    const boite = this.#boite();
    return this.#clesDuMembre().flatMap((cle): EntreeFile[] => {
      const v = boite.get(cle);
      if (!estObjet(v)) return [];
      const refus = v[CLE_REFUS];
      return [
        {
          cle,
          activiteId: texteOuVide(v, CLE_ACTIVITE),
          matricule: texteOuVide(v, 'matricule'),
          refus: typeof refus === 'string' ? refus : null,
        },
      ];
    });
  }

  /** Retire une entrée refusée du membre connecté. */
  async retirer(cle: string): Promise<void> {
    if (this.#clesDuMembre().includes(cle)) await this.#boite().delete(cle);
  }

  /** La boîte qu'écoute le bandeau. */
  get boite(): Box {
    return this.#boite();
  }

  #clesDuMembre(): string[] {
    const membre = this.#membreId();
    if (membre === null) return [];
    const boite = this.#boite();
    return boite
      .keys()
      .filter((cle) => {
        const v = boite.get(cle);
        return estObjet(v) && v[CLE_MEMBRE] === membre;
      })
      .sort(comparerCles);
  }

  /** Microsecondes depuis 1970, « - », un entier tiré sous 2^20 ; jamais deux fois le même instant. */
  #nouvelleCle(): string {
    const micro = Math.max(Math.trunc(this.#maintenant() * 1000), this.#derniereMicro + 1);
    this.#derniereMicro = micro;
    return `${micro}-${Math.floor(Math.random() * 1048576)}`;
  }
}

/** L'ordre de mise en file : l'instant d'abord (comparé en nombre), puis le tirage. */
function comparerCles(a: string, b: string): number {
  const [ia = '', ta = ''] = a.split('-');
  const [ib = '', tb = ''] = b.split('-');
  if (ia.length !== ib.length) return ia.length - ib.length;
  if (ia !== ib) return ia < ib ? -1 : 1;
  return Number(ta) - Number(tb);
}

export const emargementRepositoryProvider = fournisseur((app) => {
  const auth = authControllerProvider(app);
  return new EmargementRepository(apiClientProvider(app), {
    membreId: () => {
      const etat = auth.getState();
      return etat.type === 'AuthConnecte' ? etat.membre.id : null;
    },
  });
});
