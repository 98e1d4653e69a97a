import {
  hashKey,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useRef, useState } from 'react';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import {
  assuranceRepositoryProvider,
  type SaisieBeneficiaire,
  type SaisieDemandeAssurance,
  type SaisieEvaluation,
  type SaisiePriseEnCharge,
  type SaisieRemboursement,
} from '../data/assurance-repository';
import { CriteresCentresSante, type PageCentresSante } from '../domain/centre-sante';
import type { EvaluationAssureur } from '../domain/evaluation-assureur';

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
 * Une valeur que personne ne garde n'est pas créée : le prochain écran la lira.
 */
function recharger(app: AppContainer, queryKey: QueryKey): Promise<void> {
  return app.queryClient.refetchQueries({ queryKey, exact: true });
}

// --- Contrôleurs : envoyer puis relire. Un envoi qui échoue lève son Failure et ne touche à
// rien ; c'est à l'écran de le montrer. ---

export const CarteAssuranceController = {
  activer: async (
    app: AppContainer,
    beneficiaireId: string | null,
    numeroAssure: string,
    photo: File,
  ) => {
    const carte = await depot(app).activerCarte(beneficiaireId, numeroAssure, photo);
    await recharger(app, assuranceKeys.carte());
    return carte;
  },
};

export const BeneficiairesController = {
  ajouter: async (app: AppContainer, saisie: SaisieBeneficiaire) => {
    const beneficiaire = await depot(app).ajouterBeneficiaire(saisie);
    await recharger(app, assuranceKeys.beneficiaires());
    return beneficiaire;
  },
  mettreAJourPhoto: async (app: AppContainer, id: string, photo: File) => {
    const beneficiaire = await depot(app).mettreAJourPhotoBeneficiaire(id, photo);
    await recharger(app, assuranceKeys.beneficiaires());
    return beneficiaire;
  },
  /** Vrai : retiré ; faux : le retrait attend l'accord du bureau. */
  retirer: async (app: AppContainer, id: string, motif: string): Promise<boolean> => {
    const retire = await depot(app).retirerBeneficiaire(id, motif);
    await recharger(app, assuranceKeys.beneficiaires());
    return retire;
  },
};

export const PrisesEnChargeController = {
  declarer: async (app: AppContainer, saisie: SaisiePriseEnCharge) => {
    const priseEnCharge = await depot(app).declarerPriseEnCharge(saisie);
    await recharger(app, assuranceKeys.prisesEnCharge());
    return priseEnCharge;
  },
};

export const DemandesAssuranceController = {
  soumettre: async (app: AppContainer, saisie: SaisieDemandeAssurance) => {
    const demande = await depot(app).soumettreDemande(saisie);
    await recharger(app, assuranceKeys.demandes());
    // Une demande de carte peut changer l'état de la carte : l'en-tête du hub la relit.
    await app.queryClient.invalidateQueries({ queryKey: assuranceKeys.carte(), exact: true });
    return demande;
  },
};

export const RemboursementsController = {
  soumettre: async (app: AppContainer, saisie: SaisieRemboursement) => {
    const remboursement = await depot(app).soumettreRemboursement(saisie);
    await recharger(app, assuranceKeys.remboursements());
    return remboursement;
  },
};

export const EvaluationAssureurController = {
  /** L'évaluation enregistrée devient la valeur tout de suite, sans relecture. */
  evaluer: async (app: AppContainer, saisie: SaisieEvaluation) => {
    const evaluation = await depot(app).evaluerAssureur(saisie);
    // WARNING : seulement dans une valeur déjà là. Une réponse arrivée après la déconnexion
    // (cache vidé) ne doit pas recréer, pour le membre suivant, l'évaluation du précédent.
    app.queryClient.setQueryData<EvaluationAssureur | null>(
      assuranceKeys.evaluation(),
      (actuelle) => (actuelle === undefined ? undefined : evaluation),
    );
    return evaluation;
  },
};

// --- Les mêmes opérations pour les écrans : l'attente est celle de useMutation, relecture
// comprise. ---

export function useActiverCarte() {
  const app = useApp();
  return useMutation({
    mutationFn: (v: { beneficiaireId: string | null; numeroAssure: string; photo: File }) =>
      CarteAssuranceController.activer(app, v.beneficiaireId, v.numeroAssure, v.photo),
  });
}

export function useAjouterBeneficiaire() {
  const app = useApp();
  return useMutation({
    mutationFn: (saisie: SaisieBeneficiaire) => BeneficiairesController.ajouter(app, saisie),
  });
}

export function useMettreAJourPhotoBeneficiaire() {
  const app = useApp();
  return useMutation({
    mutationFn: (v: { id: string; photo: File }) =>
      BeneficiairesController.mettreAJourPhoto(app, v.id, v.photo),
  });
}

export function useRetirerBeneficiaire() {
  const app = useApp();
  return useMutation({
    mutationFn: (v: { id: string; motif: string }) =>
      BeneficiairesController.retirer(app, v.id, v.motif),
  });
}

export function useDeclarerPriseEnCharge() {
  const app = useApp();
  return useMutation({
    mutationFn: (saisie: SaisiePriseEnCharge) => PrisesEnChargeController.declarer(app, saisie),
  });
}

export function useSoumettreDemandeAssurance() {
  const app = useApp();
  return useMutation({
    mutationFn: (saisie: SaisieDemandeAssurance) =>
      DemandesAssuranceController.soumettre(app, saisie),
  });
}

export function useSoumettreRemboursement() {
  const app = useApp();
  return useMutation({
    mutationFn: (saisie: SaisieRemboursement) => RemboursementsController.soumettre(app, saisie),
  });
}

export function useEvaluerAssureur() {
  const app = useApp();
  return useMutation({
    mutationFn: (saisie: SaisieEvaluation) => EvaluationAssureurController.evaluer(app, saisie),
  });
}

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
    suiteEnCours.current = empreinte;
    setSuiteAffichee(empreinte);
    try {
      const suite = await depot(app).recupererCentresSante({
        page: page.pageCourante + 1,
        type: demandes.type,
        localite: demandes.localite,
        recherche: demandes.recherche,
      });
      queryClient.setQueryData<PageCentresSante>(cle, (actuelle) =>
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
