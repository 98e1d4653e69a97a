import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { quandPremierEcranDessine } from '@/app/premier-ecran';
import { redirectionEnAttente, routerProvider } from '@/app/router-provider';
import { prechargerPremierEcran } from '@/app/routes';
import { VarnoleApp } from '@/app/varnole-app';
import { creerPlateforme } from '@/core/platform/creer-plateforme';
import { creerAppContainer } from '@/core/providers/app-container';
import { AppProvider } from '@/core/providers/app-context';
import { HiveService } from '@/core/storage/hive-service';
import { secureStorageProvider } from '@/core/storage/secure-storage-service';
import { Couleurs } from '@/core/widgets/couleurs';
import { authControllerProvider } from '@/features/auth';

/**
 * Firebase démarre côté natif avec l'application (google-services.json) : il ne reste qu'à
 * vérifier que le greffon est là. Tout échec est ignoré ; l'application vit sans notifications.
 */
function initialiserFirebase(): void {
  try {
    if (Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable('PushNotifications')) {
      console.debug('[Push] greffon des notifications absent de cette construction.');
    }
  } catch {
    // Ignoré : les notifications rapporteront leur propre échec à l'enregistrement.
  }
}

/** Au plus tard, l'application se monte après ce délai, même si la reprise traîne. */
const RENDU_AU_PLUS_TARD_MS = 1500;

/** Sans ses boîtes locales, l'application ne peut pas démarrer : on le dit clairement. */
function afficherEchecDemarrage(racine: Root): void {
  racine.render(
    <main style={{ fontFamily: 'Roboto, sans-serif', padding: 32, textAlign: 'center' }}>
      <h1 style={{ color: Couleurs.marine, fontSize: 20 }}>Mon VARNOLE n’a pas pu démarrer</h1>
      <p>Le stockage du téléphone est indisponible. Fermez puis rouvrez l’application.</p>
      <button type="button" onClick={() => window.location.reload()}>
        Réessayer
      </button>
    </main>,
  );
}

/**
 * Mesure une étape du démarrage (visible dans la trace du navigateur et relevée par
 * `npm run bench`) ; rend la même promesse.
 */
function mesurer<T>(etape: string, promesse: Promise<T>): Promise<T> {
  const debut = performance.now();
  const noter = () => {
    try {
      performance.measure(`varnole:${etape}`, { start: debut, end: performance.now() });
    } catch {
      // Mesure refusée par le navigateur : sans effet sur le démarrage.
    }
  };
  void promesse.then(noter, noter);
  return promesse;
}

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) return;
  const racine = createRoot(element);
  // Le conteneur unique de l'exécution, sans substitution.
  const app = creerAppContainer(creerPlateforme());

  // Les étapes indépendantes partent ensemble. La reprise de la connexion ne lit que le magasin
  // sécurisé et le serveur, pas les boîtes : elle court pendant leur ouverture, avec la même
  // issue (sortie hors ligne, vérification du propriétaire du code PIN).
  const auth = authControllerProvider(app);
  const reprise = mesurer('reprise de la connexion', auth.restauration);
  // Pendant la reprise, le code du verrou vient déjà quand un jeton est gardé : c'est presque
  // toujours lui que la reprise montrera. Ce n'est qu'une avance ; la reprise décide.
  void secureStorageProvider(app)
    .readToken()
    .then((jeton) => {
      if (jeton !== null) void prechargerPremierEcran(true, { type: 'AuthVerrouille' });
    })
    .catch(() => undefined);
  try {
    await mesurer('boîtes locales', HiveService.init());
  } catch (e) {
    console.error(e);
    afficherEchecDemarrage(racine);
    return;
  }
  // L'écran que le membre verra ensuite se charge tout de suite au premier lancement, sinon dès
  // que la reprise de la connexion l'a décidé. Le verrou ne charge pas l'écran de connexion
  // qu'il ne montre pas.
  const onboardingTermine = HiveService.isOnboardingTermine();
  const premierEcran = (onboardingTermine ? reprise : Promise.resolve()).then(() =>
    prechargerPremierEcran(onboardingTermine, auth.getState()),
  );
  // Les formats de date viennent de date-fns et de sa locale « fr », chargés avec les écrans
  // qui les affichent.
  initialiserFirebase();
  // L'écran d'attente que peint index.html est celui de la reprise : React ne le redessine pas.
  // Il part une fois la reprise finie et le code du premier écran là, pour un seul rendu, sans
  // disputer le fil principal à la reprise (ses lectures et GET /me attendaient derrière le
  // rendu de l'attente). Au plus tard après ce délai (réseau lent), l'application se monte
  // quand même et montre elle-même l'attente, avec ses avis.
  await mesurer(
    'attente du premier écran',
    Promise.race([
      Promise.all([reprise, premierEcran]),
      new Promise((fin) => setTimeout(fin, RENDU_AU_PLUS_TARD_MS)),
    ]),
  );
  // La redirection du premier écran (verrou, connexion, présentation) se fait avant le premier
  // rendu, par la même règle que la racine : React dessine l'écran d'emblée, sans passer par
  // l'attente ni une seconde navigation. Un chemin hors de la table de départ (lien profond
  // vers un service) reste au routeur, qui ajoute sa route avant de décider.
  const routeur = routerProvider(app);
  const cible = routeur.state.initialized ? redirectionEnAttente(app, routeur) : null;
  if (cible !== null && auth.getState().type !== 'AuthEnCoursDeVerification') {
    await mesurer('navigation vers le premier écran', routeur.navigate(cible, { replace: true }));
  }

  racine.render(
    <StrictMode>
      <AppProvider app={app}>
        <VarnoleApp />
      </AppProvider>
    </StrictMode>,
  );
  // Portrait seulement, à l'endroit et à l'envers : sur Android le manifeste le fixe déjà, et le
  // navigateur refuse presque toujours le verrou (plein écran exigé). La demande attend donc le
  // premier écran dessiné, au lieu de retarder son rendu ; un refus est sans effet.
  quandPremierEcranDessine(app, routeur, () => {
    void app.plateforme.orientation.verrouillerPortrait().catch(() => undefined);
  });
}

void main();
