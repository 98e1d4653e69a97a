/*
 * Shows one face of the card at a time and turns it over on a click. A click flips the requested
 * side, useTour moves a value between 0 and 1 towards it frame by frame, and that value sets both
 * the rotation and the face to mount. The button label follows the requested side at once, ahead
 * of the animation.
 */
import FlipOutlined from '@mui/icons-material/FlipOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import type { CarteConfig, OrganisationInfo } from '@/core/config/config-distante';
import type { CarteAdherent } from '../../domain/carte-adherent';
import { CarteVersoWidget } from './carte-verso-widget';
import { DigitalCardWidget } from './digital-card-widget';

export type FlippableCarteWidgetProps = Readonly<{
  carte: CarteAdherent;
  drapeaux: CarteConfig;
  organisation: OrganisationInfo;
}>;

const DUREE_MS = 500;

const prochaineImage = (f: (t: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(f)
    : (setTimeout(() => f(performance.now()), 16) as unknown as number);

/**
 * Must test for the same environment as prochaineImage, since a timer id means nothing to
 * cancelAnimationFrame.
 */
const annulerImage = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

/**
 * Une valeur de 0 à 1 qui court vers sa cible en 500 ms, sans accélération ; un changement de
 * cible en plein tour repart de la valeur courante.
 */
function useTour(versLeDos: boolean): number {
  const [valeur, setValeur] = useState(0);
  // Keeps the position between effects, so a reversal at 0.4 starts from 0.4 and takes 200 ms to
  // return to 0.
  const courante = useRef(0);
  useEffect(() => {
    const cible = versLeDos ? 1 : 0;
    let precedent: number | null = null;
    let id = 0;
    const pas = (t: number) => {
      // The first frame counts no elapsed time and only sets the reference for the next one.
      const ecoule = precedent === null ? 0 : t - precedent;
      precedent = t;
      const ecart = cible - courante.current;
      const avance = ecoule / DUREE_MS;
      // Landing exactly on the target prevents overshoot and lets the loop stop. At 0.98, a 16 ms
      // frame allows 0.032 for a gap of 0.02, so the value becomes 1.
      const suivante =
        Math.abs(ecart) <= avance ? cible : courante.current + Math.sign(ecart) * avance;
      courante.current = suivante;
      setValeur(suivante);
      if (suivante !== cible) id = prochaineImage(pas);
    };
    id = prochaineImage(pas);
    return () => annulerImage(id);
  }, [versLeDos]);
  return valeur;
}

/** La carte qui se retourne : recto, puis verso sur un toucher de la carte ou du bouton. */
export function FlippableCarteWidget({ carte, drapeaux, organisation }: FlippableCarteWidgetProps) {
  const [dos, setDos] = useState(false);
  const valeur = useTour(dos);
  const angle = valeur * Math.PI;
  const retourner = () => setDos((d) => !d);
  // The faces swap when the card is edge-on. The verso carries its own half turn, otherwise it
  // would read mirrored.
  const versoVisible = angle > Math.PI / 2;

  return (
    <Box>
      {/* NOTE : perspective de 667 px, l'équivalent d'un terme de 0,0015 dans la matrice. */}
      <Box sx={{ perspective: '667px' }} onClick={retourner}>
        <Box sx={{ transform: `rotateY(${angle}rad)`, transformOrigin: 'center' }}>
          {versoVisible ? (
            <Box sx={{ transform: 'rotateY(180deg)' }}>
              <CarteVersoWidget carte={carte} drapeaux={drapeaux} organisation={organisation} />
            </Box>
          ) : (
            <DigitalCardWidget carte={carte} drapeaux={drapeaux} />
          )}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '10px' }}>
        <Button
          variant="text"
          onClick={retourner}
          startIcon={<FlipOutlined aria-hidden sx={{ fontSize: 18 }} />}
        >
          {dos ? 'Voir le recto' : 'Voir le verso'}
        </Button>
      </Box>
    </Box>
  );
}
