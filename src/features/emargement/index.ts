// Ce que les autres fonctionnalités peuvent utiliser de l'émargement : le dépôt, les
// enregistrements, le bandeau de la file hors ligne, la page de signature et les écrans.
export {
  EmargementRepository,
  emargementRepositoryProvider,
  type BilanReprise,
  type DonneesEmargement,
  type EntreeFile,
} from './data/emargement-repository';
export { signatureVectorielle } from './data/signature-vectorielle';
export { ActiviteEmargement } from './domain/activite-emargement';
export { ApercuEmargement } from './domain/apercu-emargement';
export { IdentitePoste } from './domain/identite-poste';
export { LigneEmargement, ListeEmargement, QuorumEmargement } from './domain/liste-emargement';
export { useRecueillirSignature } from './presentation/ecran-signature';
export {
  activitesDuPosteProvider,
  clesEmargement,
  listeEmargementProvider,
} from './presentation/emargement-queries';
export { EtiquetteEmargement } from './presentation/widgets/etiquette-emargement';
export { FileAttenteBanner } from './presentation/widgets/file-attente-banner';
export { AvisEmargementsEnAttente } from './presentation/widgets/avis-sortie-emargement';
export {
  lireFileEmargement,
  mettreEnFileEmargement,
  proprietaireCourant,
  repriseEmargementProvider,
  useFileEmargement,
} from './presentation/reprise-emargement';

/**
 * Each entry is a function, so the import() runs when a caller invokes it and not when this index
 * loads; the re-exports above are static and load with it. The paths are written out as literals
 * because a bundler needs to see them to split each screen into its own chunk.
 */
export const ecrans = {
  // The then step resolves the promise to the component itself rather than to its module. A caller
  // that needs a default export, as React.lazy does, has to wrap the result as { default:
  // component }. Calling again reuses the module already loaded.
  EmargementScreen: () =>
    import('./presentation/screens/emargement-screen').then((m) => m.EmargementScreen),
  ScannerPresenceScreen: () =>
    import('./presentation/screens/scanner-presence-screen').then((m) => m.ScannerPresenceScreen),
  PosteAccueilScreen: () =>
    import('./presentation/screens/poste-accueil-screen').then((m) => m.PosteAccueilScreen),
  ListeEmargementScreen: () =>
    import('./presentation/screens/liste-emargement-screen').then((m) => m.ListeEmargementScreen),
};
