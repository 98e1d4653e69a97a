import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { creerConteneurTest, rendreEcran, type ConteneurTest } from '@/test/rendre-ecran';
import { standIn } from '@/test/serveur';
import { etatSondages, type SondageDemo } from '../../../../../stand-in/donnees/sondages';

export const ID_TEST = 'sdg-test';

/** Ajoute au stand-in un petit sondage fait pour le test. */
export function ajouterSondage(
  questions: readonly object[],
  extra: Partial<SondageDemo> = {},
): void {
  const etat = etatSondages(standIn.etat());
  etat.sondages = [
    ...etat.sondages,
    {
      id: ID_TEST,
      titre: 'Sondage de test',
      description: 'Une description.',
      date_fin: '2027-01-31T23:59:00Z',
      type: 'sondage',
      libelle_type: 'Sondage',
      resultats_publics: true,
      reponduParTous: false,
      questions: questions as SondageDemo['questions'],
      ...extra,
    },
  ];
}

function Chemin() {
  return <output data-testid="chemin">{useLocation().pathname}</output>;
}

/**
 * Rend un écran d'un membre connecté, sous un routeur qui montre le chemin courant ; `app`
 * reprend le conteneur (et son cache) d'un rendu précédent.
 */
export function rendreConnecte(ecran: ReactNode, depart = '/', app?: ConteneurTest) {
  if (app === undefined) {
    app = creerConteneurTest();
    app.plateforme.stockageSecurise.valeurs.set('auth_token', 'jeton-demo-awa');
  }
  return rendreEcran(ecran, {
    app,
    envelopper: (e) => (
      <MemoryRouter initialEntries={[depart]}>
        <Routes>
          <Route path={depart} element={e} />
          <Route path="*" element={null} />
        </Routes>
        <Chemin />
      </MemoryRouter>
    ),
  });
}
