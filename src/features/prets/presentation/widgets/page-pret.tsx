import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { BarrePage } from '@/core/widgets/barre-page';

/** Un écran empilé des prêts : sa barre de titre, puis son contenu en colonne. */
export function PagePret({ titre, children }: Readonly<{ titre: string; children: ReactNode }>) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <BarrePage titre={titre} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          p: '16px',
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export type BoutonPrincipalProps = Readonly<{
  texte: string;
  onClick: () => void;
  /** Pendant l'envoi : un petit indicateur blanc à la place du texte, et le bouton éteint. */
  occupe?: boolean | undefined;
  desactive?: boolean | undefined;
  variante?: 'contained' | 'outlined' | undefined;
}>;

/** Le bouton pleine largeur d'un formulaire de prêt. */
export function BoutonPrincipal({
  texte,
  onClick,
  occupe = false,
  desactive = false,
  variante = 'contained',
}: BoutonPrincipalProps) {
  return (
    <Button
      fullWidth
      size="large"
      variant={variante}
      color={variante === 'contained' ? 'secondary' : 'primary'}
      disabled={occupe || desactive}
      onClick={onClick}
      aria-label={texte}
      aria-busy={occupe}
    >
      {occupe ? <CircularProgress size={22} color="inherit" aria-hidden /> : texte}
    </Button>
  );
}

export type ChampMotifProps = Readonly<{
  libelle: string;
  valeur: string;
  onValeur: (texte: string) => void;
  desactive?: boolean | undefined;
}>;

/** Le motif d'une demande, sur trois lignes. */
export function ChampMotif({ libelle, valeur, onValeur, desactive = false }: ChampMotifProps) {
  return (
    <TextField
      fullWidth
      multiline
      rows={3}
      label={libelle}
      value={valeur}
      disabled={desactive}
      onChange={(e) => onValeur(e.target.value)}
    />
  );
}
