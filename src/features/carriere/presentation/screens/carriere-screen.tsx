import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState, type TouchEvent } from 'react';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { CarriereDocumentsTab } from '../widgets/carriere-documents-tab';
import { HistoriqueTab, SituationTab } from '../widgets/onglets-situation-historique';
import { SimulationTab } from '../widgets/simulation-tab';

export const ONGLETS_CARRIERE = ['situation', 'simulation', 'historique', 'documents'] as const;
export type OngletCarriere = (typeof ONGLETS_CARRIERE)[number];

const LIBELLES: Readonly<Record<OngletCarriere, string>> = {
  situation: 'Situation',
  simulation: 'Simulation',
  historique: 'Historique',
  documents: 'Documents',
};

/** L'onglet nommé dans l'adresse ; tout autre texte (ou rien) ouvre « Situation ». */
export function ongletDe(texte: string | null): OngletCarriere {
  return ONGLETS_CARRIERE.find((o) => o === texte) ?? 'situation';
}

/**
 * Écrit l'onglet dans l'entrée courante de l'historique, pour qu'un rechargement ou un retour
 * y revienne. NOTE : sans passer par le routeur, qui remplacerait la page (donc la
 * remonterait) ; l'entrée garde sa clé et son rang dans la pile.
 */
function noterOnglet(onglet: OngletCarriere): void {
  const url = new URL(window.location.href);
  if (onglet === 'situation') url.searchParams.delete('onglet');
  else url.searchParams.set('onglet', onglet);
  const etat: unknown = window.history.state;
  window.history.replaceState(etat, '', url.pathname + url.search + url.hash);
}

/** Un glissement horizontal plus long que ce seuil change d'onglet. */
const SEUIL_GLISSEMENT = 60;

export type CarriereScreenProps = Readonly<{
  /** L'onglet écrit dans l'adresse (« ?onglet=historique ») ; absent à une nouvelle ouverture. */
  onglet: string | null;
}>;

/** « Carrière et avancement » : situation, simulation, historique et documents. */
export function CarriereScreen({ onglet: ongletAdresse }: CarriereScreenProps) {
  const [onglet, setOnglet] = useState<OngletCarriere>(() => ongletDe(ongletAdresse));
  const depart = useRef<{ x: number; y: number } | null>(null);
  const choisir = (o: OngletCarriere) => {
    setOnglet(o);
    noterOnglet(o);
  };
  const rang = ONGLETS_CARRIERE.indexOf(onglet);

  const commencer = (e: TouchEvent) => {
    const t = e.touches[0];
    depart.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const finir = (e: TouchEvent) => {
    const d = depart.current;
    const t = e.changedTouches[0];
    depart.current = null;
    if (!d || !t) return;
    const dx = t.clientX - d.x;
    // Un défilement vertical n'est pas un changement d'onglet.
    if (Math.abs(dx) < SEUIL_GLISSEMENT || Math.abs(dx) < 2 * Math.abs(t.clientY - d.y)) return;
    const suivant = ONGLETS_CARRIERE[rang + (dx < 0 ? 1 : -1)];
    if (suivant) choisir(suivant);
  };

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Carrière et avancement" />
      <Box sx={{ bgcolor: Couleurs.marine }}>
        <Tabs
          value={onglet}
          onChange={(_e, v: OngletCarriere) => choisir(v)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Carrière"
          textColor="inherit"
          sx={{
            '& .MuiTabs-indicator': { bgcolor: Couleurs.orange },
            '& .MuiTab-root': { color: Couleurs.texteSurMarine, opacity: 1 },
            '& .MuiTab-root.Mui-selected': { color: Couleurs.blanc },
          }}
        >
          {ONGLETS_CARRIERE.map((o) => (
            <Tab
              key={o}
              value={o}
              label={LIBELLES[o]}
              id={`onglet-carriere-${o}`}
              aria-controls={`panneau-carriere-${o}`}
            />
          ))}
        </Tabs>
      </Box>
      {/* Seul l'onglet montré est monté : le quitter oublie ses choix et ses résultats. */}
      <Box
        component="main"
        role="tabpanel"
        id={`panneau-carriere-${onglet}`}
        aria-labelledby={`onglet-carriere-${onglet}`}
        onTouchStart={commencer}
        onTouchEnd={finir}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {onglet === 'situation' && <SituationTab />}
        {onglet === 'simulation' && <SimulationTab />}
        {onglet === 'historique' && <HistoriqueTab />}
        {onglet === 'documents' && <CarriereDocumentsTab />}
      </Box>
    </Box>
  );
}
