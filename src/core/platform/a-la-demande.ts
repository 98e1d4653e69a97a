/** Le chargement mis en commun de tous les appels ; un échec est retenté à l'appel suivant. */
export function chargeurUnique<T>(charger: () => Promise<T>): () => Promise<T> {
  let chargement: Promise<T> | null = null;
  return () => {
    chargement ??= charger().catch((e: unknown) => {
      chargement = null;
      throw e;
    });
    return chargement;
  };
}

/**
 * Un abonnement auprès d'une couche chargée à la demande. Le désabonnement est rendu tout de
 * suite et vaut aussi pendant le chargement : l'auditeur n'est alors jamais inscrit.
 */
export function abonnementDiffere<T>(
  obtenir: () => Promise<T>,
  abonner: (impl: T) => () => void,
): () => void {
  let arret: (() => void) | null = null;
  let fini = false;
  void obtenir()
    .then((impl) => {
      if (!fini) arret = abonner(impl);
    })
    // Couche introuvable : rien ne sera jamais signalé à cet auditeur.
    .catch(() => undefined);
  return () => {
    fini = true;
    arret?.();
  };
}

type Methodes<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Une couche de la plateforme chargée au premier appel de l'une de ses méthodes, et non au
 * démarrage : son greffon Capacitor et son code restent hors du premier chargement. Toutes ses
 * méthodes doivent rendre une promesse ; `methodes` les nomme toutes (le type le vérifie).
 * Un chargement qui échoue est retenté à l'appel suivant.
 */
export function aLaDemande<T extends Methodes<T>>(
  charger: () => Promise<T>,
  methodes: { readonly [K in keyof T]-?: true },
): T {
  const obtenir = chargeurUnique(charger);
  const couche: Partial<Record<keyof T, (...args: never[]) => Promise<unknown>>> = {};
  for (const nom of Object.keys(methodes) as (keyof T)[]) {
    couche[nom] = async (...args: never[]) => {
      const impl = await obtenir();
      return impl[nom](...args);
    };
  }
  // Chaque méthode de T vient d'être posée : `methodes` les nomme toutes.
  return couche as T;
}
