import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useApp } from '@/core/providers/app-context';
import { Couleurs } from '@/core/widgets/couleurs';

const RANGEES = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

type Props = Readonly<{
  /** Reçoit le chiffre tapé, de « 0 » à « 9 ». */
  onChiffre: (chiffre: string) => void;
  onEffacer: () => void;
  /** Case en bas à gauche (touche biométrique de l'écran verrouillé) ; vide sinon. */
  toucheGauche?: ReactNode;
  /** Le clavier est posé sur un fond clair (chiffres marine) ou sombre (chiffres blancs). */
  fondClair: boolean;
}>;

function ToucheKeypad({
  onClick,
  couleur,
  libelle,
  children,
}: {
  onClick: () => void;
  couleur: string;
  libelle?: string;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={libelle}
      centerRipple
      sx={{
        width: 68,
        height: 68,
        m: '6px',
        borderRadius: '50%',
        overflow: 'hidden',
        color: couleur,
        fontSize: 24,
        fontWeight: 600,
        fontFamily: 'inherit',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** Le clavier numérique de l'application : le code PIN ne passe jamais par le clavier système. */
export function NumericKeypad({ onChiffre, onEffacer, toucheGauche, fondClair }: Props) {
  const app = useApp();
  const couleur = fondClair ? Couleurs.marine : Couleurs.blanc;
  // Le retour haptique ne doit jamais empêcher la saisie : son échec est ignoré.
  const clic = () => void app.plateforme.vibreur.clic().catch(() => undefined);
  const chiffre = (c: string) => () => {
    clic();
    onChiffre(c);
  };
  const rangee = { display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' };

  return (
    <Box role="group" aria-label="Clavier du code PIN" sx={{ width: '100%', maxWidth: 360 }}>
      {RANGEES.map((touches) => (
        <Box key={touches[0]} sx={rangee}>
          {touches.map((c) => (
            <ToucheKeypad key={c} onClick={chiffre(c)} couleur={couleur}>
              {c}
            </ToucheKeypad>
          ))}
        </Box>
      ))}
      <Box sx={rangee}>
        <Box
          data-testid="case-gauche"
          sx={{ width: 68, height: 68, m: '6px', display: 'flex', justifyContent: 'center' }}
        >
          {toucheGauche}
        </Box>
        <ToucheKeypad onClick={chiffre('0')} couleur={couleur}>
          0
        </ToucheKeypad>
        <ToucheKeypad
          libelle="Effacer"
          couleur={couleur}
          onClick={() => {
            clic();
            onEffacer();
          }}
        >
          <BackspaceOutlined sx={{ fontSize: 22 }} />
        </ToucheKeypad>
      </Box>
    </Box>
  );
}
