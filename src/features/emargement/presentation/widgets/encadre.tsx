import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Un encadré d'avis sur toute la largeur : un texte d'une couleur sur un fond. */
export function Encadre({
  couleurTexte,
  couleurFond,
  role,
  children,
}: Readonly<{ couleurTexte: string; couleurFond: string; role?: 'alert'; children: ReactNode }>) {
  return (
    <Box
      role={role}
      sx={{
        width: '100%',
        p: '12px',
        mb: '16px',
        borderRadius: '12px',
        color: couleurTexte,
        bgcolor: couleurFond,
        fontSize: 14,
      }}
    >
      {children}
    </Box>
  );
}
