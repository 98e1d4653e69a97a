export { AssuranceRepository, assuranceRepositoryProvider } from './data/assurance-repository';
export type { DemandeAssurance } from './domain/demande-assurance';
export type { Remboursement } from './domain/remboursement';

/** Les écrans de l'assurance, chargés à la demande. */
export const ecrans = {
  AssuranceScreen: () =>
    import('./presentation/screens/assurance-screen').then((m) => m.AssuranceScreen),
};
