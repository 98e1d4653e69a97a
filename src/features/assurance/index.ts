export { AssuranceRepository, assuranceRepositoryProvider } from './data/assurance-repository';
export type { DemandeAssurance } from './domain/demande-assurance';
export type { Remboursement } from './domain/remboursement';

/** Les écrans de l'assurance, chargés à la demande. */
export const ecrans = {
  // Each entry is a function, so the screen's module is requested when the entry is called, not
  // when this index is imported. The then step picks the named export, so the promise gives the
  // component itself; React.lazy would need it wrapped in an object with a default key.
  AssuranceScreen: () =>
    import('./presentation/screens/assurance-screen').then((m) => m.AssuranceScreen),
  ActiverCarteScreen: () =>
    import('./presentation/screens/activer-carte-screen').then((m) => m.ActiverCarteScreen),
  BeneficiairesScreen: () =>
    import('./presentation/screens/beneficiaires-screen').then((m) => m.BeneficiairesScreen),
  // The import path is written out as a literal so that a bundler can find the module at build
  // time and TypeScript can check the export name.
  AjouterBeneficiaireScreen: () =>
    import('./presentation/screens/ajouter-beneficiaire-screen').then(
      (m) => m.AjouterBeneficiaireScreen,
    ),
  ModifierBeneficiaireScreen: () =>
    import('./presentation/screens/modifier-beneficiaire-screen').then(
      (m) => m.ModifierBeneficiaireScreen,
    ),
  DemandeAssuranceScreen: () =>
    import('./presentation/screens/demande-assurance-screen').then((m) => m.DemandeAssuranceScreen),
  CentresSanteScreen: () =>
    import('./presentation/screens/centres-sante-screen').then((m) => m.CentresSanteScreen),
  ConsommationSanteScreen: () =>
    import('./presentation/screens/consommation-sante-screen').then(
      (m) => m.ConsommationSanteScreen,
    ),
  EvaluationAssureurScreen: () =>
    import('./presentation/screens/evaluation-assureur-screen').then(
      (m) => m.EvaluationAssureurScreen,
    ),
  DeclarerPriseEnChargeScreen: () =>
    import('./presentation/screens/declarer-prise-en-charge-screen').then(
      (m) => m.DeclarerPriseEnChargeScreen,
    ),
  DemandeRemboursementScreen: () =>
    import('./presentation/screens/demande-remboursement-screen').then(
      (m) => m.DemandeRemboursementScreen,
    ),
  // The key repeats the name of the exported component, as in the entries above. Calling an entry
  // again reuses the module already loaded.
  SignalerFraudeScreen: () =>
    import('./presentation/screens/signaler-fraude-screen').then((m) => m.SignalerFraudeScreen),
};
