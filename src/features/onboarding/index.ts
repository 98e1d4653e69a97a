/** L'écran d'accueil du premier lancement, chargé à la demande par la table des routes. */
export const ecrans = {
  OnboardingScreen: () =>
    import('./presentation/screens/onboarding-screen').then((m) => m.OnboardingScreen),
};
