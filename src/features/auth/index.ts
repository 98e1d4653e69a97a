export { AuthRepository, authRepositoryProvider } from './data/auth-repository';
export {
  AuthConnecte,
  AuthEnCoursDeVerification,
  AuthNonConnecte,
  AuthOtpEnAttente,
  AuthPinRequis,
  AuthVerrouille,
  copieAvec,
  membreDe,
  type AuthState,
  type TypeAuthState,
} from './domain/auth-state';
export type { DonneesActivation } from './domain/donnees-activation';
export { IdentiteSyndique } from './domain/identite-syndique';
export type { ResultatConnexion } from './domain/resultat-connexion';
export {
  AuthController,
  authControllerProvider,
  MESSAGE_PIN_INCORRECT,
  MESSAGE_TROP_D_ESSAIS_PIN,
  useAuthController,
  useAuthState,
} from './presentation/auth-controller';
export { ETAT_DEPUIS_CONNEXION } from './presentation/widgets/login-navigation';
export { SplashScreen } from './presentation/screens/splash-screen';

/** Les écrans de la connexion, chacun chargé à la demande par la table des routes. */
export const ecrans = {
  // The import sits inside the function, so this screen's module is requested when the function is
  // called, not when the index is loaded. `then` hands back the named component itself, which is
  // what the caller's promise resolves to. `SplashScreen`, re-exported statically above, loads
  // together with the index instead.
  LoginScreen: () => import('./presentation/screens/login-screen').then((m) => m.LoginScreen),
  OtpScreen: () => import('./presentation/screens/otp-screen').then((m) => m.OtpScreen),
  ForgotPasswordScreen: () =>
    import('./presentation/screens/forgot-password-screen').then((m) => m.ForgotPasswordScreen),
  PinSetupScreen: () =>
    import('./presentation/screens/pin-setup-screen').then((m) => m.PinSetupScreen),
  LockScreen: () => import('./presentation/screens/lock-screen').then((m) => m.LockScreen),
  // The key, the path and the export picked in `then` are tied by hand: when a screen is renamed,
  // all three have to follow together.
  ActivationScreen: () =>
    import('./presentation/screens/activation-screen').then((m) => m.ActivationScreen),
};
