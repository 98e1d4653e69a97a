import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState, type TouchEvent } from 'react';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { MesSouscriptionsTab } from '../widgets/mes-souscriptions-tab';
import { PartenairesTab, ProjetsCiteTab, TerrainsTab } from '../widgets/onglets-catalogue';

export const ONGLETS_IMMOBILIER = ['cite', 'terrains', 'partenaires', 'souscriptions'] as const;
export type OngletImmobilier = (typeof ONGLETS_IMMOBILIER)[number];

const LIBELLES: Readonly<Record<OngletImmobilier, string>> = {
  cite: 'Cité VARNOLE',
  terrains: 'Terrains',
  partenaires: 'Partenaires',
  souscriptions: 'Mes souscriptions',
};

/** L'onglet nommé dans l'adresse ; tout autre texte (ou rien) ouvre « Cité VARNOLE ». */
export function ongletImmobilierDe(texte: string | null): OngletImmobilier {
  return ONGLETS_IMMOBILIER.find((o) => o === texte) ?? 'cite';
}

/**
 * Écrit l'onglet dans l'entrée courante de l'historique : le hub est remonté au retour d'un
 * détail, et doit revenir sur l'onglet quitté. NOTE : sans passer par le routeur, qui
 * remplacerait la page (donc la remonterait) ; l'entrée garde sa clé et son rang dans la pile.
 */
function noterOnglet(onglet: OngletImmobilier): void {
  const url = new URL(window.location.href);
  if (onglet === 'cite') url.searchParams.delete('onglet');
  else url.searchParams.set('onglet', onglet);
  const etat: unknown = window.history.state;
  window.history.replaceState(etat, '', url.pathname + url.search + url.hash);
}

/** Un glissement horizontal plus long que ce seuil change d'onglet. */
const SEUIL_GLISSEMENT = 60;

export type ImmobilierHubScreenProps = Readonly<{
  /** L'onglet écrit dans l'adresse (« ?onglet=terrains ») ; absent à une nouvelle ouverture. */
  onglet: string | null;
}>;

/** « Immobilier » : projets de cité, terrains, partenaires et souscriptions du membre. */
export function ImmobilierHubScreen({ onglet: ongletAdresse }: ImmobilierHubScreenProps) {
  const [onglet, setOnglet] = useState<OngletImmobilier>(() => ongletImmobilierDe(ongletAdresse));
  const depart = useRef<{ x: number; y: number } | null>(null);
  const choisir = (o: OngletImmobilier) => {
    setOnglet(o);
    noterOnglet(o);
  };
  const rang = ONGLETS_IMMOBILIER.indexOf(onglet);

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
    const suivant = ONGLETS_IMMOBILIER[rang + (dx < 0 ? 1 : -1)];
    if (suivant) choisir(suivant);
  };

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre="Immobilier" />
      <Box sx={{ bgcolor: Couleurs.marine }}>
        <Tabs
          value={onglet}
          onChange={(_e, v: OngletImmobilier) => choisir(v)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Immobilier"
          textColor="inherit"
          sx={{
            '& .MuiTabs-indicator': { bgcolor: Couleurs.orange },
            '& .MuiTab-root': { color: Couleurs.texteSurMarine, opacity: 1 },
            '& .MuiTab-root.Mui-selected': { color: Couleurs.blanc },
          }}
        >
          {ONGLETS_IMMOBILIER.map((o) => (
            <Tab
              key={o}
              value={o}
              label={LIBELLES[o]}
              id={`onglet-immobilier-${o}`}
              aria-controls={`panneau-immobilier-${o}`}
            />
          ))}
        </Tabs>
      </Box>
      {/* Seul l'onglet montré est monté : sa liste est relue chaque fois qu'il revient. */}
      <Box
        component="main"
        role="tabpanel"
        id={`panneau-immobilier-${onglet}`}
        aria-labelledby={`onglet-immobilier-${onglet}`}
        onTouchStart={commencer}
        onTouchEnd={finir}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {onglet === 'cite' && <ProjetsCiteTab />}
        {onglet === 'terrains' && <TerrainsTab />}
        {onglet === 'partenaires' && <PartenairesTab />}
        {onglet === 'souscriptions' && <MesSouscriptionsTab />}
      </Box>
    </Box>
  );
}
