import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { SurfaceSignature } from '../platform/traceur-signature';
import { useApp } from '../providers/app-context';
import {
  enregistrerTrace,
  SIGNATURE_VIDE,
  type PointSignature,
  type TaillePad,
} from '../utils/signature';
import { Couleurs } from './couleurs';

/** Ce que l'écran commande au pad : effacer, exporter, relire les points et la taille. */
export type PoigneePadSignature = Readonly<{
  /** Vide le pad (dessin et points). */
  effacer: () => void;
  /**
   * Le PNG des traits sur fond blanc, recadré sur leur boîte élargie de l'épaisseur du trait ;
   * null pour un pad vide.
   */
  exporterPng: (nom?: string) => Promise<File | null>;
  /** Les points enregistrés, dans leur ordre. */
  points: () => readonly PointSignature[];
  /** La taille du pad à la dernière mise en page. */
  taille: () => TaillePad;
}>;

export type PadSignatureProps = Readonly<{
  /** Hauteur du pad (il prend toute la largeur) ; toute la hauteur du parent par défaut. */
  hauteur?: number | string;
  /** Nom du pad pour les lecteurs d'écran. */
  libelle?: string;
  encre?: string;
  /** Épaisseur du trait en pixels logiques. */
  epaisseur?: number;
  /** Après chaque point ajouté et après l'effacement. */
  onPoints?: (points: readonly PointSignature[]) => void;
  /** À chaque mise en page du pad. */
  onTaille?: (taille: TaillePad) => void;
  ref?: Ref<PoigneePadSignature>;
}>;

/**
 * Le pad de signature au doigt : un seul doigt suivi, seuls les points strictement dedans
 * gardés, une marque de plume au posé, au levé et au retour dans le cadre. Le cadre visible
 * (fond, bordure, coins) est celui de l'écran qui le contient.
 */
export function PadSignature({
  hauteur = '100%',
  libelle = 'Zone de signature',
  encre = Couleurs.marine,
  epaisseur = 3,
  onPoints,
  onTaille,
  ref,
}: PadSignatureProps) {
  const app = useApp();
  const toileRef = useRef<HTMLCanvasElement>(null);
  const etat = useRef(SIGNATURE_VIDE);
  const taille = useRef<TaillePad>({ largeur: 0, hauteur: 0 });
  const surface = useRef<SurfaceSignature | null>(null);
  const rappels = useRef({ onPoints, onTaille });
  const [indisponible, setIndisponible] = useState(false);

  useEffect(() => {
    rappels.current = { onPoints, onTaille };
  }, [onPoints, onTaille]);

  useEffect(() => {
    const toile = toileRef.current;
    if (!toile) return;
    let fini = false;
    let attachee: SurfaceSignature | null = null;
    app.plateforme.traceurSignature
      .attacher(toile, {
        encre,
        epaisseur,
        surTrace: (e) => {
          const avant = etat.current;
          etat.current = enregistrerTrace(avant, e, taille.current);
          if (etat.current.points !== avant.points) rappels.current.onPoints?.(etat.current.points);
        },
        surTaille: (t) => {
          taille.current = t;
          rappels.current.onTaille?.(t);
        },
      })
      .then(
        (s) => {
          if (fini) return s.detacher();
          attachee = s;
          surface.current = s;
        },
        () => {
          // Le moteur de dessin n'a pas pu se charger (réseau coupé au premier usage).
          if (!fini) setIndisponible(true);
        },
      );
    return () => {
      fini = true;
      attachee?.detacher();
      surface.current = null;
      etat.current = SIGNATURE_VIDE;
    };
  }, [app, encre, epaisseur]);

  useImperativeHandle(
    ref,
    () => ({
      effacer: () => {
        surface.current?.effacer();
        etat.current = SIGNATURE_VIDE;
        rappels.current.onPoints?.(etat.current.points);
      },
      exporterPng: async (nom = 'signature.png') => {
        const points = etat.current.points;
        if (!surface.current || points.length === 0) return null;
        const png = await surface.current.exporterPng(points);
        return png ? new File([png], nom, { type: 'image/png' }) : null;
      },
      points: () => etat.current.points,
      taille: () => taille.current,
    }),
    [],
  );

  if (indisponible) {
    return (
      <Typography role="alert" sx={{ color: Couleurs.gris, p: '16px', textAlign: 'center' }}>
        Le cadre de signature n&apos;a pas pu s&apos;ouvrir. Vérifiez votre réseau puis rouvrez
        cette page.
      </Typography>
    );
  }
  return (
    <Box
      component="canvas"
      ref={toileRef}
      role="img"
      aria-label={libelle}
      sx={{ display: 'block', width: '100%', height: hauteur, touchAction: 'none' }}
    />
  );
}
