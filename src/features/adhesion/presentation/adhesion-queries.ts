import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEnvoi, type Retrouve } from '@/core/envoi/use-envoi';
import { CODES_SERVEUR, MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import type { AppContainer } from '@/core/providers/app-container';
import { useApp } from '@/core/providers/app-context';
import { travailDeSession } from '@/core/session/travail-de-session';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import type { OrigineAdhesion } from '@/shared/models/origine-adhesion';
import { adhesionRepositoryProvider, type SaisieAdhesion } from '../data/adhesion-repository';
import type { DemandeAdhesion } from '../domain/entities';
import { adhesionKeys } from './id-suivi';

export { adhesionKeys } from './id-suivi';
export {
  adhesionEnCoursIdProvider,
  cheminSuiviAdhesion,
  useAdhesionEnCoursId,
} from '@/core/storage/adhesion-suivie';

// Les pièces et les sections sont relues par chaque écran qui les regarde de nouveau.
export const piecesAdhesionProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: adhesionKeys.pieces(),
    queryFn: () => adhesionRepositoryProvider(app).recupererPieces(),
    gcTime: 0,
  });

export const sectionsAdhesionProvider = (app: AppContainer) =>
  queryOptions({
    queryKey: adhesionKeys.sections(),
    queryFn: () => adhesionRepositoryProvider(app).recupererSections(),
    gcTime: 0,
  });

/** Le suivi d'une demande : lu à l'ouverture de l'écran, rien n'est gardé ensuite. */
export const suiviAdhesionProvider = (app: AppContainer, id: string) =>
  queryOptions({
    queryKey: adhesionKeys.suivi(id),
    queryFn: () => adhesionRepositoryProvider(app).recupererSuivi(id),
    gcTime: 0,
  });

export const usePiecesAdhesion = () => useQuery(piecesAdhesionProvider(useApp()));
export const useSectionsAdhesion = () => useQuery(sectionsAdhesionProvider(useApp()));

/** Écrit ou efface l'id suivi, puis fait relire la clé à ceux qui la regardent. */
export function useIdSuivi() {
  const app = useApp();
  const queryClient = useQueryClient();
  const relire = () => queryClient.invalidateQueries({ queryKey: adhesionKeys.enCoursId() });
  return {
    enregistrer: async (id: string) => {
      await secureStorageProvider(app).saveAdhesionEnCoursId(id);
      await relire();
    },
    effacer: async () => {
      await secureStorageProvider(app).clearAdhesionEnCoursId();
      await relire();
    },
  };
}

/**
 * La signature d'une demande : les octets PNG du pad, envoyés sous « signature.png » ; un export
 * vide n'envoie rien. Après une réponse perdue, la demande relue dit si la signature est arrivée.
 */
export function useSignerAdhesion(onSignee: (demande: DemandeAdhesion) => void) {
  const app = useApp();
  return useEnvoi<{ id: string; exporter: () => Promise<Blob | null> }, DemandeAdhesion | null>({
    envoyer: async ({ id, exporter }) => {
      const png = await exporter();
      return png ? adhesionRepositoryProvider(app).signer(id, png) : null;
    },
    retrouver: async ({ id }) => {
      const demande = await adhesionRepositoryProvider(app).recupererSuivi(id);
      return demande.signatureFournie ? { resultat: demande } : null;
    },
    reussite: (demande) => {
      if (demande) onSignee(demande);
    },
  });
}

/** Le refus d'une seconde demande pour le même matricule. */
const ADHESION_EN_COURS = 'ADHESION_EN_COURS';

const memeMatricule = (demande: DemandeAdhesion, saisie: SaisieAdhesion): boolean =>
  demande.matricule !== null &&
  demande.matricule.trim().toUpperCase() === saisie.matricule.trim().toUpperCase();

/** La demande créée par cet envoi : même matricule, déposée depuis le début de l'envoi. */
const estCelleEnvoyee = (demande: DemandeAdhesion, saisie: SaisieAdhesion, depuis: Date) =>
  memeMatricule(demande, saisie) && demande.dateSoumission.getTime() >= depuis.getTime();

/**
 * La création de la demande (étape « Informations »). Une demande directe devient celle que ce
 * téléphone suit dès que le serveur l'a rendue, même si le formulaire est déjà fermé. Après une
 * réponse perdue, elle est cherchée avant tout nouvel envoi : une demande directe par la
 * recherche du matricule et de la date de naissance, une proposition dans la liste des
 * propositions du membre. Le refus « demande déjà en cours » qui suit une réponse perdue ne
 * vaut envoi que si la demande est alors retrouvée ; sinon, il est montré comme tout refus.
 */
export function useCreerAdhesion(
  origine: OrigineAdhesion,
  onCreee: (demande: DemandeAdhesion) => void,
) {
  const app = useApp();
  const idSuivi = useIdSuivi();

  const suivre = async (demande: DemandeAdhesion): Promise<DemandeAdhesion> => {
    if (origine !== 'directe') return demande;
    try {
      await idSuivi.enregistrer(demande.id);
    } catch {
      // La demande existe sur le serveur : sans l'id gardé, la connexion offrira seulement la
      // recherche, qui la retrouve ; le formulaire, lui, continue.
    }
    return demande;
  };

  const retrouverDirecte = async (saisie: SaisieAdhesion, depuis: Date) => {
    try {
      const demande = await adhesionRepositoryProvider(app).retrouverDemande(
        saisie.matricule.trim(),
        saisie.dateNaissance,
      );
      return estCelleEnvoyee(demande, saisie, depuis) ? demande : null;
    } catch (e) {
      // Aucune demande pour ce matricule : elle n'est pas arrivée.
      if (e instanceof Failure && e.code === 'DEMANDE_INTROUVABLE') return null;
      throw e;
    }
  };

  const retrouverProposition = async (saisie: SaisieAdhesion, depuis: Date) => {
    const travail = travailDeSession(app);
    const liste = await travail.suivre(adhesionRepositoryProvider(app).recupererMesParrainages());
    travail.poser(adhesionKeys.mesParrainages(), liste);
    return liste.find((d) => estCelleEnvoyee(d, saisie, depuis)) ?? null;
  };

  // `undefined` : un refus « déjà en cours » après une réponse perdue, sans demande retrouvée.
  return useEnvoi<SaisieAdhesion, DemandeAdhesion | undefined>({
    envoyer: async (saisie) => {
      const depot = adhesionRepositoryProvider(app);
      const demande =
        origine === 'directe'
          ? await depot.soumettre(saisie)
          : await depot.soumettreParrainage(saisie);
      return suivre(demande);
    },
    retrouver: async (saisie, depuis): Promise<Retrouve<DemandeAdhesion | undefined>> => {
      const trouvee =
        origine === 'directe'
          ? await retrouverDirecte(saisie, depuis)
          : await retrouverProposition(saisie, depuis);
      return trouvee ? { resultat: await suivre(trouvee) } : null;
    },
    estDoublon: (f) => f.code === ADHESION_EN_COURS,
    reussite: (demande) => {
      if (demande) onCreee(demande);
      else app.messager.afficher(CODES_SERVEUR[ADHESION_EN_COURS] ?? MESSAGE_GENERIQUE);
    },
  });
}
