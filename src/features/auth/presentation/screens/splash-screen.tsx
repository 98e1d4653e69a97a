import { AppLogo } from '@/core/widgets/app-logo';

/**
 * Ce que voit le membre pendant la reprise de sa connexion ; aucun bouton.
 *
 * Le même balisage que l'écran d'attente que index.html peint avant tout script, avec le style
 * de la page (classe « attente ») : React le remplace sans changement visible, et sans calculer
 * de styles pendant le démarrage, où chaque milliseconde du fil principal retarde le premier
 * écran. Il remplit son conteneur : sous l'avis de maintenance, le contenu reste centré.
 */
export function SplashScreen() {
  return (
    <main className="attente">
      <AppLogo size={34} />
      <h1>Mon VARNOLE</h1>
      <p>Votre syndicat, dans votre poche</p>
      <div className="roue" role="progressbar" aria-label="Chargement" />
    </main>
  );
}
