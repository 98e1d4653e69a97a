import {
  hashKey,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useEnvoi, type Envoi, type Retrouve } from '@/core/envoi/use-envoi';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession, type TravailDeSession } from '@/core/session/travail-de-session';
import { versDateApi } from '@/core/utils/dates';
import {
  assuranceRepositoryProvider,
  CODE_EVALUATION_DEJA_DONNEE,
  type SaisieBeneficiaire,
  type SaisieDemandeAssurance,
  type SaisieEvaluation,
  type SaisiePriseEnCharge,
  type SaisieRemboursement,
  type SaisieSignalementFraude,
} from '../data/assurance-repository';
import type { Beneficiaire } from '../domain/beneficiaire';
import type { CarteAssurance } from '../domain/carte-assurance';
import { CriteresCentresSante, type PageCentresSante } from '../domain/centre-sante';
import type { DemandeAssurance } from '../domain/demande-assurance';
import type { EvaluationAssureur } from '../domain/evaluation-assureur';
import type { PriseEnCharge } from '../domain/prise-en-charge';
import type { Remboursement } from '../domain/remboursement';

export const assuranceKeys = {
  racine: ['assurance'] as const,
  carte: () => [...assuranceKeys.racine, 'carte'] as const,
  beneficiaires: () => [...assuranceKeys.racine, 'beneficiaires'] as const,
  centres: (criteres: CriteresCentresSante) =>
    [...assuranceKeys.racine, 'centres', criteres] as const,
  filtresCentres: () => [...assuranceKeys.racine, 'filtres-centres'] as const,
  prisesEnCharge: () => [...assuranceKeys.racine, 'prises-en-charge'] as const,
  masquesDeclaration: () => [...assuranceKeys.racine, 'masques-declaration'] as const,
  demandes: () => [...assuranceKeys.racine, 'demandes'] as const,
  remboursements: () => [...assuranceKeys.racine, 'remboursements'] as const,
  evaluation: () => [...assuranceKeys.racine, 'evaluation-assureur'] as const,
  consommation: () => [...assuranceKeys.racine, 'consommation'] as const,
  /** Le brouillon d'une demande de carte, propre à une entrée de l'historique. */
  brouillonDemande: (entree: string) =>
    [...assuranceKeys.racine, 'brouillon-demande', entree] as const,
};

const depot = (app: AppContainer) => assuranceRepositoryProvider(app);

// NOTE : gcTime 0 : ces valeurs disparaissent dès que plus aucun écran ne les regarde, et le
// prochain écran les relit au serveur (la carte est ainsi relue à chaque ouverture du hub).

export const carteAssuranceProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.carte(),
    queryFn: () => depot(app).recupererCarte(),
    gcTime: 0,
  });

export const beneficiairesProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.beneficiaires(),
    queryFn: () => depot(app).recupererBeneficiaires(),
    gcTime: 0,
  });

/** La première page des centres pour des critères ; les pages suivantes s'y ajoutent. */
export const centresSanteProvider = (app: AppContainer, criteres: CriteresCentresSante) =>
  queryOptions({
    queryKey: assuranceKeys.centres(criteres),
    queryFn: (): Promise<PageCentresSante> =>
      depot(app).recupererCentresSante({
        page: 1,
        type: criteres.type,
        localite: criteres.localite,
        recherche: criteres.recherche,
      }),
    gcTime: 0,
  });

export const filtresCentresSanteProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.filtresCentres(),
    queryFn: () => depot(app).recupererFiltresCentresSante(),
    gcTime: 0,
  });

export const masquesDeclarationProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.masquesDeclaration(),
    queryFn: () => depot(app).recupererMasquesDeclaration(),
    gcTime: 0,
  });

export const evaluationAssureurProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.evaluation(),
    queryFn: () => depot(app).recupererEvaluationAssureurCourante(),
    gcTime: 0,
  });

export const consommationSanteProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.consommation(),
    queryFn: () => depot(app).recupererConsommation(),
    gcTime: 0,
  });

// Les trois listes du membre : lues une fois, gardées pour l'exécution et montrées tout de
// suite aux visites suivantes. La déconnexion vide le cache : le membre suivant repart de zéro.

export const prisesEnChargeProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.prisesEnCharge(),
    queryFn: () => depot(app).recupererPrisesEnCharge(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

export const demandesAssuranceProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.demandes(),
    queryFn: () => depot(app).recupererDemandes(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

export const remboursementsProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: assuranceKeys.remboursements(),
    queryFn: () => depot(app).recupererRemboursements(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

export const useCarteAssurance = () => useQuery(carteAssuranceProvider(useApp()));
export const useBeneficiaires = () => useQuery(beneficiairesProvider(useApp()));
export const useFiltresCentresSante = () => useQuery(filtresCentresSanteProvider(useApp()));
export const useMasquesDeclaration = () => useQuery(masquesDeclarationProvider(useApp()));
export const useEvaluationAssureur = () => useQuery(evaluationAssureurProvider(useApp()));
export const useConsommationSante = () => useQuery(consommationSanteProvider(useApp()));
export const usePrisesEnCharge = () => useQuery(prisesEnChargeProvider(useApp()));
export const useDemandesAssurance = () => useQuery(demandesAssuranceProvider(useApp()));
export const useRemboursements = () => useQuery(remboursementsProvider(useApp()));

/**
 * Relit une valeur après un envoi réussi. L'ancienne donnée reste affichée jusqu'à la
 * réponse ; un échec devient l'erreur de la liste, pas celle de l'envoi (rien n'est levé).
 * Une valeur que personne ne garde n'est pas créée : le prochain écran la lira. La relecture
 * appartient à la session de l'envoi : finie entre-temps, rien n'est relu pour le suivant.
 */
function recharger(
  app: AppContainer,
  travail: TravailDeSession,
  queryKey: QueryKey,
): Promise<void> {
  if (!travail.active) return Promise.resolve();
  return app.queryClient.refetchQueries({ queryKey, exact: true });
}

/** Les identifiants d'une liste en cache juste avant un envoi ; null tant qu'elle n'est pas lue. */
function idsEnCache(app: AppContainer, queryKey: QueryKey): ReadonlySet<string> | null {
  const liste = app.queryClient.getQueryData<readonly { id: string }[]>(queryKey);
  return liste ? new Set(liste.map((e) => e.id)) : null;
}

/**
 * Ce qu'un envoi suivi emporte : la saisie, et les éléments que sa liste comptait déjà quand
 * le membre a touché le bouton (null : liste pas encore lue). Ces listes n'ont pas de date de
 * création : une demande retrouvée doit être une nouvelle venue.
 */
export type EnvoiSuivi<S> = Readonly<{ saisie: S; avant: ReadonlySet<string> | null }>;

const nouveau = (avant: ReadonlySet<string> | null, id: string) => !(avant?.has(id) ?? false);

/** Relit une liste du membre pour y chercher un envoi resté sans réponse, et la met en cache. */
async function relire<T>(
  app: AppContainer,
  queryKey: QueryKey,
  lire: () => Promise<T[]>,
): Promise<T[]> {
  const travail = travailDeSession(app);
  const liste = await travail.suivre(lire());
  // Seulement une liste déjà là : une liste que personne ne garde n'est pas créée.
  if (app.queryClient.getQueryData(queryKey) !== undefined) travail.poser(queryKey, liste);
  return liste;
}

const memeJour = (a: Date, b: Date): boolean => versDateApi(a) === versDateApi(b);

// --- Contrôleurs : envoyer puis relire. Un envoi qui échoue lève son Failure et ne touche à
// rien ; c'est à l'écran de le montrer. Chaque `retrouver` relit la liste où paraîtrait un
// envoi resté sans réponse. ---

export const CarteAssuranceController = {
  activer: async (
    app: AppContainer,
    beneficiaireId: string | null,
    numeroAssure: string,
    photo: File,
  ) => {
    const travail = travailDeSession(app);
    const carte = await travail.suivre(
      depot(app).activerCarte(beneficiaireId, numeroAssure, photo),
    );
    await recharger(app, travail, assuranceKeys.carte());
    return carte;
  },
  /**
   * La carte du membre en attente de confirmation avec ce numéro. La carte d'un ayant droit
   * n'est relue nulle part : null, et l'activation (qui remplace la précédente) peut repartir.
   */
  retrouver: async (
    app: AppContainer,
    beneficiaireId: string | null,
    numeroAssure: string,
  ): Promise<CarteAssurance | null> => {
    if (beneficiaireId !== null) return null;
    const travail = travailDeSession(app);
    const carte = await travail.suivre(depot(app).recupererCarte());
    const trouvee =
      carte !== null &&
      carte.statut === 'enAttenteActivation' &&
      carte.numeroCarte === numeroAssure;
    if (trouvee) travail.poser(assuranceKeys.carte(), carte);
    return trouvee ? carte : null;
  },
};

export const BeneficiairesController = {
  ajouter: async (app: AppContainer, saisie: SaisieBeneficiaire) => {
    const travail = travailDeSession(app);
    const beneficiaire = await travail.suivre(depot(app).ajouterBeneficiaire(saisie));
    await recharger(app, travail, assuranceKeys.beneficiaires());
    return beneficiaire;
  },
  retrouverAjout: async (
    app: AppContainer,
    { saisie, avant }: EnvoiSuivi<SaisieBeneficiaire>,
  ): Promise<Beneficiaire | null> => {
    const liste = await relire(app, assuranceKeys.beneficiaires(), () =>
      depot(app).recupererBeneficiaires(),
    );
    return (
      liste.find(
        (b) =>
          nouveau(avant, b.id) &&
          b.nom === saisie.nom &&
          b.prenoms === saisie.prenoms &&
          b.lien === saisie.lien &&
          b.numeroCmu === saisie.numeroCmu &&
          memeJour(b.dateNaissance, saisie.dateNaissance),
      ) ?? null
    );
  },
  mettreAJourPhoto: async (app: AppContainer, id: string, photo: File) => {
    const travail = travailDeSession(app);
    const beneficiaire = await travail.suivre(depot(app).mettreAJourPhotoBeneficiaire(id, photo));
    await recharger(app, travail, assuranceKeys.beneficiaires());
    return beneficiaire;
  },
  /** La nouvelle photo est arrivée si l'adresse de la photo a changé depuis l'envoi. */
  retrouverPhoto: async (
    app: AppContainer,
    id: string,
    photoAvant: string | null,
  ): Promise<Beneficiaire | null> => {
    const liste = await relire(app, assuranceKeys.beneficiaires(), () =>
      depot(app).recupererBeneficiaires(),
    );
    const b = liste.find((x) => x.id === id);
    return b && b.photoUrl !== null && b.photoUrl !== photoAvant ? b : null;
  },
  /** Vrai : retiré ; faux : le retrait attend l'accord du bureau. */
  retirer: async (app: AppContainer, id: string, motif: string): Promise<boolean> => {
    const travail = travailDeSession(app);
    const retire = await travail.suivre(depot(app).retirerBeneficiaire(id, motif));
    await recharger(app, travail, assuranceKeys.beneficiaires());
    return retire;
  },
  /** Absent de la liste : retiré ; marqué « retrait demandé » : la demande est au bureau. */
  retrouverRetrait: async (app: AppContainer, id: string): Promise<boolean | null> => {
    const liste = await relire(app, assuranceKeys.beneficiaires(), () =>
      depot(app).recupererBeneficiaires(),
    );
    const b = liste.find((x) => x.id === id);
    if (!b) return true;
    return b.suppressionDemandee ? false : null;
  },
};

export const PrisesEnChargeController = {
  declarer: async (app: AppContainer, saisie: SaisiePriseEnCharge) => {
    const travail = travailDeSession(app);
    const priseEnCharge = await travail.suivre(depot(app).declarerPriseEnCharge(saisie));
    await recharger(app, travail, assuranceKeys.prisesEnCharge());
    return priseEnCharge;
  },
  retrouver: async (
    app: AppContainer,
    { saisie, avant }: EnvoiSuivi<SaisiePriseEnCharge>,
  ): Promise<PriseEnCharge | null> => {
    const liste = await relire(app, assuranceKeys.prisesEnCharge(), () =>
      depot(app).recupererPrisesEnCharge(),
    );
    return (
      liste.find(
        (p) =>
          nouveau(avant, p.id) &&
          p.montant === saisie.montant &&
          p.etablissement === saisie.etablissement &&
          p.naturePrestation === saisie.naturePrestation &&
          memeJour(p.datePrestation, saisie.datePrestation),
      ) ?? null
    );
  },
};

export const DemandesAssuranceController = {
  soumettre: async (app: AppContainer, saisie: SaisieDemandeAssurance) => {
    const travail = travailDeSession(app);
    const demande = await travail.suivre(depot(app).soumettreDemande(saisie));
    await recharger(app, travail, assuranceKeys.demandes());
    // Une demande de carte peut changer l'état de la carte : l'en-tête du hub la relit.
    await travail.invalider({ queryKey: assuranceKeys.carte(), exact: true });
    return demande;
  },
  /** Une demande du même genre, soumise depuis l'envoi et absente de la liste d'avant. */
  retrouver: async (
    app: AppContainer,
    { saisie, avant }: EnvoiSuivi<SaisieDemandeAssurance>,
    depuis: Date,
  ): Promise<DemandeAssurance | null> => {
    const liste = await relire(app, assuranceKeys.demandes(), () => depot(app).recupererDemandes());
    const trouvee = liste.find(
      (d) =>
        nouveau(avant, d.id) &&
        d.type === saisie.type &&
        d.dateSoumission.getTime() >= depuis.getTime(),
    );
    if (trouvee) {
      await travailDeSession(app).invalider({ queryKey: assuranceKeys.carte(), exact: true });
    }
    return trouvee ?? null;
  },
};

export const RemboursementsController = {
  soumettre: async (app: AppContainer, saisie: SaisieRemboursement) => {
    const travail = travailDeSession(app);
    const remboursement = await travail.suivre(depot(app).soumettreRemboursement(saisie));
    await recharger(app, travail, assuranceKeys.remboursements());
    return remboursement;
  },
  /** Les mêmes soins (montant, jour, établissement, nature), absents de la liste d'avant. */
  retrouver: async (
    app: AppContainer,
    { saisie, avant }: EnvoiSuivi<SaisieRemboursement>,
  ): Promise<Remboursement | null> => {
    const liste = await relire(app, assuranceKeys.remboursements(), () =>
      depot(app).recupererRemboursements(),
    );
    return (
      liste.find(
        (r) =>
          nouveau(avant, r.id) &&
          r.montant === saisie.montant &&
          r.motif === saisie.naturePrestation &&
          r.etablissement === saisie.etablissement &&
          memeJour(r.dateSoins, saisie.datePrestation),
      ) ?? null
    );
  },
};

export const EvaluationAssureurController = {
  /** L'évaluation enregistrée devient la valeur tout de suite, sans relecture. */
  evaluer: async (app: AppContainer, saisie: SaisieEvaluation) => {
    const travail = travailDeSession(app);
    const evaluation = await travail.suivre(depot(app).evaluerAssureur(saisie));
    // Seulement dans une valeur déjà là : aucune valeur n'est créée pour personne.
    travail.poser<EvaluationAssureur | null>(assuranceKeys.evaluation(), (actuelle) =>
      actuelle === undefined ? undefined : evaluation,
    );
    return evaluation;
  },
  /** L'évaluation du trimestre, si le serveur en tient une : l'écran n'en avait aucune. */
  retrouver: async (app: AppContainer): Promise<EvaluationAssureur | null> => {
    const travail = travailDeSession(app);
    const evaluation = await travail.suivre(depot(app).recupererEvaluationAssureurCourante());
    if (evaluation !== null) {
      travail.poser<EvaluationAssureur | null>(assuranceKeys.evaluation(), (actuelle) =>
        actuelle === undefined ? undefined : evaluation,
      );
    }
    return evaluation;
  },
};

// --- Les mêmes opérations pour les écrans, par l'envoi unique de l'application : un envoi à
// la fois, et une demande restée sans réponse est cherchée dans sa liste avant d'être
// renvoyée. L'écran donne son pas de réussite. ---

type Reussite<R, V> = (resultat: R, variables: V) => void;
const enRetrouve = <R>(r: R | null): Retrouve<R> => (r === null ? null : { resultat: r });

/** Un envoi dont la liste est lue juste avant chaque toucher, pour reconnaître la nouvelle venue. */
function useEnvoiSuivi<S, R>(
  cle: QueryKey,
  options: Readonly<{
    envoyer: (saisie: S) => Promise<R>;
    retrouver: (v: EnvoiSuivi<S>, depuis: Date) => Promise<R | null>;
    reussite: Reussite<R, S>;
  }>,
): Envoi<S> {
  const app = useApp();
  const envoi = useEnvoi<EnvoiSuivi<S>, R>({
    envoyer: (v) => options.envoyer(v.saisie),
    retrouver: async (v, depuis) => enRetrouve(await options.retrouver(v, depuis)),
    reussite: (resultat, v) => options.reussite(resultat, v.saisie),
  });
  const { envoyer } = envoi;
  return {
    ...envoi,
    envoyer: useCallback(
      (saisie: S) => envoyer({ saisie, avant: idsEnCache(app, cle) }),
      [app, cle, envoyer],
    ),
  };
}

export type ActivationCarte = Readonly<{
  beneficiaireId: string | null;
  numeroAssure: string;
  photo: File;
}>;

export function useActiverCarte(reussite: Reussite<CarteAssurance, ActivationCarte>) {
  const app = useApp();
  return useEnvoi<ActivationCarte, CarteAssurance>({
    envoyer: (v) =>
      CarteAssuranceController.activer(app, v.beneficiaireId, v.numeroAssure, v.photo),
    retrouver: async (v) =>
      enRetrouve(await CarteAssuranceController.retrouver(app, v.beneficiaireId, v.numeroAssure)),
    reussite,
  });
}

export function useAjouterBeneficiaire(reussite: Reussite<Beneficiaire, SaisieBeneficiaire>) {
  const app = useApp();
  return useEnvoiSuivi<SaisieBeneficiaire, Beneficiaire>(CLE_BENEFICIAIRES, {
    envoyer: (saisie) => BeneficiairesController.ajouter(app, saisie),
    retrouver: (v) => BeneficiairesController.retrouverAjout(app, v),
    reussite,
  });
}

export type NouvellePhoto = Readonly<{ id: string; photo: File; photoAvant: string | null }>;

export function useMettreAJourPhotoBeneficiaire(reussite: Reussite<Beneficiaire, NouvellePhoto>) {
  const app = useApp();
  return useEnvoi<NouvellePhoto, Beneficiaire>({
    envoyer: (v) => BeneficiairesController.mettreAJourPhoto(app, v.id, v.photo),
    retrouver: async (v) =>
      enRetrouve(await BeneficiairesController.retrouverPhoto(app, v.id, v.photoAvant)),
    reussite,
  });
}

export type Retrait = Readonly<{ id: string; motif: string }>;

export function useRetirerBeneficiaire(reussite: Reussite<boolean, Retrait>) {
  const app = useApp();
  return useEnvoi<Retrait, boolean>({
    envoyer: (v) => BeneficiairesController.retirer(app, v.id, v.motif),
    retrouver: async (v) => enRetrouve(await BeneficiairesController.retrouverRetrait(app, v.id)),
    reussite,
  });
}

export function useDeclarerPriseEnCharge(reussite: Reussite<PriseEnCharge, SaisiePriseEnCharge>) {
  const app = useApp();
  return useEnvoiSuivi<SaisiePriseEnCharge, PriseEnCharge>(CLE_PRISES_EN_CHARGE, {
    envoyer: (saisie) => PrisesEnChargeController.declarer(app, saisie),
    retrouver: (v) => PrisesEnChargeController.retrouver(app, v),
    reussite,
  });
}

export function useSoumettreDemandeAssurance(
  reussite: Reussite<DemandeAssurance, SaisieDemandeAssurance>,
) {
  const app = useApp();
  return useEnvoiSuivi<SaisieDemandeAssurance, DemandeAssurance>(CLE_DEMANDES, {
    envoyer: (saisie) => DemandesAssuranceController.soumettre(app, saisie),
    retrouver: (v, depuis) => DemandesAssuranceController.retrouver(app, v, depuis),
    reussite,
  });
}

export function useSoumettreRemboursement(reussite: Reussite<Remboursement, SaisieRemboursement>) {
  const app = useApp();
  return useEnvoiSuivi<SaisieRemboursement, Remboursement>(CLE_REMBOURSEMENTS, {
    envoyer: (saisie) => RemboursementsController.soumettre(app, saisie),
    retrouver: (v) => RemboursementsController.retrouver(app, v),
    reussite,
  });
}

/**
 * Le refus d'une seconde évaluation après un envoi resté sans réponse compte comme fait ; le
 * résultat est alors l'évaluation relue, ou rien quand elle n'a pas pu l'être.
 */
export function useEvaluerAssureur(
  reussite: Reussite<EvaluationAssureur | undefined, SaisieEvaluation>,
) {
  const app = useApp();
  return useEnvoi<SaisieEvaluation, EvaluationAssureur | undefined>({
    envoyer: (saisie) => EvaluationAssureurController.evaluer(app, saisie),
    retrouver: async () => enRetrouve(await EvaluationAssureurController.retrouver(app)),
    estDoublon: (f) => f.code === CODE_EVALUATION_DEJA_DONNEE,
    reussite,
  });
}

export const MESSAGE_SIGNALEMENT_PEUT_ETRE_RECU =
  "La connexion a été perdue pendant l'envoi : votre signalement a peut-être été reçu.";

/** Aucune liste de signalements n'est tenue : l'écran envoie lui-même, sans contrôleur. */
export function useSignalerFraude(reussite: Reussite<void, SaisieSignalementFraude>) {
  const app = useApp();
  return useEnvoi<SaisieSignalementFraude, void>({
    envoyer: (saisie) => depot(app).signalerFraude(saisie),
    messagePeutEtreRecu: MESSAGE_SIGNALEMENT_PEUT_ETRE_RECU,
    reussite,
  });
}

const CLE_BENEFICIAIRES = assuranceKeys.beneficiaires();
const CLE_PRISES_EN_CHARGE = assuranceKeys.prisesEnCharge();
const CLE_DEMANDES = assuranceKeys.demandes();
const CLE_REMBOURSEMENTS = assuranceKeys.remboursements();

/**
 * La recherche des centres : une valeur en cache par critères, pour qu'une réponse d'une
 * recherche abandonnée ne puisse jamais remplacer celle des critères tapés en dernier. Les
 * pages suivantes s'ajoutent à la valeur des critères qui les ont demandées, si elle est
 * toujours là et n'a pas avancé entre-temps. L'échec d'une page suivante est levé vers
 * l'écran et n'entre jamais dans la valeur : la liste reste affichée.
 */
export function useCentresSanteController() {
  const app = useApp();
  const queryClient = useQueryClient();
  const [criteres, setCriteres] = useState<CriteresCentresSante>(CriteresCentresSante.parDefaut);
  const requete = useQuery(centresSanteProvider(app, criteres));
  // L'empreinte des critères dont une page suivante est en route : la garde contre deux
  // chargements (le drapeau d'état, lui, n'est à jour qu'au rendu suivant).
  const suiteEnCours = useRef<string | null>(null);
  const [suiteAffichee, setSuiteAffichee] = useState<string | null>(null);
  const empreinte = hashKey(assuranceKeys.centres(criteres));

  const filtrer = (nouveaux: CriteresCentresSante) => {
    // Les mêmes critères relisent la première page : la liste cède la place à l'indicateur.
    if (hashKey(assuranceKeys.centres(nouveaux)) === empreinte) {
      void queryClient.resetQueries({ queryKey: assuranceKeys.centres(nouveaux), exact: true });
    }
    setCriteres(nouveaux);
  };

  const chargerSuite = async (): Promise<void> => {
    const page = requete.data;
    if (requete.status !== 'success' || page === undefined) return;
    if (suiteEnCours.current === empreinte) return;
    if (page.pageCourante >= page.dernierePage) return;
    const demandes = criteres;
    const cle = assuranceKeys.centres(demandes);
    const travail = travailDeSession(app);
    suiteEnCours.current = empreinte;
    setSuiteAffichee(empreinte);
    try {
      const suite = await travail.suivre(
        depot(app).recupererCentresSante({
          page: page.pageCourante + 1,
          type: demandes.type,
          localite: demandes.localite,
          recherche: demandes.recherche,
        }),
      );
      travail.poser<PageCentresSante>(cle, (actuelle) =>
        // Une valeur disparue ou déjà avancée (relue entre-temps) ne reçoit pas cette page.
        actuelle && actuelle.pageCourante === page.pageCourante
          ? {
              centres: [...actuelle.centres, ...suite.centres],
              pageCourante: suite.pageCourante,
              dernierePage: suite.dernierePage,
              total: suite.total,
            }
          : actuelle,
      );
    } finally {
      if (suiteEnCours.current === empreinte) {
        suiteEnCours.current = null;
        setSuiteAffichee(null);
      }
    }
  };

  /** Pour tirer-pour-rafraîchir : la première page des critères courants, relue. */
  const rafraichir = () =>
    queryClient.invalidateQueries({ queryKey: assuranceKeys.centres(criteres), exact: true });

  return {
    requete,
    criteres,
    filtrer,
    chargerSuite,
    rafraichir,
    /** Une page suivante des critères courants est en route. */
    chargementSuite: suiteAffichee === empreinte,
  };
}
