/*
 * Turns an ordered array of steps into a vertical list: a round marker and its connector on the
 * left, the label and an optional date on the right. The list component only works out which row
 * is last. Each row then derives its colours and its accessible name from its own step, without
 * looking at its neighbours.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppFormatters } from '@/core/utils/app-formatters';
import { Couleurs } from './couleurs';
import type { EtapeDossier } from './etape-dossier';

export type EtapesTimelineProps = Readonly<{ etapes: readonly EtapeDossier[] }>;

/** L'avancement d'une demande, étape par étape, de haut en bas. */
export function EtapesTimeline({ etapes }: EtapesTimelineProps) {
  // Without this, an empty array would still leave an empty list element in the page.
  if (etapes.length === 0) return null;
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {etapes.map((etape, i) => (
        <EtapeRow
          // Les libellés peuvent se répéter : l'ordre reçu est l'identité de la ligne.
          key={i}
          etape={etape}
          derniere={i === etapes.length - 1}
        />
      ))}
    </Box>
  );
}

/**
 * `derniere` removes the connector, since no marker follows the last row.
 */
function EtapeRow({ etape, derniere }: Readonly<{ etape: EtapeDossier; derniere: boolean }>) {
  // `terminee` is tested before `enCours`, so it wins for the marker if both are set. Steps read
  // by `EtapeDossier.fromJson` cannot have both, as the two flags come from one status.
  const bordure = etape.terminee ? Couleurs.vert : etape.enCours ? Couleurs.orange : Couleurs.gris;
  // Says in words what the marker shows by colour; it becomes the name of the element with the img
  // role.
  const etat = etape.terminee
    ? 'Étape terminée'
    : etape.enCours
      ? 'Étape en cours'
      : 'Étape à venir';
  // Stretching makes the marker column as tall as the text beside it, and the connector fills what
  // remains under the 22px disc. The space between steps is padding inside the text column, not a
  // margin between rows, so the line reaches the next marker without a gap. The label's 22px line
  // height keeps it level with the disc.
  return (
    <Box component="li" data-etape sx={{ display: 'flex', alignItems: 'stretch' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: 22,
          flexShrink: 0,
        }}
      >
        <Box
          role="img"
          aria-label={etat}
          sx={{
            width: 22,
            height: 22,
            boxSizing: 'border-box',
            flexShrink: 0,
            borderRadius: '50%',
            border: `2px solid ${bordure}`,
            bgcolor: etape.terminee ? Couleurs.vert : Couleurs.blanc,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {etape.terminee && <Check aria-hidden sx={{ fontSize: 14, color: Couleurs.blanc }} />}
        </Box>
        {!derniere && (
          <Box
            data-connecteur
            sx={{
              width: 2,
              flex: 1,
              bgcolor: etape.terminee ? Couleurs.vert : Couleurs.separateur,
            }}
          />
        )}
      </Box>
      <Box sx={{ pl: '12px', pb: '20px', minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 700,
            lineHeight: '22px',
            color: etape.enCours ? Couleurs.orange : Couleurs.texte,
          }}
        >
          {etape.libelle}
        </Typography>
        {etape.date && (
          <Typography sx={{ fontSize: 11, color: Couleurs.gris }}>
            {AppFormatters.date(etape.date)}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
