import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';
import type { LigneGrille } from '../../domain/carriere';
import { ligneChoisie } from '../formulaires-carriere';

export type ChampsEchelonProps = Readonly<{
  /** Les lignes de la grille qui répondent au formulaire ; aucune : saisie libre. */
  lignes: readonly LigneGrille[];
  echelon: number | null;
  onEchelon: (echelon: number) => void;
  echelonLibre: string;
  onEchelonLibre: (texte: string) => void;
  indiceLibre: string;
  onIndiceLibre: (texte: string) => void;
}>;

/**
 * L'échelon et l'indice : un menu des lignes de la grille (l'indice s'en déduit), ou deux
 * champs libres quand la grille n'a rien pour ce grade, cette catégorie et cette classe.
 */
export function ChampsEchelon(p: ChampsEchelonProps) {
  if (p.lignes.length === 0) {
    return (
      <>
        <TextField
          label="Échelon"
          value={p.echelonLibre}
          onChange={(e) => p.onEchelonLibre(e.target.value)}
          helperText="Grille non disponible pour cette catégorie/grade/classe — saisie libre exceptionnelle."
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          fullWidth
        />
        <TextField
          label="Indice"
          value={p.indiceLibre}
          onChange={(e) => p.onIndiceLibre(e.target.value)}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          fullWidth
        />
      </>
    );
  }
  const retenue = ligneChoisie(p.lignes, p.echelon);
  return (
    <>
      <TextField
        select
        label="Échelon"
        // Un échelon qu'aucune ligne n'offre n'est pas montré.
        value={retenue ? String(retenue.echelon) : ''}
        onChange={(e) => p.onEchelon(Number(e.target.value))}
        fullWidth
      >
        {p.lignes.map((l) => (
          <MenuItem key={l.echelon} value={String(l.echelon)}>
            {`Échelon ${l.echelon} — indice ${l.indice}`}
          </MenuItem>
        ))}
      </TextField>
      {retenue && (
        <Typography sx={{ mt: '-8px', fontSize: 12, color: Couleurs.gris }}>
          {`Indice retenu : ${retenue.indice} (déduit de la grille indiciaire)`}
        </Typography>
      )}
    </>
  );
}
