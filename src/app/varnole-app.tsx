import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';
import { useApp } from '@/core/providers/app-context';
import { quandPremierEcranDessine } from './premier-ecran';
import { brancherRacine } from './racine-reactions';
import { routerProvider } from './router-provider';
import { AppTheme } from './theme';

// L'hôte des messages (et la barre de message de MUI) vient après le premier écran.
const chargerHoteMessages = () => import('./hote-messages');
const HoteMessages = lazy(() => chargerHoteMessages().then((m) => ({ default: m.HoteMessages })));

/**
 * L'hôte des messages, monté au premier message : le messager garde le message courant, qui
 * s'affiche dès que l'hôte est là. Son code est chargé d'avance, une fois le premier écran
 * dessiné, pour que le premier message ne l'attende pas.
 */
function HoteMessagesDiffere() {
  const { messager } = useApp();
  const aUnMessage = useSyncExternalStore(messager.subscribe, () => messager.getState() !== null);
  const [monte, setMonte] = useState(false);
  if (aUnMessage && !monte) setMonte(true);
  if (!monte) return null;
  return (
    <Suspense fallback={null}>
      <HoteMessages />
    </Suspense>
  );
}

/**
 * Les styles de toute la page.
 * NOTE : la hauteur de l'écran descend jusqu'au conteneur de React, pour qu'une page remplisse
 * sa place (`height: 100%`) au lieu de l'écran entier : sous un avis en haut, elle ne déborde pas.
 */
const STYLES_GLOBAUX = {
  'html, body, #root': { height: '100%' },
  // Une seule règle pour tous les textes (cartes, bulles, listes, titres) : un mot plus long
  // que sa place (une adresse web, un nom écrit d'un seul tenant) se coupe au lieu de pousser
  // la carte, et toutes celles de la liste, hors de l'écran. « anywhere » et non « break-word » :
  // la largeur minimale d'un texte ne compte plus ce mot, un élément de rangée peut rétrécir.
  body: { overflowWrap: 'anywhere' },
} as const;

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
  }, []);

  useEffect(() => brancherRacine(app, routeur), [app, routeur]);

  // Sur Android, l'écran de lancement natif reste jusqu'au premier écran dessiné.
  useEffect(
    () =>
      quandPremierEcranDessine(app, routeur, () => {
        void app.plateforme.ecranLancement.masquer();
        void chargerHoteMessages().catch(() => undefined);
      }),
    [app, routeur],
  );

  return (
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <GlobalStyles styles={STYLES_GLOBAUX} />
      <RouterProvider router={routeur} />
      <HoteMessagesDiffere />
    </ThemeProvider>
  );
}
