// Ce que les autres fonctionnalités peuvent utiliser de l'adhésion : l'id suivi par ce
// téléphone et le chemin de son suivi, les types de ses enregistrements, et les écrans chargés
// à la demande.
// WARNING : l'écran de connexion importe cet index : il n'exporte que du léger. Le dépôt et ses
// requêtes restent à l'intérieur, sans quoi ils entreraient dans le premier chargement.
export type { SaisieAdhesion, SectionOption } from './data/adhesion-repository';
export type {
  DemandeAdhesion,
  DocumentAdhesion,
  PieceJustificativeAdhesion,
} from './domain/entities';
export type {
  BaremeParrainage,
  ClassementParrainage,
  EntreeClassementParrainage,
  MaPositionParrainage,
  PointsParrainage,
  RangParrainage,
  RecompenseSaisonParrainage,
} from './domain/parrainage';
export { adhesionKeys } from './presentation/id-suivi';
export {
  adhesionEnCoursIdProvider,
  cheminSuiviAdhesion,
  useAdhesionEnCoursId,
} from '@/core/storage/adhesion-suivie';

const parrainage = () => import('./presentation/screens/parrainage-ecrans');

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
  MesParrainagesScreen: () => parrainage().then((m) => m.MesParrainagesScreen),
  ClassementParrainageScreen: () => parrainage().then((m) => m.ClassementParrainageScreen),
  HistoriqueRecompensesScreen: () => parrainage().then((m) => m.HistoriqueRecompensesScreen),
};
