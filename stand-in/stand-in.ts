import { Coupures, ENTETE_COUPER, routesCoupures } from './coupures';
import { creerEtatDemo, type EtatDemo } from './etat';
import { erreur, introuvable } from './http';
import { correspondre, type ContexteRoute, type Route } from './routeur';
import { semerPhotoDemo } from './donnees/carte';
import { changerProfilConfig } from './donnees/config';
import {
  allongerReponse,
  appliquerProfilDonnees,
  profilDonneesDeDepart,
  type ProfilDonnees,
} from './donnees/longues';
import { routesActualites } from './routes/actualites';
import { routesAdhesion } from './routes/adhesion';
import { routesAssistance } from './routes/assistance';
import { routesAssurance } from './routes/assurance';
import { routesAuth } from './routes/auth';
import { routesCarriere } from './routes/carriere';
import { routesCarte } from './routes/carte';
import { routesCompte } from './routes/compte';
import { routesConfig } from './routes/config';
import { routesControle } from './routes/controle';
import { routesCotisations } from './routes/cotisations';
import { routesControleEmargement, routesEmargement } from './routes/emargement';
import { routesImmobilier } from './routes/immobilier';
import { routesControleMessagerie, routesMessagerie } from './routes/messagerie';
import { routesMonCar } from './routes/mon-car';
import { routesParrainage } from './routes/parrainage';
import { routesPartenariat } from './routes/partenariat';
import { routesPrets } from './routes/prets';
import { routesPush } from './routes/push';
import { routesSolidarite } from './routes/solidarite';
import { routesSondages } from './routes/sondages';
import { routesTextes } from './routes/textes';

/** Toutes les routes de l'API, relatives à « /api/v1 ». Chaque fonctionnalité ajoute les siennes. */
const ROUTES_API: readonly Route[] = [
  ...routesConfig,
  ...routesAuth,
  ...routesCompte,
  ...routesPush,
  ...routesAssurance,
  ...routesPrets,
  ...routesCarte,
  ...routesCotisations,
  ...routesMessagerie,
  // Avant l'adhésion : « /adhesion/mes-parrainages » passe avant « /adhesion/:id ».
  ...routesParrainage,
  ...routesAdhesion,
  ...routesTextes,
  ...routesEmargement,
  ...routesSondages,
  ...routesActualites,
  ...routesAssistance,
  ...routesCarriere,
  ...routesImmobilier,
  ...routesMonCar,
  ...routesSolidarite,
  ...routesPartenariat,
];

export const PREFIXE_API = '/api/v1';

export type StandIn = {
  traiter: (requete: Request) => Promise<Response>;
  /**
   * A function rather than a value, because resets replace the state object; a reference kept by
   * the caller would go on pointing at the old one.
   */
  etat: () => EtatDemo;
  reinitialiser: () => void;
  /** Repart des données de démonstration dans ce profil, le profil de configuration gardé. */
  changerDonnees: (profil: ProfilDonnees) => void;
};

/**
 * Le serveur de démonstration : un routeur Fetch (Request → Response) sur un état en mémoire.
 * Il sert `npm start`, Playwright (par serveur.ts) et Vitest (par MSW).
 */
export function creerStandIn(etatInitial: () => EtatDemo = creerEtatDemo): StandIn {
  // Reassigned by reinitialiser and changerDonnees, so the methods below read this variable at
  // call time.
  let etat = appliquerProfilDonnees(etatInitial(), profilDonneesDeDepart());
  const coupures = new Coupures();
  const standIn: StandIn = {
    etat: () => etat,
    reinitialiser: () => {
      etat = appliquerProfilDonnees(etatInitial(), profilDonneesDeDepart());
      // Planned cuts live outside the state and have to be cleared separately.
      coupures.vider();
    },
    changerDonnees: (profil) => {
      const neuf = appliquerProfilDonnees(etatInitial(), profil);
      // Carries the current configuration profile over before the swap, while the old state is
      // still reachable. Unlike reinitialiser, this leaves planned cuts in place.
      changerProfilConfig(neuf.config, etat.config.profil);
      etat = neuf;
    },
    traiter: async (requete) => {
      const url = new URL(requete.url);
      // The prefix may sit deeper in the path: "/demo/api/v1/textes" gives "/textes", and
      // "/api/v1" alone gives "/".
      const debutApi = url.pathname.indexOf(PREFIXE_API);
      if (debutApi >= 0) {
        const chemin = url.pathname.slice(debutApi + PREFIXE_API.length) || '/';
        semerPhotoDemo(etat, url);
        const reponse = await repondre(ROUTES_API, requete, url, chemin, etat);
        // Traitée et enregistrée, mais sa réponse se perd : l'adaptateur coupe la connexion.
        if (coupures.prendre(requete.method, chemin)) {
          // Tested after repondre, so the handler has already made its changes. The header tells
          // serveur.ts to break the connection instead of sending this 204.
          return new Response(null, { status: 204, headers: { [ENTETE_COUPER]: '1' } });
        }
        return allongerReponse(etat, requete, chemin, reponse);
      }
      if (url.pathname.startsWith('/__stand-in/')) {
        // Control routes are matched on the full pathname, with no prefix removed. They receive
        // standIn and coupures so they can reset the state or plan cuts.
        return repondre(
          [
            ...routesControle(standIn),
            ...routesCoupures(coupures),
            ...routesControleEmargement,
            ...routesControleMessagerie,
          ],
          requete,
          url,
          url.pathname,
          etat,
        );
      }
      return introuvable();
    },
  };
  return standIn;
}

async function repondre(
  routes: readonly Route[],
  requete: Request,
  url: URL,
  chemin: string,
  etat: EtatDemo,
): Promise<Response> {
  // Separates the two failures at the end: a path known under another method gives 405, an unknown
  // path 404.
  let cheminConnu = false;
  for (const route of routes) {
    const params = correspondre(route.motif, chemin);
    // Null means no match. A pattern without variables returns an empty object, which is truthy
    // and goes on.
    if (!params) continue;
    cheminConnu = true;
    if (route.methode !== requete.method) continue;
    const autorisation = requete.headers.get('Authorization') ?? '';
    const ctx: ContexteRoute = {
      requete,
      url,
      params,
      etat,
      jeton: autorisation.startsWith('Bearer ') ? autorisation.slice(7) : null,
      json: async () => {
        try {
          // Parsed on demand from a clone, so a handler can call json() again or read the request
          // as a form.
          const corps: unknown = await requete.clone().json();
          return corps !== null && typeof corps === 'object' && !Array.isArray(corps)
            ? (corps as Record<string, unknown>)
            : {};
        } catch {
          return {};
        }
      },
    };
    try {
      // The await is needed: without it, a rejected promise from an async handler would escape
      // this catch and no 500 would be built.
      return await route.traiter(ctx);
    } catch (e) {
      return erreur(500, null, `Erreur du stand-in : ${String(e)}`);
    }
  }
  return cheminConnu ? erreur(405, null, 'Méthode non autorisée.') : introuvable();
}
