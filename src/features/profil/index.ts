/** Les écrans du profil, chacun chargé à la demande par la table des routes. */
export const ecrans = {
  // Each entry is a function, so its import() starts only when the entry is called. The then step
  // picks the named export, so the promise yields the component itself, not its module. Later
  // calls reuse the module already loaded.
  ProfilHubScreen: () =>
    import('./presentation/screens/profil-hub-screen').then((m) => m.ProfilHubScreen),
  InformationsScreen: () =>
    import('./presentation/screens/informations-screen').then((m) => m.InformationsScreen),
  FicheSyndiqueScreen: () =>
    import('./presentation/screens/fiche-syndique-screen').then((m) => m.FicheSyndiqueScreen),
  ParametresScreen: () =>
    import('./presentation/screens/parametres-screen').then((m) => m.ParametresScreen),
  ChangerMotDePasseScreen: () =>
    import('./presentation/screens/changer-mot-de-passe-screen').then(
      (m) => m.ChangerMotDePasseScreen,
    ),
  MentionsLegalesScreen: () =>
    import('./presentation/screens/mentions-legales-screen').then((m) => m.MentionsLegalesScreen),
};
