/**
 * Banc d'essai des briques partagées, construit pour les tests de bout en bout seulement :
 * chaque couche de la plateforme et chaque composant, montés avec de vrais boutons.
 * Pour en ajouter un : une ligne dans SECTIONS.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { StrictMode, useId, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '@/app/theme';
import { HoteMessages } from '@/app/hote-messages';
import { creerPlateforme } from '@/core/platform/creer-plateforme';
import { creerAppContainer } from '@/core/providers/app-container';
import { AppProvider } from '@/core/providers/app-context';
import {
  BancAppareilPhoto,
  BancFeuillePieceJointe,
  BancImpression,
  BancLecteurQr,
  BancSelecteurFichier,
  BancSignature,
  BancVisionneuse,
} from './sections';
import { BancChoixDate, BancChoixHeure, BancTirerPourRafraichir } from './sections-widgets';

/**
 * The array order is the order on the page. Each titre serves as visible heading, accessible name
 * of the section and React key, so two entries must not share one.
 */
const SECTIONS: readonly { titre: string; Composant: ComponentType }[] = [
  // En tête : un tirage ne compte qu'en haut de la page.
  { titre: 'Tirer pour rafraîchir', Composant: BancTirerPourRafraichir },
  { titre: 'Sélecteur de date', Composant: BancChoixDate },
  { titre: "Sélecteur d'heure", Composant: BancChoixHeure },
  { titre: 'Sélecteur de fichier', Composant: BancSelecteurFichier },
  { titre: "Sélecteur d'images", Composant: BancAppareilPhoto },
  { titre: 'Feuille de pièce jointe', Composant: BancFeuillePieceJointe },
  { titre: 'Visionneuse', Composant: BancVisionneuse },
  { titre: 'Impression', Composant: BancImpression },
  { titre: 'Lecteur de QR', Composant: BancLecteurQr },
  { titre: 'Pad de signature', Composant: BancSignature },
];

/**
 * The generated id links the section to its heading, which makes it a region named by titre. It
 * has to differ per instance, because all sections are on the page together.
 */
function Section({ titre, Composant }: { titre: string; Composant: ComponentType }) {
  const id = useId();
  return (
    <section aria-labelledby={id} style={{ marginBottom: 24 }}>
      <Typography id={id} component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
        {titre}
      </Typography>
      <Composant />
    </section>
  );
}

/**
 * Created once, outside any component: StrictMode may render components twice in development, and
 * every section has to work on the same platform object.
 */
const app = creerAppContainer(creerPlateforme());
const racine = document.getElementById('root');
// Stops with a clear message if the page lacks its mount point, and narrows the type, since
// createRoot does not accept null.
if (!racine) throw new Error('#root absent');
// The sections call useApp and useMutation, so they must stay below AppProvider. HoteMessages is
// placed outside main but under the same providers and theme.
createRoot(racine).render(
  <StrictMode>
    <AppProvider app={app}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        <main style={{ padding: 16 }}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22, mb: 2 }}>
            Banc d&apos;essai
          </Typography>
          {SECTIONS.map((s) => (
            <Section key={s.titre} {...s} />
          ))}
        </main>
        <HoteMessages />
      </ThemeProvider>
    </AppProvider>
  </StrictMode>,
);
