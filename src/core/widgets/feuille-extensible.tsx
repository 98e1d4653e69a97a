import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useId, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Couleurs } from './couleurs';
import { useFermetureParRetour } from './fenetres-ouvertes';

/** Hauteurs de la feuille, en pourcentage de l'écran. */
const HAUTEUR_OUVERTURE = 60;
const HAUTEUR_MAX = 90;
/** Tirée plus bas, la feuille se ferme au relâchement. */
const HAUTEUR_FERMETURE = 40;

export type FeuilleExtensibleProps<T> = Readonly<{
  /** L'enregistrement montré ; null ferme la feuille. */
  element: T | null;
  onFermer: () => void;
  /** Le contenu de l'enregistrement ; son titre porte `idTitre`, qui nomme la feuille. */
  children: (element: T, idTitre: string) => ReactNode;
}>;

/**
 * Une feuille du bas ouverte à 60 % de l'écran et tirée par sa poignée jusqu'à 90 % ; tirée
 * sous 40 %, elle se ferme. Elle garde l'enregistrement avec lequel elle a été ouverte, et le
 * dessine encore pendant qu'elle se ferme.
 */
export function FeuilleExtensible<T>({ element, onFermer, children }: FeuilleExtensibleProps<T>) {
  const ouverte = element !== null;
  const idTitre = useId();
  const [hauteur, setHauteur] = useState(HAUTEUR_OUVERTURE);
  const depart = useRef<{ y: number; hauteur: number } | null>(null);
  const [enTirage, setEnTirage] = useState(false);
  useFermetureParRetour(ouverte, onFermer);
  const [affiche, setAffiche] = useState(element);
  if (element !== null && element !== affiche) {
    setAffiche(element);
    setHauteur(HAUTEUR_OUVERTURE);
  }

  const saisir = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture(e.pointerId);
    depart.current = { y: e.clientY, hauteur };
    setEnTirage(true);
  };
  const tirer = (e: PointerEvent<HTMLDivElement>) => {
    const d = depart.current;
    if (!d) return;
    const delta = ((d.y - e.clientY) / window.innerHeight) * 100;
    setHauteur(Math.min(HAUTEUR_MAX, Math.max(0, d.hauteur + delta)));
  };
  const lacher = () => {
    if (!depart.current) return;
    depart.current = null;
    setEnTirage(false);
    if (hauteur < HAUTEUR_FERMETURE) onFermer();
    else
      setHauteur(hauteur > (HAUTEUR_OUVERTURE + HAUTEUR_MAX) / 2 ? HAUTEUR_MAX : HAUTEUR_OUVERTURE);
  };

  const montre = element ?? affiche;
  return (
    <Drawer
      anchor="bottom"
      open={ouverte}
      onClose={onFermer}
      slotProps={{
        paper: {
          sx: {
            height: `${hauteur}vh`,
            borderTopLeftRadius: 18,
            borderTopRightRadius: 18,
            display: 'flex',
            flexDirection: 'column',
            transition: enTirage ? 'none' : 'height 150ms ease-out',
          },
          role: 'dialog',
          'aria-labelledby': idTitre,
        },
      }}
    >
      <Box
        data-testid="poignee-partenaire"
        onPointerDown={saisir}
        onPointerMove={tirer}
        onPointerUp={lacher}
        onPointerCancel={lacher}
        sx={{
          flexShrink: 0,
          py: '10px',
          display: 'flex',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: Couleurs.separateur }} />
      </Box>
      {montre !== null && (
        <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: '24px' }}>
          {children(montre, idTitre)}
        </Box>
      )}
    </Drawer>
  );
}
