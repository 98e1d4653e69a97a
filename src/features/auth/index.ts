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
