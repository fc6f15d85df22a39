// What the app fetches, and when: heavy pieces only where they are drawn, and what it fetches
// ahead of a tap, which data saving turns off.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { auCalme, economieDonnees, expect, manifesteBuild, ouvrir, pageVisible, test } from './outils';

/** The build's scripts the page fetches from now on, by file name. */
function scriptsCharges(page: Page): string[] {
  // Starts empty and fills as responses arrive, so call this before opening the page: scripts
  // loaded earlier are not listed.
  const vus: string[] = [];
  page.on('response', (r) => {
    const { pathname } = new URL(r.url());
    // The leading slash is dropped to match the manifest: /assets/a.js becomes assets/a.js.
    if (r.request().resourceType() === 'script' && pathname.startsWith('/assets/'))
      vus.push(pathname.slice(1));
  });
  return vus;
}

/**
 * Built names are looked up by source path, so the tests need a finished build. A module that
 * moves or is no longer an entry of the manifest makes this lookup throw before any test runs.
 */
const manifeste = manifesteBuild();
const fichier = (module: string) => manifeste[module].file;
const PAGE_ARTICLE = fichier('app/annonces/article/PageArticle.tsx');
const PAGE_CONVERSATION = fichier('app/conversations/conversation/PageConversation.tsx');
const FEUILLE_CONNEXION = fichier('app/shell/connexion/ModaleConnexion.tsx');
const MENU = fichier('app/shell/menu/MenuLateral.tsx');
const RAFRAICHIR = fichier('app/ui/ElementRafraichir.tsx');
const PUSH = fichier('app/shell/notifications/PushPremierPlan.tsx');
const CARTE = '.page-accueil .grille-articles .carte-article';

test.describe('ce qui est chargé d’avance', () => {
  test('un invité : la page d’annonce et la feuille de connexion, pas le menu ni les push', async ({
    page,
  }) => {
    const scripts = scriptsCharges(page);
    await ouvrir(page, '/tabs/accueil');
    await expect(page.locator(CARTE).first()).toBeVisible();
    // The scripts are fetched ahead, after the cards show, in no set order: the check repeats
    // until both have come.
    await expect.poll(() => scripts.includes(PAGE_ARTICLE) && scripts.includes(FEUILLE_CONNEXION)).toBe(true);
    // An absence proves something only once loading has settled; checked sooner, the two lines
    // below could pass too early.
    await auCalme(page);
    expect(scripts).not.toContain(MENU);
    expect(scripts).not.toContain(PUSH);
  });

  test('un membre : la page d’annonce et son menu, jamais la feuille de connexion', async ({
    page,
    request,
  }) => {
    const scripts = scriptsCharges(page);
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/accueil');
    await expect(page.locator(CARTE).first()).toBeVisible();
    // The menu replaces the sign-in sheet here: a member needs the first and not the second.
    await expect.poll(() => scripts.includes(PAGE_ARTICLE) && scripts.includes(MENU)).toBe(true);
    await auCalme(page);
    expect(scripts).not.toContain(FEUILLE_CONNEXION);
    expect(scripts).not.toContain(PUSH);
  });

  test('l’onglet des messages : la conversation', async ({ page, request }) => {
    const scripts = scriptsCharges(page);
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/messages');
    await expect(pageVisible(page).locator('.ligne-conversation').first()).toBeVisible();
    // No conversation has been opened: seeing the list is enough to fetch the page that a tap
    // would need.
    await expect.poll(() => scripts.includes(PAGE_CONVERSATION)).toBe(true);
  });

  // The same journey runs signed out and signed in, since the two fetch different pieces ahead.
  for (const membre of [false, true]) {
    test(`économie de données, ${membre ? 'un membre' : 'un invité'} : rien d’avance, puis ce qu’il ouvre`, async ({
      page,
      request,
    }) => {
      const scripts = scriptsCharges(page);
      // Set before the page opens, so that it already holds when the app decides what to fetch.
      await economieDonnees(page);
      if (membre) await connecterAvantDemarrage(page, request, MEMBRES.awa);
      await ouvrir(page, '/tabs/accueil');
      await expect(page.locator(CARTE).first()).toBeVisible();
      await auCalme(page);
      // These checks come before the tap, which is then allowed to fetch the article's page.
      for (const speculatif of [PAGE_ARTICLE, FEUILLE_CONNEXION, MENU, RAFRAICHIR, PUSH])
        expect(scripts).not.toContain(speculatif);
      await page.locator(CARTE).first().click();
      await expect(page.locator('.page-article:not(.ion-page-hidden)')).toBeVisible();
      // Once the page is visible its script has necessarily arrived, so one look at the list is
      // enough.
      expect(scripts).toContain(PAGE_ARTICLE);
    });
  }

  test('économie de données : un glissement depuis le bord ouvre le menu qui n’était pas là', async ({
    page,
    request,
  }) => {
    const scripts = scriptsCharges(page);
    await economieDonnees(page);
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/accueil');
    await expect(page.locator(CARTE).first()).toBeVisible();
    await auCalme(page);
    // Proves the starting point: the swipe below has to work while the menu's code is still
    // absent.
    expect(scripts).not.toContain(MENU);
    // The drag starts 4 pixels from the left edge and goes to 300 in 12 steps, about 25 pixels
    // each, so the app sees a movement rather than a jump. The 5 pixels downwards keep it nearly
    // level, as a thumb would.
    await page.mouse.move(4, 360);
    await page.mouse.down();
    await page.mouse.move(300, 365, { steps: 12 });
    await page.mouse.up();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });
});

// A message of the QR encoder's own, found in whichever chunk carries it.
const porteEncodeurQr = (fichier: string) =>
  readFileSync(join('dist', fichier), 'utf8').includes('No input text');

test.describe('l’encodeur QR', () => {
  test('ne vient pas avec une commande sans code à montrer', async ({ page, request }) => {
    const scripts = scriptsCharges(page);
    // Awa sold order 2: she types the code, she shows none.
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil/commande/2');
    await expect(pageVisible(page).getByRole('heading', { name: 'Remets l’article' })).toBeVisible();
    // The encoder could still be on its way after the heading shows, so the list is read once the
    // network is idle.
    await page.waitForLoadState('networkidle');
    // Looks inside the fetched files rather than at their names, as the encoder may sit in a chunk
    // named after something else.
    expect(scripts.filter(porteEncodeurQr)).toEqual([]);
  });

  test('arrive quand le code de remise se dessine', async ({ page, request }) => {
    const scripts = scriptsCharges(page);
    // The same order 2, seen by Paul, shows the code that Awa has to type.
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/profil/commande/2');
    const qr = pageVisible(page)
      .locator('.carte-code-remise')
      .getByRole('img', { name: 'QR code de remise' });
    // Waits for the drawn path, which cannot exist before the encoder has arrived and run.
    await expect(qr.locator('path')).toHaveCount(1);
    // Exactly one: the encoder has come, and it is not duplicated in a second fetched chunk.
    expect(scripts.filter(porteEncodeurQr)).toHaveLength(1);
  });
});
