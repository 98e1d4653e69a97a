import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { BarrePage } from './barre-page';
import { Couleurs } from './couleurs';

/** Les onglets d'un hub, dans leur ordre ; le premier est celui d'une nouvelle ouverture. */
export type ListeOnglets<O extends string> = readonly [O, ...O[]];

/** L'onglet nommé dans l'adresse ; tout autre texte (ou rien) donne le premier. */
export function ongletParmi<O extends string>(onglets: ListeOnglets<O>, texte: string | null): O {
  return onglets.find((o) => o === texte) ?? onglets[0];
}

/**
 * Écrit l'onglet dans l'entrée courante de l'historique : le hub est remonté au retour d'un
 * écran ouvert par-dessus (ou au rechargement), et doit revenir sur l'onglet quitté. NOTE : sans
 * passer par le routeur, qui remplacerait la page (donc la remonterait) ; l'entrée garde sa clé
 * et son rang dans la pile.
 */
function noterOnglet<O extends string>(onglets: ListeOnglets<O>, onglet: O): void {
  const url = new URL(window.location.href);
  if (onglet === onglets[0]) url.searchParams.delete('onglet');
  else url.searchParams.set('onglet', onglet);
  const etat: unknown = window.history.state;
  window.history.replaceState(etat, '', url.pathname + url.search + url.hash);
}

/** Un glissement horizontal plus long que ce seuil change d'onglet. */
const SEUIL_GLISSEMENT = 60;

export type HubOngletsProps<O extends string> = Readonly<{
  /** Le titre de la barre. */
  titre: string;
  /** Le nom de la rangée d'onglets, lu par les lecteurs d'écran. */
  nom: string;
  /** Le début des identifiants des onglets et du panneau (« onglet-<prefixe>-<onglet> »). */
  prefixe: string;
  onglets: ListeOnglets<O>;
  libelles: Readonly<Record<O, string>>;
  /** L'onglet écrit dans l'adresse (« ?onglet=… ») ; absent à une nouvelle ouverture. */
  ongletAdresse: string | null;
  /** Onglets sur toute la largeur ; sinon, une rangée qui défile. */
  pleineLargeur?: boolean;
  /** Le contenu de l'onglet montré. */
  children: (onglet: O) => ReactNode;
}>;

/**
 * Un hub à onglets sur fond marine : un toucher ou un glissement horizontal change d'onglet,
 * l'onglet est gardé dans l'adresse, et seul l'onglet montré est monté.
 */
export function HubOnglets<O extends string>({
  titre,
  nom,
  prefixe,
  onglets,
  libelles,
  ongletAdresse,
  pleineLargeur = false,
  children,
}: HubOngletsProps<O>) {
  const [onglet, setOnglet] = useState<O>(() => ongletParmi(onglets, ongletAdresse));
  const depart = useRef<{ x: number; y: number } | null>(null);
  const choisir = (o: O) => {
    setOnglet(o);
    noterOnglet(onglets, o);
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
    const suivant = onglets[onglets.indexOf(onglet) + (dx < 0 ? 1 : -1)];
    if (suivant) choisir(suivant);
  };

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      <BarrePage titre={titre} />
      <Box sx={{ bgcolor: Couleurs.marine }}>
        <Tabs
          value={onglet}
          onChange={(_e, v: O) => choisir(v)}
          variant={pleineLargeur ? 'fullWidth' : 'scrollable'}
          scrollButtons={false}
          aria-label={nom}
          textColor="inherit"
          sx={{
            '& .MuiTabs-indicator': { bgcolor: Couleurs.orange },
            '& .MuiTab-root': { color: Couleurs.texteSurMarine, opacity: 1 },
            '& .MuiTab-root.Mui-selected': { color: Couleurs.blanc },
          }}
        >
          {onglets.map((o) => (
            <Tab
              key={o}
              value={o}
              label={libelles[o]}
              id={`onglet-${prefixe}-${o}`}
              aria-controls={`panneau-${prefixe}-${o}`}
            />
          ))}
        </Tabs>
      </Box>
      {/* Seul l'onglet montré est monté : le quitter oublie ses choix, et il se relit au retour. */}
      <Box
        component="main"
        role="tabpanel"
        id={`panneau-${prefixe}-${onglet}`}
        aria-labelledby={`onglet-${prefixe}-${onglet}`}
        onTouchStart={commencer}
        onTouchEnd={finir}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {children(onglet)}
      </Box>
    </Box>
  );
}
