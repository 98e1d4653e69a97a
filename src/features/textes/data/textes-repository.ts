import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure, ErrorMapper } from '@/core/errors/error-mapper';
import { fournisseur } from '@/core/providers/app-container';
import { HiveService } from '@/core/storage/hive-service';
import { donnees, listeStricte, objet, type Json } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import { Texte, TypeTexte } from '../domain/texte';

/** Ce que le dépôt garde sur le téléphone : les listes de référence. */
export type BoiteReference = Pick<typeof HiveService, 'readReference' | 'saveReference'>;

export type DependancesTextes = Readonly<{
  /** Écrit le fichier temporaire et l'ouvre dans la visionneuse du système. */
  ouvrirFichier: (octets: Uint8Array, nomFichier: string) => Promise<void>;
  maintenant?: () => Date;
  boite?: BoiteReference;
}>;

export const CLE_TYPES = 'textes_types';
export const CLE_LISTE = 'textes_liste';

/** Longueur gardée du titre dans le nom du PDF : les longs noms sont refusés par le téléphone. */
const LONGUEUR_NOM = 100;

/**
 * Le nom du PDF d'un texte, tiré de son titre : seuls restent les lettres et chiffres ASCII,
 * « _ », « - » et les espaces, changés en « - » ; un titre qui n'en garde rien donne « texte ».
 */
export function nomFichierTexte(titre: string): string {
  const nom =
    titre
      .replace(/[^\w\s-]/g, '')
      .trim()
      .replace(/\s+/g, '-') || 'texte';
  return nomFichierSur(`${nom.slice(0, LONGUEUR_NOM)}.pdf`, 'texte.pdf');
}

/** Les textes statutaires et réglementaires du syndicat. */
export class TextesRepository {
  readonly #api: ApiClient;
  readonly #ouvrirFichier: DependancesTextes['ouvrirFichier'];
  readonly #maintenant: () => Date;
  readonly #boite: BoiteReference;

  constructor(api: ApiClient, dependances: DependancesTextes) {
    this.#api = api;
    this.#ouvrirFichier = dependances.ouvrirFichier;
    this.#maintenant = dependances.maintenant ?? (() => new Date());
    this.#boite = dependances.boite ?? HiveService;
  }

  recupererTypes(): Promise<TypeTexte[]> {
    return this.#avecCopie(CLE_TYPES, () => this.#api.get('/textes/types'), TypeTexte.fromJson);
  }

  /** Sans code, tous les textes, avec la copie hors ligne ; avec un code, sans copie. */
  recupererListe(codeType: string | null = null): Promise<Texte[]> {
    const lire = (o: Json) => Texte.fromJson(o, this.#maintenant);
    if (codeType === null) {
      return this.#avecCopie(CLE_LISTE, () => this.#api.get('/textes'), lire);
    }
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/textes', { query: { type: codeType } })),
        lire,
        'la liste des textes',
      ),
    );
  }

  /** Recherche sur le serveur ; une requête vide (ou d'espaces) n'envoie rien. */
  async rechercher(requete: string, signal?: AbortSignal): Promise<Texte[]> {
    const q = requete.trim();
    if (q === '') return [];
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/textes/recherche', { query: { q }, signal })),
        Texte.depuisRecherche,
        'les résultats',
      ),
    );
  }

  recupererDetail(id: string): Promise<Texte> {
    return avecFailure(async () => {
      const data = donnees(await this.#api.get(chemin`/textes/${id}`));
      return Texte.fromJson(objet(data, 'le texte'), this.#maintenant);
    });
  }

  /** Télécharge le PDF du texte et l'ouvre dans la visionneuse. */
  ouvrirFichier(texte: Texte): Promise<void> {
    return avecFailure(async () => {
      const octets = await this.#api.octets(chemin`/textes/${texte.id}/fichier`);
      await this.#ouvrirFichier(octets, nomFichierTexte(texte.titre));
    });
  }

  /**
   * Lecture d'une liste de référence. La copie n'est remplacée qu'une fois chaque élément lu :
   * une réponse illisible n'écrase jamais une bonne copie, qui répond alors. Sans copie lisible,
   * c'est l'échec d'origine qui est rapporté.
   */
  async #avecCopie<T>(
    cle: string,
    lireReponse: () => Promise<unknown>,
    lire: (o: Json) => T,
  ): Promise<T[]> {
    let echec: unknown;
    try {
      const liste: unknown = donnees(await lireReponse());
      const elements = listeStricte(liste, lire);
      if (Array.isArray(liste)) {
        try {
          await this.#boite.saveReference(cle, liste);
        } catch {
          // NOTE : la liste fraîche est lue : un disque plein ne doit pas la remplacer par
          // l'ancienne copie.
        }
      }
      return elements;
    } catch (e) {
      echec = e;
    }
    try {
      const copie = this.#boite.readReference(cle);
      if (copie !== null) return listeStricte(copie, lire);
    } catch {
      // Une copie illisible vaut aucune copie.
    }
    throw ErrorMapper.map(echec);
  }
}

export const textesRepositoryProvider = fournisseur(
  (app) =>
    new TextesRepository(apiClientProvider(app), {
      ouvrirFichier: (octets, nom) => app.plateforme.visionneuse.ouvrir(octets, nom),
      maintenant: () => new Date(app.plateforme.horloge.maintenant()),
    }),
);
