/**
 * La table de tous les écrans que la démonstration atteint, par compte : `npm run captures` en
 * fait une image chacun, et e2e/ecrans.spec.ts y vérifie que rien ne déborde. Les deux lisent
 * cette seule table, pour qu'un écran ajouté ici soit à la fois photographié et vérifié.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { seConnecter } from './outils';

/** Un geste après l'ouverture de l'adresse : un onglet, un bouton ou un texte à toucher. */
export type Geste =
  Readonly<{ onglet: string }> | Readonly<{ bouton: string }> | Readonly<{ texte: string }>;

export type Ecran = Readonly<{
  /** Le nom de l'image et de l'écran dans les messages (kebab-case). */
  nom: string;
  chemin: string;
  gestes?: readonly Geste[];
}>;

/** « anonyme » : sans compte, avant la connexion ; les autres se connectent d'abord. */
export type CompteEcrans = 'anonyme' | 'awa' | 'kouassi' | 'clarisse';

export const PROFILS_DONNEES = ['standard', 'donnees-longues'] as const;
export type ProfilDonnees = (typeof PROFILS_DONNEES)[number];

/** La taille d'un téléphone courant, en points CSS. */
export const TAILLE_ECRAN = { width: 390, height: 844 } as const;

const e = (nom: string, chemin: string, ...gestes: Geste[]): Ecran => ({ nom, chemin, gestes });

export const ECRANS: Readonly<Record<CompteEcrans, readonly Ecran[]>> = {
  anonyme: [
    e('onboarding', '/onboarding'),
    // Un téléphone neuf : tant que l'accueil de présentation n'est pas passé, toute page sans
    // compte y ramène.
    e('connexion', '/login', { bouton: 'Passer' }),
    e('mot-de-passe-oublie', '/mot-de-passe-oublie'),
    e('activation', '/activation'),
    e('adhesion-formulaire', '/adhesion'),
    e('adhesion-retrouver', '/adhesion/retrouver'),
    e('adhesion-suivi', '/adhesion/suivi/ad-2041'),
  ],
  awa: [
    e('accueil', '/'),
    e('accueil-nouvelle-demande', '/', { bouton: 'Nouvelle demande' }),
    e('dossiers', '/dossiers'),
    e('messages', '/messages'),
    e('notifications', '/messages/notifications'),
    e('profil', '/profil'),
    e('carte', '/carte'),
    e('cotisations', '/cotisations'),
    e('assurance-demandes', '/assurance'),
    e('assurance-remboursements', '/assurance', { onglet: 'Remboursements' }),
    e('assurance-prises-en-charge', '/assurance', { onglet: 'Prises en charge' }),
    e('assurance-demande', '/assurance/demande'),
    e('assurance-beneficiaires', '/assurance/beneficiaires'),
    e('assurance-beneficiaire-nouveau', '/assurance/beneficiaires/nouveau'),
    e('assurance-beneficiaire-photo', '/assurance/beneficiaires/modifier?id=ben-awa-1'),
    e('assurance-remboursement-nouveau', '/assurance/remboursement/nouvelle'),
    e('assurance-prise-en-charge-nouvelle', '/assurance/prises-en-charge/nouvelle'),
    e('assurance-signalement-fraude', '/assurance/signalement-fraude'),
    e('assurance-consommation', '/assurance/consommation'),
    e('assurance-centres-sante', '/assurance/centres-sante'),
    e('assurance-evaluation', '/assurance/evaluation-assureur'),
    e('prets-demandes', '/prets'),
    e('prets-releves', '/prets', { onglet: 'Relevés' }),
    e('prets-choix-produit', '/prets?nouveau=1'),
    e('prets-demande-ordinaire', '/prets/demande?type=tp-ordinaire'),
    e('prets-demande-scolaire', '/prets/demande-scolaire'),
    e('prets-parrainer', '/prets/parrainage'),
    e('prets-mes-parrainages', '/prets/mes-parrainages'),
    e('prets-pour-collegue', '/prets/pour-collegue'),
    e('prets-detail-en-remboursement', '/prets/dp-104'),
    e('prets-detail-appui-rejete', '/prets/dp-107'),
    e('prets-detail-collegue', '/prets/dp-201'),
    e('mon-car', '/mon-car'),
    e('mon-car-abonnement', '/mon-car/mon-abonnement'),
    e('mon-car-detail', '/mon-car/car-plateau'),
    e('mon-car-sabonner', '/mon-car/car-plateau/abonnement'),
    e('mon-car-location', '/mon-car/car-plateau/location'),
    e('immobilier-cite', '/immobilier'),
    e('immobilier-terrains', '/immobilier?onglet=terrains'),
    e('immobilier-partenaires', '/immobilier?onglet=partenaires'),
    e('immobilier-souscriptions', '/immobilier?onglet=souscriptions'),
    e('immobilier-projet', '/immobilier/projets-cite/cite-bingerville'),
    e('immobilier-logement', '/immobilier/projets-cite/cite-bingerville', { texte: 'Villa F3' }),
    e('immobilier-terrain', '/immobilier/terrains/ter-azaguie'),
    e('carriere-situation', '/carriere'),
    e('carriere-simulation', '/carriere?onglet=simulation'),
    e('carriere-historique', '/carriere?onglet=historique'),
    e('carriere-documents', '/carriere/documents'),
    e('carriere-document-soumettre', '/carriere/documents/soumettre'),
    e('carriere-situation-proposer', '/carriere/situation/proposer'),
    e('assistance', '/assistance'),
    e('assistance-saisine', '/assistance/saisine'),
    e('assistance-signalement', '/assistance/signalement'),
    e('actualites', '/actualites'),
    e('actualite-detail', '/actualites/session-bureau-national'),
    e('actualites-agenda', '/actualites/agenda'),
    e('actualites-annuaire', '/actualites/annuaire'),
    e('solidarite-actions', '/solidarite'),
    e('solidarite-bourses', '/solidarite?onglet=bourses'),
    e('solidarite-candidater', '/solidarite/bourses/candidater'),
    e('solidarite-resultat', '/solidarite/bourses/resultat?id=bourse-yasmine'),
    e('sondages', '/sondages'),
    e('sondage-barometre', '/sondages/sdg-barometre-2026'),
    e('sondage-resultats', '/sondages/sdg-barometre-2026/resultats'),
    e('textes', '/textes'),
    e('texte-detail', '/textes/txt-001'),
    e('partenariat', '/partenariat'),
    e('profil-informations', '/profil/informations'),
    e('section-informations', '/profil/section'),
    e('section-discussions', '/profil/section', { onglet: 'Discussions' }),
    e('section-membres', '/profil/section', { onglet: 'Membres' }),
    e('profil-parametres', '/profil/parametres'),
    e('profil-code-pin', '/profil/code-pin'),
    e('profil-mot-de-passe', '/profil/mot-de-passe'),
    e('profil-mentions-legales', '/profil/mentions-legales'),
    e('profil-confidentialite', '/profil/mentions-legales', { onglet: 'Confidentialité' }),
    e('profil-fiche', '/profil/fiche'),
    e('emargement', '/emargement'),
    e('adhesion-hub', '/adhesion/hub'),
    e('adhesion-parrainage', '/adhesion/parrainage'),
  ],
  kouassi: [
    e('accueil', '/'),
    e('dossiers-vide', '/dossiers'),
    e('assurance-sans-carte', '/assurance'),
    e('assurance-carte-activer', '/assurance/carte/activer'),
    e('assurance-evaluation-donnee', '/assurance/evaluation-assureur'),
    e('emargement-postes', '/emargement'),
    e('emargement-poste', '/emargement/poste/act-ag-2026'),
    e('emargement-liste', '/emargement/liste/act-ag-2026'),
    e('adhesion-mes-parrainages', '/adhesion/mes-parrainages'),
    e('parrainage-classement', '/adhesion/parrainage/classement'),
    e('parrainage-historique', '/adhesion/parrainage/historique'),
    e('sondage-evaluation-repondue', '/sondages/sdg-eval-formation-2025'),
    e('mon-car-abonnement-suspendu', '/mon-car/mon-abonnement'),
    e('carriere-situation', '/carriere'),
    e('profil', '/profil'),
  ],
  clarisse: [
    e('accueil', '/'),
    e('carriere-sans-dossier', '/carriere'),
    e('solidarite-sans-campagne', '/solidarite?onglet=bourses'),
  ],
};

/** Met le stand-in dans ce profil de données, sur un état neuf. */
export async function choisirProfil(
  requete: APIRequestContext,
  profil: ProfilDonnees,
): Promise<void> {
  await requete.post('/__stand-in/reinitialiser');
  if (profil !== 'standard') await requete.post(`/__stand-in/donnees/${profil}`);
}

/** Ouvre la session du compte, ou la page de l'application pour « anonyme ». */
export async function ouvrirSession(page: Page, compte: CompteEcrans): Promise<void> {
  if (compte === 'anonyme') await page.goto('/login');
  else await seConnecter(page, compte);
}

/**
 * Ouvre l'écran dans la session en cours sans recharger la page, comme un retour de
 * l'historique : l'entrée courante prend l'adresse de l'écran, au premier rang au-dessus des
 * onglets, puis le routeur est prévenu. L'écran précédent est remplacé, pas empilé ; un
 * rechargement relancerait tout le démarrage à chaque écran.
 */
let numeroEntree = 0;
export async function ouvrirEcran(page: Page, ecran: Ecran): Promise<void> {
  // Toute feuille ou fenêtre de l'écran précédent se ferme d'abord.
  await page.keyboard.press('Escape');
  numeroEntree++;
  await page.evaluate(
    ([chemin, cle]) => {
      const etat = { usr: null, key: cle, idx: 1 };
      window.history.replaceState(etat, '', chemin);
      window.dispatchEvent(new PopStateEvent('popstate', { state: etat }));
    },
    [ecran.chemin, `ecran${numeroEntree}`] as const,
  );
  await attendreRepos(page);
  for (const geste of ecran.gestes ?? []) {
    const cible =
      'onglet' in geste
        ? page.getByRole('tab', { name: geste.onglet, exact: true })
        : 'bouton' in geste
          ? page.getByRole('button', { name: geste.bouton, exact: true })
          : page.getByText(geste.texte).locator('visible=true').first();
    await cible.click();
    await attendreRepos(page);
  }
}

/** Attend que l'écran ait fini de charger : plus d'indicateur de chargement, les animations finies. */
export async function attendreRepos(page: Page): Promise<void> {
  await page
    .locator(
      '.MuiCircularProgress-root:visible, .MuiSkeleton-root:visible, .MuiLinearProgress-root:visible',
    )
    .first()
    .waitFor({ state: 'hidden', timeout: 8_000 })
    .catch(() => undefined);
  // Les transitions de MUI durent au plus 225 ms ; les images chargées ne bougent plus rien.
  await page.waitForTimeout(350);
}

export type Debordement = Readonly<{ element: string; detail: string }>;

/** Les textes qui débordent de l'écran ou de leur conteneur, mesurés dans la page. */
export async function mesurerDebordements(page: Page): Promise<Debordement[]> {
  // tsx (le script des captures) nomme chaque fonction par un « __name » qui n'existe pas dans
  // la page ; le lanceur de Playwright n'en ajoute pas.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate((tolerance) => {
    const resultats: { element: string; detail: string }[] = [];
    const racine = document.scrollingElement ?? document.documentElement;
    const largeur = document.documentElement.clientWidth;
    if (racine.scrollWidth > racine.clientWidth + tolerance) {
      resultats.push({
        element: 'la page',
        detail: `défile de côté (${racine.scrollWidth} px pour ${racine.clientWidth} px)`,
      });
    }
    const decrire = (el: Element): string => {
      const classes = [...el.classList]
        .filter((c) => c.startsWith('Mui') && !c.includes('-css-'))
        .slice(0, 2);
      const texte = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
      return `<${el.tagName.toLowerCase()}${classes.length > 0 ? ` .${classes.join('.')}` : ''}> « ${texte} »`;
    };
    const coupeVolontairement = (el: Element): boolean => {
      for (let n: Element | null = el; n !== null && n !== document.body; n = n.parentElement) {
        const s = getComputedStyle(n);
        if (s.textOverflow === 'ellipsis') return true;
        const lignes = s.getPropertyValue('-webkit-line-clamp');
        if (lignes !== '' && lignes !== 'none') return true;
      }
      return false;
    };
    const defile = (v: string): boolean => v === 'auto' || v === 'scroll';
    /**
     * Une rangée qui ne défile que de côté, où un contenu plus large est voulu (onglets,
     * puces). Un conteneur qui défile de haut en bas prend aussi « auto » de côté : lui ne compte
     * pas, un texte plus large que lui y est un débordement.
     */
    const estRangee = (n: Element): boolean => {
      const s = getComputedStyle(n);
      return (
        defile(s.overflowX) &&
        (!defile(s.overflowY) || n.scrollHeight <= n.clientHeight + tolerance)
      );
    };
    const dansUneRangee = (el: Element): boolean => {
      for (let n = el.parentElement; n !== null && n !== document.body; n = n.parentElement) {
        if (estRangee(n)) return true;
      }
      return false;
    };
    /** Le plus proche ancêtre qui coupe ce qui dépasse de lui. */
    const ancetreQuiCoupe = (el: Element): Element | null => {
      for (let n = el.parentElement; n !== null && n !== document.body; n = n.parentElement) {
        const ox = getComputedStyle(n).overflowX;
        if (ox === 'hidden' || ox === 'clip') return n;
      }
      return null;
    };
    /** Montré au membre : ni caché, ni dans une page recouverte (inerte) ou un onglet quitté. */
    const montre = (el: Element): boolean =>
      el.closest('[inert], [aria-hidden="true"]') === null &&
      el.checkVisibility({ visibilityProperty: true });
    // Les pages qui défilent dans leur propre conteneur : aucune ne doit défiler de côté.
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const s = getComputedStyle(el);
      if (!defile(s.overflowY) || !defile(s.overflowX) || estRangee(el) || !montre(el)) continue;
      if (el.scrollWidth > el.clientWidth + tolerance) {
        resultats.push({
          element: decrire(el).split(' « ')[0] ?? '',
          detail: `défile de côté (${el.scrollWidth} px pour ${el.clientWidth} px)`,
        });
      }
    }
    const aDuTexte = (el: Element): boolean =>
      [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
    const vus = new Set<string>();
    for (const el of document.body.querySelectorAll('*')) {
      if (!aDuTexte(el) || el.closest('input, textarea, select, svg') || !montre(el)) continue;
      const r = el.getBoundingClientRect();
      // Les textes réservés aux lecteurs d'écran (un point, découpés) n'ont rien à montrer.
      if (r.width <= 1 || r.height <= 1) continue;
      if (coupeVolontairement(el) || dansUneRangee(el)) continue;
      const h = el as HTMLElement;
      let detail: string | null = null;
      if (h.scrollWidth > h.clientWidth + tolerance && getComputedStyle(el).display !== 'inline') {
        detail = `son texte dépasse de lui (${h.scrollWidth} px pour ${h.clientWidth} px)`;
      } else if (r.right > largeur + tolerance && r.left < largeur) {
        detail = `dépasse de l'écran (bord droit à ${Math.round(r.right)} px pour ${largeur} px)`;
      } else {
        const coupe = ancetreQuiCoupe(el);
        if (coupe !== null) {
          const c = coupe.getBoundingClientRect();
          const croise = r.left < c.right && r.right > c.left;
          if (croise && (r.right > c.right + tolerance || r.left < c.left - tolerance)) {
            detail = `coupé par ${decrire(coupe).split(' « ')[0]} (bord droit à ${Math.round(r.right)} px pour ${Math.round(c.right)} px)`;
          }
        }
      }
      if (detail === null) continue;
      const element = decrire(el);
      if (vus.has(element)) continue;
      vus.add(element);
      resultats.push({ element, detail });
    }
    return resultats;
  }, 2);
}
