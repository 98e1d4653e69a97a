import { useSyncExternalStore } from 'react';
import { fournisseur, type AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { authControllerProvider, type AuthController } from '@/features/auth';
import {
  emargementRepositoryProvider,
  type BilanReprise,
  type EmargementRepository,
} from '../data/emargement-repository';
import type { DonneesEmargement, EntreeFile } from '../data/file-emargement';

export type EtatFileEmargement = Readonly<{
  /** Les entrées du membre connecté, de la plus ancienne à la plus récente. */
  entrees: readonly EntreeFile[];
  /** Une reprise est en cours, lancée de n'importe quel bandeau. */
  enCours: boolean;
}>;

const ETAT_VIDE: EtatFileEmargement = { entrees: [], enCours: false };

/** Ce qui se montre d'une entrée : la signature et le reste restent chiffrés. */
const versVisible = ({ cle, activiteId, matricule, refus }: EntreeFile): EntreeFile => ({
  cle,
  activiteId,
  matricule,
  refus,
});

/** Le membre connecté et déverrouillé, à qui appartient ce qu'il met en file. */
export function proprietaireCourant(app: AppContainer): string | null {
  const etat = authControllerProvider(app).getState();
  return etat.type === 'AuthConnecte' ? etat.membre.id : null;
}

/**
 * La file hors ligne telle que l'application la montre, et sa seule reprise : les bandeaux de
 * l'accueil et du poste lisent le même état, et une reprise lancée de l'un occupe l'autre.
 * Les entrées déchiffrées ne sont gardées en mémoire que celles du membre connecté, et
 * seulement tant que quelqu'un regarde.
 */
export class RepriseEmargement {
  readonly #app: AppContainer;
  readonly #depot: EmargementRepository;
  readonly #auth: AuthController;
  readonly #auditeurs = new Set<() => void>();
  #etat: EtatFileEmargement = ETAT_VIDE;
  #reprise: Promise<BilanReprise> | null = null;
  #lecture = 0;
  #proprietaireMontre: string | null = null;
  #desabonner: (() => void) | null = null;

  constructor(app: AppContainer, depot: EmargementRepository, auth: AuthController) {
    this.#app = app;
    this.#depot = depot;
    this.#auth = auth;
  }

  readonly subscribe = (auditeur: () => void): (() => void) => {
    this.#auditeurs.add(auditeur);
    if (this.#auditeurs.size === 1) this.#ecouter();
    return () => {
      this.#auditeurs.delete(auditeur);
      if (this.#auditeurs.size === 0) this.#oublier();
    };
  };

  readonly getState = (): EtatFileEmargement => this.#etat;

  /**
   * Rejoue la file du membre connecté. Une reprise déjà en cours est rejointe, jamais doublée :
   * chaque entrée part une fois.
   */
  synchroniser(): Promise<BilanReprise> {
    if (this.#reprise) return this.#reprise;
    const proprietaire = proprietaireCourant(this.#app);
    if (proprietaire === null) return Promise.resolve({ envoyes: 0, refuses: [], restants: 0 });
    const reprise = this.#depot.synchroniser(proprietaire).finally(() => {
      this.#reprise = null;
      this.#emettre({ ...this.#etat, enCours: false });
    });
    this.#reprise = reprise;
    this.#emettre({ ...this.#etat, enCours: true });
    return reprise;
  }

  /** Retire une entrée refusée du membre connecté. */
  async retirer(cle: string): Promise<void> {
    const proprietaire = proprietaireCourant(this.#app);
    if (proprietaire !== null) await this.#depot.file.retirer(proprietaire, cle);
  }

  #ecouter(): void {
    const relire = () => void this.#relire();
    const sansAuth = this.#auth.subscribe(relire);
    let sansBoite = () => {};
    try {
      sansBoite = this.#depot.file.subscribe(relire);
    } catch {
      // Boîtes non ouvertes (démarrage interrompu) : aucune entrée à montrer.
    }
    this.#desabonner = () => {
      sansAuth();
      sansBoite();
    };
    relire();
  }

  #oublier(): void {
    this.#desabonner?.();
    this.#desabonner = null;
    this.#lecture++;
    this.#proprietaireMontre = null;
    this.#etat = { ...ETAT_VIDE, enCours: this.#etat.enCours };
  }

  async #relire(): Promise<void> {
    const lecture = ++this.#lecture;
    const proprietaire = proprietaireCourant(this.#app);
    // Un autre membre (ou personne) : ce qui était montré n'est pas à lui, même un instant.
    if (proprietaire !== this.#proprietaireMontre) {
      this.#proprietaireMontre = proprietaire;
      if (this.#etat.entrees.length > 0) this.#emettre({ ...this.#etat, entrees: [] });
    }
    if (proprietaire === null) return;
    let entrees: readonly EntreeFile[];
    try {
      entrees = (await this.#depot.file.entrees(proprietaire)).map(versVisible);
    } catch {
      // Magasin ou boîte en échec : ce qui est montré reste ; la prochaine écriture relira.
      return;
    }
    // Une lecture plus récente (autre membre, autre écriture) a déjà répondu ou va le faire.
    if (lecture !== this.#lecture) return;
    this.#emettre({ ...this.#etat, entrees });
  }

  #emettre(etat: EtatFileEmargement): void {
    this.#etat = etat;
    this.#auditeurs.forEach((a) => a());
  }
}

export const repriseEmargementProvider = fournisseur(
  (app) =>
    new RepriseEmargement(app, emargementRepositoryProvider(app), authControllerProvider(app)),
);

/** L'état de la file du membre connecté, lu par les bandeaux et la confirmation de sortie. */
export function useFileEmargement(): EtatFileEmargement {
  const reprise = repriseEmargementProvider(useApp());
  return useSyncExternalStore(reprise.subscribe, reprise.getState);
}

/**
 * Met un émargement d'accueil en file au nom de `proprietaire`, comme le poste le fait sans
 * réseau ; rend sa clé.
 */
export function mettreEnFileEmargement(
  app: AppContainer,
  entree: Readonly<{ proprietaire: string; activiteId: string; donnees: DonneesEmargement }>,
): Promise<string> {
  return emargementRepositoryProvider(app).file.ajouter(
    entree.proprietaire,
    entree.activiteId,
    entree.donnees,
  );
}

/** Les entrées de la file de `proprietaire` (le membre connecté par défaut), déchiffrées. */
export async function lireFileEmargement(
  app: AppContainer,
  proprietaire: string | null = proprietaireCourant(app),
): Promise<EntreeFile[]> {
  if (proprietaire === null) return [];
  return (await emargementRepositoryProvider(app).file.entrees(proprietaire)).map(versVisible);
}
