/*
 * Builds two clickable cards for an activity, one inviting the user to see the list of those
 * present, the other showing when and where it takes place. Both hand their icon, texts and
 * right-hand content to the same `Tuile` layout, and the subtitles come from small pure functions.
 * No state is held here: a click goes straight to the caller's `onClick`.
 */
import Checklist from '@mui/icons-material/Checklist';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HowToReg from '@mui/icons-material/HowToReg';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import type { ActiviteEmargement } from '../../domain/activite-emargement';

/**
 * Pads to at least two characters: 5 gives "05", 12 stays "12".
 */
const deuxChiffres = (n: number): string => String(n).padStart(2, '0');

/** « 05/03 à 09h30 », à l'heure locale. */
export function debutCourt(d: Date): string {
  // `getMonth` counts from 0, so March is 2 and needs the + 1 to print as "03".
  return `${deuxChiffres(d.getDate())}/${deuxChiffres(d.getMonth() + 1)} à ${deuxChiffres(
    d.getHours(),
  )}h${deuxChiffres(d.getMinutes())}`;
}

/** Le type, le début et le lieu s'il y en a un ; un type vide garde sa place. */
export const lignePoste = (a: ActiviteEmargement): string =>
  [a.type, debutCourt(a.debutLe), ...(a.lieu === null ? [] : [a.lieu])].join(' · ');

/**
 * The plural starts at two, as in French: 0 gives "0 présent", 1 gives "1 présent", 2 gives "2
 * présents".
 */
export const lignePresents = (presents: number): string =>
  `${presents} présent${presents >= 2 ? 's' : ''} · voir la liste`;

/**
 * The icon square keeps its 44 px, while the text column takes the remaining width and may shrink
 * below its content thanks to `minWidth: 0`.
 */
function Tuile({
  icone,
  fondIcone,
  titre,
  ligne,
  droite,
  onClick,
}: Readonly<{
  icone: ReactNode;
  fondIcone: string;
  titre: string;
  ligne: string;
  droite: ReactNode;
  onClick: () => void;
}>) {
  return (
    <AppCard onClick={onClick} padding={14} sx={{ mb: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            bgcolor: fondIcone,
            borderRadius: '12px',
            width: 44,
            height: 44,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          {icone}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, color: Couleurs.texte }}>{titre}</Typography>
          <Typography sx={{ color: Couleurs.gris, fontSize: 13 }}>{ligne}</Typography>
        </Box>
        {droite}
      </Box>
    </AppCard>
  );
}

/**
 * The count is already in the subtitle, so the right side only carries a chevron.
 */
export function TuileListe({
  activite,
  onClick,
}: Readonly<{ activite: ActiviteEmargement; onClick: () => void }>) {
  return (
    <Tuile
      icone={<Checklist sx={{ color: Couleurs.bleuLien }} />}
      fondIcone={Couleurs.bleuClair}
      titre={activite.titre}
      ligne={lignePresents(activite.presents)}
      droite={<ChevronRight sx={{ color: Couleurs.gris }} />}
      onClick={onClick}
    />
  );
}

/**
 * The subtitle is taken by type, start and place, so the count moves to the right side.
 */
export function TuilePoste({
  activite,
  onClick,
}: Readonly<{ activite: ActiviteEmargement; onClick: () => void }>) {
  return (
    <Tuile
      icone={<HowToReg sx={{ color: Couleurs.orange }} />}
      fondIcone={Couleurs.orangeClair}
      titre={activite.titre}
      ligne={lignePoste(activite)}
      droite={
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 700, color: Couleurs.marine }}>
            {activite.presents}
          </Typography>
          <Typography sx={{ color: Couleurs.gris, fontSize: 11 }}>présents</Typography>
        </Box>
      }
      onClick={onClick}
    />
  );
}
