import { expect, test } from '@playwright/test';
import {
  choisirProfil,
  ECRANS,
  mesurerDebordements,
  ouvrirEcran,
  ouvrirSession,
  PROFILS_DONNEES,
  TAILLE_ECRAN,
  type CompteEcrans,
} from './ecrans';

// Chaque écran de la démonstration, dans les deux profils de données : aucun texte ne sort de
// l'écran ni de son conteneur, et la page ne défile pas de côté. Une session par compte et par
// profil, les écrans ouverts l'un après l'autre sans recharger.
test.use({ viewport: TAILLE_ECRAN });

test.afterAll(async ({ request }) => {
  await request.post('/__stand-in/reinitialiser');
});

for (const profil of PROFILS_DONNEES) {
  for (const compte of Object.keys(ECRANS) as CompteEcrans[]) {
    test(`aucun texte ne déborde : ${compte}, données ${profil}`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await choisirProfil(request, profil);
      await ouvrirSession(page, compte);
      const problemes: string[] = [];
      for (const ecran of ECRANS[compte]) {
        await ouvrirEcran(page, ecran);
        for (const d of await mesurerDebordements(page)) {
          problemes.push(`écran « ${ecran.nom} » (${ecran.chemin}) : ${d.element} ${d.detail}`);
        }
      }
      expect(problemes).toEqual([]);
    });
  }
}
