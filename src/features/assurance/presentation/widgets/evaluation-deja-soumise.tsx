/*
 * Renders a read-only summary of an evaluation already given: quarter and year, note out of ten
 * with its wording, then a row of stars per rated criterion. It holds no state and computes no
 * score, since the note and its texts are shown as received. The comment and the criteria list are
 * left out altogether when they have nothing to show.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';
import type { EvaluationAssureur } from '../../domain/evaluation-assureur';
import { CRITERES_EVALUATION, etoilesTexte } from '../criteres-evaluation';

/** L'évaluation du trimestre, déjà donnée : la note, le sens que lui donne le serveur, les critères. */
export function EvaluationDejaSoumise({
  evaluation: e,
}: Readonly<{ evaluation: EvaluationAssureur }>) {
  // Rows follow the order of CRITERES_EVALUATION, and each value is read from the evaluation by
  // its key. flatMap filters and maps in one pass: a null gives an empty array and vanishes, so 4,
  // null, 5 leaves two rows. The test is on null, so a 0 would still get its row.
  const criteres = CRITERES_EVALUATION.flatMap(({ cle, libelle }) => {
    const valeur = e[cle];
    return valeur === null ? [] : [{ cle, libelle, valeur }];
  });
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '12px',
        p: '24px 16px',
      }}
    >
      <CheckCircle aria-hidden sx={{ fontSize: 64, color: Couleurs.vert }} />
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>
        {`Merci, vous avez déjà évalué l'assureur pour le T${e.trimestre} ${e.annee}.`}
      </Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: Couleurs.orange }}>
        {`${e.note}/10 — ${e.libelleNote}`}
      </Typography>
      <Typography sx={{ color: Couleurs.gris }}>{e.significationNote}</Typography>
      {e.commentaire !== null && e.commentaire !== '' && (
        <Typography sx={{ color: Couleurs.gris, fontStyle: 'italic' }}>
          {`"${e.commentaire}"`}
        </Typography>
      )}
      {criteres.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, width: '100%' }}>
          {criteres.map(({ cle, libelle, valeur }) => (
            <Box
              component="li"
              key={cle}
              sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '4px' }}
            >
              <Typography sx={{ fontSize: 14, textAlign: 'left' }}>{libelle}</Typography>
              <Typography sx={{ fontSize: 16, color: Couleurs.ambreFonce, whiteSpace: 'nowrap' }}>
                {etoilesTexte(valeur)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      <Typography sx={{ fontSize: 12, color: Couleurs.gris }}>
        Une nouvelle évaluation sera possible le trimestre prochain.
      </Typography>
    </Box>
  );
}
