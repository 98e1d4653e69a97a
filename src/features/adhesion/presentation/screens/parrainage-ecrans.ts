// Les trois écrans du parrainage, chargés ensemble : on passe de l'un à l'autre, et un seul
// import à la demande garde léger l'index que l'écran de connexion charge.
export { ClassementParrainageScreen } from './classement-parrainage-screen';
export { HistoriqueRecompensesScreen } from './historique-recompenses-screen';
export { MesParrainagesScreen } from './mes-parrainages-screen';
