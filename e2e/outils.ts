import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Règles WCAG 2 A et AA ; le contraste est celui, imposé, de la charte du syndicat. */
export async function verifierAccessibilite(page: Page): Promise<void> {
  const resultat = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .disableRules(['color-contrast'])
    .analyze();
  expect(
    resultat.violations.map((v) => `${v.id} : ${v.nodes.map((n) => n.target).join(', ')}`),
  ).toEqual([]);
}

/** Mot de passe de tous les comptes de démonstration ; code reçu « par SMS » ou « par e-mail ». */
export const MOT_DE_PASSE_DEMO = 'Varnole2026!';
export const CODE_DEMO = '123456';

/** Les comptes de démonstration du stand-in qui mènent à l'accueil (voir le README). */
export const COMPTES_DEMO = {
  /** Awa Koné : le code est toujours demandé. */
  awa: { identifiant: 'VAR-2019-01001', nom: 'KONÉ' },
  /** Kouassi Yao : le code n'est demandé que sur un téléphone inconnu (un navigateur neuf). */
  kouassi: { identifiant: 'VAR-2015-00427', nom: 'YAO' },
  /** Clarisse N'Guessan : son compte est d'abord activé, par l'API, avec le mot de passe commun. */
  clarisse: { identifiant: '412733M', nom: "N'GUESSAN" },
} as const;

export type CompteDemo = keyof typeof COMPTES_DEMO;

export type OptionsConnexion = Readonly<{
  /** Le code PIN à créer après la connexion ; sans lui, « Passer cette étape ». */
  pin?: string;
}>;

/** Tape un code PIN sur le pavé de l'écran (création, confirmation, verrou). */
export async function taperPin(page: Page, pin: string): Promise<void> {
  for (const chiffre of pin) {
    await page.getByRole('button', { name: chiffre, exact: true }).click();
  }
}

/** Crée le compte de Clarisse comme le ferait « Activer mon compte » ; déjà créé, ne fait rien. */
async function activerClarisse(page: Page): Promise<void> {
  const identite = { matricule_fp: '412733M', date_naissance: '1990-02-14' };
  const envoi = await page.request.post('/api/v1/activation/otp', { data: identite });
  if (envoi.status() === 409) return;
  expect(envoi.ok()).toBe(true);
  const creation = await page.request.post('/api/v1/activation/confirmer', {
    data: {
      ...identite,
      otp: CODE_DEMO,
      telephone: '+225 07 58 33 12 40',
      password: MOT_DE_PASSE_DEMO,
    },
  });
  expect(creation.ok()).toBe(true);
}

/** Le titre de l'accueil : « Bonjour, » et le nom du membre, ou « Accueil » sans nom. */
export const titreAccueil = (page: Page) =>
  page.getByRole('heading', { level: 1, name: /^(Bonjour, .+|Accueil)$/ });

/** La barre des onglets : visible, le membre est sur une racine d'onglet de l'application. */
export const barreOnglets = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigation principale' });

/**
 * Connecte un compte de démonstration depuis un navigateur neuf ou déconnecté (l'accueil de
 * premier lancement passé s'il se montre), avec le code de démonstration, puis crée le code PIN
 * demandé ou passe l'étape, jusqu'à l'accueil.
 */
export async function seConnecter(
  page: Page,
  compte: CompteDemo = 'awa',
  { pin }: OptionsConnexion = {},
): Promise<void> {
  if (compte === 'clarisse') await activerClarisse(page);
  await page.goto('/');
  const passer = page.getByRole('button', { name: 'Passer' });
  const identifiant = page.getByLabel("N° d'adhérent ou matricule FP");
  await expect(passer.or(identifiant)).toBeVisible();
  if (await passer.isVisible()) await passer.click();
  await expect(page).toHaveURL(/\/login$/);
  await identifiant.fill(COMPTES_DEMO[compte].identifiant);
  await page.getByLabel('Mot de passe', { exact: true }).fill(MOT_DE_PASSE_DEMO);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/otp$/);
  await page.getByLabel('Code de vérification').fill(CODE_DEMO);
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page).toHaveURL(/\/pin-setup$/);
  if (pin === undefined) {
    await page.getByRole('button', { name: 'Passer cette étape' }).click();
  } else {
    await taperPin(page, pin);
    await taperPin(page, pin);
  }
  await expect(page).toHaveURL(/\/$/);
  await expect(barreOnglets(page)).toBeVisible();
}
