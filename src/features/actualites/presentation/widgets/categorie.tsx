/*
 * Draws a label as a small orange paragraph whose capitals come from CSS, so the DOM keeps the
 * text in its own case.
 */
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';

/** La catégorie d'une actualité, en capitales orange espacées. */
export function Categorie({ texte }: { texte: string }) {
  return (
    <Typography
      component="p"
      sx={{
        fontSize: 11,
        fontWeight: 700,
        letterSpacing: '0.8px',
        color: Couleurs.orange,
        textTransform: 'uppercase',
      }}
    >
      {texte}
    </Typography>
  );
}
