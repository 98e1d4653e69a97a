/*
 * Draws one signed-in person as a list item: channel icon, name, detail line, labels and time.
 * Everything comes from the single `LigneEmargement` passed in, and no state is kept. The `invite`
 * flag runs through the whole row: it picks the fields of the detail line, the first label and the
 * icon colours.
 */
import HowToReg from '@mui/icons-material/HowToReg';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';
import { Heure } from '@/core/widgets/heure';
import type { LigneEmargement } from '../../domain/liste-emargement';
import { EtiquetteEmargement, type EtiquetteEmargementProps } from './etiquette-emargement';

/**
 * Drops null and empty parts before the join, so no separator is left dangling: a member with
 * matricule "12" and an empty section gives "12", and one with neither gives "".
 */
const rempli = (t: string | null): t is string => t !== null && t !== '';

/** Le détail : matricule, structure et fonction d'un invité ; matricule et section d'un membre. */
export const detailLigne = (l: LigneEmargement): string =>
  (l.invite ? [l.matricule, l.structure, l.fonction] : [l.matricule, l.section])
    .filter(rempli)
    .join(' · ');

/**
 * The kind comes first, then the optional labels. A `libelle` must stay unique within a row, since
 * the tile uses it as the React key.
 */
function etiquettes(l: LigneEmargement): EtiquetteEmargementProps[] {
  const e: EtiquetteEmargementProps[] = [
    l.invite
      ? { libelle: 'Invité', couleurTexte: Couleurs.orange, couleurFond: Couleurs.orangeClair }
      : { libelle: 'VARNOLE', couleurTexte: Couleurs.marine, couleurFond: Couleurs.bleuClair },
  ];
  // `horsCible` is ignored for a guest: with both flags set, a guest gets "Invité" and "Hors
  // ligne", while a member gets three labels.
  if (!l.invite && l.horsCible) {
    e.push({
      libelle: 'Hors cible',
      couleurTexte: Couleurs.ambreFonce,
      couleurFond: Couleurs.ambreClair,
    });
  }
  if (l.horsLigne) {
    e.push({ libelle: 'Hors ligne', couleurTexte: Couleurs.gris, couleurFond: Couleurs.fond });
  }
  return e;
}

/** Une personne émargée, avec l'heure locale de sa signature. */
export function LigneEmargementTuile({ ligne }: Readonly<{ ligne: LigneEmargement }>) {
  // Any channel other than 'app' falls back to the HowToReg icon.
  const Icone = ligne.canal === 'app' ? QrCodeScanner : HowToReg;
  // Kept in a variable because an empty detail removes its whole line, whereas an empty name is
  // still shown, as a dash.
  const detail = detailLigne(ligne);
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        bgcolor: Couleurs.blanc,
        borderRadius: '12px',
        p: '12px',
        mb: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: '12px',
          bgcolor: ligne.invite ? Couleurs.orangeClair : Couleurs.bleuClair,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icone sx={{ fontSize: 20, color: ligne.invite ? Couleurs.orange : Couleurs.bleuLien }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: Couleurs.texte, overflowWrap: 'anywhere' }}>
          {ligne.nom === '' ? '—' : ligne.nom}
        </Typography>
        {detail !== '' && (
          <Typography sx={{ color: Couleurs.gris, fontSize: 12 }}>{detail}</Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: '4px' }}>
          {etiquettes(ligne).map((e) => (
            <EtiquetteEmargement key={e.libelle} {...e} />
          ))}
        </Box>
      </Box>
      <Typography sx={{ fontWeight: 700, color: Couleurs.marine }}>
        {Heure.afficher(Heure.depuisDate(ligne.emargeLe))}
      </Typography>
    </Box>
  );
}
