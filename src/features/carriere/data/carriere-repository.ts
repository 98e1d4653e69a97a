/*
 * Reads and writes a member's career data through the API, and turns the replies into domain
 * objects. Requests run inside avecFailure together with the parsing of their reply, so that a
 * network error and an unreadable reply reach the caller in the same form. Uploads share one
 * private method that adds the file and reads back the created document. Downloads pass their
 * bytes to the viewer under a cleaned name. Nothing is cached: after a write, lists must be read
 * again.
 */
import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import type { Horloge } from '@/core/platform/horloge';
import { typeMimeDuNom } from '@/core/platform/types-fichier';
import type { Visionneuse } from '@/core/platform/visionneuse';
import { fournisseur } from '@/core/providers/app-container';
import { versDateApi } from '@/core/utils/dates';
import { donnees, listeStricte, objet } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import {
  CatalogueDocumentsCarriere,
  DocumentCarriere,
  EvenementCarriere,
  GrilleIndiciaire,
  SimulationProjection,
  SimulationScenario,
  SituationCarriere,
  type Maintenant,
} from '../domain/carriere';

export type SaisieDocumentCarriere = Readonly<{
  titre: string;
  /**
   * Null when no type is chosen; the part is then left out of the upload.
   */
  typeDocumentId: string | null;
  dateDocument: Date;
  description: string;
  fichier: File;
}>;

/**
 * The values of a proposed change to the situation, with its supporting file. Sending it returns a
 * document to follow, not an updated situation.
 */
export type SaisieMajSituation = Readonly<{
  grade: string;
  emploi: string;
  categorie: string;
  classe: string;
  echelon: number;
  indice: number;
  dateDernierAvancement: Date | null;
  fichier: File;
}>;

export type CibleScenario = Readonly<{
  categorie: string;
  grade: string;
  classe: string;
  echelon: number;
}>;

/** Le dernier segment d'un chemin (après le dernier « / » ou « \ »). */
const dernierSegment = (nom: string): string =>
  nom.slice(Math.max(nom.lastIndexOf('/'), nom.lastIndexOf('\\')) + 1);

/**
 * Le nom local d'un document téléchargé : le dernier segment du nom donné par le serveur,
 * nettoyé. WARNING : un « .. » ou un chemin du serveur sortirait sinon du dossier temporaire.
 */
export function nomDocumentTelecharge(nomFichier: string | null): string {
  // "dossiers/.." is cut to "..", which cleaning rejects, so the name becomes "document"; null is
  // treated as "" and ends the same way.
  return nomFichierSur(dernierSegment(nomFichier ?? ''), 'document');
}

/** La pièce « fichier » d'un envoi, sous son propre nom nettoyé et typée par son extension. */
export function partieFichier(fichier: File): File {
  // A name without a separator is kept whole: both searches give -1, so the cut starts at 0.
  const nom = nomFichierSur(dernierSegment(fichier.name));
  // The type comes from the cleaned name, not from the one the file declares, so the two agree in
  // what is sent.
  return new File([fichier], nom, { type: typeMimeDuNom(nom) });
}

/** Le seul lien de la carrière avec le serveur. */
export class CarriereRepository {
  readonly #api: ApiClient;
  readonly #visionneuse: Pick<Visionneuse, 'ouvrir'>;
  readonly #maintenant: Maintenant;

  constructor(api: ApiClient, visionneuse: Pick<Visionneuse, 'ouvrir'>, horloge: Horloge) {
    this.#api = api;
    this.#visionneuse = visionneuse;
    // The clock is read when this function is called, not when the repository is built, so one
    // that lives long does not keep an old date.
    this.#maintenant = () => new Date(horloge.maintenant());
  }

  recupererSituation(): Promise<SituationCarriere> {
    return avecFailure(async () =>
      SituationCarriere.fromJson(donnees(await this.#api.get('/carriere/situation'))),
    );
  }

  confirmerPriseDeService(date: Date): Promise<SituationCarriere> {
    return avecFailure(async () =>
      SituationCarriere.fromJson(
        donnees(
          await this.#api.post('/carriere/prise-de-service', {
            date_prise_service: versDateApi(date),
          }),
        ),
      ),
    );
  }

  /** La grille du membre, ou null quand le serveur n'en a pas (« data » null). */
  recupererGrille(): Promise<GrilleIndiciaire | null> {
    return avecFailure(async () => {
      const data = donnees(await this.#api.get('/carriere/grille'));
      // Null is tested before parsing: a member without a grid is a normal case, not a failure.
      return data === null ? null : GrilleIndiciaire.fromJson(data);
    });
  }

  /**
   * Uses the same route as simulerScenario; the keys of the body tell the two apart. A fractional
   * number of years is truncated, so 7.9 is sent as 7.
   */
  simulerProjection(annees: number): Promise<SimulationProjection> {
    return avecFailure(async () =>
      SimulationProjection.fromJson(
        donnees(await this.#api.post('/carriere/simulation', { annees: Math.trunc(annees) })),
      ),
    );
  }

  simulerScenario(cible: CibleScenario): Promise<SimulationScenario> {
    return avecFailure(async () =>
      SimulationScenario.fromJson(
        donnees(
          await this.#api.post('/carriere/simulation', {
            categorie: cible.categorie,
            grade: cible.grade,
            classe: cible.classe,
            echelon: Math.trunc(cible.echelon),
          }),
        ),
      ),
    );
  }

  recupererHistorique(): Promise<EvenementCarriere[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/carriere/historique')),
        (e) => EvenementCarriere.fromJson(e, this.#maintenant),
        "l'historique",
      ),
    );
  }

  recupererDocuments(): Promise<DocumentCarriere[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/carriere/documents')),
        (e) => DocumentCarriere.fromJson(e, this.#maintenant),
        'les documents',
      ),
    );
  }

  /**
   * The whole reply goes to the parser, without passing through donnees as the other reads do.
   */
  recupererTypesDocuments(): Promise<CatalogueDocumentsCarriere> {
    return avecFailure(async () =>
      CatalogueDocumentsCarriere.fromReponse(await this.#api.get('/carriere/documents/types')),
    );
  }

  soumettreDocument(s: SaisieDocumentCarriere): Promise<DocumentCarriere> {
    const form = new FormData();
    form.append('titre', s.titre);
    // Optional values are left out rather than sent empty. The order of the appends is the order
    // of the parts in the request.
    if (s.typeDocumentId !== null) form.append('type_document_carriere_id', s.typeDocumentId);
    form.append('date_document', versDateApi(s.dateDocument));
    if (s.description !== '') form.append('description', s.description);
    return this.#envoi('/carriere/documents', form, s.fichier);
  }

  proposerMajSituation(s: SaisieMajSituation): Promise<DocumentCarriere> {
    const form = new FormData();
    form.append('grade', s.grade);
    form.append('emploi', s.emploi);
    form.append('categorie', s.categorie);
    form.append('classe', s.classe);
    form.append('echelon', String(Math.trunc(s.echelon)));
    form.append('indice', String(Math.trunc(s.indice)));
    // Without a date the part is absent; the other fields are always sent.
    if (s.dateDernierAvancement !== null) {
      form.append('date_dernier_avancement', versDateApi(s.dateDernierAvancement));
    }
    return this.#envoi('/carriere/situation/proposition', form, s.fichier);
  }

  /**
   * Completes the form it receives by adding the file as the last part, so callers must append
   * their fields first and must not add "fichier" themselves.
   */
  #envoi(cheminApi: string, form: FormData, fichier: File): Promise<DocumentCarriere> {
    return avecFailure(async () => {
      form.append('fichier', partieFichier(fichier));
      return DocumentCarriere.fromJson(
        objet(donnees(await this.#api.post(cheminApi, form)), 'le document'),
        this.#maintenant,
      );
    });
  }

  /**
   * The reply is ignored: read the documents again to see the new status. The path template
   * encodes the id, so "a/b" stays one segment.
   */
  annulerDocument(id: string): Promise<void> {
    return avecFailure(async () => {
      await this.#api.post(chemin`/carriere/documents/${id}/annuler`);
    });
  }

  /** Télécharge le document, l'écrit dans le dossier temporaire et l'ouvre. */
  ouvrirDocument(id: string, nomFichier: string | null): Promise<void> {
    return avecFailure(async () => {
      // The bytes are awaited before the viewer is called, so a failed download opens nothing.
      const octets = await this.#api.octets(chemin`/carriere/documents/${id}/telecharger`);
      await this.#visionneuse.ouvrir(octets, nomDocumentTelecharge(nomFichier));
    });
  }
}

export const carriereRepositoryProvider = fournisseur(
  (app) =>
    new CarriereRepository(
      apiClientProvider(app),
      app.plateforme.visionneuse,
      app.plateforme.horloge,
    ),
);
