/*
 * Shows a member two large cards, one leading to the form for proposing a colleague and the other
 * to the list of proposals already made. The screen supplies texts, icon, colours and destination,
 * while a single private card component handles layout and accessibility. No data is read here; a
 * click only changes the route.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Groups from '@mui/icons-material/Groups';
import PersonAddAlt1 from '@mui/icons-material/PersonAddAlt1';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppCard } from '@/core/widgets/app-card';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';

function CarteHub({
  titre,
  sousTitre,
  icone,
  couleur,
  fond,
  onClick,
}: Readonly<{
  titre: string;
  sousTitre: string;
  icone: ReactNode;
  /**
   * Applied to the circle around the icon, which inherits it as its own colour; `fond` fills the
   * circle behind it.
   */
  couleur: string;
  fond: string;
  onClick: () => void;
}>) {
  // The label makes the title alone the accessible name of the card, while the circle and the
  // chevron are hidden as decoration. `minWidth: 0` lets the text column shrink and wrap on narrow
  // screens, and `flexShrink: 0` keeps the circle round beside it.
  return (
    <AppCard padding={16} onClick={onClick} aria-label={titre}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: fond,
            color: couleur,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {icone}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{titre}</Typography>
          <Typography sx={{ color: Couleurs.gris, fontSize: 13 }}>{sousTitre}</Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}

/** L'adhésion côté membre : proposer un collègue, suivre ses propositions. */
export function AdhesionHubScreen() {
  // `navigate` may return a promise, which the handlers discard with `void`. Both destinations are
  // pushed onto the history, so going back returns to this screen.
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Adhésion & Parrainage" />
      <Box
        component="main"
        sx={{ flex: 1, p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <CarteHub
          titre="Faire adhérer une personne"
          sousTitre="Proposez l'adhésion d'un collègue au syndicat."
          icone={<PersonAddAlt1 />}
          couleur={Couleurs.orange}
          fond={Couleurs.orangeClair}
          onClick={() => void navigate('/adhesion/parrainage')}
        />
        <CarteHub
          titre="Mes parrainages"
          sousTitre="Suivez le statut des adhésions que vous avez proposées."
          icone={<Groups />}
          couleur={Couleurs.bleuLien}
          fond={Couleurs.bleuClair}
          onClick={() => void navigate('/adhesion/mes-parrainages')}
        />
      </Box>
    </Box>
  );
}
