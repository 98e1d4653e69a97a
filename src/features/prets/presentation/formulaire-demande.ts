// Les mécanismes partagés des formulaires de demande : la simulation qui ne vaut que pour la
// saisie en cours, et l'envoi d'une demande puis de ses pièces, repris sans doublon.

import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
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

export type EnvoiDemande = Readonly<{
  /** La demande créée, une fois le serveur d'accord : ses champs ne changent plus. */
  demandeId: string | null;
  envoiEnCours: boolean;
  /** Crée la demande (au premier envoi seulement), puis envoie les pièces pas encore reçues. */
  envoyer: (
    creer: () => Promise<DemandePret>,
    emplacements: readonly EmplacementPiece[],
    fichiers: ReadonlyMap<string, File>,
    surSucces: () => void,
    surEchec: (message: string) => void,
  ) => void;
}>;

type Televersement = Readonly<{ emplacement: EmplacementPiece; fichier: File }>;

/**
 * L'envoi d'une demande et de ses pièces, l'une après l'autre. Une pièce qui échoue laisse la
 * demande créée : le toucher suivant n'envoie à cette demande que les pièces qui manquent (le
 * fichier courant de chaque emplacement), jamais un second dépôt.
 */
export function useEnvoiDemande(): EnvoiDemande {
  const app = useApp();
  const [demandeId, setDemandeId] = useState<string | null>(null);
  // Le fichier reçu par le serveur pour chaque emplacement.
  const [recus, setRecus] = useState<ReadonlyMap<string, File>>(new Map());
  // Un double toucher n'envoie qu'une fois.
  const enCours = useRef(false);
  const mutation = useMutation({
    mutationFn: async ({
      id,
      creer,
      pieces,
    }: {
      id: string | null;
      creer: () => Promise<DemandePret>;
      pieces: readonly Televersement[];
    }) => {
      const cible = id ?? (await creer()).id;
      setDemandeId(cible);
      for (const { emplacement, fichier } of pieces) {
        await pretsRepositoryProvider(app).ajouterDocument(
          cible,
          emplacement.piece.code,
          fichier,
          emplacement.prime,
        );
        setRecus((avant) => new Map(avant).set(emplacement.cle, fichier));
      }
    },
  });

  const envoyer: EnvoiDemande['envoyer'] = (creer, emplacements, fichiers, surSucces, surEchec) => {
    if (enCours.current) return;
    enCours.current = true;
    const pieces = emplacements.flatMap((emplacement): Televersement[] => {
      const fichier = fichiers.get(emplacement.cle);
      return fichier && recus.get(emplacement.cle) !== fichier ? [{ emplacement, fichier }] : [];
    });
    mutation.mutate(
      { id: demandeId, creer, pieces },
      {
        onSuccess: surSucces,
        onError: (e) => surEchec(messageDe(e)),
        onSettled: () => {
          enCours.current = false;
        },
      },
    );
  };
  return { demandeId, envoiEnCours: mutation.isPending, envoyer };
}
