import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// Racine minimale : la séquence de démarrage complète arrive avec le routeur.
function Racine() {
  return (
    <main>
      <h1>Mon VARNOLE</h1>
    </main>
  );
}

const element = document.getElementById('root');
if (element) {
  createRoot(element).render(
    <StrictMode>
      <Racine />
    </StrictMode>,
  );
}
