/*
 * Supplies stateless building blocks for the career cards: a label/value row, a box for an
 * estimated gain, and a strip that compares two positions. The strip only arranges what it is
 * given, so the caller builds both nodes and the icon between them. Colours and spacing are fixed
 * here, and texts arrive ready to display.
 */
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

/** Une ligne libellé / valeur ; la valeur coupée d'une ellipse quand elle est trop longue. */
export function Ligne({ libelle, valeur }: Readonly<{ libelle: string; valeur: string }>) {
  // Both halves take equal width. minWidth: 0 is what makes the ellipsis possible: by default a
  // flex item does not shrink below its content, so a long value would push the row wider instead
  // of being cut.
  return (
    <Box sx={{ display: 'flex', gap: '8px', my: '4px', fontSize: 12.5 }}>
      <Typography
        component="span"
        sx={{ flex: 1, minWidth: 0, fontSize: 12.5, color: Couleurs.gris }}
      >
        {libelle}
      </Typography>
      <Typography
        component="span"
        noWrap
        sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 700, textAlign: 'end' }}
      >
        {valeur}
      </Typography>
    </Box>
  );
}

/** L'encadré orange d'un gain estimé. */
export function BoiteGainEstime({ texte }: Readonly<{ texte: string }>) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        width: '100%',
        mt: '12px',
        p: '10px',
        borderRadius: '12px',
        bgcolor: Couleurs.orangeClair,
      }}
    >
      <SavingsOutlined aria-hidden sx={{ fontSize: 18, color: Couleurs.orange }} />
      <Typography sx={{ fontSize: 11.5, fontWeight: 700, color: Couleurs.orange }}>
        {texte}
      </Typography>
    </Box>
  );
}

/**
 * Only the caption and the class label are required. The other fields accept null as well as
 * undefined, so nullable situation values can be passed straight in.
 */
export type NoeudFriseProps = Readonly<{
  legende: string;
  classeLibelle: string;
  grade?: string | null | undefined;
  categorie?: string | null | undefined;
  echelon?: number | null | undefined;
  indice?: number | null | undefined;
  enAvant?: boolean | undefined;
}>;

/**
 * A plain function called inside the markup, not a component; it gives the category, step and
 * index lines one shared style.
 */
const detail = (texte: string): ReactNode => (
  <Typography sx={{ fontSize: 11, color: Couleurs.gris }}>{texte}</Typography>
);

/** Une position sur la frise : aujourd'hui (bleu pâle) ou prévue (orange pâle). */
export function NoeudFrise({
  legende,
  classeLibelle,
  grade,
  categorie,
  echelon,
  indice,
  enAvant = false,
}: NoeudFriseProps) {
  // The loose != null tests drop null and undefined but keep 0, so a step of 0 still prints 'Éch.
  // 0'.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: '10px',
        borderRadius: '12px',
        bgcolor: enAvant ? Couleurs.orangeClair : Couleurs.bleuClair,
      }}
    >
      <Typography
        sx={{ fontSize: 10.5, fontWeight: 700, color: enAvant ? Couleurs.orange : Couleurs.marine }}
      >
        {legende}
      </Typography>
      <Box sx={{ height: 3 }} />
      {grade != null && (
        <Typography noWrap sx={{ fontSize: 12.5, fontWeight: 800 }}>
          {grade}
        </Typography>
      )}
      <Typography noWrap sx={{ fontSize: 11.5, fontWeight: 700 }}>
        {classeLibelle}
      </Typography>
      {categorie != null && detail(`Cat. ${categorie}`)}
      {echelon != null && detail(`Éch. ${echelon}`)}
      {indice != null && detail(`Indice ${indice}`)}
    </Box>
  );
}

/** Deux positions côte à côte, séparées par l'icône donnée. */
export function Frise({
  gauche,
  milieu,
  droite,
}: Readonly<{ gauche: ReactNode; milieu: ReactNode; droite: ReactNode }>) {
  // The equal widths come from flex: 1 on each NoeudFrise, not from this container; the icon
  // between them keeps its own size.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '10px' }}>
      {gauche}
      {milieu}
      {droite}
    </Box>
  );
}
