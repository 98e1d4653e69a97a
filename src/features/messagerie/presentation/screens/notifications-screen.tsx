import ChevronRight from '@mui/icons-material/ChevronRight';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { lireModulesActifs } from '@/core/config/config-providers';
import { useEnvoi } from '@/core/envoi/use-envoi';
import { useApp } from '@/core/providers/app-context';
import {
  estLienInterne,
  naviguerVersLien,
  navigationLiensProvider,
} from '@/core/push/liens-notification';
import { travailDeSession } from '@/core/session/travail-de-session';
import { AppFormatters } from '@/core/utils/app-formatters';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { EmptyState } from '@/core/widgets/empty-state';
import { StateView } from '@/core/widgets/state-view';
import type { AppNotification } from '../../domain/messagerie';
import {
  messagerieKeys,
  messagerieRepositoryProvider,
  useNotifications,
  usePorteeMessagerie,
} from '../messagerie-providers';

/** Lu par les lecteurs d'écran, invisible à l'œil. */
const CACHE = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

function Notification({
  notification,
  onOuvrir,
}: Readonly<{ notification: AppNotification; onOuvrir: ((lien: string) => void) | null }>) {
  const { titre, corps, envoyeLe, lu, lien } = notification;
  const Icone = lu ? NotificationsNoneOutlined : NotificationsActive;
  const contenu: ReactNode = (
    <>
      <Icone aria-hidden sx={{ color: lu ? Couleurs.gris : Couleurs.orange, mt: '2px' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 15, fontWeight: 700, color: Couleurs.texte }}>
          {titre}
        </Typography>
        <Typography sx={{ fontSize: 14, color: Couleurs.gris, mt: '2px' }}>{corps}</Typography>
        <Typography sx={{ fontSize: 12, color: Couleurs.gris, mt: '4px' }}>
          {AppFormatters.date(envoyeLe)}
          {/* L'état ne se voit qu'aux couleurs : il est dit aux lecteurs d'écran. */}
          <Box component="span" sx={CACHE}>
            {lu ? ', lue' : ', non lue'}
          </Box>
        </Typography>
      </Box>
    </>
  );
  const cadre = {
    display: 'flex',
    alignItems: 'flex-start',
    gap: '12px',
    width: '100%',
    p: '14px',
    borderRadius: '14px',
    textAlign: 'left',
    bgcolor: lu ? Couleurs.blanc : Couleurs.bleuClair,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
  } as const;
  const interne = estLienInterne(lien) && onOuvrir !== null;
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      {interne ? (
        <ButtonBase onClick={() => onOuvrir(lien)} sx={cadre}>
          {contenu}
          <ChevronRight aria-hidden sx={{ color: Couleurs.gris, alignSelf: 'center' }} />
        </ButtonBase>
      ) : (
        <Box sx={cadre}>{contenu}</Box>
      )}
    </Box>
  );
}

/**
 * Les notifications du membre. L'ouverture de l'écran les marque toutes lues sur le serveur ;
 * la liste et les cloches sont relues seulement quand c'est fait.
 */
export function NotificationsScreen() {
  const app = useApp();
  const naviguer = useNavigate();
  const portee = usePorteeMessagerie();
  const notifications = useNotifications();
  const marquer = useEnvoi<void, void>({
    envoyer: async () => {
      const travail = travailDeSession(app);
      await travail.suivre(messagerieRepositoryProvider(app, portee).marquerNotificationsLues());
      // Relues même si l'écran s'est fermé entre-temps : la cloche de l'accueil les montre.
      await travail.invalider({ queryKey: messagerieKeys.toutesNotifications() });
    },
    // Un échec est ignoré : les notifications restent non lues, la cloche garde son nombre.
    echec: () => undefined,
  });
  const { envoyer: marquerLues } = marquer;
  useEffect(() => {
    // NOTE : le mode strict rejoue les effets ; l'envoi unique n'en fait qu'une demande.
    marquerLues();
  }, [marquerLues]);

  const ouvrir = (lien: string) => {
    // Le routeur de l'application, qui sait quelle route ferme quel module ; sans lui (écran
    // monté seul), la simple navigation.
    const routeur = navigationLiensProvider(app).courant?.routeur ?? {
      navigate: (chemin: string, options?: { replace?: boolean }) => naviguer(chemin, options),
      routes: [],
    };
    naviguerVersLien(routeur, lien, lireModulesActifs(app), app.messager);
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre="Notifications" />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px' }}>
        <StateView requete={notifications}>
          {(liste) =>
            liste.length === 0 ? (
              <EmptyState icone={NotificationsNoneOutlined} titre="Aucune notification" />
            ) : (
              <Box
                component="ul"
                sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
              >
                {liste.map((n) => (
                  <Notification key={n.id} notification={n} onOuvrir={ouvrir} />
                ))}
              </Box>
            )
          }
        </StateView>
      </Box>
    </Box>
  );
}
