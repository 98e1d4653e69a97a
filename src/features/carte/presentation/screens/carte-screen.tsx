/*
 * Shows the member card page: a title bar with a button that asks the controller for the offline
 * version, above a body driven by the card query. StateView hands the loaded card to ContenuCarte,
 * which lays out the flippable card, the PDF button, the printed card panel and the profile
 * details. Pulling down refreshes both the card and the state of the printed card. The card's own
 * horsLigne flag, not a network check made here, decides whether the PDF can be requested.
 */
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { CarteConfig, OrganisationInfo } from '@/core/config/config-distante';
import { useCarteConfig, useOrganisationInfo } from '@/core/config/config-providers';
import { MESSAGE_GENERIQUE } from '@/core/errors/error-mapper';
import { Failure } from '@/core/errors/failure';
import { useApp } from '@/core/providers/app-context';
import { BarrePage } from '@/core/widgets/barre-page';
import { StateView } from '@/core/widgets/state-view';
import { TirerPourRafraichir } from '@/core/widgets/tirer-pour-rafraichir';
import type { CarteAdherent } from '../../domain/carte-adherent';
import { carteKeys, useCarte, useCarteController, useTelechargerCartePdf } from '../carte-queries';
import { EncadreCartePhysique } from '../widgets/encadre-carte-physique';
import { FlippableCarteWidget } from '../widgets/flippable-carte-widget';
import { InformationsProfil, NoteHorsLigne } from '../widgets/informations-profil';

function BoutonPdf({ horsLigne }: { horsLigne: boolean }) {
  const { messager } = useApp();
  // isPending drives what the button shows, while the ref below decides whether a tap counts.
  const telechargement = useTelechargerCartePdf();
  // Le second toucher d'un double toucher arrive avant que le bouton ne se désactive.
  const enCours = useRef(false);

  // The ref changes at once, whereas isPending only reaches the button at the next render. It is
  // released in onSettled, which follows success and failure alike, so a failed download can be
  // tried again.
  const telecharger = () => {
    if (enCours.current) return;
    enCours.current = true;
    telechargement.mutate(undefined, {
      onError: (e) => {
        // A Failure carries a message meant for the member. Anything else is logged and replaced
        // by the generic text, so technical wording stays off the screen.
        if (!(e instanceof Failure)) console.error(e);
        messager.afficher(e instanceof Failure ? e.message : MESSAGE_GENERIQUE);
      },
      onSettled: () => {
        enCours.current = false;
      },
    });
  };

  return (
    <Button
      fullWidth
      variant="outlined"
      disabled={horsLigne || telechargement.isPending}
      onClick={telecharger}
      startIcon={
        telechargement.isPending ? (
          <CircularProgress size={16} aria-hidden />
        ) : (
          <PictureAsPdfOutlined aria-hidden />
        )
      }
    >
      {horsLigne ? 'Téléchargement indisponible hors ligne' : 'Télécharger la carte en PDF'}
    </Button>
  );
}

function ContenuCarte({ carte }: { carte: CarteAdherent }) {
  // Both values fall back to defaults when the hooks have nothing to give, so the card can be
  // drawn without waiting for the configuration.
  const drapeaux = useCarteConfig() ?? CarteConfig.parDefaut;
  const organisation = useOrganisationInfo() ?? OrganisationInfo.vide;
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <FlippableCarteWidget carte={carte} drapeaux={drapeaux} organisation={organisation} />
      <BoutonPdf horsLigne={carte.horsLigne} />
      <EncadreCartePhysique />
      <InformationsProfil membre={carte.membre} />
      <NoteHorsLigne />
    </Box>
  );
}

/** La carte d'adhérent : recto et verso, PDF, carte imprimée et coordonnées. */
export function CarteScreen() {
  const carte = useCarte();
  const controleur = useCarteController();
  const queryClient = useQueryClient();

  const rafraichir = async () => {
    // Deliberately not awaited: the promise returned to the pull gesture follows the card's
    // refresh alone, and a slow reply about the printed card does not prolong it.
    void queryClient.invalidateQueries({ queryKey: carteKeys.physique() });
    await controleur.rafraichir();
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage
        titre="Ma carte d'adhérent"
        actions={
          <Tooltip title="Voir la version hors ligne">
            <IconButton
              color="inherit"
              aria-label="Voir la version hors ligne"
              onClick={() => controleur.afficherVersionHorsLigne()}
            >
              <CloudOffOutlined />
            </IconButton>
          </Tooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <StateView requete={carte}>
          {(c) => (
            <TirerPourRafraichir onRafraichir={rafraichir}>
              <ContenuCarte carte={c} />
            </TirerPourRafraichir>
          )}
        </StateView>
      </Box>
    </Box>
  );
}
