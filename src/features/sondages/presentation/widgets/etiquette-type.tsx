import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import PollOutlined from '@mui/icons-material/PollOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

export type AspectType = Readonly<{
  fond: string;
  couleur: string;
  Icone: ComponentType<SvgIconProps>;
}>;

/**
 * Fond, couleur et icône du genre d'un sondage ; le code est comparé tel quel (« Enquete »
 * est un sondage ordinaire). La pastille de la liste des sondages s'en sert aussi.
 */
export function aspectType(type: string): AspectType {
  switch (type) {
    case 'enquete':
      return { fond: Couleurs.orangeClair, couleur: Couleurs.orange, Icone: AssignmentOutlined };
    case 'evaluation':
      return { fond: Couleurs.ambreClair, couleur: Couleurs.ambre, Icone: StarBorderOutlined };
    default:
      return { fond: Couleurs.bleuClair, couleur: Couleurs.bleuLien, Icone: PollOutlined };
  }
}

/** La pastille qui nomme le genre d'un sondage. */
export function EtiquetteType({ type, libelle }: Readonly<{ type: string; libelle: string }>) {
  const { fond, couleur, Icone } = aspectType(type);
  return (
    <Box
      component="span"
      data-type={type}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '3px',
        borderRadius: '20px',
        bgcolor: fond,
        color: couleur,
      }}
    >
      <Icone aria-hidden sx={{ fontSize: 12 }} />
      <Box component="span" sx={{ fontSize: 11, fontWeight: 700 }}>
        {libelle}
      </Box>
    </Box>
  );
}
