import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { BarrePage, useRetour } from './barre-page';
import { Couleurs } from './couleurs';

export type PageAvisProps = Readonly<{
  titre: string;
  icone: ComponentType<SvgIconProps>;
  message: string;
}>;

/** Une page simple : barre avec retour, une icône, un titre, un texte et « Retour ». */
export function PageAvis({ titre, icone: Icone, message }: PageAvisProps) {
  const retour = useRetour();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre={titre} />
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
        {/* Le titre de la page est dans la barre : ici, il n'est pas répété en titre. */}
        <Typography sx={{ fontSize: 18, fontWeight: 700, color: Couleurs.marine }}>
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

/**
 * Un écran ouvert sans l'enregistrement qu'il affiche (par un lien, après un rechargement), ou
 * avec un enregistrement illisible.
 */
export function EnregistrementManquantPage() {
  return (
    <PageAvis
      titre="Informations introuvables"
      icone={ErrorOutlineOutlined}
      message="Cette page s'ouvre depuis l'écran qui la précède. Revenez en arrière pour la rouvrir."
    />
  );
}
