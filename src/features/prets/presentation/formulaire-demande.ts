// Les mécanismes partagés des formulaires de demande : la simulation qui ne vaut que pour la
// saisie en cours, et l'envoi d'une demande puis de ses pièces, repris sans doublon.

import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { ErrorMapper, MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { SessionTerminee } from '@/core/session/sessions';
import { pretsRepositoryProvider } from '../data/prets-repository';
import type { SimulationPret } from '../domain/autres';
import type { DemandePret } from '../domain/demande-pret';
import type { EmplacementPiece } from './regles-formulaire';

/** Le texte à montrer pour une erreur ; une erreur de programmation part aussi à la console. */
export function messageDe(e: unknown): string {
  if (e instanceof Failure) return e.message;
  console.error(e);
  return MESSAGE_GENERIQUE;
}

export type SimulationGardee<S> = Readonly<{
  resultat: SimulationPret | null;
  simuler: (saisie: S) => void;
  /** À chaque changement de la saisie : le résultat montré et toute réponse attendue tombent. */
  effacer: () => void;
}>;

/**
 * Une simulation ne s'affiche que pour le dernier « Simuler », et seulement si rien n'a changé
 * depuis son envoi : sinon une réponse tardive mettrait l'échéance d'un ancien montant ou d'une
 * ancienne durée sous la nouvelle saisie.
 */
export function useSimulationGardee<S>(
  lancer: (saisie: S) => Promise<SimulationPret>,
  onEchec: (message: string) => void,
): SimulationGardee<S> {
  const generation = useRef(0);
  const [resultat, setResultat] = useState<SimulationPret | null>(null);
  const mutation = useMutation({ mutationFn: lancer });
  const effacer = useCallback(() => {
    generation.current += 1;
    setResultat(null);
  }, []);
  const simuler = (saisie: S) => {
    generation.current += 1;
    const g = generation.current;
    mutation.mutate(saisie, {
      onSuccess: (r) => {
        if (g === generation.current) setResultat(r);
      },
      onError: (e) => {
        // L'échec d'une saisie déjà changée ne dit plus rien au membre.
        if (g === generation.current) onEchec(messageDe(e));
      },
    });
  };
  return { resultat, simuler, effacer };
}

/** Où en est le fichier courant d'un emplacement, une fois la demande créée. */
export type EtatPiece = 'envoi' | 'recue' | 'echec';

export type OptionsEnvoiDemande<S> = Readonly<{
  /** Le dépôt de la demande (contrôleur ou dépôt de la fonctionnalité). */
  creer: (saisie: S) => Promise<DemandePret>;
  /**
   * Après une réponse perdue : la liste relue, la demande de cette saisie faite depuis
   * `depuis`, ou null.
   */
  retrouver: (saisie: S, depuis: Date) => Promise<DemandePret | null>;
  /** Demande créée et toutes ses pièces reçues ; seulement si l'écran est encore là. */
  reussite: (demande: DemandePret) => void;
}>;

export type EnvoiDemande<S> = Readonly<{
  /** La demande créée, une fois le serveur d'accord : ses champs ne changent plus. */
  demandeId: string | null;
  /** L'état occupé et l'avancée des fichiers, pour le bouton d'envoi. */
  etat: Readonly<{ enCours: boolean; progression: number | null }>;
  /** L'état du fichier donné pour un emplacement ; null tant qu'il n'est pas parti. */
  etatPiece: (cle: string, fichier: File) => EtatPiece | null;
  /** La demande existe, mais une pièce n'a pas pu être envoyée : à dire jusqu'à sa réception. */
  pieceEnEchec: boolean;
  /** Crée la demande (au premier envoi seulement), puis envoie les pièces pas encore reçues. */
  envoyer: (
    saisie: S,
    emplacements: readonly EmplacementPiece[],
    fichiers: ReadonlyMap<string, File>,
  ) => void;
}>;

type Televersement = Readonly<{ emplacement: EmplacementPiece; fichier: File }>;
type EnvoiPieces = Readonly<{ demande: DemandePret; pieces: readonly Televersement[] }>;

/**
 * L'envoi d'une demande puis de ses pièces, l'une après l'autre. La demande passe par l'envoi
 * commun : une réponse perdue fait relire la liste avant tout nouveau dépôt. Une pièce qui
 * échoue arrête les suivantes et laisse la demande créée : le toucher suivant n'envoie à cette
 * demande que les pièces qui manquent (le fichier courant de chaque emplacement).
 */
export function useEnvoiDemande<S>(options: OptionsEnvoiDemande<S>): EnvoiDemande<S> {
  const app = useApp();
  const [demande, setDemande] = useState<DemandePret | null>(null);
  // La demande créée, lue sans attendre le rendu : un toucher qui suivrait de près la création
  // doit envoyer les pièces, pas une seconde demande.
  const creee = useRef<DemandePret | null>(null);
  const [etats, setEtats] = useState<ReadonlyMap<string, { etat: EtatPiece; fichier: File }>>(
    new Map(),
  );
  const [pieceEnEchec, setPieceEnEchec] = useState(false);

  const marquer = (cle: string, fichier: File, etat: EtatPiece) =>
    setEtats((avant) => new Map(avant).set(cle, { etat, fichier }));

  const pieces = useEnvoi<EnvoiPieces, Failure | null>({
    // NOTE : une pièce renvoyée remplace la précédente sur le serveur : un envoi sans réponse
    // se renvoie sans risque de doublon, l'échec reste donc celui de la pièce.
    envoyer: async ({ demande: d, pieces: liste }) => {
      for (const { emplacement, fichier } of liste) {
        marquer(emplacement.cle, fichier, 'envoi');
        try {
          await pretsRepositoryProvider(app).ajouterDocument(
            d.id,
            emplacement.piece.code,
            fichier,
            emplacement.prime,
          );
        } catch (e) {
          if (e instanceof SessionTerminee) throw e;
          marquer(emplacement.cle, fichier, 'echec');
          return ErrorMapper.map(e);
        }
        marquer(emplacement.cle, fichier, 'recue');
      }
      return null;
    },
    reussite: (echec, { demande: d }) => {
      if (echec !== null) {
        setPieceEnEchec(true);
        app.messager.afficher(echec.message);
        return;
      }
      setPieceEnEchec(false);
      options.reussite(d);
    },
  });

  const envoyerPieces = (d: DemandePret, liste: readonly Televersement[]) => {
    if (liste.length === 0) options.reussite(d);
    else pieces.envoyer({ demande: d, pieces: liste });
  };

  const creation = useEnvoi<{ saisie: S; pieces: readonly Televersement[] }, DemandePret>({
    envoyer: ({ saisie }) => options.creer(saisie),
    retrouver: async ({ saisie }, depuis) => {
      const trouvee = await options.retrouver(saisie, depuis);
      return trouvee ? { resultat: trouvee } : null;
    },
    reussite: (d, { pieces: liste }) => {
      creee.current = d;
      setDemande(d);
      envoyerPieces(d, liste);
    },
  });

  const envoyer: EnvoiDemande<S>['envoyer'] = (saisie, emplacements, fichiers) => {
    if (creation.enCours || pieces.enCours) return;
    const liste = emplacements.flatMap((emplacement): Televersement[] => {
      const fichier = fichiers.get(emplacement.cle);
      const etat = etats.get(emplacement.cle);
      const recu = etat?.etat === 'recue' && etat.fichier === fichier;
      return fichier && !recu ? [{ emplacement, fichier }] : [];
    });
    const d = creee.current;
    if (d === null) creation.envoyer({ saisie, pieces: liste });
    else envoyerPieces(d, liste);
  };

  const etatPiece = (cle: string, fichier: File): EtatPiece | null => {
    const etat = etats.get(cle);
    return etat && etat.fichier === fichier ? etat.etat : null;
  };

  return {
    demandeId: demande?.id ?? null,
    etat: {
      enCours: creation.enCours || pieces.enCours,
      progression: pieces.progression ?? creation.progression,
    },
    etatPiece,
    pieceEnEchec,
    envoyer,
  };
}
