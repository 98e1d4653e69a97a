/*
 * Asks the member to confirm a request to delete the account, with an optional reason and a
 * password. Both texts live in local state, and each way of closing goes through one function that
 * hands them to the parent with a confirmation flag, then empties them. Nothing is sent or checked
 * here: the parent owns the open flag and acts on the answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { ChampMotDePasse } from '@/core/widgets/champ-mot-de-passe';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

/**
 * The line breaks in this text show because its Typography uses whiteSpace 'pre-line'; without
 * that style the bullets would run together in one paragraph.
 */
const AVERTISSEMENT =
  "Votre demande sera transmise au bureau du VARNOLE. Une fois traitée :\n• votre identité, vos coordonnées et votre photo seront effacées ;\n• vous ne pourrez plus vous connecter ;\n• l'historique de vos cotisations, prêts et dossiers reste conservé, anonymisé, pour les registres du syndicat.\n\nUn prêt en cours peut différer la suppression jusqu'à son remboursement.";

/**
 * Both texts are filled in even after a cancel, so the receiver must test confirme before using
 * them.
 */
export type ReponseSuppression = Readonly<{ confirme: boolean; motDePasse: string; motif: string }>;

export type DialogueSuppressionProps = Readonly<{
  ouvert: boolean;
  /** Le dialogue se ferme, confirmé ou non, avec les deux textes tapés. */
  onFermer: (reponse: ReponseSuppression) => void;
}>;

/** Le dialogue de la demande de suppression ; ses champs repartent vides à chaque ouverture. */
export function DialogueSuppression({ ouvert, onFermer }: DialogueSuppressionProps) {
  // Ties the dialog to its title for screen readers, with an id that stays unique if several
  // dialogs are mounted.
  const idTitre = useId();
  const [motif, setMotif] = useState('');
  const [motDePasse, setMotDePasse] = useState('');

  // The texts passed to onFermer are those of the current render, so the resets below cannot blank
  // them. The resets matter because this component can stay mounted while closed: without them the
  // password would still be there at the next opening.
  const fermer = (confirme: boolean) => {
    onFermer({ confirme, motDePasse, motif });
    setMotif('');
    setMotDePasse('');
  };
  useFermetureParRetour(ouvert, () => fermer(false));

  return (
    <Dialog open={ouvert} onClose={() => fermer(false)} aria-labelledby={idTitre} scroll="paper">
      <DialogTitle id={idTitre}>Supprimer mon compte</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography sx={{ fontSize: 14, color: Couleurs.texte, whiteSpace: 'pre-line' }}>
          {AVERTISSEMENT}
        </Typography>
        <TextField
          label="Motif (facultatif)"
          multiline
          rows={2}
          value={motif}
          onChange={(e) => setMotif(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 1000 } }}
        />
        <ChampMotDePasse
          label="Votre mot de passe, pour confirmer"
          value={motDePasse}
          onChange={(e) => setMotDePasse(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => fermer(false)}>Annuler</Button>
        <Button color="error" variant="contained" onClick={() => fermer(true)}>
          Envoyer la demande
        </Button>
      </DialogActions>
    </Dialog>
  );
}
