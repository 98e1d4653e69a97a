// Règles pures des formulaires de demande : primes engagées et pièces à fournir. Chaque refus
// est le texte montré au membre.

import { lireMontantSaisi } from '@/core/utils/lire-montant';
import type { PieceJustificativePret } from '../domain/produits';
import { libellePrimePrelevement } from './pret-labels';

/**
 * Les primes cochées (dans l'ordre où elles l'ont été) et le montant saisi pour chacune. Un
 * montant est gardé par code, quel qu'il soit, pour qu'aucune répartition ne se perde.
 */
export type ChoixPrimes = Readonly<{
  selection: readonly string[];
  repartition: Readonly<Record<string, string>>;
}>;

export const CHOIX_PRIMES_VIDE: ChoixPrimes = { selection: [], repartition: {} };

/** Un code listé deux fois ne compte qu'une fois. */
const uniques = (codes: readonly string[]): string[] => [...new Set(codes)];

/** Coche ou décoche une prime ; une prime recochée passe à la fin. Les montants restent. */
export function basculerPrime(choix: ChoixPrimes, code: string, cochee: boolean): ChoixPrimes {
  const sans = choix.selection.filter((c) => c !== code);
  return { ...choix, selection: cochee ? [...sans, code] : sans };
}

export function saisirRepartition(choix: ChoixPrimes, code: string, texte: string): ChoixPrimes {
  return { ...choix, repartition: { ...choix.repartition, [code]: texte } };
}

/** Les parts par prime, groupées par milliers comme le montant ; une part nulle est permise. */
export const REGLES_REPARTITION = { groupes: true, zeroPermis: true } as const;

const montantDe = (choix: ChoixPrimes, code: string): string =>
  Object.hasOwn(choix.repartition, code) ? (choix.repartition[code] ?? '') : '';

/**
 * Les primes d'une simulation : une seule prime porte tout le montant ; à plusieurs, chaque
 * prime garde son montant saisi s'il vaut 1 ou plus (les autres sont écartées).
 */
export function primesPourSimulation(choix: ChoixPrimes, montant: number): Record<string, number> {
  const selection = uniques(choix.selection);
  const [seule] = selection;
  if (selection.length === 1 && seule !== undefined) return { [seule]: montant };
  const primes: Record<string, number> = {};
  for (const code of selection) {
    const n = lireMontantSaisi(montantDe(choix, code), REGLES_REPARTITION).montant ?? 0;
    if (n >= 1) primes[code] = n;
  }
  return primes;
}

export const MESSAGE_PRIME_REQUISE = 'Indiquez sur quelle(s) prime(s) ce prêt doit être prélevé.';
export const MESSAGE_SOMME_PRIMES =
  'La somme des montants par prime doit être égale au montant total demandé.';

export type PrimesDemande =
  Readonly<{ refus: string }> | Readonly<{ primes: Record<string, number> | undefined }>;

/**
 * Les primes d'une demande envoyée : refus sans prime cochée quand le produit en autorise ;
 * à plusieurs primes, chacune avec son montant (zéro compris) et une somme exacte.
 */
export function primesDeLaDemande(
  autorisees: readonly string[],
  choix: ChoixPrimes,
  montant: number,
): PrimesDemande {
  const selection = uniques(choix.selection);
  if (selection.length === 0) {
    return autorisees.length > 0 ? { refus: MESSAGE_PRIME_REQUISE } : { primes: undefined };
  }
  const [seule] = selection;
  if (selection.length === 1 && seule !== undefined) return { primes: { [seule]: montant } };
  const primes: Record<string, number> = {};
  for (const code of selection) {
    const { montant: part, erreur } = lireMontantSaisi(montantDe(choix, code), REGLES_REPARTITION);
    // Un montant mal écrit n'est jamais corrigé en silence : son message est sous le champ.
    if (erreur !== null) return { refus: erreur };
    primes[code] = part ?? 0;
  }
  const somme = Object.values(primes).reduce((a, b) => a + b, 0);
  return somme === montant ? { primes } : { refus: MESSAGE_SOMME_PRIMES };
}

/** La clé d'une pièce : son code, suivi de « :: » et de la prime quand elle en a une. */
export const clePiece = (code: string, prime: string | null): string =>
  prime === null ? code : `${code}::${prime}`;

export type EmplacementPiece = Readonly<{
  piece: PieceJustificativePret;
  prime: string | null;
  cle: string;
}>;

/** Les pièces à joindre : une par pièce, ou une par pièce et par prime avec deux primes ou plus. */
export function emplacementsPieces(
  pieces: readonly PieceJustificativePret[],
  selection: readonly string[],
): EmplacementPiece[] {
  const primes = uniques(selection);
  return pieces.flatMap((piece): EmplacementPiece[] =>
    primes.length >= 2
      ? primes.map((prime) => ({ piece, prime, cle: clePiece(piece.code, prime) }))
      : [{ piece, prime: null, cle: clePiece(piece.code, null) }],
  );
}

/** Le refus de la première pièce obligatoire sans fichier, ou null. */
export function pieceManquante(
  emplacements: readonly EmplacementPiece[],
  fichiers: ReadonlyMap<string, File>,
): string | null {
  const manquante = emplacements.find((e) => e.piece.obligatoire && !fichiers.has(e.cle));
  if (!manquante) return null;
  const prime = manquante.prime === null ? '' : ` (${libellePrimePrelevement(manquante.prime)})`;
  return `Pièce obligatoire manquante : ${manquante.piece.libelle}${prime}.`;
}

/** « 5.0 », « 7.25 » : le nombre le plus court qui se relit pareil, au moins une décimale. */
export const ecrireTaux = (taux: number): string =>
  Number.isInteger(taux) ? taux.toFixed(1) : String(taux);

/**
 * La prime unique d'une offre qui n'en autorise qu'une : cochée tant que rien ne l'est. Elle se
 * déduit du choix à chaque rendu ; la décocher la laisse donc cochée.
 */
export function avecPrimeUnique(autorisees: readonly string[], choix: ChoixPrimes): ChoixPrimes {
  const codes = uniques(autorisees);
  const [seule] = codes;
  return choix.selection.length === 0 && codes.length === 1 && seule !== undefined
    ? { ...choix, selection: [seule] }
    : choix;
}

/** Un nouveau produit : aucune prime cochée, mais les montants saisis restent pour chaque code. */
export const sansSelection = (choix: ChoixPrimes): ChoixPrimes => ({ ...choix, selection: [] });

/** La durée la plus longue d'un produit ; 36 mois quand il n'en donne pas. */
export const dureeMaxDe = (dureeMaxMois: number | null): number => dureeMaxMois ?? 36;

/** La durée de départ : 3 mois, ou moins quand le produit ne va pas jusque-là (1 au moins). */
export const dureeInitiale = (max: number): number => Math.max(1, Math.min(3, max));

/** Le plafond d'une campagne : son maximum, ou ce qui reste de l'enveloppe quand c'est moins. */
export const plafondCampagne = (c: Readonly<{ montantMax: number; soldeDisponible: number }>) =>
  c.soldeDisponible <= c.montantMax ? Math.floor(c.soldeDisponible) : c.montantMax;
