import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';

/** Les options qui contiennent la recherche, sans casse ni espaces autour, dans leur ordre. */
export function optionsTrouvees(options: readonly string[], recherche: string): string[] {
  const q = recherche.trim().toLowerCase();
  return options.filter((o) => o.toLowerCase().includes(q));
}

export type ChoixAvecRechercheProps = Readonly<{
  options: readonly string[];
  /** L'indication du champ de recherche. */
  indication: string;
  onChoisir: (option: string) => void;
}>;

/** Une liste d'options filtrée par un champ de recherche ; un toucher choisit. */
export function ChoixAvecRecherche({ options, indication, onChoisir }: ChoixAvecRechercheProps) {
  const [recherche, setRecherche] = useState('');
  const trouvees = optionsTrouvees(options, recherche);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: '16px 16px 8px' }}>
        <TextField
          fullWidth
          autoFocus
          placeholder={indication}
          value={recherche}
          onChange={(e) => setRecherche(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': indication, type: 'search', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {trouvees.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: Couleurs.gris }}>Aucun résultat</Typography>
        </Box>
      ) : (
        <List sx={{ flex: 1, overflowY: 'auto' }} aria-label={indication}>
          {trouvees.map((option) => (
            <ListItem key={option} disablePadding>
              <ListItemButton onClick={() => onChoisir(option)}>
                <ListItemIcon sx={{ minWidth: 36, color: Couleurs.bleuLien }}>
                  <LocationOnOutlined />
                </ListItemIcon>
                <ListItemText primary={option} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

export type FeuilleChoixAvecRechercheProps = Omit<ChoixAvecRechercheProps, 'onChoisir'> &
  Readonly<{
    ouverte: boolean;
    /** L'option choisie, ou null quand la feuille est écartée (glissée, fond, retour). */
    onFermer: (choix: string | null) => void;
    /** Le nom de la feuille pour les lecteurs d'écran. */
    titre: string;
  }>;

/**
 * La hauteur du clavier qui couvre le bas de la page sans la redimensionner : seule la partie
 * visible rétrécit. Quand la page elle-même rétrécit, la feuille du bas remonte déjà : zéro.
 */
function useHauteurClavier(active: boolean): number {
  const [hauteur, setHauteur] = useState(0);
  useEffect(() => {
    const vue = window.visualViewport;
    if (!active || !vue) return undefined;
    const mesurer = () =>
      setHauteur(Math.max(0, Math.round(window.innerHeight - vue.height - vue.offsetTop)));
    mesurer();
    vue.addEventListener('resize', mesurer);
    vue.addEventListener('scroll', mesurer);
    return () => {
      vue.removeEventListener('resize', mesurer);
      vue.removeEventListener('scroll', mesurer);
    };
  }, [active]);
  return active ? hauteur : 0;
}

/** `ChoixAvecRecherche` dans une feuille du bas ; la recherche repart vide à chaque ouverture. */
export function FeuilleChoixAvecRecherche({
  ouverte,
  onFermer,
  titre,
  options,
  indication,
}: FeuilleChoixAvecRechercheProps) {
  const ecarter = () => onFermer(null);
  useFermetureParRetour(ouverte, ecarter);
  const clavier = useHauteurClavier(ouverte);
  // La feuille reste montée une fois fermée (et le texte cherché avec elle) : chaque ouverture
  // donne une liste neuve, sans vider celle qui s'en va pendant la fermeture.
  const [ouvertures, setOuvertures] = useState(0);
  const [etaitOuverte, setEtaitOuverte] = useState(ouverte);
  if (ouverte !== etaitOuverte) {
    setEtaitOuverte(ouverte);
    if (ouverte) setOuvertures((n) => n + 1);
  }
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={ouverte}
      onClose={ecarter}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': titre,
          sx: {
            // 70 % de la hauteur de l'écran, soulevée par le clavier, sans passer sous le haut.
            height: '70vh',
            bottom: `${clavier}px`,
            maxHeight: `calc(100vh - ${clavier}px - env(safe-area-inset-top, 0px))`,
            pb: 'env(safe-area-inset-bottom, 0px)',
            borderTopLeftRadius: '18px',
            borderTopRightRadius: '18px',
          },
        },
      }}
    >
      <ChoixAvecRecherche
        key={ouvertures}
        options={options}
        indication={indication}
        onChoisir={onFermer}
      />
    </SwipeableDrawer>
  );
}
