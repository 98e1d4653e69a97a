/*
 * Gathers a member's requests from seven feature repositories into one sorted list of summaries.
 * Ten reads run concurrently; each is mapped to the common summary shape inside its own guard, so
 * an error yields an empty list for that source alone. The lists are then joined in a fixed order
 * and handed to the shared sort. Nothing is cached, so each call reads the sources again.
 */
import type { DossierResume } from '@/features/home';
import { trierResumes } from '@/features/home';
import type { AssistanceRepository } from '@/features/assistance';
import type { AssuranceRepository } from '@/features/assurance';
import type { CarriereRepository } from '@/features/carriere';
import type { ImmobilierRepository } from '@/features/immobilier';
import type { MonCarRepository } from '@/features/mon-car';
import type { PretsRepository } from '@/features/prets';
import type { SolidariteRepository } from '@/features/solidarite';
import { StatutDossier } from '@/shared/models/statut-dossier';
import {
  statutDossierDeRemboursement,
  statutDossierDeSouscription,
} from '../domain/correspondances';

/**
 * Each entry is narrowed to the read methods used here, which keeps this class from depending on
 * the rest of those repositories.
 */
export type SourcesDossiers = Readonly<{
  assurance: Pick<AssuranceRepository, 'recupererDemandes' | 'recupererRemboursements'>;
  prets: Pick<PretsRepository, 'recupererDemandes'>;
  assistance: Pick<AssistanceRepository, 'recupererHistorique'>;
  monCar: Pick<MonCarRepository, 'recupererMesDemandesAbonnement' | 'recupererMesLocations'>;
  immobilier: Pick<
    ImmobilierRepository,
    'recupererMesSouscriptionsTerrain' | 'recupererMesSouscriptionsLogement'
  >;
  /**
   * The one source whose summaries carry no date; they are given null and end up after the dated
   * ones.
   */
  solidarite: Pick<SolidariteRepository, 'recupererBourses'>;
  carriere: Pick<CarriereRepository, 'recupererDocuments'>;
}>;

/**
 * Toutes les demandes du membre, lues chez les autres services : ce dépôt n'a pas de route à
 * lui et ne garde rien.
 */
export class DossiersRepository {
  readonly #s: SourcesDossiers;

  constructor(sources: SourcesDossiers) {
    this.#s = sources;
  }

  /** Une source et sa mise en résumés ; tout échec, lecture ou mise en forme, la vide seule. */
  async _essayer(source: () => Promise<DossierResume[]>): Promise<DossierResume[]> {
    // The await is essential: returning the bare promise would leave the try block before it
    // settles, and a rejection would bypass the catch.
    try {
      return await source();
    } catch {
      // A failed source looks the same to the caller as one without requests; no error is reported
      // from here.
      return [];
    }
  }

  /** Les dix listes, toutes lancées avant d'en attendre une, jointes dans l'ordre des sources. */
  async recupererTousLesDossiers(): Promise<DossierResume[]> {
    // Each mapping sits inside the callback given to _essayer, so a throw while building a summary
    // is caught like a failed read. As those guarded promises resolve even on failure, Promise.all
    // does not reject because of one source. Statuses already in the common vocabulary pass
    // through; reimbursements and property subscriptions go through lookup tables, and career
    // documents through fromApi. For example, a reimbursement 'verse' with motif 'x' becomes
    // "Remboursement — x" with status 'traite'.
    const s = this.#s;
    // NOTE : chaque source part ici, sans attendre la précédente ; l'ordre de la jointure est
    // celui de ce tableau, quel que soit l'ordre des réponses.
    const listes = await Promise.all([
      this._essayer(async () =>
        (await s.assurance.recupererDemandes()).map((d): DossierResume => ({
          id: d.id,
          libelle: 'Assurance maladie',
          type: 'assurance',
          statut: d.statut,
          date: d.dateSoumission,
        })),
      ),
      this._essayer(async () =>
        (await s.assurance.recupererRemboursements()).map((r): DossierResume => ({
          id: r.id,
          libelle: `Remboursement — ${r.motif}`,
          type: 'assuranceRemboursement',
          statut: statutDossierDeRemboursement[r.statut],
          date: r.dateSoins,
        })),
      ),
      this._essayer(async () =>
        (await s.prets.recupererDemandes()).map((d): DossierResume => ({
          id: d.id,
          libelle: d.libelleProduit,
          type: 'pret',
          statut: d.statut,
          date: d.dateSoumission,
        })),
      ),
      this._essayer(async () =>
        (await s.assistance.recupererHistorique()).map((d): DossierResume => ({
          id: d.id,
          libelle: d.objet,
          type: 'assistance',
          statut: d.statut,
          date: d.dateSoumission,
        })),
      ),
      this._essayer(async () =>
        (await s.monCar.recupererMesDemandesAbonnement()).map((d): DossierResume => ({
          id: d.id,
          libelle: d.carNom === null ? 'Abonnement Mon Car' : `Abonnement — ${d.carNom}`,
          type: 'monCarAbonnement',
          statut: d.statut,
          date: d.dateSoumission,
        })),
      ),
      this._essayer(async () =>
        (await s.monCar.recupererMesLocations()).map((d): DossierResume => ({
          id: d.id,
          libelle: `Location — ${d.destination}`,
          type: 'monCarLocation',
          statut: d.statut,
          date: d.dateSoumission,
        })),
      ),
      this._essayer(async () =>
        (await s.immobilier.recupererMesSouscriptionsTerrain()).map((d): DossierResume => ({
          id: d.id,
          libelle: d.terrain?.titre ?? 'Terrain',
          type: 'immobilierTerrain',
          statut: statutDossierDeSouscription[d.statut],
          date: d.dateSoumission,
        })),
      ),
      this._essayer(async () =>
        (await s.immobilier.recupererMesSouscriptionsLogement()).map((d): DossierResume => ({
          id: d.id,
          libelle: d.logement?.type ?? 'Logement',
          type: 'immobilierLogement',
          statut: statutDossierDeSouscription[d.statut],
          date: d.dateSoumission,
        })),
      ),
      this._essayer(async () =>
        (await s.solidarite.recupererBourses()).map((c): DossierResume => ({
          id: c.id,
          libelle: `${c.nomEnfant} — ${c.niveau}`,
          type: 'solidariteBourse',
          statut: c.statut,
          date: null,
        })),
      ),
      this._essayer(async () =>
        (await s.carriere.recupererDocuments()).map((d): DossierResume => ({
          id: d.id,
          libelle: d.titre,
          type: 'carriere',
          statut: StatutDossier.fromApi(d.statut),
          date: d.dateTransmission,
        })),
      ),
    ]);
    // flat() keeps the source order, and since the sort is stable that order decides between equal
    // dates: an insurance request and a loan of the same day stay in that sequence.
    return trierResumes(listes.flat());
  }
}
