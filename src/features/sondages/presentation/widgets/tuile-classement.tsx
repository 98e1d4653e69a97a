/*
 * Draws one tappable tile in a ranking question. The rank alone drives its look: null gives
 * neutral colours and the icon, a number gives the highlighted colours, the number in the badge
 * and its wording at the end of the row. The tile keeps no state, so a tap only calls onClick and
 * the new rank must come back through the props.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Couleurs } from '@/core/widgets/couleurs';

/** « 1er choix », puis « 2e choix », « 11e choix »… */
export function libelleRang(rang: number): string {
  // Only exactly 1 takes "er"; the last digit plays no part, so 21 gives "21e choix".
  return rang === 1 ? '1er choix' : `${rang}e choix`;
}

export type TuileClassementProps = Readonly<{
  libelle: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  sousLigne?: string | null;
  /** Le rang (à partir de 1) ; absent tant que l'élément n'est pas classé. */
  rang: number | null;
  /**
   * Called whether or not the tile is ranked; the parent decides what a tap changes.
   */
  onClick: () => void;
  /** Montrée dans la pastille tant que l'élément n'est pas classé. */
  icone: ReactNode;
}>;

/** Un élément à classer : sa pastille porte son rang une fois choisi. */
export function TuileClassement({
  libelle,
  sousLigne,
  rang,
  onClick,
  icone,
}: TuileClassementProps) {
  // Keeping the null test in a const also lets TypeScript treat rang as a number where libelleRang
  // is called.
  const classe = rang !== null;
  // The badge is hidden from assistive technology, which gets the state from aria-pressed and the
  // rank from the wording at the end.
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={classe}
      sx={{
        width: '100%',
        mb: '8px',
        p: '10px 12px',
        gap: '12px',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '12px',
        border: `1px solid ${classe ? Couleurs.orange : '#E3E7EE'}`,
        bgcolor: classe ? Couleurs.orangeClair : Couleurs.blanc,
        transition: 'background-color 200ms, border-color 200ms',
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          flex: 'none',
          width: 30,
          height: 30,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: classe ? Couleurs.orange : Couleurs.bleuClair,
          color: classe ? Couleurs.blanc : Couleurs.bleuLien,
          fontWeight: 700,
          fontSize: 13,
          '& svg': { fontSize: 16 },
        }}
      >
        {classe ? rang : icone}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Box component="span" sx={{ display: 'block', fontSize: 13, fontWeight: 700 }}>
          {libelle}
        </Box>
        {sousLigne ? (
          <Box component="span" sx={{ display: 'block', fontSize: 11.5, color: Couleurs.gris }}>
            {sousLigne}
          </Box>
        ) : null}
      </Box>
      {classe && (
        <Box
          component="span"
          sx={{ flex: 'none', fontSize: 11.5, fontWeight: 700, color: Couleurs.orange }}
        >
          {libelleRang(rang)}
        </Box>
      )}
    </ButtonBase>
  );
}
