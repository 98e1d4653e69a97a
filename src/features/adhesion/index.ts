// Ce que les autres fonctionnalités peuvent utiliser de l'adhésion : l'id suivi par ce
// téléphone et le chemin de son suivi (la connexion), le dépôt et ses enregistrements (les
// parrainages), et les écrans chargés à la demande.
export {
  AdhesionRepository,
  adhesionRepositoryProvider,
  SectionOption,
  type SaisieAdhesion,
} from './data/adhesion-repository';
export { DemandeAdhesion, DocumentAdhesion, PieceJustificativeAdhesion } from './domain/entities';
export {
  adhesionEnCoursIdProvider,
  adhesionKeys,
  cheminSuiviAdhesion,
  piecesAdhesionProvider,
  sectionsAdhesionProvider,
  useAdhesionEnCoursId,
} from './presentation/adhesion-queries';

export const ecrans = {
  AdhesionFormScreen: () =>
    import('./presentation/screens/adhesion-form-screen').then((m) => m.AdhesionFormScreen),
  SuiviAdhesionScreen: () =>
    import('./presentation/screens/suivi-adhesion-screen').then((m) => m.SuiviAdhesionScreen),
  RetrouverAdhesionScreen: () =>
    import('./presentation/screens/retrouver-adhesion-screen').then(
      (m) => m.RetrouverAdhesionScreen,
    ),
  AdhesionHubScreen: () =>
    import('./presentation/screens/adhesion-hub-screen').then((m) => m.AdhesionHubScreen),
};
