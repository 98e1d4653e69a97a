import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { useApp } from '@/core/providers/app-context';
import { HiveService } from '@/core/storage/hive-service';
import { HoteMessages } from './hote-messages';
import { brancherRacine } from './racine-reactions';
import { routerProvider } from './router-provider';
import { prechargerPremierEcran } from './routes';
import { AppTheme } from './theme';

/**
 * NOTE : la hauteur de l'écran descend jusqu'au conteneur de React, pour qu'une page remplisse
 * sa place (`height: 100%`) au lieu de l'écran entier : sous un avis en haut, elle ne déborde pas.
 */
const HAUTEUR_PLEINE = { 'html, body, #root': { height: '100%' } } as const;

/**
 * La racine de l'application : thème, titre et langue, routeur, hôte des messages, et les
 * réactions au cycle de vie et à l'état de connexion.
 */
export function VarnoleApp() {
  const app = useApp();
  // Le contrôleur de connexion naît ici (le routeur le lit) et lance la reprise de connexion.
  const routeur = routerProvider(app);

  useEffect(() => {
    document.title = 'Mon VARNOLE';
    document.documentElement.lang = 'fr-FR';
    prechargerPremierEcran(HiveService.isOnboardingTermine());
  }, []);

  useEffect(() => brancherRacine(app, routeur), [app, routeur]);

  return (
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <GlobalStyles styles={HAUTEUR_PLEINE} />
      <RouterProvider router={routeur} />
      <HoteMessages />
    </ThemeProvider>
  );
}
