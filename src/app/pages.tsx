import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { Couleurs } from '@/core/widgets/couleurs';

/** Revient à l'écran d'avant ; ouvert sans historique (lien, rechargement), va à l'accueil. */
export function useRetour(): () => void {
  const naviguer = useNavigate();
  return () => {
    const etat: unknown = window.history.state;
    const idx =
      etat !== null && typeof etat === 'object' && 'idx' in etat && typeof etat.idx === 'number'
        ? etat.idx
        : 0;
    if (idx > 0) void naviguer(-1);
    else void naviguer('/', { replace: true });
  };
}

type PageAvisProps = Readonly<{
  titre: string;
  icone: ComponentType<SvgIconProps>;
  message: string;
  /** Titre de la barre du haut ; sans lui, le titre de l'avis. */
  titreBarre?: string | undefined;
}>;

/** Une page simple : barre avec retour, une icône, un titre, un texte et « Retour ». */
function PageAvis({ titre, icone: Icone, message, titreBarre }: PageAvisProps) {
  const retour = useRetour();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={retour}>
            <ArrowBack />
          </IconButton>
          <Typography component="span" sx={{ ml: 1, fontSize: 20, fontWeight: 600 }}>
            {titreBarre ?? titre}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '12px',
          p: '32px',
          textAlign: 'center',
        }}
      >
        <Icone aria-hidden sx={{ fontSize: 48, color: Couleurs.bleuLien }} />
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, color: Couleurs.marine }}>
          {titre}
        </Typography>
        <Typography sx={{ fontSize: 14, color: Couleurs.texte, maxWidth: 360 }}>
          {message}
        </Typography>
        <Button variant="outlined" onClick={retour} sx={{ mt: 1, maxWidth: 320 }}>
          Retour
        </Button>
      </Box>
    </Box>
  );
}

/** Ce que montre un chemin dont l'écran n'est pas encore livré. */
export function ServiceAVenirPage() {
  return (
    <PageAvis
      titre="Service bientôt disponible"
      icone={HourglassEmptyOutlined}
      message="Ce service n'est pas encore disponible dans cette version de l'application."
    />
  );
}

/** Un écran ouvert sans l'enregistrement qu'il affiche (par un lien, après un rechargement). */
export function EnregistrementManquantPage() {
  return (
    <PageAvis
      titre="Informations introuvables"
      icone={ErrorOutlineOutlined}
      message="Cette page s'ouvre depuis l'écran qui la précède. Revenez en arrière pour la rouvrir."
    />
  );
}

/** Un chemin qui ne correspond à aucun écran. */
export function PageIntrouvable() {
  return (
    <PageAvis
      titre="Page introuvable"
      icone={SearchOffOutlined}
      message="Cette page n'existe pas dans l'application."
    />
  );
}
