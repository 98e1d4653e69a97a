import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { estObjet } from '@/core/utils/json';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { CarteEtActions } from '../widgets/carte-et-actions';
import { DemandesTab, PrisesEnChargeTab, RemboursementsTab } from '../widgets/onglets-assurance';

const ONGLETS = [
  {
    libelle: 'Mes demandes',
    bouton: 'Demande',
    route: '/assurance/demande',
    Contenu: DemandesTab,
  },
  {
    libelle: 'Remboursements',
    bouton: 'Remboursement',
    route: '/assurance/remboursement/nouvelle',
    Contenu: RemboursementsTab,
  },
  {
    libelle: 'Prises en charge',
    bouton: 'Déclarer',
    route: '/assurance/prises-en-charge/nouvelle',
    Contenu: PrisesEnChargeTab,
  },
] as const;

const CLE_ONGLET = 'ongletAssurance';

function ongletDe(etat: unknown): number {
  const v = estObjet(etat) ? etat[CLE_ONGLET] : undefined;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < ONGLETS.length ? v : 0;
}

/**
 * Garde l'onglet choisi dans l'entrée d'historique du hub, sans navigation : un hub
 * reconstruit sur cette entrée (retour après un rechargement du formulaire, par exemple)
 * rouvre l'onglet d'où le formulaire est parti. NOTE : une navigation « replace » du routeur
 * créerait une nouvelle entrée de la pile de pages et reconstruirait le hub à chaque onglet.
 */
function memoriserOnglet(onglet: number): void {
  const etat: unknown = window.history.state;
  if (!estObjet(etat)) return;
  const usr = estObjet(etat['usr']) ? etat['usr'] : {};
  window.history.replaceState({ ...etat, usr: { ...usr, [CLE_ONGLET]: onglet } }, '');
}

/** Le hub de l'assurance maladie : la carte, les actions rapides et les trois listes du membre. */
export function AssuranceScreen() {
  const naviguer = useNavigate();
  const etat: unknown = useLocation().state;
  const [onglet, setOnglet] = useState(() => ongletDe(etat));
  const courant = ONGLETS[onglet] ?? ONGLETS[0];
  const { Contenu } = courant;

  const choisir = (i: number) => {
    setOnglet(i);
    memoriserOnglet(i);
  };

  return (
    <Box
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: Couleurs.fond }}
    >
      {/* Le fond marine couvre la jointure entre la barre et les onglets pendant le défilement. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: Couleurs.marine }}>
        <BarrePage titre="Assurance maladie" />
        <Tabs
          value={onglet}
          onChange={(_e, i: number) => choisir(i)}
          variant="fullWidth"
          aria-label="Listes de l'assurance"
          textColor="inherit"
          sx={{
            bgcolor: Couleurs.marine,
            color: Couleurs.blanc,
            minHeight: 44,
            '& .MuiTabs-indicator': { bgcolor: Couleurs.orange, height: 3 },
            '& .MuiTab-root': { minHeight: 44, fontSize: 13, textTransform: 'none', px: '4px' },
          }}
        >
          {ONGLETS.map((o, i) => (
            <Tab
              key={o.libelle}
              label={o.libelle}
              id={`onglet-assurance-${i}`}
              aria-controls={`panneau-assurance-${i}`}
            />
          ))}
        </Tabs>
      </Box>
      <Box component="main" sx={{ flex: 1, p: '16px', pb: '96px' }}>
        <CarteEtActions />
        <Box
          role="tabpanel"
          id={`panneau-assurance-${onglet}`}
          aria-labelledby={`onglet-assurance-${onglet}`}
          sx={{ mt: '20px', display: 'flex', flexDirection: 'column', minHeight: 160 }}
        >
          <Contenu />
        </Box>
      </Box>
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => void naviguer(courant.route)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Add sx={{ mr: '6px' }} aria-hidden />
        {courant.bouton}
      </Fab>
    </Box>
  );
}
