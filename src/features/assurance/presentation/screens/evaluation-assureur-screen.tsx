/*
 * Lets the member rate the insurer, or shows the rating already given. The screen reads the
 * current evaluation through StateView and picks the view from it: null gives the form, anything
 * else the read-only view. The form keeps the overall note, the criteria and the comment in local
 * state, and requires just the note. On sending, unrated criteria and a blank comment become null.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApp } from '@/core/providers/app-context';
import { BarrePage } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import type { NotesCriteres } from '../../data/assurance-repository';
import { useEvaluationAssureur, useEvaluerAssureur } from '../assurance-queries';
import { CRITERES_EVALUATION, NOTES_EVALUATION, type CleCritere } from '../criteres-evaluation';
import { Etoiles } from '../widgets/etoiles';
import { EvaluationDejaSoumise } from '../widgets/evaluation-deja-soumise';

/**
 * Same scale as the '/10' shown under the chips. Kept as numbers so that they compare directly
 * with the chosen note and index NOTES_EVALUATION.
 */
const NOTES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Mounted when no evaluation exists, so its state starts empty. Of all the fields, only the
 * overall note is needed to send.
 */
function Formulaire() {
  const app = useApp();
  const envoi = useEvaluerAssureur(() => app.messager.afficher('Merci pour votre évaluation.'));
  // Null means no note chosen yet: it disables the send button and hides the explanation block.
  const [note, setNote] = useState<number | null>(null);
  // A criterion with no rating has no key here, rather than a zero; the stars then receive null
  // through the ?? in the rendering.
  const [criteres, setCriteres] = useState<Partial<Record<CleCritere, number>>>({});
  const [commentaire, setCommentaire] = useState('');
  // The label and description for the chosen note. A note without an entry gives undefined, and
  // the block is then not rendered.
  const sens = note === null ? undefined : NOTES_EVALUATION[note];

  // The updater form starts from the latest state, so two ratings set close together are both
  // kept.
  const noter = (cle: CleCritere, valeur: number | null) =>
    setCriteres((actuels) => {
      // A copy is changed, not the state itself: React compares by identity and would skip the
      // render if the same object came back.
      const suivants = { ...actuels };
      // Null withdraws the rating, and removing the key brings the criterion back to its initial
      // state.
      if (valeur === null) delete suivants[cle];
      else suivants[cle] = valeur;
      return suivants;
    });

  const soumettre = () => {
    // The button is already disabled without a note; this test also narrows the type to a number
    // for the call.
    if (note === null) return;
    // Built from the full list of criteria, not from the rated ones, so each key is present. With
    // a single criterion rated 4, that key holds 4 and the others null.
    const notes: NotesCriteres = Object.fromEntries(
      CRITERES_EVALUATION.map(({ cle }) => [cle, criteres[cle] ?? null]),
    );
    // La réponse devient la valeur de l'écran, qui passe de lui-même à la vue donnée.
    envoi.envoyer({ note, commentaire: commentaire.trim() || null, criteres: notes });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box
        sx={{
          display: 'flex',
          gap: '10px',
          p: '12px',
          borderRadius: '12px',
          bgcolor: Couleurs.bleuClair,
        }}
      >
        <InfoOutlined aria-hidden sx={{ color: Couleurs.bleuLien }} />
        <Typography sx={{ fontSize: 14 }}>
          Votre note reste anonyme : elle n&apos;est jamais associée à votre identité, y compris
          pour le bureau.
        </Typography>
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
        Quelle note donneriez-vous à l&apos;assureur ce trimestre ?
      </Typography>
      <Box role="group" aria-label="Note" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {NOTES.map((n) => (
          <Chip
            key={n}
            label={String(n)}
            aria-pressed={note === n}
            onClick={() => setNote(n)}
            sx={{
              fontWeight: 700,
              minWidth: 44,
              bgcolor: note === n ? Couleurs.orange : undefined,
              color: note === n ? Couleurs.blanc : Couleurs.texte,
              '&:hover': note === n ? { bgcolor: Couleurs.orange } : undefined,
            }}
          />
        ))}
      </Box>
      {note !== null && sens && (
        <Box sx={{ p: '12px', borderRadius: '12px', bgcolor: Couleurs.orangeClair }}>
          <Typography sx={{ fontWeight: 700, color: Couleurs.orange }}>
            {`Votre note : ${note}/10 — ${sens.libelle}`}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>{sens.description}</Typography>
        </Box>
      )}
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          Critères complémentaires (facultatif)
        </Typography>
        <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
          Aidez le bureau à situer précisément ce qui fonctionne ou non.
        </Typography>
      </Box>
      {CRITERES_EVALUATION.map(({ cle, libelle }) => (
        <Box key={cle} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ flex: 1, fontSize: 14 }}>{libelle}</Typography>
          <Etoiles
            libelle={libelle}
            valeur={criteres[cle] ?? null}
            onChange={(v) => noter(cle, v)}
            taille={24}
            serrees
          />
        </Box>
      ))}
      <TextField
        label="Observation / commentaire (facultatif)"
        helperText="Une remarque ou une suggestion concernant l'assurance ?"
        value={commentaire}
        onChange={(e) => setCommentaire(e.target.value)}
        multiline
        rows={3}
      />
      <BoutonEnvoi envoi={envoi} color="secondary" disabled={note === null} onClick={soumettre}>
        Envoyer mon évaluation
      </BoutonEnvoi>
    </Box>
  );
}

/** L'évaluation de l'assureur, une fois par trimestre : le formulaire, ou la note déjà donnée. */
export function EvaluationAssureurScreen() {
  // Here null is a loaded answer meaning no evaluation yet, not a sign of loading. When the
  // query's value stops being null, the same rendering replaces the form with the given view,
  // without navigation.
  const evaluation = useEvaluationAssureur();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Évaluer l'assureur" />
      <Box component="main" sx={{ p: '16px' }}>
        <StateView requete={evaluation}>
          {(e) => (e === null ? <Formulaire /> : <EvaluationDejaSoumise evaluation={e} />)}
        </StateView>
      </Box>
    </Box>
  );
}
