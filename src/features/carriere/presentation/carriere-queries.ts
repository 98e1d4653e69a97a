import { queryOptions } from '@tanstack/react-query';
import { useEnvoi, type Envoi } from '@/core/envoi/use-envoi';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import {
  carriereRepositoryProvider,
  type CarriereRepository,
  type SaisieDocumentCarriere,
  type SaisieMajSituation,
} from '../data/carriere-repository';
import type { DocumentCarriere } from '../domain/carriere';

export const carriereKeys = {
  racine: ['carriere'] as const,
  situation: () => [...carriereKeys.racine, 'situation'] as const,
  grille: () => [...carriereKeys.racine, 'grille'] as const,
  historique: () => [...carriereKeys.racine, 'historique'] as const,
  documents: () => [...carriereKeys.racine, 'documents'] as const,
  typesDocuments: () => [...carriereKeys.racine, 'types-documents'] as const,
};

/**
 * La situation et la grille restent quelques minutes sans écran qui les regarde : le
 * formulaire de proposition, ouvert par-dessus l'écran de carrière, lit la situation une fois.
 * `staleTime` 0 : chaque ouverture relit quand même le serveur.
 */
const GARDE_SITUATION_MS = 5 * 60_000;

export const situationCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.situation(),
    queryFn: () => carriereRepositoryProvider(app).recupererSituation(),
    gcTime: GARDE_SITUATION_MS,
    staleTime: 0,
  });

export const grilleCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.grille(),
    queryFn: () => carriereRepositoryProvider(app).recupererGrille(),
    gcTime: GARDE_SITUATION_MS,
    staleTime: 0,
  });

// Les autres lectures sont oubliées dès qu'aucun écran ne les regarde.

export const historiqueCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.historique(),
    queryFn: () => carriereRepositoryProvider(app).recupererHistorique(),
    gcTime: 0,
  });

export const documentsCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.documents(),
    queryFn: () => carriereRepositoryProvider(app).recupererDocuments(),
    gcTime: 0,
  });

export const typesDocumentsCarriereProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: carriereKeys.typesDocuments(),
    queryFn: () => carriereRepositoryProvider(app).recupererTypesDocuments(),
    gcTime: 0,
  });

/**
 * Un envoi qui ajoute un document à la liste. Elle est relue par le cache du conteneur, dans la
 * session de l'envoi, pas par celui de l'écran : un envoi accepté après la fermeture du
 * formulaire la fait relire aussi. Après une réponse perdue, le document est cherché dans la
 * liste relue : même contenu, transmis depuis l'envoi (le nom du fichier gardé est celui du
 * serveur, pas forcément celui envoyé).
 */
function useEnvoiDocument<V extends Readonly<{ fichier: File }>>(
  deposer: (depot: CarriereRepository, saisie: V) => Promise<DocumentCarriere>,
  memeContenu: (document: DocumentCarriere, saisie: V) => boolean,
  reussite: (document: DocumentCarriere) => void,
): Envoi<V> {
  const app = useApp();
  return useEnvoi<V, DocumentCarriere>({
    envoyer: async (saisie) => {
      const travail = travailDeSession(app);
      const document = await deposer(carriereRepositoryProvider(app), saisie);
      void travail.invalider({ queryKey: carriereKeys.documents() });
      return document;
    },
    retrouver: async (saisie, depuis) => {
      const travail = travailDeSession(app);
      const documents = await carriereRepositoryProvider(app).recupererDocuments();
      travail.poser(carriereKeys.documents(), documents);
      const trouve = documents.find((d) => d.dateTransmission >= depuis && memeContenu(d, saisie));
      return trouve ? { resultat: trouve } : null;
    },
    reussite,
  });
}

export const useSoumettreDocumentCarriere = (reussite: (document: DocumentCarriere) => void) =>
  useEnvoiDocument<SaisieDocumentCarriere>(
    (depot, saisie) => depot.soumettreDocument(saisie),
    (d, saisie) => d.titre === saisie.titre && (d.type?.id ?? null) === saisie.typeDocumentId,
    reussite,
  );

// Le serveur donne son propre titre à une proposition : elle se reconnaît à son absence de type.
export const useProposerMajSituation = (reussite: (document: DocumentCarriere) => void) =>
  useEnvoiDocument<SaisieMajSituation>(
    (depot, saisie) => depot.proposerMajSituation(saisie),
    (d) => d.type === null,
    reussite,
  );

/**
 * L'annulation d'une transmission. Après une réponse perdue, la liste relue dit si elle a été
 * faite : le document n'y est plus annulable.
 */
export function useAnnulerDocumentCarriere(): Envoi<string> {
  const app = useApp();
  return useEnvoi<string, void>({
    envoyer: async (id) => {
      const travail = travailDeSession(app);
      await carriereRepositoryProvider(app).annulerDocument(id);
      void travail.invalider({ queryKey: carriereKeys.documents() });
    },
    retrouver: async (id) => {
      const travail = travailDeSession(app);
      const documents = await carriereRepositoryProvider(app).recupererDocuments();
      travail.poser(carriereKeys.documents(), documents);
      const document = documents.find((d) => d.id === id);
      return document === undefined || !document.estAnnulable ? { resultat: undefined } : null;
    },
  });
}
