import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useLocation, useNavigate, useRouteError } from 'react-router';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { Couleurs } from '@/core/widgets/couleurs';
import { VueErreur } from '@/core/widgets/vue-erreur';
import { estEchecDeChargement } from './ecran-a-recharger';

/**
 * Le code d'une partie de l'application n'a pas pu venir (réseau coupé) : le message réseau,
 * et « Réessayer » refait la navigation, qui recharge ce qui manque ; le retour du réseau la
 * refait aussi, sans geste.
 */
function EchecDeChargement() {
  const naviguer = useNavigate();
  const location = useLocation();
  const etat: unknown = location.state;
  useEffect(() => {
    const reessayer = () => void naviguer(location, { replace: true, state: etat });
    window.addEventListener('online', reessayer);
    return () => window.removeEventListener('online', reessayer);
  }, [naviguer, location, etat]);
  return (
    <Box component="main" sx={{ minHeight: '100vh', display: 'flex', bgcolor: Couleurs.fond }}>
      <VueErreur
        message={MESSAGE_RESEAU}
        onReessayer={() => void naviguer(location, { replace: true, state: etat })}
      />
    </Box>
  );
}

/** Le dernier filet : une erreur qu'aucun écran n'a prise en charge. */
export function ErreurRoutePage() {
  const erreur = useRouteError();
  if (estEchecDeChargement(erreur)) return <EchecDeChargement />;
  // Le détail reste dans la console pour le développeur ; le membre lit un texte clair.
  console.error(erreur);
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        p: '32px',
        textAlign: 'center',
        bgcolor: Couleurs.fond,
      }}
    >
      <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 48, color: Couleurs.rouge }} />
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: Couleurs.marine }}>
        Une erreur est survenue
      </Typography>
      <Typography sx={{ fontSize: 14, color: Couleurs.texte }}>
        Cet écran n'a pas pu s'afficher. Vérifiez votre réseau puis réessayez.
      </Typography>
      <Button variant="contained" sx={{ maxWidth: 320 }} onClick={() => window.location.reload()}>
        Réessayer
      </Button>
      <Button variant="outlined" sx={{ maxWidth: 320 }} onClick={() => window.location.assign('/')}>
        Retour à l'accueil
      </Button>
    </Box>
  );
}
