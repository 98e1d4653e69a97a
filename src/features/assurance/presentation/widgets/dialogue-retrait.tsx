/*
 * Shows a modal dialog that stays open as long as it is mounted, so the parent shows or hides it
 * by rendering it or not. The flag b.valide picks the title, the explanation and whether a reason
 * can be typed. Each way out goes through onFermer: null from cancelling, dismissing or the
 * callback given to useFermetureParRetour, a string from confirming.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId, useState } from 'react';
import { Beneficiaire } from '../../domain/beneficiaire';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

type Props = Readonly<{
  beneficiaire: Beneficiaire;
  /** Le motif tapé (vide pour un ayant droit non validé), ou null : rien n'est confirmé. */
  onFermer: (motif: string | null) => void;
}>;

/** La confirmation d'un retrait, avec un motif facultatif pour un ayant droit validé. */
export function DialogueRetrait({ beneficiaire: b, onFermer }: Props) {
  // Kept as typed; the trim happens on confirm, so "  doublon " leaves as "doublon" and spaces
  // alone leave as an empty string. That empty string still means confirmed, so the caller must
  // compare with null and not test for truthiness.
  const [motif, setMotif] = useState('');
  const idTitre = useId();
  const nom = Beneficiaire.nomComplet(b);
  useFermetureParRetour(true, () => onFermer(null));
  return (
    <Dialog open onClose={() => onFermer(null)} aria-labelledby={idTitre} fullWidth>
      <DialogTitle id={idTitre}>
        {b.valide ? 'Demander le retrait' : 'Retirer cet ayant droit'}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {b.valide
            ? `${nom} est validé par le bureau : votre demande lui sera transmise, c'est lui qui décidera du retrait.`
            : `${nom} sera retiré de vos ayants droit.`}
        </DialogContentText>
        {b.valide && (
          <TextField
            label="Motif (facultatif)"
            value={motif}
            onChange={(e) => setMotif(e.target.value)}
            multiline
            minRows={2}
            fullWidth
            sx={{ mt: '16px' }}
          />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onFermer(null)}>Annuler</Button>
        <Button onClick={() => onFermer(b.valide ? motif.trim() : '')}>Confirmer</Button>
      </DialogActions>
    </Dialog>
  );
}
