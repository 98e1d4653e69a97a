import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

export type ChampSelecteurProps = Readonly<{
  /** La valeur montrée ; sans elle, l'indication en gris. */
  valeur: string | null;
  indication: string;
  /** Au bout droit du champ. */
  icone: ReactNode;
  onClick: () => void;
  /** Nomme le champ pour les lecteurs d'écran (la question), devant ce qu'il montre. */
  libelle?: string;
}>;

/** Un champ en lecture seule, dessiné comme les champs de saisie, qui ouvre un sélecteur. */
export function ChampSelecteur({
  valeur,
  indication,
  icone,
  onClick,
  libelle,
}: ChampSelecteurProps) {
  const texte = valeur ?? indication;
  return (
    <ButtonBase
      onClick={onClick}
      aria-haspopup="dialog"
      aria-label={libelle ? `${libelle} : ${texte}` : undefined}
      sx={{
        width: '100%',
        minHeight: 52,
        px: '14px',
        gap: '8px',
        justifyContent: 'space-between',
        textAlign: 'left',
        bgcolor: Couleurs.blanc,
        border: `1px solid ${Couleurs.bordureChamp}`,
        borderRadius: '12px',
        '&.Mui-focusVisible': { borderColor: Couleurs.bleuLien, borderWidth: 1.5 },
      }}
    >
      <Box
        component="span"
        sx={{ fontSize: 13.5, color: valeur === null ? Couleurs.gris : Couleurs.texte }}
      >
        {texte}
      </Box>
      <Box component="span" sx={{ display: 'flex', color: Couleurs.gris }} aria-hidden>
        {icone}
      </Box>
    </ButtonBase>
  );
}
