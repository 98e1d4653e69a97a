// Ce que les autres fonctionnalités peuvent utiliser de la carrière : le dépôt (le hub des
// demandes lit les documents), les enregistrements, et les écrans chargés à la demande.
export { CarriereRepository, carriereRepositoryProvider } from './data/carriere-repository';
export { DocumentCarriere } from './domain/carriere';
export {
  classesCarriere,
  libelleClasseCarriere,
  libelleStatutDocumentCarriere,
} from './domain/libelles';

export const ecrans = {
  CarriereScreen: () =>
    import('./presentation/screens/carriere-screen').then((m) => m.CarriereScreen),
  MesDocumentsScreen: () =>
    import('./presentation/screens/mes-documents-screen').then((m) => m.MesDocumentsScreen),
  SoumettreDocumentScreen: () =>
    import('./presentation/screens/soumettre-document-screen').then(
      (m) => m.SoumettreDocumentScreen,
    ),
  ProposerMajSituationScreen: () =>
    import('./presentation/screens/proposer-maj-situation-screen').then(
      (m) => m.ProposerMajSituationScreen,
    ),
};
