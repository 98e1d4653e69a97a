import Add from '@mui/icons-material/Add';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { chemin } from '@/core/api/chemins';
import { usePretPourCollegueActif } from '@/core/config/config-providers';
import { useApp } from '@/core/providers/app-context';
import { BarrePage } from '@/core/widgets/barre-page';
import { Couleurs } from '@/core/widgets/couleurs';
import { useAuthState } from '@/features/auth';
import { typesPretProvider } from '../prets-queries';
import { ChoixProduit, type ResultatChoix } from '../widgets/choix-produit';
import { OngletDemandes } from '../widgets/onglet-demandes';
import { OngletReleves } from '../widgets/onglet-releves';

export type PretsScreenProps = Readonly<{
  /** Ouvrir le choix du produit à l'arrivée (« /prets?nouveau=1 »). */
  ouvrirChoixProduit: boolean;
}>;

/** Le chemin où mène un choix de la feuille. */
export function cheminDuChoix(resultat: ResultatChoix): string {
  switch (resultat) {
    case 'scolaire':
      return '/prets/demande-scolaire';
    case 'collegue':
      return '/prets/pour-collegue';
    case 'parrainage':
      return '/prets/parrainage';
    default:
      return `/prets/demande?type=${encodeURIComponent(resultat.id)}`;
  }
}

/**
 * Retire « nouveau=1 » de l'adresse de cette entrée de l'historique : un retour ou un
 * rechargement sur l'accueil ne rouvre pas la feuille.
 * NOTE : sans passer par le routeur, qui remplacerait la page (donc la remonterait, feuille
 * fermée) ; l'entrée garde sa clé, et la pile garde l'accueil monté sous les écrans empilés.
 */
function oublierNouveau(): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has('nouveau')) return;
  url.searchParams.delete('nouveau');
  const etat: unknown = window.history.state;
  window.history.replaceState(etat, '', url.pathname + url.search + url.hash);
}

/** L'accueil des prêts : les demandes du membre, ses relevés, et toute nouvelle demande. */
export function PretsScreen({ ouvrirChoixProduit }: PretsScreenProps) {
  const app = useApp();
  const naviguer = useNavigate();
  const etat = useAuthState();
  // Regardée tant que l'accueil est affiché : la liste est prête quand la feuille s'ouvre.
  const types = useQuery(typesPretProvider(app));
  const pourCollegue = usePretPourCollegueActif() ?? true;
  const parrainage = etat.type === 'AuthConnecte' && etat.membre.peutParrainerPret;
  const [onglet, setOnglet] = useState(0);
  const [choixOuvert, setChoixOuvert] = useState(false);
  const ouvertALArrivee = useRef(false);

  useEffect(() => {
    if (!ouvrirChoixProduit || ouvertALArrivee.current) return;
    let actif = true;
    // Un échec de la liste compte comme une liste vide : la feuille s'ouvre quand même.
    void app.queryClient
      .fetchQuery(typesPretProvider(app))
      .catch(() => [])
      .then(() => {
        if (!actif || ouvertALArrivee.current) return;
        ouvertALArrivee.current = true;
        setChoixOuvert(true);
        oublierNouveau();
      });
    return () => {
      actif = false;
    };
  }, [app, ouvrirChoixProduit]);

  const choisir = (resultat: ResultatChoix) => {
    setChoixOuvert(false);
    void naviguer(cheminDuChoix(resultat));
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* La barre et les onglets restent en haut ensemble pendant qu'une longue liste défile. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, bgcolor: Couleurs.marine }}>
        <BarrePage
          titre="Prêts & Appui financier"
          actions={
            <Tooltip title="Demandes introduites">
              <IconButton
                color="inherit"
                aria-label="Demandes introduites"
                onClick={() => void naviguer('/prets/mes-parrainages')}
              >
                <GroupsOutlined />
              </IconButton>
            </Tooltip>
          }
        />
        <Tabs
          value={onglet}
          onChange={(_e, v: number) => setOnglet(v)}
          variant="fullWidth"
          aria-label="Prêts"
          sx={{ bgcolor: Couleurs.blanc }}
        >
          <Tab label="Mes demandes" id="onglet-demandes" aria-controls="panneau-demandes" />
          <Tab label="Relevés" id="onglet-releves" aria-controls="panneau-releves" />
        </Tabs>
      </Box>
      <Box
        component="main"
        role="tabpanel"
        id={onglet === 0 ? 'panneau-demandes' : 'panneau-releves'}
        aria-labelledby={onglet === 0 ? 'onglet-demandes' : 'onglet-releves'}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '16px', pb: '96px' }}
      >
        {onglet === 0 ? (
          <OngletDemandes onOuvrir={(id) => void naviguer(chemin`/prets/${id}`)} />
        ) : (
          <OngletReleves />
        )}
      </Box>
      <Fab
        variant="extended"
        color="secondary"
        onClick={() => setChoixOuvert(true)}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Add sx={{ mr: 1 }} />
        Nouvelle demande
      </Fab>
      <ChoixProduit
        ouvert={choixOuvert}
        produits={types.data ?? []}
        pourCollegue={pourCollegue}
        parrainage={parrainage}
        onChoix={choisir}
        onFermer={() => setChoixOuvert(false)}
      />
    </Box>
  );
}
