import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState, type TouchEvent } from 'react';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { ActionsTab } from '../widgets/actions-tab';
import { BoursesTab } from '../widgets/bourses-tab';

const ONGLETS = ['actions', 'bourses'] as const;
type OngletSolidarite = (typeof ONGLETS)[number];

const LIBELLES: Readonly<Record<OngletSolidarite, string>> = {
  actions: 'Actions sociales',
  bourses: 'Bourses',
};

/** L'onglet nommé dans l'adresse ; tout autre texte (ou rien) ouvre « Actions sociales ». */
export const ongletSolidariteDe = (texte: string | null): OngletSolidarite =>
  ONGLETS.find((o) => o === texte) ?? 'actions';

/**
 * Écrit l'onglet dans l'entrée courante de l'historique : l'écran est remonté à la fermeture
 * d'un formulaire, et doit revenir sur l'onglet quitté. NOTE : sans passer par le routeur, qui
 * remplacerait la page (donc la remonterait) ; l'entrée garde sa clé et son rang dans la pile.
 */
function noterOnglet(onglet: OngletSolidarite): void {
  const url = new URL(window.location.href);
  if (onglet === 'actions') url.searchParams.delete('onglet');
  else url.searchParams.set('onglet', onglet);
  const etat: unknown = window.history.state;
  window.history.replaceState(etat, '', url.pathname + url.search + url.hash);
}

/** Un glissement horizontal plus long que ce seuil change d'onglet. */
const SEUIL_GLISSEMENT = 60;

export type SolidariteScreenProps = Readonly<{
  /** L'onglet écrit dans l'adresse (« ?onglet=bourses ») ; absent à une nouvelle ouverture. */
  onglet: string | null;
}>;

/** « Solidarité » : les actions sociales et les bourses scolaires. */
export function SolidariteScreen({ onglet: ongletAdresse }: SolidariteScreenProps) {
  const [onglet, setOnglet] = useState<OngletSolidarite>(() => ongletSolidariteDe(ongletAdresse));
  const depart = useRef<{ x: number; y: number } | null>(null);
  const choisir = (o: OngletSolidarite) => {
    setOnglet(o);
    noterOnglet(o);
  };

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
    const suivant = ONGLETS[ONGLETS.indexOf(onglet) + (dx < 0 ? 1 : -1)];
    if (suivant) choisir(suivant);
  };

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Solidarité" />
      <Box sx={{ bgcolor: Couleurs.marine }}>
        <Tabs
          value={onglet}
          onChange={(_e, v: OngletSolidarite) => choisir(v)}
          variant="fullWidth"
          aria-label="Solidarité"
          textColor="inherit"
          sx={{
            '& .MuiTabs-indicator': { bgcolor: Couleurs.orange },
            '& .MuiTab-root': { color: Couleurs.texteSurMarine, opacity: 1 },
            '& .MuiTab-root.Mui-selected': { color: Couleurs.blanc },
          }}
        >
          {ONGLETS.map((o) => (
            <Tab
              key={o}
              value={o}
              label={LIBELLES[o]}
              id={`onglet-solidarite-${o}`}
              aria-controls={`panneau-solidarite-${o}`}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        component="main"
        role="tabpanel"
        id={`panneau-solidarite-${onglet}`}
        aria-labelledby={`onglet-solidarite-${onglet}`}
        onTouchStart={commencer}
        onTouchEnd={finir}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {onglet === 'actions' ? <ActionsTab /> : <BoursesTab />}
      </Box>
    </Box>
  );
}
