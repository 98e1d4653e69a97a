/*
 * Shows the section's details as a scrolling page: a card with its name, its head and its member
 * count, then the list of announcements. The section query goes to StateView, and the page is
 * drawn by the function StateView calls with the loaded section. Nothing is kept in local state,
 * so what is on screen follows the query result alone.
 */
import Campaign from '@mui/icons-material/Campaign';
import Groups from '@mui/icons-material/Groups';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { useSectionEspace } from '../messagerie-providers';

/**
 * Shared by the header card and each announcement row. Both spread it first and then add their own
 * layout keys, so a change here alters both, and a key repeated after the spread would win over
 * this one.
 */
const CARTE = {
  bgcolor: Couleurs.blanc,
  borderRadius: '14px',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
  p: '16px',
} as const;

/** L'onglet « Informations » : la section, son responsable, ses membres et ses annonces. */
export function InformationsTab() {
  // The whole query object is kept, not just its data, because StateView takes the query itself.
  const espace = useSectionEspace();
  // With no announcements, the heading stays and the list under it is empty.
  return (
    <StateView requete={espace}>
      {(s) => (
        <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
          <Box sx={{ ...CARTE, display: 'flex', alignItems: 'center', gap: '14px' }}>
            <Box
              aria-hidden
              sx={{
                width: 52,
                height: 52,
                borderRadius: '50%',
                bgcolor: Couleurs.bleuClair,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <Groups sx={{ color: Couleurs.marine }} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                component="h2"
                sx={{ fontSize: 17, fontWeight: 700, color: Couleurs.texte }}
              >
                {s.nomSection}
              </Typography>
              <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
                {`Responsable : ${s.responsable}`}
              </Typography>
              <Typography sx={{ fontSize: 14, color: Couleurs.gris }}>
                {`${s.nombreMembres} membres`}
              </Typography>
            </Box>
          </Box>
          <Typography
            component="h2"
            sx={{ mt: '22px', mb: '10px', fontSize: 16, fontWeight: 700, color: Couleurs.texte }}
          >
            Annonces de la section
          </Typography>
          <Box
            component="ul"
            sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
          >
            {s.annonces.map((a, i) => (
              <Box
                component="li"
                key={i}
                sx={{ ...CARTE, listStyle: 'none', display: 'flex', gap: '12px' }}
              >
                <Campaign aria-hidden sx={{ color: Couleurs.orange }} />
                <Typography sx={{ fontSize: 15, color: Couleurs.texte }}>{a}</Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </StateView>
  );
}
