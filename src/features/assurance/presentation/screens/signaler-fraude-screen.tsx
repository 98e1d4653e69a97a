/*
 * Collects a suspected fraud report and sends it to the office. The text fields and the category
 * live in react-hook-form, while the optional attachment is kept in separate component state and
 * joined to them at submission. Pressing the button validates first; only valid input reaches the
 * send function, which trims the texts and starts the mutation. On success a message is shown and
 * the screen goes back.
 */
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { useApp } from '@/core/providers/app-context';
import { AppValidators } from '@/core/utils/app-validators';
import { BarrePage, useRetour } from '@/core/widgets/barre-page';
import { BoutonEnvoi } from '@/core/widgets/bouton-envoi';
import { Couleurs } from '@/core/widgets/couleurs';
import { CategorieSignalementFraude } from '@/shared/models/categorie-signalement-fraude';
import { CategorieSignalementFraudeX } from '../../domain/codes';
import { useSignalerFraude } from '../assurance-queries';
import { ChampPieceJointe, FeuillePieceJointeSoins } from '../widgets/piece-jointe';

/**
 * The values held by react-hook-form. The attachment is not among them, so validation never looks
 * at it.
 */
type Saisie = {
  /** Vide tant qu'aucune catégorie n'est choisie. */
  categorie: CategorieSignalementFraude | '';
  /**
   * Optional, so it has no rule; an input of spaces alone ends up as '' once trimmed.
   */
  etablissement: string;
  description: string;
};

/** Le signalement confidentiel d'une fraude présumée, envoyé au bureau. */
export function SignalerFraudeScreen() {
  const app = useApp();
  const retour = useRetour();
  // Called on success only, so after a failed send the screen stays open with its input.
  const envoi = useSignalerFraude(() => {
    app.messager.afficher('Signalement transmis au bureau, en toute confidentialité.');
    retour();
  });
  // Null means no attachment, which is a valid report. A new choice replaces the previous file, as
  // there is room for one.
  const [piece, setPiece] = useState<File | null>(null);
  const [feuilleOuverte, setFeuilleOuverte] = useState(false);
  // Both modes are 'onSubmit': no error appears while typing, and an error already shown stays
  // until the next attempt, even if the field has been corrected meanwhile. The empty strings keep
  // the inputs controlled from the first render.
  const { control, handleSubmit } = useForm<Saisie>({
    defaultValues: { categorie: '', etablissement: '', description: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // Passed to handleSubmit, which calls it only when the rules on category and description hold.
  const soumettre = ({ categorie, etablissement, description }: Saisie) => {
    // The category rule already refuses '', but the type still allows it; this return narrows it
    // to a real category for the call below.
    if (categorie === '') return;
    // Trimming happens here, not in the fields, so the member's text is left as typed if the send
    // fails. '  Des soins.  ' goes out as 'Des soins.'.
    envoi.envoyer({
      categorie,
      description: description.trim(),
      etablissement: etablissement.trim(),
      pieceJointe: piece,
    });
  };

  // The form's submit event and the button's click both go through handleSubmit(soumettre), so
  // neither route skips validation. noValidate turns off the browser's own checks, leaving the
  // messages under the fields to the rules given here.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: Couleurs.fond }}>
      <BarrePage titre="Signaler une fraude" />
      <Box
        component="form"
        noValidate
        onSubmit={(e) => void handleSubmit(soumettre)(e)}
        sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box
          sx={{
            display: 'flex',
            gap: '10px',
            p: '12px',
            borderRadius: '12px',
            bgcolor: Couleurs.bleuClair,
          }}
        >
          <ShieldOutlined aria-hidden sx={{ color: Couleurs.bleuLien }} />
          <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
            Votre signalement reste confidentiel : il n&apos;est jamais visible des autres membres
            ni des établissements concernés.
          </Typography>
        </Box>
        <Controller
          name="categorie"
          control={control}
          rules={{ validate: (v) => (v === '' ? 'Sélectionnez une catégorie.' : undefined) }}
          render={({ field, fieldState }) => (
            <TextField
              {...field}
              select
              fullWidth
              label="Catégorie"
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              slotProps={{
                select: {
                  // Draws the chosen label on one line, cut with an ellipsis when too long,
                  // whereas the options in the menu may wrap. The '' case is handled apart because
                  // it is not a category and has no entry in the label table.
                  renderValue: (v) => (
                    <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                      {v === ''
                        ? ''
                        : CategorieSignalementFraudeX.libelle[v as CategorieSignalementFraude]}
                    </Box>
                  ),
                },
              }}
            >
              {CategorieSignalementFraude.valeurs.map((c) => (
                <MenuItem key={c} value={c} sx={{ whiteSpace: 'normal' }}>
                  {CategorieSignalementFraudeX.libelle[c]}
                </MenuItem>
              ))}
            </TextField>
          )}
        />
        <Controller
          name="etablissement"
          control={control}
          render={({ field }) => (
            <TextField {...field} fullWidth label="Établissement concerné (facultatif)" />
          )}
        />
        <Controller
          name="description"
          control={control}
          rules={{ validate: (v) => AppValidators.requis(v, 'La description') }}
          render={({ field, fieldState }) => (
            <TextField
              {...field}
              fullWidth
              multiline
              rows={5}
              label="Description des faits"
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
            />
          )}
        />
        <ChampPieceJointe jointe={piece !== null} onClick={() => setFeuilleOuverte(true)} />
        <BoutonEnvoi envoi={envoi} color="secondary" onClick={() => void handleSubmit(soumettre)()}>
          Transmettre au bureau
        </BoutonEnvoi>
      </Box>
      <FeuillePieceJointeSoins
        ouverte={feuilleOuverte}
        onFermer={() => setFeuilleOuverte(false)}
        onFichier={setPiece}
      />
    </Box>
  );
}
