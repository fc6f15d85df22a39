// A courier's job from offer to delivery or return, and its chat with the seller.
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

/**
 * Built from this module's folder, so it does not depend on where the tests are started.
 */
const PHOTO = join(import.meta.dirname, '..', 'demo', 'medias', 'baskets-blanches-320.jpg');
/** The seeded job of order 1: Awa's dress, Bastos to Mvog-Mbi. */
const COURSE = '/tabs/profil/course/1';
/**
 * Must match the code the demo holds for order 1. It is typed on screen in the first test and sent
 * to the API in the last.
 */
const CODE_ORDRE_1 = '907315';
// A 1×1 transparent PNG: the map draws without any tile leaving the machine.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Call it before the job page opens, so that the permission, the position and the tile route are
 * ready for the first request. The pattern takes the demo's own tiles and the public tile server,
 * with or without an a, b or c subdomain.
 */
async function preparer(context: BrowserContext) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 3.8701, longitude: 11.5167 });
  await context.route(/\/(demo\/tuiles|[a-c]?\.?tile\.openstreetmap\.org)\//, (r) =>
    r.fulfill({ body: PNG, contentType: 'image/png' }),
  );
}

/**
 * Waits for the confirmation message, so that callers go on from a job already accepted.
 */
async function accepter(page: Page) {
  const vue = pageVisible(page);
  await vue.getByRole('button', { name: 'Accepter la course' }).click();
  await expect(page.getByText('Course acceptée : direction le vendeur.')).toBeVisible();
}

/**
 * Needs an accepted job. It adds two photos and the seal number, then confirms; the bag shown on
 * the page is the sign that the pickup went through.
 */
async function enlever(page: Page) {
  const vue = pageVisible(page);
  for (let i = 0; i < 2; i++) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const choix = page.waitForEvent('filechooser');
    await vue.getByRole('button', { name: 'Prendre' }).click();
    await (await choix).setFiles(PHOTO);
    // Holds the second round until the first photo is in: one remove button after the first pass,
    // two after the second.
    await expect(vue.getByRole('button', { name: 'Retirer la photo' })).toHaveCount(i + 1);
  }
  // Typed in lower case with spaces on purpose: it must come back as SC00012.
  await vue.getByLabel('Numéro du sachet scellé').fill('sc 000 12');
  await vue.getByRole('button', { name: 'Confirmer l’enlèvement' }).click();
  await expect(vue.getByText('Sachet SC00012')).toBeVisible();
}

test.describe('course du livreur', () => {
  test('masquée puis acceptée, positions, itinéraire, enlèvement et livraison', async ({
    page,
    context,
    request,
  }) => {
    await preparer(context);
    // Installed before the app loads, so that its timers run on the clock the test moves forward
    // below.
    await page.clock.install();
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    await ouvrir(page, COURSE);
    const vue = pageVisible(page);
    await expect(vue.getByText('Vendeur (visible après acceptation)')).toBeVisible();
    await expect(vue.getByText('L’adresse s’affiche après acceptation')).toBeVisible();

    // Listens before accepting, because the first position may leave as soon as the job is
    // accepted.
    const premiere = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/courses/1/position'),
    );
    await accepter(page);
    const trajet = vue.locator('.course-trajet');
    await expect(trajet.getByText('Awa Mbarga', { exact: true })).toBeVisible();
    await expect(trajet.getByText('Mireille Ngo', { exact: true })).toBeVisible();
    // The body must hold exactly the position set in preparer, with no other field.
    expect((await premiere).postDataJSON()).toEqual({ lat: 3.8701, lng: 11.5167 });

    // waitForRequest only sees requests made from now on, so the first position cannot satisfy
    // this wait.
    const suivante = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/courses/1/position'),
    );
    // Fires the timers due within 30 seconds without waiting that long; a second position has to
    // be sent.
    await page.clock.runFor(30_000);
    await suivante;

    // Routed on the context, because the map opens in a new tab that a route on this page would
    // not cover. The empty answer keeps the test off the network.
    await context.route('https://www.google.com/**', (r) =>
      r.fulfill({ body: '', contentType: 'text/html' }),
    );
    const fenetre = context.waitForEvent('page');
    await vue.getByRole('button', { name: 'Ouvrir dans Google Maps' }).click();
    const adresse = new URL((await fenetre).url());
    // Compares the whole query, so an extra parameter fails too. The destination needs six
    // decimals on each side, as in 3.870100,11.516700.
    expect(Object.fromEntries(adresse.searchParams)).toEqual({
      api: '1',
      destination: expect.stringMatching(/^-?\d+\.\d{6},-?\d+\.\d{6}$/),
      travelmode: 'driving',
    });

    await enlever(page);
    // The wrong code goes first, since the right one ends the delivery. The first box is clicked
    // again before the second try, so that typing starts from there.
    const cases = vue.locator('.carte-remise input').first();
    await cases.click();
    await page.keyboard.type('000000');
    await expect(vue.locator('.carte-remise [role="alert"]')).toHaveText('Code incorrect. Encore 4 essais.');
    await cases.click();
    await page.keyboard.type(CODE_ORDRE_1);
    const celebration = page.locator('ion-modal').getByRole('heading', { name: 'Livraison validée' });
    await expect(celebration).toBeVisible();
    // French grouping: a narrow no-break space between thousands and a no-break space before the
    // currency.
    await expect(page.locator('ion-modal').getByText('1\u202f200\u00a0FCFA')).toBeVisible();
  });

  test('le refus à la porte demande un motif d’au moins 5 caractères', async ({ page, context, request }) => {
    await preparer(context);
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    await ouvrir(page, COURSE);
    await accepter(page);
    await enlever(page);
    await pageVisible(page).getByRole('button', { name: 'L’acheteur refuse l’article' }).click();
    const feuille = page.locator('ion-modal').filter({ hasText: 'L’acheteur refuse l’article ?' });
    const motif = feuille.getByLabel('Pourquoi l’acheteur refuse-t-il ?');
    const valider = feuille.getByRole('button', { name: 'Confirmer le retour' });
    // Four characters, one below the minimum: the button must stay disabled until a longer reason
    // is typed.
    await motif.fill('abcd');
    await expect(valider).toBeDisabled();
    await motif.fill('Taille trop petite');
    await valider.click();
    await expect(page.getByText('Retour enregistré : rapporte l’article au vendeur.')).toBeVisible();
    await expect(pageVisible(page).getByText(/« Taille trop petite »/)).toBeVisible();
  });

  test('la discussion avec le vendeur : réponse rapide, numéro masqué, fil clos après livraison', async ({
    page,
    context,
    browser,
    request,
    adresseDemo,
  }) => {
    await preparer(context);
    await connecterAvantDemarrage(page, request, MEMBRES.jean);
    await ouvrir(page, COURSE);
    await accepter(page);
    await pageVisible(page)
      .getByRole('button', { name: /Écrire à Awa Mbarga/ })
      .click();
    const fil = pageVisible(page);
    await expect(fil.getByText('Aucun numéro échangé.')).toBeVisible();
    await fil.getByRole('button', { name: 'Je suis en route.' }).click();
    await expect(fil.locator('.bulle-course')).toHaveText(['Je suis en route.']);

    // A second context has its own storage, so the seller's session does not replace the courier's
    // and both chats stay open side by side.
    const autre = await browser.newContext({ baseURL: adresseDemo });
    const vendeuse = await autre.newPage();
    await connecterAvantDemarrage(vendeuse, request, MEMBRES.awa);
    await ouvrir(vendeuse, '/tabs/profil/course/1/messages');
    const chez = pageVisible(vendeuse);
    await expect(chez.locator('.bulle-course')).toHaveText(['Je suis en route.'], { timeout: 8000 });
    await chez.getByLabel('Écris ton message…').fill('Appelle-moi au 690 00 00 01');
    await chez.getByRole('button', { name: 'Envoyer' }).click();
    await expect(chez.getByRole('alert')).toContainText('il a été masqué');

    // The courier's poll brings it, masked.
    await expect(fil.getByText('Coordonnées masquées')).toBeVisible({ timeout: 9000 });
    // Checked after the masked text has shown; before the message arrives, a count of zero would
    // prove nothing.
    await expect(fil.getByText(/690 00 00 01/)).toHaveCount(0);

    // The job is finished through the API so that both chat pages stay open and the closing has to
    // reach them. It signs in again because connecterAvantDemarrage returns the user, not the
    // token.
    const connexion = await request.post('/api/auth/connexion', {
      data: { telephone: MEMBRES.jean, motDePasse: 'tume2025' },
    });
    const entete = { Authorization: `Bearer ${(await connexion.json()).token}` };
    const photos = { 'photos[]': { name: 'p.jpg', mimeType: 'image/jpeg', buffer: PNG } };
    // Pickup, then delivery, the same order as on screen. A refused request does not throw, so
    // each answer is checked with ok().
    expect(
      (
        await request.post('/api/livreur/courses/1/enlever', {
          headers: entete,
          multipart: { numeroSachet: 'SC-1', ...photos },
        })
      ).ok(),
    ).toBe(true);
    expect(
      (
        await request.post('/api/livreur/courses/1/livrer', { headers: entete, data: { code: CODE_ORDRE_1 } })
      ).ok(),
    ).toBe(true);
    await expect(chez.getByText('Course terminée : les messages restent lisibles.')).toBeVisible({
      timeout: 9000,
    });
    // Once the thread is closed the field is removed, not just disabled, while the messages stay.
    await expect(chez.getByLabel('Écris ton message…')).toHaveCount(0);
    await autre.close();
  });
});
