import type { ActualitesRepository } from '@/features/actualites';
import type { AssistanceRepository } from '@/features/assistance';
import type { AssuranceRepository } from '@/features/assurance';
import type { CotisationsRepository } from '@/features/cotisations';
import type { PretsRepository } from '@/features/prets';
import type { Sondage, SondagesRepository } from '@/features/sondages';
import { trierResumes, type DossierResume } from '../domain/dossier-resume';
import type { HomeSummary } from '../domain/home-summary';

export type SourcesAccueil = Readonly<{
  cotisations: CotisationsRepository;
  assurance: AssuranceRepository;
  prets: PretsRepository;
  assistance: AssistanceRepository;
  sondages: SondagesRepository;
  actualites: ActualitesRepository;
}>;

const MAX_DOSSIERS = 3;
const MAX_ACTUALITES = 3;

/**
 * Le résumé de l'accueil, composé de six sources lues l'une après l'autre. Une source en échec
 * est laissée de côté, sans message : le résumé, lui, ne tombe jamais en erreur.
 */
export class HomeRepository {
  readonly #sources: SourcesAccueil;

  constructor(sources: SourcesAccueil) {
    this.#sources = sources;
  }

  async recupererResume(): Promise<HomeSummary> {
    const situation = await this._essayer(() => this.#sources.cotisations.recupererSituation());
    const dossiersEnCours = await this._dossiersEnCours();
    const sondages =
      (await this._essayer(() => this.#sources.sondages.recupererSondagesActifs())) ?? [];
    const fil = (await this._essayer(() => this.#sources.actualites.recupererFil())) ?? [];
    return {
      cotisationsAJour: situation?.aJour ?? null,
      dernierTrimestre: situation?.dernierTrimestre ?? null,
      dossiersEnCours,
      sondageEnCours: this._sondageAMettreEnAvant(sondages)?.titre ?? null,
      actualites: fil.slice(0, MAX_ACTUALITES).map((a) => ({
        slug: a.slug,
        titre: a.titre,
        categorie: a.categorie,
        publieLe: a.publieLe,
      })),
    };
  }

  /** Le résultat de l'opération, ou null quand elle lève quoi que ce soit. */
  async _essayer<T>(operation: () => Promise<T>): Promise<T | null> {
    try {
      return await operation();
    } catch {
      return null;
    }
  }

  /** Les trois demandes les plus récentes, de l'assurance, des prêts et de l'assistance. */
  async _dossiersEnCours(): Promise<DossierResume[]> {
    const assurance =
      (await this._essayer(() => this.#sources.assurance.recupererDemandes())) ?? [];
    const prets = (await this._essayer(() => this.#sources.prets.recupererDemandes())) ?? [];
    const assistance =
      (await this._essayer(() => this.#sources.assistance.recupererHistorique())) ?? [];
    const resumes: DossierResume[] = [
      ...assurance.map((d): DossierResume => ({
        id: d.id,
        libelle: 'Assurance maladie',
        type: 'assurance',
        statut: d.statut,
        date: d.dateSoumission,
      })),
      ...prets.map((d): DossierResume => ({
        id: d.id,
        libelle: `${d.libelleProduit} — ${String(Math.trunc(d.montantDemande))} FCFA`,
        type: 'pret',
        statut: d.statut,
        date: d.dateSoumission,
      })),
      ...assistance.map((d): DossierResume => ({
        id: d.id,
        libelle: d.objet,
        type: 'assistance',
        statut: d.statut,
        date: d.dateSoumission,
      })),
    ];
    return trierResumes(resumes).slice(0, MAX_DOSSIERS);
  }

  /** Le premier sondage pas encore répondu ; tous répondus, le premier de la liste. */
  _sondageAMettreEnAvant(sondages: readonly Sondage[]): Sondage | null {
    return sondages.find((s) => !s.dejaRepondu) ?? sondages[0] ?? null;
  }
}
