import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import type { AppContainer } from './app-container';

const AppContext = createContext<AppContainer | null>(null);

/** Donne le conteneur et son cache de requêtes à l'arbre React. */
export function AppProvider({ app, children }: { app: AppContainer; children: ReactNode }) {
  return (
    <AppContext.Provider value={app}>
      <QueryClientProvider client={app.queryClient}>{children}</QueryClientProvider>
    </AppContext.Provider>
  );
}

/** Le conteneur de l'application. */
export function useApp(): AppContainer {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp hors de AppProvider.');
  return app;
}
