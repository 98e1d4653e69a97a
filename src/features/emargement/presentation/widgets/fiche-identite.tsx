/*
 * Displays the card of a person identified at the desk: photo, name, code, details and coloured
 * labels. The photo falls back to a silhouette whenever no usable image is available, and the
 * labels are computed from the identity's flags by a function that can be called without
 * rendering.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { useImageDistante } from '@/core/widgets/image-distante';
import { IdentitePoste } from '../../domain/identite-poste';
import { EtiquetteEmargement, type EtiquetteEmargementProps } from './etiquette-emargement';

/**
 * Shared by the photo and the silhouette, so the card's layout does not move when one replaces the
 * other. `flexShrink: 0` keeps a long name from squeezing the image.
 */
const stylePhoto = { width: 88, height: 110, borderRadius: '12px', flexShrink: 0 } as const;

function PhotoAbsente() {
  return (
    <Box
      aria-hidden
      sx={{
        ...stylePhoto,
        bgcolor: Couleurs.bleuClair,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Person sx={{ fontSize: 48, color: Couleurs.bleuLien }} />
    </Box>
  );
}

/** La photo du participant ; sa silhouette sans adresse, pendant la lecture ou en cas d'échec. */
function Photo({ url, nom }: Readonly<{ url: string | null; nom: string }>) {
  const adresse = useImageDistante(url);
  // Remembers which address failed, not merely that one did. If "a" fails and the card then
  // receives "b", the two differ and "b" gets its own attempt without any reset.
  const [echec, setEchec] = useState<string | null>(null);
  // Covers both the absence of an address and an image that the browser could not display.
  if (adresse === undefined || echec === adresse) return <PhotoAbsente />;
  return (
    <Box
      component="img"
      src={adresse}
      alt={nom === '' ? 'Photo du participant' : `Photo de ${nom}`}
      onError={() => setEchec(adresse)}
      sx={{ ...stylePhoto, objectFit: 'cover' }}
    />
  );
}

/** Les pastilles de la fiche, dans leur ordre. */
export function etiquettesIdentite(i: IdentitePoste): EtiquetteEmargementProps[] {
  // Every card starts with exactly one of these two labels; the following ones depend on the
  // flags.
  const e: EtiquetteEmargementProps[] = [
    i.invite
      ? { libelle: 'Invité', couleurTexte: Couleurs.orange, couleurFond: Couleurs.orangeClair }
      : { libelle: 'VARNOLE', couleurTexte: Couleurs.marine, couleurFond: Couleurs.bleuClair },
  ];
  if (i.dejaEmarge) {
    e.push({
      libelle: 'Déjà émargé',
      couleurTexte: Couleurs.rouge,
      couleurFond: Couleurs.rougeClair,
    });
  }
  // A guest is never labelled as outside the target, even when `horsCible` is set.
  if (i.horsCible && !i.invite) {
    e.push({
      libelle: 'Hors cible',
      couleurTexte: Couleurs.ambreFonce,
      couleurFond: Couleurs.ambreClair,
    });
  }
  // Shown only when none of the three flags is set. A guest who has not signed therefore gets
  // "Invité" alone, while a non-guest who has signed and is outside the target gets "VARNOLE",
  // "Déjà émargé" and "Hors cible".
  if (!i.dejaEmarge && !i.horsCible && !i.invite) {
    e.push({ libelle: 'Attendu', couleurTexte: Couleurs.vert, couleurFond: Couleurs.vertClair });
  }
  // No label text can appear twice in the result, which lets the card use it as the React key.
  return e;
}

/** La fiche de la personne trouvée par le poste d'accueil. */
export function FicheIdentite({ identite }: Readonly<{ identite: IdentitePoste }>) {
  const nom = IdentitePoste.nomComplet(identite);
  // Missing details take up no line: a null section, an empty structure and the function
  // "Directeur" give a single line. The type predicate tells the compiler that null is gone.
  const lignes = [identite.section, identite.structure, identite.fonction].filter(
    (t): t is string => t !== null && t !== '',
  );
  return (
    <Box
      component="section"
      aria-label="Fiche du participant"
      sx={{
        bgcolor: Couleurs.blanc,
        borderRadius: '18px',
        boxShadow: '0 4px 12px rgba(10, 36, 99, 0.06)',
        p: '16px',
        display: 'flex',
        gap: '16px',
      }}
    >
      <Photo url={identite.photoUrl} nom={nom} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: 17, color: Couleurs.marine, overflowWrap: 'anywhere' }}
        >
          {nom === '' ? 'Invité extérieur' : nom}
        </Typography>
        <Typography sx={{ color: Couleurs.gris, mt: '4px', fontSize: 14 }}>
          {identite.matricule}
        </Typography>
        {lignes.map((t, i) => (
          <Typography key={`${i}-${t}`} sx={{ color: Couleurs.texte, fontSize: 14 }}>
            {t}
          </Typography>
        ))}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '10px' }}>
          {etiquettesIdentite(identite).map((e) => (
            <EtiquetteEmargement key={e.libelle} {...e} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
