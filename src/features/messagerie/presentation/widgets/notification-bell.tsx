import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Couleurs } from '@/core/widgets/couleurs';
import { useNotifications } from '../messagerie-providers';

/** « 7 », ou « 99+ » au-delà de 99. */
export const texteBadge = (nonLues: number): string => (nonLues > 99 ? '99+' : String(nonLues));

export type NotificationBellProps = Readonly<{
  /** L'action d'un toucher : chaque écran qui montre la cloche dit où elle mène. */
  onClick: () => void;
}>;

/**
 * La cloche de la barre d'application, avec le nombre de notifications non lues. Pendant une
 * relecture, ou après une relecture ratée, le nombre de la liste précédente reste.
 */
export function NotificationBell({ onClick }: NotificationBellProps) {
  const { data } = useNotifications();
  const nonLues = data?.filter((n) => !n.lu).length ?? 0;
  const nom = nonLues > 0 ? `Notifications (${texteBadge(nonLues)} non lues)` : 'Notifications';
  return (
    <Tooltip title="Notifications">
      <IconButton color="inherit" aria-label={nom} onClick={onClick} sx={{ position: 'relative' }}>
        <NotificationsNoneOutlined />
        {nonLues > 0 && (
          <Box
            component="span"
            aria-hidden
            data-testid="badge-notifications"
            sx={{
              position: 'absolute',
              top: 4,
              right: 4,
              minWidth: 18,
              height: 18,
              px: '4px',
              boxSizing: 'border-box',
              borderRadius: '9px',
              border: `1.5px solid ${Couleurs.blanc}`,
              bgcolor: Couleurs.orange,
              color: Couleurs.blanc,
              fontSize: 10,
              fontWeight: 700,
              lineHeight: '15px',
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {texteBadge(nonLues)}
          </Box>
        )}
      </IconButton>
    </Tooltip>
  );
}
