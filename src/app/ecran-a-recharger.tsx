import { use, useCallback, useEffect, useState, type ComponentType } from 'react';
import { MESSAGE_RESEAU } from '@/core/errors/error-mapper';
import { ChargementCentre } from '@/core/widgets/chargement-centre';
import { VueErreur } from '@/core/widgets/vue-erreur';

/**
 * Le code d'un écran n'a pas pu être chargé : le navigateur rejette l'import par une TypeError
 * dont le texte varie selon le moteur. Une erreur levée par le code une fois chargé n'en est
 * pas une : elle reste un plantage.
 */
export function estEchecDeChargement(e: unknown): boolean {
  return (
    e instanceof TypeError &&
    /dynamically imported module|module script failed|failed to fetch|error loading/i.test(
      e.message,
    )
  );
}

/**
 * L'écran d'une route dont le code n'est pas venu (réseau coupé) : le message réseau et
 * « Réessayer », qui recharge le code ; le retour du réseau le recharge aussi, sans geste.
 * Une fois chargé, l'écran prend sa place, à cette visite et aux suivantes.
 */
export function ecranARecharger(charger: () => Promise<ComponentType>): ComponentType {
  let charge: ComponentType | null = null;
  return function EcranARecharger() {
    const [Ecran, setEcran] = useState<ComponentType | null>(() => charge);
    const [enCours, setEnCours] = useState(false);
    const reessayer = useCallback(() => {
      setEnCours(true);
      charger().then(
        (c) => {
          charge = c;
          setEcran(() => c);
        },
        (e: unknown) => {
          // Toujours hors d'atteinte : le message reste, prêt pour l'essai suivant.
          if (!estEchecDeChargement(e)) console.error(e);
          setEnCours(false);
        },
      );
    }, []);
    useEffect(() => {
      if (Ecran !== null) return undefined;
      window.addEventListener('online', reessayer);
      return () => window.removeEventListener('online', reessayer);
    }, [Ecran, reessayer]);
    if (Ecran !== null) return <Ecran />;
    if (enCours) return <ChargementCentre />;
    return <VueErreur message={MESSAGE_RESEAU} onReessayer={reessayer} />;
  };
}

/**
 * Comme `lazy` de React, mais un chargement raté n'est pas gardé : l'erreur va à la page
 * d'erreur de la route, et le rendu suivant (« Réessayer », retour du réseau) recharge le code.
 */
export function lazyRechargeable<P extends object>(
  charger: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let promesse: Promise<ComponentType<P>> | null = null;
  let Charge: ComponentType<P> | null = null;
  return function ComposantRechargeable(props: P) {
    promesse ??= charger().then(
      (c) => {
        Charge = c;
        return c;
      },
      (e: unknown) => {
        promesse = null;
        throw e;
      },
    );
    const Composant = Charge ?? use(promesse);
    return <Composant {...props} />;
  };
}
