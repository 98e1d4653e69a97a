/*
 * Provides two dialogs of the sign-in flow: one asks for the session code, the other confirms that
 * a presence was received. Neither has a closed state: the parent mounts one to open it and
 * removes it when `fermer` is called. Every way out goes through that callback, so a parent that
 * ignores it leaves the dialog on screen.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

/** Le code de séance annoncé en salle : son texte sans blancs autour, ou null pour « Annuler ». */
export function DialogueCodeSeance({
  fermer,
}: Readonly<{ fermer: (code: string | null) => void }>) {
  // Keeps the text exactly as typed; blanks are removed only on submission, so typing is not
  // disturbed.
  const [code, setCode] = useState('');
  // Cancelling gives null, whereas submitting an empty field gives an empty string. The caller has
  // to tell the two apart.
  const annuler = () => fermer(null);
  // The first argument is constant because the dialog is open for as long as it is mounted. Going
  // back counts as cancelling.
  useFermetureParRetour(true, annuler);
  return (
    <Dialog open onClose={annuler} aria-labelledby="titre-code-seance" fullWidth>
      <DialogTitle id="titre-code-seance">Code de séance</DialogTitle>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // application's state.
          e.preventDefault();
          // Reached by both the button and Enter, since the button is of type submit. " 4821 " is
          // returned as "4821".
          fermer(code.trim());
        }}
      >
        <DialogContent sx={{ pt: '4px' }}>
          <TextField
            autoFocus
            fullWidth
            value={code}
            onChange={(e) => setCode(e.target.value)}
            placeholder="Code annoncé en salle"
            slotProps={{
              htmlInput: { 'aria-label': 'Code annoncé en salle', inputMode: 'numeric' },
            }}
          />
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={annuler} sx={{ width: 'auto' }}>
            Annuler
          </Button>
          <Button variant="text" type="submit" sx={{ width: 'auto' }}>
            Continuer
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}

/** « Présence enregistrée » pour cette activité. */
export function DialogueConfirmation({
  titre,
  fermer,
}: Readonly<{ titre: string; fermer: () => void }>) {
  // There is nothing to choose here, so going back, clicking outside and the button all share the
  // same callback.
  useFermetureParRetour(true, fermer);
  return (
    <Dialog open onClose={fermer} aria-labelledby="titre-confirmation" fullWidth>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px' }}>
        <CheckCircle sx={{ fontSize: 56, color: Couleurs.vert }} aria-hidden />
      </Box>
      <DialogTitle id="titre-confirmation" sx={{ textAlign: 'center' }}>
        Présence enregistrée
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center', color: Couleurs.texte }}>
          {`Votre émargement pour « ${titre} » est bien reçu.`}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: '16px' }}>
        <Button variant="contained" onClick={fermer}>
          Fermer
        </Button>
      </DialogActions>
    </Dialog>
  );
}
