export {
  nomFichierTexte,
  TextesRepository,
  textesRepositoryProvider,
} from './data/textes-repository';
export {
  analyserMiseEnForme,
  type ParagrapheMisEnForme,
  type SegmentTexte,
} from './domain/mise-en-forme';
export { Texte, TypeTexte } from './domain/texte';
export {
  filtreTypeTexteProvider,
  listeTextesProvider,
  rechercheTexteProvider,
  resultatsRechercheProvider,
  texteDetailProvider,
  textesKeys,
  typesTexteProvider,
} from './presentation/textes-queries';

/** Les écrans des textes, chargés à la demande. */
export const ecrans = {
  // Calling the function starts the dynamic import, and `then` picks the named export, so the
  // promise resolves to the component itself, not the module object. A static import here would
  // load the screen along with this index.
  TextesScreen: () => import('./presentation/screens/textes-screen').then((m) => m.TextesScreen),
  TexteDetailScreen: () =>
    import('./presentation/screens/texte-detail-screen').then((m) => m.TexteDetailScreen),
};
