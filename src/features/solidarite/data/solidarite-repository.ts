import type { ApiClient } from '@/core/api/api-client';
import { apiClientProvider } from '@/core/api/api-client-provider';
import { chemin } from '@/core/api/chemins';
import { avecFailure } from '@/core/errors/error-mapper';
import { fournisseur } from '@/core/providers/app-container';
import { versDateApi } from '@/core/utils/dates';
import { donnees, listeStricte, objet } from '@/core/utils/json';
import { nomFichierSur } from '@/core/utils/nom-fichier';
import { ActionSociale, AnneeAcademiqueBourse, CandidatureBourse } from '../domain/solidarite';

/** Les six valeurs d'une candidature à une bourse. */
export type SaisieCandidature = Readonly<{
  anneeAcademiqueId: string;
  dateNaissanceEnfant: Date;
  ecole: string;
  niveau: string;
  nomEnfant: string;
  prixId: string | null;
}>;

/** Les valeurs d'une déclaration de résultat : points ou moyenne selon le barème. */
export type SaisieResultat = Readonly<{
  bulletin: File;
  candidatureId: string;
  mentionId: string | null;
  moyenne: number | null;
  points: number | null;
}>;

/** La moyenne telle que le serveur l'attend : « 14.5 », et « 15.0 » pour une valeur entière. */
export const texteMoyenne = (m: number): string => (Number.isInteger(m) ? m.toFixed(1) : String(m));

/** Le seul lien de la solidarité avec le serveur. */
export class SolidariteRepository {
  readonly #api: ApiClient;

  constructor(api: ApiClient) {
    this.#api = api;
  }

  recupererActions(): Promise<ActionSociale[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/solidarite/actions')),
        (o) => ActionSociale.fromJson(o),
        'les actions sociales',
      ),
    );
  }

  /** Inscrit le membre puis rend la liste relue (un échec de la relecture fait échouer). */
  inscrire(id: string): Promise<ActionSociale[]> {
    return avecFailure(async () => {
      await this.#api.post(chemin`/solidarite/actions/${id}/inscription`);
      return this.recupererActions();
    });
  }

  recupererBourses(): Promise<CandidatureBourse[]> {
    return avecFailure(async () =>
      listeStricte(
        donnees(await this.#api.get('/solidarite/bourses')),
        (o) => CandidatureBourse.fromJson(o),
        'les candidatures',
      ),
    );
  }

  /** Envoie la candidature seule ; la relecture de la liste est l'affaire de l'appelant. */
  envoyerCandidature(s: SaisieCandidature): Promise<void> {
    return avecFailure(async () => {
      await this.#api.post('/solidarite/bourses', {
        annee_academique_id: s.anneeAcademiqueId,
        nom_enfant: s.nomEnfant.trim(),
        niveau: s.niveau,
        date_naissance_enfant: versDateApi(s.dateNaissanceEnfant),
        ecole: s.ecole.trim(),
        prix_id: s.prixId,
      });
    });
  }

  /** Envoie la candidature puis rend la liste relue. */
  candidater(s: SaisieCandidature): Promise<CandidatureBourse[]> {
    return avecFailure(async () => {
      await this.envoyerCandidature(s);
      return this.recupererBourses();
    });
  }

  soumettreResultat(s: SaisieResultat): Promise<CandidatureBourse> {
    return avecFailure(async () => {
      const form = new FormData();
      if (s.points !== null) form.append('points_obtenus', String(s.points));
      if (s.moyenne !== null) form.append('moyenne_obtenue', texteMoyenne(s.moyenne));
      if (s.mentionId !== null) form.append('mention_obtenue_id', s.mentionId);
      // Le nom vient du téléphone : il passe par le nettoyage commun avant de partir.
      form.append('bulletin', s.bulletin, nomFichierSur(s.bulletin.name));
      const reponse = await this.#api.post(
        chemin`/solidarite/bourses/${s.candidatureId}/resultat`,
        form,
      );
      return CandidatureBourse.fromJson(objet(donnees(reponse), 'le résultat déclaré'));
    });
  }

  recupererAnneeCouranteBourse(): Promise<AnneeAcademiqueBourse | null> {
    return avecFailure(async () =>
      AnneeAcademiqueBourse.fromData(
        donnees(await this.#api.get('/solidarite/bourses/annee-courante')),
      ),
    );
  }
}

export const solidariteRepositoryProvider = fournisseur(
  (app) => new SolidariteRepository(apiClientProvider(app)),
);
