import SupportAgent from '@mui/icons-material/SupportAgent';
import Button from '@mui/material/Button';
import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { useSupportInfo } from '../config/config-providers';
import { Couleurs } from './couleurs';

// La feuille (tiroir, fenêtre modale) n'est chargée qu'au premier appel du support : les écrans
// de connexion, les premiers vus, n'en portent pas le poids.
const FeuilleSupport = lazy(() =>
  import('./bouton-support-feuille').then((m) => ({ default: m.FeuilleSupport })),
);

/**
 * Ouvre la feuille du support depuis n'importe quel écran : `ouvrir()` se résout quand la
 * feuille est refermée ; `feuille` est à placer dans l'écran. Les contacts suivent la
 * configuration distante : s'ils arrivent pendant que la feuille est ouverte, ils s'affichent.
 */
export function useFeuilleSupport(): { ouvrir: () => Promise<void>; feuille: ReactNode } {
  const [ouverte, setOuverte] = useState(false);
  const [demandee, setDemandee] = useState(false);
  const fermetures = useRef<(() => void)[]>([]);
  const support = useSupportInfo();

  const ouvrir = useCallback(
    () =>
      new Promise<void>((resolve) => {
        fermetures.current.push(resolve);
        setDemandee(true);
        setOuverte(true);
      }),
    [],
  );
  const fermer = useCallback(() => {
    setOuverte(false);
    const enAttente = fermetures.current;
    fermetures.current = [];
    enAttente.forEach((resolve) => resolve());
  }, []);

  return {
    ouvrir,
    feuille: demandee ? (
      <Suspense fallback={null}>
        <FeuilleSupport ouverte={ouverte} onFermer={fermer} contacts={support} />
      </Suspense>
    ) : null,
  };
}

export type BoutonSupportProps = Readonly<{
  /** Sur le fond marine des écrans de connexion, le bouton passe en clair. */
  surFondSombre?: boolean;
}>;

/** Le bouton « Besoin d'aide ? Contacter le support », qui ouvre la feuille du support. */
export function BoutonSupport({ surFondSombre = false }: BoutonSupportProps) {
  const support = useFeuilleSupport();
  const couleur = surFondSombre ? Couleurs.bleuClair : Couleurs.bleuLien;
  return (
    <>
      <Button
        variant="text"
        onClick={() => void support.ouvrir()}
        startIcon={<SupportAgent sx={{ fontSize: 20 }} />}
        sx={{
          color: couleur,
          textTransform: 'none',
          '& .MuiButton-startIcon svg': { fontSize: 20 },
        }}
      >
        Besoin d&apos;aide ? Contacter le support
      </Button>
      {support.feuille}
    </>
  );
}
