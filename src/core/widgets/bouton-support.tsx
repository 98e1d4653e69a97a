import SupportAgent from '@mui/icons-material/SupportAgent';
import Button from '@mui/material/Button';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useSupportInfo } from '../config/config-providers';
import { FeuilleSupport } from './bouton-support-feuille';
import { Couleurs } from './couleurs';

/**
 * Ouvre la feuille du support depuis n'importe quel écran : `ouvrir()` se résout quand la
 * feuille est refermée ; `feuille` est à placer dans l'écran. Les contacts suivent la
 * configuration distante : s'ils arrivent pendant que la feuille est ouverte, ils s'affichent.
 */
export function useFeuilleSupport(): { ouvrir: () => Promise<void>; feuille: ReactNode } {
  const [ouverte, setOuverte] = useState(false);
  const fermetures = useRef<(() => void)[]>([]);
  const support = useSupportInfo();

  const ouvrir = useCallback(
    () =>
      new Promise<void>((resolve) => {
        fermetures.current.push(resolve);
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
    feuille: <FeuilleSupport ouverte={ouverte} onFermer={fermer} contacts={support} />,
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
