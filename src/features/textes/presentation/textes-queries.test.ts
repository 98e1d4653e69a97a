/*
 * Checks that the type filter and the search text are shared within one container and return to
 * null and '' when the member signs out.
 */
import { describe, expect, it } from 'vitest';
import { HiveService } from '@/core/storage/hive-service';
import { authControllerProvider } from '@/features/auth';
import { creerConteneurTest } from '@/test/rendre-ecran';
import { filtreTypeTexteProvider, rechercheTexteProvider } from './textes-queries';

describe('filtre et recherche des textes', () => {
  it('gardés pour l’exécution, oubliés quand le membre se déconnecte', async () => {
    await HiveService.init();
    const app = creerConteneurTest();
    const filtre = filtreTypeTexteProvider(app);
    const recherche = rechercheTexteProvider(app);
    filtre.set('decret');
    recherche.set('congés');
    // Asking the provider again must give the same holder; a fresh one would hold null.
    expect(filtreTypeTexteProvider(app).getState()).toBe('decret');
    await authControllerProvider(app).deconnecter();
    expect(filtre.getState()).toBeNull();
    expect(recherche.getState()).toBe('');
  });
});
