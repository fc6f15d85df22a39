// One journey on the real app, as a member lives it: sign in, find the last data again after a
// restart without network, sign out and leave nothing of the session behind.
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, suivreScripts, test } from './outils';

const CLE_CACHE = 'tume_cache_requetes';
const cartes = (page: Page) => page.locator('.page-accueil .grille-articles .carte-article');

async function fluxOuverts(request: APIRequestContext, membre: number): Promise<number> {
  const r = await request.get(`/demo/temps-reel/connexions?membre=${membre}`);
  return (await r.json()).ouvertes;
}

const lireCopie = (page: Page) => page.evaluate((cle) => localStorage.getItem(cle), CLE_CACHE);

/**
 * On a phone the app's files are on the device: keep each one as first served and serve it
 * again from there, so only the API and the hub depend on the network.
 */
async function fichiersSurLAppareil(page: Page): Promise<void> {
  const gardes = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  const reseau = /\/(?:api|demo|\.well-known)\//;
  await page.route(
    (url) => !reseau.test(url.pathname),
    async (route: Route) => {
      const adresse = route.request().url();
      let garde = gardes.get(adresse);
      if (!garde) {
        const reponse = await route.fetch();
        const { 'content-encoding': _codage, 'content-length': _taille, ...headers } = reponse.headers();
        garde = { status: reponse.status(), headers, body: await reponse.body() };
        gardes.set(adresse, garde);
      }
      await route.fulfill(garde);
    },
  );
}

test('se connecter, retrouver ses données hors ligne, se déconnecter sans rien laisser', async ({
  page,
  context,
  request,
  erreursPage,
}) => {
  // A restart and the hub's reconnection after the network comes back take their time.
  test.setTimeout(60_000);
  await fichiersSurLAppareil(page);
  const scripts = suivreScripts(page);
  await ouvrir(page, '/tabs/accueil');

  // Sign in through the sheet.
  await pageVisible(page).getByRole('button', { name: 'Se connecter' }).click();
  const feuille = page.locator('ion-modal.modale-connexion:not(.modale-mot-de-passe)');
  await feuille.getByLabel('Numéro de téléphone').fill(MEMBRES.awa);
  await feuille.getByLabel('Mot de passe', { exact: true }).fill('tume2025');
  await feuille.getByRole('button', { name: 'Se connecter', exact: true }).click();
  await expect(feuille).toBeHidden();
  await expect(pageVisible(page).getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  const awa = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_utilisateur'))) ?? '{}',
  ) as { id: number };

  // The member's data is on screen, the hub stream open, and the copy of the cache written.
  await expect(cartes(page).first()).toBeVisible();
  const liens = () => cartes(page).evaluateAll((as) => as.map((a) => a.getAttribute('href')));
  // The first screenful comes first, the other cards a moment later.
  await expect.poll(async () => (await liens()).length).toBeGreaterThan(8);
  const avant = await liens();
  await expect.poll(() => fluxOuverts(request, awa.id)).toBe(1);
  await expect
    .poll(async () => JSON.parse((await lireCopie(page)) ?? 'null')?.utilisateur, { timeout: 10_000 })
    .toBe(awa.id);
  await scripts.attendre();

  // A restart without network shows the last data, still signed in.
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('.bandeau-reseau')).toBeVisible();
  await expect(cartes(page).first()).toBeVisible();
  await expect.poll(liens).toEqual(avant);
  await expect(pageVisible(page).getByRole('button', { name: 'Ouvrir le menu' })).toBeVisible();
  await context.setOffline(false);
  // Chromium logs each request the offline switch stopped (the API, the hub, pictures): expected.
  const autres = erreursPage.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'));
  erreursPage.splice(0, erreursPage.length, ...autres);
  await expect.poll(() => fluxOuverts(request, awa.id), { timeout: 20_000 }).toBe(1);

  // Sign out from the side menu: the copy of the cache goes at once, the stream closes.
  await pageVisible(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.locator('ion-menu.menu-lateral').getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(pageVisible(page).getByRole('button', { name: 'Se connecter' })).toBeVisible();
  expect(await lireCopie(page)).toBeNull();
  await expect.poll(() => fluxOuverts(request, awa.id)).toBe(0);
  // What the guest's home writes later is a guest's copy, never the member's.
  await page.waitForTimeout(1500);
  expect(JSON.parse((await lireCopie(page)) ?? 'null')?.utilisateur ?? null).toBeNull();
});
