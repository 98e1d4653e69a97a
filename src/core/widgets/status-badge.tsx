/*
 * Draws a dossier status as a rounded label by looking the status up in two tables, for wording
 * and text colour, and asking StatutDossier for the background. The satisfies clauses make the
 * compiler reject a table that lacks a status or has an unknown one, so a new status needs an
 * entry in both.
 */
import Box from '@mui/material/Box';
import { StatutDossier } from '@/shared/models/statut-dossier';
import { Couleurs } from './couleurs';

/** Le libellé de chaque statut de dossier, tel que le membre le lit. */
export const libelleStatutDossier = {
  soumis: 'Soumis',
  enInstruction: 'En instruction',
  complementRequis: 'Complément requis',
  valide: 'Validé',
  transmisAssureur: "Transmis à l'assureur",
  decaisse: 'Décaissé',
  enRemboursement: 'En remboursement',
  traite: 'Traité',
  cloture: 'Clôturé',
  annule: 'Annulé',
  rejete: 'Rejeté',
} as const satisfies Record<StatutDossier, string>;

/** La couleur du texte du badge ; le fond vient de `StatutDossier.couleurFond`. */
export const couleurTexteStatutDossier = {
  soumis: Couleurs.bleuLien,
  enInstruction: Couleurs.ambreFonce,
  complementRequis: Couleurs.ambreFonce,
  valide: Couleurs.vert,
  transmisAssureur: Couleurs.bleuLien,
  decaisse: Couleurs.vert,
  enRemboursement: Couleurs.bleuLien,
  traite: Couleurs.vert,
  cloture: Couleurs.gris,
  annule: Couleurs.gris,
  rejete: Couleurs.rouge,
} as const satisfies Record<StatutDossier, string>;

export type StatusBadgeProps = Readonly<{ statut: StatutDossier }>;

/** La pastille du statut d'une demande. */
export function StatusBadge({ statut }: StatusBadgeProps) {
  // The lookups have no fallback, so the status must already belong to the union. The radius is a
  // string because MUI multiplies a bare number by the theme's radius.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '10px',
        py: '4px',
        borderRadius: '20px',
        bgcolor: StatutDossier.couleurFond(statut),
        color: couleurTexteStatutDossier[statut],
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
      }}
    >
      {libelleStatutDossier[statut]}
    </Box>
  );
}
