/*
 * Supplies two display pieces for a messaging tab: a sticky title bar with a slot for actions, and
 * the notice shown while the chat with the office is closed. Neither loads data; what varies comes
 * in as props. The one effect is a navigation to /profil/section when the section button is
 * pressed.
 */
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { EmptyState } from '@/core/widgets/empty-state';

/** La barre d'un onglet : le titre et les actions, sans flèche de retour. */
export function BarreOnglet({ titre, actions }: Readonly<{ titre: string; actions: ReactNode }>) {
  // The top padding takes --inset-haut when it is defined, then the browser's safe-area inset,
  // then 0px, which keeps the title below a notch.
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ pt: 'var(--inset-haut, env(safe-area-inset-top, 0px))' }}
    >
      <Toolbar>
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 20, fontWeight: 600 }}>
          {titre}
        </Typography>
        <Box sx={{ mr: '-8px' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}

/** La messagerie coupée : l'avis, et l'espace de la section quand il est ouvert. */
export function MessagerieFermee({ espaceSection }: Readonly<{ espaceSection: boolean }>) {
  // Called even when espaceSection is false, since a React hook cannot sit behind a condition.
  const naviguer = useNavigate();
  return (
    <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
      <EmptyState
        icone={ChatBubbleOutlineOutlined}
        titre="Messagerie avec le bureau fermée"
        sousTitre="Le fil de discussion avec le bureau syndical est momentanément indisponible. Pour une demande, utilisez l'Assistance."
      />
      {espaceSection && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="outlined"
            startIcon={<GroupsOutlined />}
            onClick={() => void naviguer('/profil/section')}
          >
            Ouvrir l'espace de ma section
          </Button>
        </Box>
      )}
    </Box>
  );
}
