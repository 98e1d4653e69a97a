import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';

/** La valeur du choix « Moi-même » (un identifiant d'ayant droit n'est jamais vide). */
const MOI = '';

/**
 * Le choix entre le membre (« Moi-même ») et l'un de ses ayants droit. Le sélecteur tient une
 * valeur vide pour vide : il faut lui dire d'afficher « Moi-même » et de remonter son libellé,
 * sinon le champ paraît vide, le libellé posé dedans.
 */
export function ChoixPersonne({
  libelle,
  valeur,
  personnes,
  onChoisir,
}: Readonly<{
  libelle: string;
  valeur: string | null;
  personnes: readonly { id: string; libelle: string }[];
  onChoisir: (id: string | null) => void;
}>) {
  return (
    <TextField
      select
      label={libelle}
      value={valeur ?? MOI}
      onChange={(e) => onChoisir(e.target.value === MOI ? null : e.target.value)}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      <MenuItem value={MOI}>Moi-même</MenuItem>
      {personnes.map((p) => (
        <MenuItem key={p.id} value={p.id}>
          {p.libelle}
        </MenuItem>
      ))}
    </TextField>
  );
}
