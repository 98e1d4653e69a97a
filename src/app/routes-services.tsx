/*
 * Declares the routes that join the router under its root after startup, and can also merge them
 * with the starting table in one go. Each entry ties a path to a screen loader, to the module that
 * can close it and to a function drawing the screen's values from the navigation. `avecChemins`
 * then writes the full declared path into each handle, where the redirection reads it together
 * with the module. At display time, values that come back as `null` lead to the missing-record
 * page instead of the screen.
 */
import type { RouteObject } from 'react-router';
import {
  avecChemins,
  creerRoutes,
  ecransDe,
  enregistrement,
  groupe,
  ID_RACINE,
  route,
  segment,
} from './routes';

// Chargé à la demande : la table des services n'entre dans le routeur qu'à la première
// navigation qui en a besoin, ou une fois le premier écran dessiné.
const auth = ecransDe(() => import('@/features/auth'));
/**
 * Each constant holds functions, not a loaded module: `import()` runs when the `lazy` of a matched
 * route asks for its screen. Loading has two stages, the feature's index first, then the loader
 * found there under the screen's name.
 */
const assurance = ecransDe(() => import('@/features/assurance'));
const prets = ecransDe(() => import('@/features/prets'));
const carte = ecransDe(() => import('@/features/carte'));
const cotisations = ecransDe(() => import('@/features/cotisations'));
const messagerie = ecransDe(() => import('@/features/messagerie'));
const adhesion = ecransDe(() => import('@/features/adhesion'));
const textes = ecransDe(() => import('@/features/textes'));
const emargement = ecransDe(() => import('@/features/emargement'));
const actualites = ecransDe(() => import('@/features/actualites'));
const assistance = ecransDe(() => import('@/features/assistance'));
const sondages = ecransDe(() => import('@/features/sondages'));
const carriere = ecransDe(() => import('@/features/carriere'));
const immobilier = ecransDe(() => import('@/features/immobilier'));
const monCar = ecransDe(() => import('@/features/mon-car'));
const profil = ecransDe(() => import('@/features/profil'));
const partenariat = ecransDe(() => import('@/features/partenariat'));
const solidarite = ecransDe(() => import('@/features/solidarite'));

/**
 * Les routes des services, enfants de la racine comme celles des premiers écrans, dans l'ordre
 * où elles sont essayées, et la page introuvable : tant que cette table n'est pas là, aucun
 * chemin n'est déclaré introuvable. Un écran qui exige un enregistrement joint montre un avis
 * clair quand on l'ouvre sans lui.
 */
export function creerRoutesServices(): RouteObject[] {
  // The starting table passes through `avecChemins` in `creerRoutes`, but routes patched in later
  // do not, so it has to happen here; without it their handles would carry no `chemin`. React
  // Router ranks matches by how specific they are, so `/prets/demande` wins over `/prets/:id`
  // wherever it stands in the list; order settles equal scores between siblings.
  return avecChemins([
    route('/carte', carte('CarteScreen')),
    route('/emargement', emargement('EmargementScreen'), { module: 'presence' }),
    route('/emargement/scanner', emargement('ScannerPresenceScreen'), { module: 'presence' }),
    route('/emargement/poste/:id', emargement('PosteAccueilScreen'), {
      module: 'presence',
      // The identifier comes from the address, while `activite` is the navigation state passed on
      // unchecked. Since the result is an object even without that state, the screen opens from a
      // bare link too and must cope with an absent `activite`.
      valeurs: (c) => ({ activiteId: segment(c, 'id'), activite: c.extra }),
    }),
    route('/emargement/liste/:id', emargement('ListeEmargementScreen'), {
      module: 'presence',
      valeurs: (c) => ({ activiteId: segment(c, 'id'), activite: c.extra }),
    }),
    route('/adhesion', adhesion('AdhesionFormScreen'), {
      module: 'adhesion',
      // The same form serves two paths, and `origine` tells it which one was taken. `as const`
      // keeps the literal type; a plain string would widen to `string`.
      valeurs: () => ({ origine: 'directe' as const }),
    }),
    route('/adhesion/hub', adhesion('AdhesionHubScreen'), { module: 'adhesion' }),
    route('/adhesion/parrainage', adhesion('AdhesionFormScreen'), {
      module: 'adhesion',
      valeurs: () => ({ origine: 'parrainage' as const }),
    }),
    route('/adhesion/mes-parrainages', adhesion('MesParrainagesScreen'), { module: 'adhesion' }),
    route('/adhesion/parrainage/classement', adhesion('ClassementParrainageScreen'), {
      module: 'adhesion',
    }),
    route('/adhesion/parrainage/historique', adhesion('HistoriqueRecompensesScreen'), {
      module: 'adhesion',
    }),
    route('/adhesion/suivi/:dossierId', adhesion('SuiviAdhesionScreen'), {
      module: 'adhesion',
      valeurs: (c) => ({ dossierId: segment(c, 'dossierId') }),
    }),
    route('/adhesion/retrouver', adhesion('RetrouverAdhesionScreen'), { module: 'adhesion' }),
    route('/cotisations', cotisations('CotisationsScreen'), { module: 'cotisations' }),
    route('/assurance', assurance('AssuranceScreen'), { module: 'assurance' }),
    route('/assurance/demande', assurance('DemandeAssuranceScreen'), {
      module: 'assurance',
      // `get` gives `null` when the parameter is absent. That `null` sits inside an object, so the
      // screen still opens; the notice page needs the whole result to be `null`.
      valeurs: (c) => ({ ayantDroit: c.query.get('ayant_droit') }),
    }),
    route('/assurance/beneficiaires', assurance('BeneficiairesScreen'), { module: 'assurance' }),
    route('/assurance/beneficiaires/nouveau', assurance('AjouterBeneficiaireScreen'), {
      module: 'assurance',
    }),
    route('/assurance/beneficiaires/modifier', assurance('ModifierBeneficiaireScreen'), {
      module: 'assurance',
      // L'identifiant seul voyage, dans l'adresse : la fiche se relit (cache ou serveur).
      valeurs: (c) => {
        // An absent `id` gives `null` and `?id=` gives an empty string; both are falsy and lead to
        // the notice page. `?id=0` passes, because the value is the string `'0'`.
        const beneficiaireId = c.query.get('id');
        return beneficiaireId ? { beneficiaireId } : null;
      },
    }),
    route('/assurance/remboursement/nouvelle', assurance('DemandeRemboursementScreen'), {
      module: 'assurance',
    }),
    route('/assurance/prises-en-charge/nouvelle', assurance('DeclarerPriseEnChargeScreen'), {
      module: 'assurance',
    }),
    route('/assurance/carte/activer', assurance('ActiverCarteScreen'), { module: 'assurance' }),
    route('/assurance/signalement-fraude', assurance('SignalerFraudeScreen'), {
      module: 'assurance',
    }),
    route('/assurance/consommation', assurance('ConsommationSanteScreen'), { module: 'assurance' }),
    route('/assurance/centres-sante', assurance('CentresSanteScreen'), { module: 'assurance' }),
    route('/assurance/evaluation-assureur', assurance('EvaluationAssureurScreen'), {
      module: 'assurance',
    }),
    route('/prets', prets('PretsScreen'), {
      module: 'prets',
      // Strict comparison with the string: `/prets?nouveau=1` gives `true`, while `?nouveau=true`
      // or no parameter gives `false`.
      valeurs: (c) => ({ ouvrirChoixProduit: c.query.get('nouveau') === '1' }),
    }),
    route('/prets/demande', prets('DemandePretScreen'), {
      module: 'prets',
      // A missing type becomes an empty string, so the screen opens without a product type instead
      // of showing the notice page.
      valeurs: (c) => ({ typeProduit: c.query.get('type') ?? '' }),
    }),
    route('/prets/demande-scolaire', prets('DemandePretScolaireScreen'), { module: 'prets' }),
    route('/prets/parrainage', prets('ParrainerPretScreen'), { module: 'prets' }),
    route('/prets/mes-parrainages', prets('MesParrainagesPretsScreen'), { module: 'prets' }),
    route('/prets/pour-collegue', prets('DemandePourCollegueScreen'), { module: 'prets' }),
    route('/prets/:id', prets('DemandePretDetailScreen'), {
      module: 'prets',
      // Takes whatever single segment no fixed sibling claims: `/prets/12` gives `demandeId`
      // `'12'`, and `/prets/parrainage` goes to its own screen. It stays a string, with no check
      // that it is a number.
      valeurs: (c) => ({ demandeId: segment(c, 'id') }),
    }),
    route('/mon-car', monCar('MonCarHubScreen'), { module: 'mon_car' }),
    route('/mon-car/mon-abonnement', monCar('MonAbonnementScreen'), { module: 'mon_car' }),
    route('/mon-car/:id', monCar('CarDetailScreen'), {
      module: 'mon_car',
      // The three `/mon-car/:id` paths pass the same `carId`, so `/mon-car/7` and
      // `/mon-car/7/location` speak of the same `'7'`.
      valeurs: (c) => ({ carId: segment(c, 'id') }),
    }),
    route('/mon-car/:id/abonnement', monCar('DemandeAbonnementScreen'), {
      module: 'mon_car',
      valeurs: (c) => ({ carId: segment(c, 'id') }),
    }),
    route('/mon-car/:id/location', monCar('DemandeLocationScreen'), {
      module: 'mon_car',
      valeurs: (c) => ({ carId: segment(c, 'id') }),
    }),
    route('/immobilier', immobilier('ImmobilierHubScreen'), {
      module: 'immobilier',
      // The raw text of the query, or `null` without it; no list of tabs is checked here, so the
      // screen receives unknown names as they are.
      valeurs: (c) => ({ onglet: c.query.get('onglet') }),
    }),
    route('/immobilier/projets-cite/:id', immobilier('ProjetCiteDetailScreen'), {
      module: 'immobilier',
      valeurs: (c) => ({ projetId: segment(c, 'id') }),
    }),
    // L'identifiant du chemin n'est pas transmis : l'écran vit de l'enregistrement joint.
    route('/immobilier/logements/:id', immobilier('LogementDetailScreen'), {
      module: 'immobilier',
      valeurs: (c) => {
        // A link opened without navigation state has nothing to show here: `enregistrement` gives
        // `null` and the notice page appears. With a record, `/immobilier/logements/4?projetId=9`
        // gives `projetId` `'9'` plus the record, and the 4 is not read; without the parameter,
        // `projetId` is empty.
        const logement = enregistrement(c.extra);
        return logement ? { projetId: c.query.get('projetId') ?? '', logement } : null;
      },
    }),
    route('/immobilier/terrains/:id', immobilier('TerrainDetailScreen'), {
      module: 'immobilier',
      // Unlike a `logements` address, this one is enough by itself: the identifier is passed and
      // no joined record is required.
      valeurs: (c) => ({ terrainId: segment(c, 'id') }),
    }),
    route('/carriere', carriere('CarriereScreen'), {
      module: 'carriere',
      valeurs: (c) => ({ onglet: c.query.get('onglet') }),
    }),
    route('/carriere/documents', carriere('MesDocumentsScreen'), { module: 'carriere' }),
    route('/carriere/documents/soumettre', carriere('SoumettreDocumentScreen'), {
      module: 'carriere',
    }),
    route('/carriere/situation/proposer', carriere('ProposerMajSituationScreen'), {
      module: 'carriere',
    }),
    route('/assistance', assistance('AssistanceScreen'), { module: 'assistance' }),
    route('/assistance/saisine', assistance('SaisineScreen'), {
      module: 'assistance',
      // One screen for two paths, as with the membership form: `type` separates a request for help
      // from a report.
      valeurs: () => ({ type: 'assistance' as const }),
    }),
    route('/assistance/signalement', assistance('SaisineScreen'), {
      module: 'assistance',
      valeurs: () => ({ type: 'signalement' as const }),
    }),
    route('/messages/notifications', messagerie('NotificationsScreen')),
    route('/actualites/agenda', actualites('AgendaScreen'), { module: 'actualites' }),
    route('/actualites/annuaire', actualites('AnnuaireScreen'), { module: 'actualites' }),
    groupe('/actualites', 'actualites', [
      route('', actualites('ActualitesScreen')),
      route(':id', actualites('ActualiteDetailScreen'), {
        // The parameter is called `id` in the path but reaches the screen as `slug`:
        // `/actualites/greve-du-12` gives `'greve-du-12'`. The module is not repeated, since it
        // comes from the group.
        valeurs: (c) => ({ slug: segment(c, 'id') }),
      }),
    ]),
    route('/solidarite', solidarite('SolidariteScreen'), {
      module: 'solidarite',
      valeurs: (c) => ({ onglet: c.query.get('onglet') }),
    }),
    route('/solidarite/bourses/candidater', solidarite('CandidatureBourseScreen'), {
      module: 'solidarite',
    }),
    route('/solidarite/bourses/resultat', solidarite('SoumettreResultatBourseScreen'), {
      module: 'solidarite',
      // L'identifiant seul voyage, dans l'adresse : la candidature se relit dans la liste.
      valeurs: (c) => {
        // Same rule as for editing a beneficiary: an absent or empty `id` shows the notice page.
        const candidatureId = c.query.get('id');
        return candidatureId ? { candidatureId } : null;
      },
    }),
    groupe('/sondages', 'sondages', [
      route('', sondages('SondagesScreen')),
      {
        path: ':id',
        children: [
          route('', sondages('SondageDetailScreen'), {
            // The `:id` belongs to the parent route, and React Router hands parent parameters down
            // to its children. This index route has no path of its own, so `avecChemins` gives it
            // the parent's, `/sondages/:id`.
            valeurs: (c) => ({ sondageId: segment(c, 'id') }),
          }),
          route('resultats', sondages('ResultatsSondageScreen'), {
            // Relative path: `avecChemins` joins it to its parent to give
            // `/sondages/:id/resultats`, and the module comes from the group two levels up.
            valeurs: (c) => ({ sondageId: segment(c, 'id') }),
          }),
        ],
      },
    ]),
    groupe('/textes', 'textes', [
      route('', textes('TextesScreen')),
      route(':id', textes('TexteDetailScreen'), {
        valeurs: (c) => ({ texteId: segment(c, 'id') }),
      }),
    ]),
    route('/partenariat', partenariat('PartenariatScreen'), { module: 'partenariat' }),
    route('/profil/informations', profil('InformationsScreen')),
    route('/profil/section', messagerie('SectionEspaceScreen'), { module: 'espace_section' }),
    route('/profil/parametres', profil('ParametresScreen')),
    route('/profil/code-pin', auth('PinSetupScreen'), {
      // Same screen as `/pin-setup` in the starting table, which passes `false`.
      valeurs: () => ({ modeChangement: true }),
    }),
    route('/profil/mot-de-passe', profil('ChangerMotDePasseScreen')),
    route('/profil/mentions-legales', profil('MentionsLegalesScreen')),
    route('/profil/fiche', profil('FicheSyndiqueScreen')),
    { path: '*', lazy: async () => ({ Component: (await import('./pages')).PageIntrouvable }) },
  ]);
}

/** La table entière, premiers écrans et services sous la même racine, telle que le routeur l'aura. */
export function creerTableEntiere(): RouteObject[] {
  // The root is found by its identifier, the same one the router patches under. `!r.index` is
  // there for the types: an index route cannot have children. Services follow the first screens,
  // and the root is copied instead of modified.
  return creerRoutes().map((r): RouteObject =>
    r.id === ID_RACINE && !r.index
      ? { ...r, children: [...(r.children ?? []), ...creerRoutesServices()] }
      : r,
  );
}
