/*
 * Draws the profile tab from the connected member and the set of active modules. Both are read at
 * the top of the screen: the member feeds the header, while the modules filter the action table
 * and are passed to the engagements card. Each card leads to a route when tapped. Logging out
 * takes a longer path, from the button to a confirmation dialog, then to the auth controller, and
 * to the login page only if that succeeds.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import FamilyRestroomOutlined from '@mui/icons-material/FamilyRestroomOutlined';
import FolderSharedOutlined from '@mui/icons-material/FolderSharedOutlined';
import Logout from '@mui/icons-material/Logout';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useMutation } from '@tanstack/react-query';
import { useId, useState, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { useModulesActifs } from '@/core/config/config-providers';
import { moduleEstActif } from '@/core/push/module-de-route';
import { AppCard } from '@/core/widgets/app-card';
import { Couleurs } from '@/core/widgets/couleurs';
import { useFermetureParRetour } from '@/core/widgets/fenetres-ouvertes';
import { useAuthController } from '@/features/auth';
import { AvisEmargementsEnAttente } from '@/features/emargement';
import { Membre } from '@/shared/models/membre';
import { useMembreConnecte } from '../profil-queries';
import { AvatarMembre } from '../widgets/avatar-membre';
import { MesEngagementsCard } from '../widgets/mes-engagements-card';

type ProfilAction = Readonly<{
  libelle: string;
  icone: ComponentType<SvgIconProps>;
  route: string;
  /** Sans module, l'action n'est jamais cachée. */
  module: string | null;
}>;

/**
 * The order here is the order on screen. The route also serves as React key, so two actions must
 * not share one. With only « assurance » cut, « Ayants droit » disappears and the other three
 * remain.
 */
const ACTIONS: readonly ProfilAction[] = [
  {
    libelle: 'Ayants droit',
    icone: FamilyRestroomOutlined,
    route: '/assurance/beneficiaires',
    module: 'assurance',
  },
  {
    libelle: 'Ma fiche syndiqué',
    icone: DescriptionOutlined,
    route: '/profil/fiche',
    module: null,
  },
  {
    libelle: 'Mes Documents',
    icone: FolderSharedOutlined,
    route: '/carriere/documents',
    module: 'carriere',
  },
  { libelle: 'Paramètres', icone: SettingsOutlined, route: '/profil/parametres', module: null },
];

function EnTete({ membre }: Readonly<{ membre: Membre }>) {
  const naviguer = useNavigate();
  // Any status other than 'aLaRetraite' reads « En activité ». The zero minimum width lets the
  // text column shrink below its content, so a long name does not push the chevron out of the
  // card.
  return (
    <AppCard padding={16} onClick={() => void naviguer('/profil/informations')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <AvatarMembre prenoms={membre.prenoms} photoUrl={membre.photoUrl} taille={64} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 17, fontWeight: 700, color: Couleurs.marine }}>
            {Membre.nomComplet(membre)}
          </Typography>
          <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
            {membre.numeroAdherent}
          </Typography>
          <Typography sx={{ fontSize: 13, color: Couleurs.gris }}>
            {membre.statutActivite === 'aLaRetraite' ? 'À la retraite' : 'En activité'}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}

function CarteAction({ action }: Readonly<{ action: ProfilAction }>) {
  const naviguer = useNavigate();
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icone = action.icone;
  return (
    <AppCard padding={14} onClick={() => void naviguer(action.route)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icone aria-hidden sx={{ color: Couleurs.marine }} />
        <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: Couleurs.texte }}>
          {action.libelle}
        </Typography>
        <ChevronRight aria-hidden sx={{ color: Couleurs.gris }} />
      </Box>
    </AppCard>
  );
}

/** La déconnexion, confirmée par le dialogue ; fermer le dialogue vaut « Annuler ». */
function BoutonDeconnexion() {
  const controleur = useAuthController();
  const naviguer = useNavigate();
  const [ouvert, setOuvert] = useState(false);
  // Gives the dialog its accessible name through its title; the tests find it by that name too.
  const idTitre = useId();
  const fermer = () => setOuvert(false);
  // Receives the same fermer as « Annuler » and the dialog's onClose, so these ways out only
  // change ouvert and do not touch the session.
  useFermetureParRetour(ouvert, fermer);
  const sortie = useMutation({ mutationFn: () => controleur.deconnecter() });
  // The dialog closes before the logout begins. Navigation waits for deconnecter to resolve: if it
  // rejects, the member stays on this page. With replace, the login page takes the place of the
  // profile in the history, so going back does not return to that entry.
  const confirmer = () => {
    setOuvert(false);
    // Le rappel de `mutate` ne vient que si l'écran est encore montré.
    sortie.mutate(undefined, { onSuccess: () => void naviguer('/login', { replace: true }) });
  };
  return (
    <>
      <Button
        fullWidth
        variant="outlined"
        startIcon={<Logout />}
        onClick={() => setOuvert(true)}
        sx={{ mt: '8px', color: Couleurs.rouge, borderColor: Couleurs.rouge }}
      >
        Déconnexion
      </Button>
      <Dialog open={ouvert} onClose={fermer} aria-labelledby={idTitre}>
        <DialogTitle id={idTitre}>Déconnexion</DialogTitle>
        <DialogContent>
          <DialogContentText>Voulez-vous vraiment vous déconnecter ?</DialogContentText>
          <AvisEmargementsEnAttente />
        </DialogContent>
        <DialogActions>
          <Button onClick={fermer}>Annuler</Button>
          <Button onClick={confirmer} sx={{ color: Couleurs.rouge }}>
            Déconnexion
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

/** L'onglet « Profil » : le membre, ses engagements, les actions du profil et la déconnexion. */
export function ProfilHubScreen() {
  // Can be null: the header and the engagements then disappear together, while the actions and the
  // logout button remain.
  const membre = useMembreConnecte();
  // An unknown configuration hides nothing: the tests expect all four actions and both engagement
  // blocks in that case.
  const modulesActifs = useModulesActifs();
  return (
    <Box sx={{ minHeight: '100%' }}>
      <Box component="header" sx={{ px: '20px', pt: '32px', pb: '4px' }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, color: Couleurs.marine }}>
          Profil
        </Typography>
      </Box>
      <Box
        component="main"
        sx={{ p: '20px', pb: '48px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        {membre !== null && (
          <>
            <EnTete membre={membre} />
            <MesEngagementsCard modulesActifs={modulesActifs} />
          </>
        )}
        {ACTIONS.filter((a) => moduleEstActif(a.module, modulesActifs)).map((a) => (
          <CarteAction key={a.route} action={a} />
        ))}
        <BoutonDeconnexion />
      </Box>
    </Box>
  );
}
