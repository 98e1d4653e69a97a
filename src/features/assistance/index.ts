export {
  AssistanceRepository,
  assistanceRepositoryProvider,
  type SaisieAssistance,
} from './data/assistance-repository';
export { DemandeAssistance } from './domain/demande-assistance';
export { assistanceKeys, historiqueAssistanceProvider } from './presentation/assistance-queries';

/** Les écrans de l'assistance, chargés à la demande. */
export const ecrans = {
  // Each entry is a function, so import() runs and the screen's module loads only when it is
  // called; then() picks the named export out of the module.
  AssistanceScreen: () =>
    import('./presentation/screens/assistance-screen').then((m) => m.AssistanceScreen),
  SaisineScreen: () => import('./presentation/screens/saisine-screen').then((m) => m.SaisineScreen),
};
