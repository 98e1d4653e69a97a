import { Couleurs, type Couleur } from '@/core/widgets/couleurs';
import type { StatutDisponibilite } from '@/shared/models/statut-disponibilite';
import type { StatutSouscription } from '@/shared/models/statut-souscription';

type Apparence = Readonly<{ libelle: string; couleur: Couleur; couleurFond: Couleur }>;

/**
 * Le code du serveur comparé tel quel (casse comprise). WARNING : `Object.hasOwn`, pas `in` :
 * « toString » ou « constructor » ne doivent pas passer pour un code connu.
 */
function lireCode<T extends string>(
  codes: Readonly<Record<string, T>>,
  code: string | null | undefined,
  defaut: T,
): T {
  return typeof code === 'string' && Object.hasOwn(codes, code) ? (codes[code] ?? defaut) : defaut;
}

const CODES_SOUSCRIPTION: Readonly<Record<string, StatutSouscription>> = {
  en_etude: 'enEtude',
  validee: 'validee',
  refusee: 'refusee',
  annulee: 'annulee',
  terminee: 'terminee',
};

const APPARENCES_SOUSCRIPTION: Readonly<Record<StatutSouscription, Apparence>> = {
  enAttente: {
    libelle: 'En attente',
    couleur: Couleurs.ambreFonce,
    couleurFond: Couleurs.ambreClair,
  },
  enEtude: { libelle: 'En étude', couleur: Couleurs.ambreFonce, couleurFond: Couleurs.ambreClair },
  validee: { libelle: 'Validée', couleur: Couleurs.vert, couleurFond: Couleurs.vertClair },
  refusee: { libelle: 'Refusée', couleur: Couleurs.rouge, couleurFond: Couleurs.rougeClair },
  annulee: { libelle: 'Annulée', couleur: Couleurs.gris, couleurFond: Couleurs.grisClair },
  terminee: { libelle: 'Terminée', couleur: Couleurs.vert, couleurFond: Couleurs.vertClair },
};

/** Le code, le libellé et les couleurs du badge d'une souscription. */
export const StatutSouscriptionLabel = {
  /** Tout code inconnu, absent ou null donne « En attente ». */
  fromApi: (code: string | null | undefined): StatutSouscription =>
    lireCode(CODES_SOUSCRIPTION, code, 'enAttente'),
  libelle: (s: StatutSouscription): string => APPARENCES_SOUSCRIPTION[s].libelle,
  couleur: (s: StatutSouscription): Couleur => APPARENCES_SOUSCRIPTION[s].couleur,
  couleurFond: (s: StatutSouscription): Couleur => APPARENCES_SOUSCRIPTION[s].couleurFond,
} as const;

const CODES_DISPONIBILITE: Readonly<Record<string, StatutDisponibilite>> = {
  reserve: 'reserve',
  vendu: 'vendu',
};

const APPARENCES_DISPONIBILITE: Readonly<Record<StatutDisponibilite, Apparence>> = {
  disponible: { libelle: 'Disponible', couleur: Couleurs.vert, couleurFond: Couleurs.vertClair },
  reserve: { libelle: 'Réservé', couleur: Couleurs.ambreFonce, couleurFond: Couleurs.ambreClair },
  vendu: { libelle: 'Vendu', couleur: Couleurs.gris, couleurFond: Couleurs.grisClair },
};

/** Le code, le libellé et les couleurs du badge de disponibilité d'un terrain. */
export const StatutDisponibiliteLabel = {
  /** Tout code autre que « reserve » et « vendu » (ou aucun) donne « Disponible ». */
  fromApi: (code: string | null | undefined): StatutDisponibilite =>
    lireCode(CODES_DISPONIBILITE, code, 'disponible'),
  libelle: (s: StatutDisponibilite): string => APPARENCES_DISPONIBILITE[s].libelle,
  couleur: (s: StatutDisponibilite): Couleur => APPARENCES_DISPONIBILITE[s].couleur,
  couleurFond: (s: StatutDisponibilite): Couleur => APPARENCES_DISPONIBILITE[s].couleurFond,
} as const;

const MODES: Readonly<Record<string, string>> = {
  comptant: 'Comptant',
  mensuel: 'Mensuel',
  trimestriel: 'Trimestriel',
};

const UNITES: Readonly<Record<string, string>> = { mois: 'mois', trimestres: 'trimestres' };

/**
 * Les modalités de paiement en une ligne (« Mensuel — 24 mois »), ou null sans mode. Un code
 * inconnu est écrit tel quel ; une unité absente laisse l'espace final.
 */
export function formatterModalitesPaiement(
  mode: string | null,
  dureeValeur: number | null,
  dureeUnite: string | null,
): string | null {
  if (mode === null) return null;
  const libelle = Object.hasOwn(MODES, mode) ? (MODES[mode] ?? mode) : mode;
  if (dureeValeur === null || mode === 'comptant') return libelle;
  const unite =
    dureeUnite === null
      ? ''
      : Object.hasOwn(UNITES, dureeUnite)
        ? (UNITES[dureeUnite] ?? dureeUnite)
        : dureeUnite;
  return `${libelle} — ${dureeValeur} ${unite}`;
}
