/*
 * Opens the app in a browser and proves that what floats above its pages leaves their controls
 * usable. Two checks work side by side: the boxes of two elements are compared for overlap, and a
 * button or field is awaited as reachable. Where a test needs demo data or a signed-in member,
 * both are set up before the page opens. The last two tests time the opening pop-up from the
 * response that brings it.
 */
import type { Locator } from '@playwright/test';
import { auRepos } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { attendreAtteignable, expect, ouvrir, pageVisible, test, toucher } from './outils';

type Cadre = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. The assertion stops the test there, so
 * the cast holds and callers get real coordinates.
 */
async function cadre(l: Locator): Promise<Cadre> {
  const c = await l.boundingBox();
  expect(c, 'élément dessiné').not.toBeNull();
  return c as Cadre;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap. A header at y 0 with height
 * 56 and a banner at y 56 give 56 < 56, false; a banner at y 50 overlaps it if their widths meet
 * too.
 */
const seCouvrent = (a: Cadre, b: Cadre) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Order matters: the payment message test takes the second, smaller screen by its index.
 */
const ECRANS = [
  { width: 412, height: 823 },
  { width: 360, height: 640 },
];

// Nothing fixed on screen covers a page's primary action, its header buttons or its last row.
test.describe('la pastille des livraisons ne couvre rien', () => {
  for (const ecran of ECRANS) {
    test(`la vente, ses boutons et la pastille (${ecran.width}×${ecran.height})`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize(ecran);
      // A courier takes Awa's seeded sale, so that her deliveries pill comes over the page.
      await request.post('/demo/suivi/commandes/1/accepter');
      await connecterAvantDemarrage(page, request, MEMBRES.awa);
      await ouvrir(page, '/tabs/vendre');
      const pastille = page.locator('.pl-pastille');
      await expect(pastille).toHaveCount(1, { timeout: 10_000 });
      await auRepos(page);
      const vue = pageVisible(page);
      const continuer = vue.getByRole('button', { name: 'Continuer', exact: true });
      await attendreAtteignable(continuer);
      await attendreAtteignable(vue.getByRole('button', { name: 'Choisir dans la galerie' }));
      expect(seCouvrent(await cadre(pastille), await cadre(vue.locator('.pied-vente')))).toBe(false);
    });
  }
});

test.describe('bandeau réseau et message en haut', () => {
  for (const ecran of ECRANS) {
    test(`hors ligne, l’en-tête d’une conversation reste visible et touchable (${ecran.width}×${ecran.height})`, async ({
      page,
      request,
      context,
      erreursPage,
    }) => {
      await page.setViewportSize(ecran);
      await connecterAvantDemarrage(page, request, MEMBRES.awa);
      await ouvrir(page, '/tabs/messages/1');
      const vue = pageVisible(page);
      await expect(vue.getByRole('button', { name: 'Envoyer' })).toBeVisible();
      await page.waitForLoadState('networkidle');
      await context.setOffline(true);
      const bandeau = page.locator('.bandeau-reseau');
      await expect(bandeau).toBeVisible();
      const retour = vue.getByRole('button', { name: 'Retour' }).first();
      const profil = vue.getByRole('button', { name: /^Voir le profil de / }).first();
      // The open banner is measured first because nothing in the test folds it: the second pass
      // only waits, up to 6 seconds, for the class that marks it folded.
      for (const etat of ['déplié', 'replié']) {
        if (etat === 'replié') await expect(bandeau).toHaveClass(/replie/, { timeout: 6000 });
        await auRepos(page);
        for (const bouton of [retour, profil]) {
          await attendreAtteignable(bouton);
          expect(
            seCouvrent(await cadre(bandeau), await cadre(bouton)),
            `${bouton} sous le bandeau ${etat}`,
          ).toBe(false);
        }
      }
      await context.setOffline(false);
      await expect(bandeau).toHaveCount(0, { timeout: 5000 });
      // The filter reads the whole list before splice empties it, and the kept entries go back
      // into the same array, so whoever holds it sees the result. Only messages with one of these
      // two texts are dropped.
      erreursPage.splice(
        0,
        erreursPage.length,
        ...erreursPage.filter(
          (e) => !e.includes('net::ERR_INTERNET_DISCONNECTED') && !e.includes('status of 503'),
        ),
      );
    });
  }

  test('le message qui suit un paiement au vendeur laisse la flèche de retour visible et touchable', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(ECRANS[1]);
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/profil/commande/2');
    const vue = pageVisible(page);
    await toucher(vue.getByRole('button', { name: 'Tout est conforme' }));
    await toucher(
      page
        .locator('ion-modal.feuille-confirmation.show-modal')
        .getByRole('button', { name: 'Oui, payer le vendeur' }),
    );
    const message = page.locator('.toast-haut');
    await expect(message).toHaveText('Merci : le vendeur est payé.');
    const retour = vue.getByRole('button', { name: 'Retour' }).first();
    // Judged while the message shows: it goes after a few seconds.
    expect(seCouvrent(await cadre(message), await cadre(retour))).toBe(false);
    await attendreAtteignable(retour, 1500);
    // Still visible here, the message was on screen during both checks above; had it gone earlier,
    // a free arrow would prove nothing.
    await expect(message).toBeVisible();
  });
});

// The opening pop-up waits while the member is busy elsewhere, then comes.
test('la fenêtre d’ouverture attend que la feuille de connexion soit fermée', async ({ page }) => {
  const r = await page.request.post('/demo/bannieres', { data: { montrer: ['fenetre_ouverture'] } });
  expect(r.ok()).toBe(true);
  let arrivee = 0;
  // Listening starts before the page opens, or the response could pass unseen and leave the time
  // at 0. A later matching response overwrites the time.
  page.on('response', (rep) => {
    if (rep.url().includes('fenetre_ouverture')) arrivee = Date.now();
  });
  await ouvrir(page, '/tabs/accueil');
  const accueil = pageVisible(page);
  await toucher(accueil.getByRole('button', { name: 'Se connecter' }));
  const feuille = page.locator('ion-modal.modale-connexion');
  await feuille.getByLabel('Numéro de téléphone').fill('690000001');
  await expect.poll(() => arrivee).toBeGreaterThan(0);
  const fenetre = page.locator('ion-modal.ban-fenetre');
  // Well past the pop-up's delay after its banners came, the sheet is still the member's.
  await page.waitForTimeout(Math.max(0, arrivee + 3500 - Date.now()));
  await expect(fenetre.getByRole('heading', { name: 'Bienvenue sur Tumé' })).toBeHidden();
  await attendreAtteignable(feuille.getByLabel('Mot de passe', { exact: true }));
  await feuille.getByLabel('Numéro de téléphone').blur();
  await page.keyboard.press('Escape');
  await expect(feuille).toBeHidden();
  await expect(fenetre.getByRole('heading', { name: 'Bienvenue sur Tumé' })).toBeVisible({ timeout: 5000 });
});

test('la fenêtre d’ouverture n’arrive pas sur l’achat', async ({ page, request }) => {
  const r = await request.post('/demo/bannieres', { data: { montrer: ['fenetre_ouverture'] } });
  expect(r.ok()).toBe(true);
  let arrivee = 0;
  page.on('response', (rep) => {
    if (rep.url().includes('fenetre_ouverture')) arrivee = Date.now();
  });
  await connecterAvantDemarrage(page, request, MEMBRES.paul);
  await ouvrir(page, '/tabs/accueil/acheter/101');
  const fenetre = page.locator('ion-modal.ban-fenetre').getByRole('heading', { name: 'Bienvenue sur Tumé' });
  await expect(pageVisible(page).getByRole('button', { name: 'Payer', exact: true })).toBeVisible();
  await expect.poll(() => arrivee).toBeGreaterThan(0);
  // Only the rest of the 3.5 seconds is waited: a response at 10 000 ms seen at 11 200 leaves 2
  // 300, and at 14 000 it leaves 0, not a negative time. Without the pause the next check could
  // pass at once, since a pop-up that has not come yet counts as hidden.
  await page.waitForTimeout(Math.max(0, arrivee + 3500 - Date.now()));
  await expect(fenetre).toBeHidden();
  await attendreAtteignable(pageVisible(page).getByRole('button', { name: 'Payer', exact: true }));
});
