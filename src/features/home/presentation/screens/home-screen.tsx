/*
 * Lays out the member's home: greeting, card, birthday banner, services grid and summary. The card
 * and the summary are read separately and each has its own StateView, so one can load or fail
 * without hiding the other. Pulling to refresh restarts the configuration, the card and the
 * summary together.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { CarteConfig } from '@/core/config/config-distante';
import { relireConfig, useCarteConfig } from '@/core/config/config-providers';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import { useAuthState } from '@/features/auth';
import { carteControllerProvider, DigitalCardWidget, useCarte } from '@/features/carte';
import { NotificationBell } from '@/features/messagerie';
import { Membre } from '@/shared/models/membre';
import { homeKeys, useHomeSummary } from '../providers';
import { BanniereAnniversaire } from '../widgets/banniere-anniversaire';
import { GrilleServices } from '../widgets/grille-services';
import { ResumeAccueil } from '../widgets/resume-accueil';

/**
 * The loading box reserves 220 px so that the content below shifts less when the card arrives. The
 * whole card is one button, and its aria-label replaces the card's text as the name that screen
 * readers announce.
 */
function BlocCarte() {
  const naviguer = useNavigate();
  const carte = useCarte();
  // Without a card configuration the default flags apply, so the card is drawn without waiting for
  // it.
  const drapeaux = useCarteConfig() ?? CarteConfig.parDefaut;
  return (
    <StateView
      requete={carte}
      chargement={() => (
        <Box sx={{ height: 220, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Chargement de la carte" />
        </Box>
      )}
    >
      {(c) => (
        <ButtonBase
          onClick={() => void naviguer('/carte')}
          aria-label="Ouvrir ma carte d'adhérent"
          sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '20px' }}
        >
          <DigitalCardWidget carte={c} compact drapeaux={drapeaux} />
        </ButtonBase>
      )}
    </StateView>
  );
}

/** L'accueil du membre connecté : sa carte, les services allumés et le résumé de ses affaires. */
export function HomeScreen() {
  const app = useApp();
  const queryClient = useQueryClient();
  const naviguer = useNavigate();
  const etat = useAuthState();
  // Seul l'état connecté donne le membre : verrouillé, l'accueil ne nomme personne.
  const membre = etat.type === 'AuthConnecte' ? etat.membre : null;
  const resume = useHomeSummary();

  const rafraichir = async () => {
    // Invalidating marks the summary stale and fetches it again at once, because this screen is
    // observing it. `void` leaves this read and the configuration's running beside the card;
    // awaiting them here would hold the card back.
    void queryClient.invalidateQueries({ queryKey: homeKeys.resume() });
    void relireConfig(app);
    // L'indicateur se ferme avec la carte, que le résumé soit prêt ou non.
    await carteControllerProvider(app).rafraichir();
  };

  // A name made only of spaces counts as empty and gives « Accueil », as does a state without a
  // member. In the header, `minWidth: 0` lets a long name shrink within the row instead of pushing
  // the bell out. The banner needs a member, whereas the card block, the grid and the summary are
  // rendered in every state.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          px: '20px',
          pt: '32px',
          pb: '4px',
          color: Couleurs.marine,
        }}
      >
        <Typography
          component="h1"
          sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.marine, minWidth: 0 }}
        >
          {membre !== null && membre.nom.trim() !== '' ? `Bonjour, ${membre.nom}` : 'Accueil'}
        </Typography>
        <NotificationBell onClick={() => void naviguer('/messages/notifications')} />
      </Box>
      <TirerPourRafraichir onRafraichir={rafraichir}>
        {/* Le bas de la page passe au-dessus du bouton central. */}
        <Box component="main" sx={{ p: '20px', pb: '48px' }}>
          <BlocCarte />
          {membre !== null && (
            <BanniereAnniversaire
              nomComplet={Membre.nomComplet(membre)}
              dateNaissance={membre.dateNaissance}
            />
          )}
          <Box sx={{ mt: '24px' }}>
            <GrilleServices />
          </Box>
          <Box sx={{ mt: '12px' }}>
            <StateView requete={resume}>{(r) => <ResumeAccueil resume={r} />}</StateView>
          </Box>
        </Box>
      </TirerPourRafraichir>
    </Box>
  );
}
