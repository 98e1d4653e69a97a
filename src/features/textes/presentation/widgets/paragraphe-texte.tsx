import Typography from '@mui/material/Typography';
import { memo, type CSSProperties } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import type { ParagrapheMisEnForme } from '../../domain/mise-en-forme';
import { surligner, type MorceauTexte } from '../../domain/recherche-dans-texte';

/** Taille et interligne du texte : ils servent aussi à estimer la hauteur d'un paragraphe. */
export const TAILLE_TEXTE = 14;
export const INTERLIGNE = 1.6;
export const ECART_PARAGRAPHES = 10;

function style(m: MorceauTexte): CSSProperties {
  const s: CSSProperties = {};
  if (m.couleur !== null) s.color = m.couleur;
  if (m.gras || m.surlignage !== null) s.fontWeight = 700;
  if (m.italique) s.fontStyle = 'italic';
  if (m.souligne) s.textDecoration = 'underline';
  if (m.surlignage === 'courant') {
    s.backgroundColor = Couleurs.orange;
    s.color = Couleurs.blanc;
  } else if (m.surlignage === 'autre') {
    s.backgroundColor = Couleurs.orangeClair;
    s.color = Couleurs.texte;
  }
  return s;
}

export type ParagrapheTexteProps = Readonly<{
  paragraphe: ParagrapheMisEnForme;
  /** Débuts des occurrences dans ce paragraphe ; la même liste vide partagée quand il n'y en a pas. */
  debuts: readonly number[];
  longueur: number;
  courante: number | null;
}>;

/** Un paragraphe du texte : des nœuds de texte et des `span`, jamais de HTML interprété. */
export const ParagrapheTexte = memo(function ParagrapheTexte({
  paragraphe,
  debuts,
  longueur,
  courante,
}: ParagrapheTexteProps) {
  const morceaux = surligner(paragraphe, debuts, longueur, courante);
  return (
    <Typography
      component="p"
      sx={{
        px: '16px',
        pb: `${ECART_PARAGRAPHES}px`,
        m: 0,
        color: Couleurs.texte,
        fontSize: TAILLE_TEXTE,
        lineHeight: INTERLIGNE,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {morceaux.map((m, i) => {
        const s = style(m);
        return Object.keys(s).length === 0 ? (
          m.texte
        ) : (
          <span key={i} style={s} data-occurrence={m.surlignage ?? undefined}>
            {m.texte}
          </span>
        );
      })}
    </Typography>
  );
});
