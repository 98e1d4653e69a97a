// Ce que les autres parties de l'application peuvent utiliser du partenariat : l'écran, chargé
// à la demande.
export const ecrans = {
  PartenariatScreen: () =>
    import('./presentation/screens/partenariat-screen').then((m) => m.PartenariatScreen),
};
