import { ErreurApi, type ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import { fournisseur } from '@/core/providers/app-container';
import { donnees, listeStricte, listeStricteOuVide, objet } from '@/core/utils/json';
import { lireJsonOrdonne } from '../domain/json-ordonne';
import { ResultatQuestion } from '../domain/resultat';
import { QuestionSondage, Sondage } from '../domain/sondage';

/** Les réponses envoyées : l'identifiant de chaque question répondue et sa valeur. */
export type CorpsReponses = Readonly<Record<string, unknown>>;

/** Les sondages ouverts au membre et l'envoi de ses réponses. */
export class SondagesRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  /** Les sondages ouverts, dans l'ordre du serveur, sans leurs questions. */
  recupererSondagesActifs(): Promise<Sondage[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/sondages/actifs')),
        // Les questions ne se lisent qu'au détail, même quand la liste en porte.
        (o) => Sondage.fromJson(o, []),
        'la liste des sondages',
      ),
    );
  }

  /** Un sondage avec ses questions, dans leur ordre. */
  recupererDetail(id: string): Promise<Sondage> {
    return avecFailure(async () => {
      const o = objet(donnees(await this.#api.get(chemin`/sondages/${id}`)), 'le sondage');
      return Sondage.fromJson(o, listeStricteOuVide(o, 'questions', QuestionSondage.fromJson));
    });
  }

  /** Envoie les réponses seules : le corps ne porte rien qui désigne le membre. */
  soumettreReponses(id: string, reponses: CorpsReponses): Promise<void> {
    return avecFailure(async () => {
      await this.#api.post(chemin`/sondages/${id}/reponses`, { reponses });
    });
  }

  /**
   * Les résultats publiés, question par question, dans l'ordre du serveur ; le texte de la
   * réponse est lu tel quel pour garder l'ordre des libellés de chaque répartition.
   */
  recupererResultats(id: string): Promise<ResultatQuestion[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#lireOrdonne(chemin`/sondages/${id}/resultats`)),
        ResultatQuestion.fromJson,
        'les résultats',
      ),
    );
  }

  async #lireOrdonne(adresse: string): Promise<unknown> {
    let octets: Uint8Array;
    try {
      octets = await this.#api.octets(adresse);
    } catch (e) {
      // Un refus lu en octets perdrait son code (« RESULTATS_NON_PUBLIES ») : son corps est
      // décodé comme le ferait une lecture JSON.
      if (!(e instanceof ErreurApi) || !(e.corps instanceof Uint8Array)) throw e;
      const erreur = new ErreurApi(e.genre, e.message, e.statut, decoderJson(e.corps));
      erreur.peutEtreRecue = e.peutEtreRecue;
      throw erreur;
    }
    return decoderJson(octets, lireJsonOrdonne);
  }
}

/** Un corps vide donne null, un texte qui n'est pas du JSON reste texte, comme dans le client. */
function decoderJson(
  octets: Uint8Array,
  lire: (texte: string) => unknown = (t) => JSON.parse(t) as unknown,
): unknown {
  const texte = new TextDecoder().decode(octets);
  if (texte.trim() === '') return null;
  try {
    return lire(texte);
  } catch {
    return texte;
  }
}

export const sondagesRepositoryProvider = fournisseur(
  (app) => new SondagesRepository(apiClientProvider(app)),
);
