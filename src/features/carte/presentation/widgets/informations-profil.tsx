/*
 * Renders two independent cards for the profile: the member's details as label and value rows, and
 * a fixed note about offline use. Neither holds state; the first depends only on the member it
 * receives, and the second takes no input.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import type { Membre } from '@/shared/models/membre';

/**
 * The label column keeps its 140 px so that values line up from row to row. The value may shrink
 * and break inside a word, which keeps a long e-mail address within the card.
 */
function Ligne({ libelle, valeur }: { libelle: string; valeur: string }) {
  return (
    <Box sx={{ display: 'flex', py: '6px', fontSize: 14 }}>
      <Box component="span" sx={{ width: 140, flexShrink: 0, color: Couleurs.gris }}>
        {libelle}
      </Box>
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, color: Couleurs.texte, wordBreak: 'break-word' }}
      >
        {valeur}
      </Box>
    </Box>
  );
}

/** Les coordonnées du profil, telles que la carte les reprend. */
export function InformationsProfil({ membre }: { membre: Membre }) {
  // A missing function and one made of spaces both end as an empty string, shown below as a dash.
  // The other rows pass their value unchanged.
  const fonction = membre.fonctionSyndicat?.trim() ?? '';
  return (
    <AppCard padding={16}>
      <Typography
        component="h2"
        sx={{ m: 0, mb: '6px', fontSize: 16, fontWeight: 700, color: Couleurs.marine }}
      >
        Informations du profil
      </Typography>
      <Ligne libelle="Téléphone" valeur={membre.telephone} />
      <Ligne libelle="E-mail" valeur={membre.email} />
      <Ligne libelle="Section" valeur={membre.section} />
      <Ligne libelle="Zone" valeur={membre.zone} />
      <Ligne libelle="Fonction syndicale" valeur={fonction === '' ? '—' : fonction} />
    </AppCard>
  );
}

/** La note sur l'usage sans connexion. */
export function NoteHorsLigne() {
  return (
    <AppCard padding={16}>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <InfoOutlined aria-hidden sx={{ color: Couleurs.bleuLien }} />
        <Typography sx={{ fontSize: 13, color: Couleurs.texte }}>
          Cette carte reste accessible sans connexion internet : elle est mise en cache
          automatiquement sur votre téléphone.
        </Typography>
      </Box>
    </AppCard>
  );
}
