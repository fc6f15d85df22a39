/*
 * Follows courier deliveries from the member's side: the order page with its live map, the
 * floating pill on the tabs, the full-screen map and the list of deliveries. Orders are prepared
 * through the API, and demo routes play the courier, whose gestures must come in order: accept,
 * pick up, then move or deliver. The browser is signed in as Awa, who is the buyer in the order
 * made here and the seller in seeded order 1, so both sides of a delivery are covered.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { auRepos, violations } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

/** Awa achète l’ensemble de Paul livré par coursier, et le partenaire de paiement confirme. */
async function commandeLivreur(request: APIRequestContext): Promise<number> {
  const { token } = await (
    await request.post('/api/auth/connexion', { data: { telephone: MEMBRES.awa, motDePasse: 'tume2025' } })
  ).json();
  // The order is created afresh, so its id isn't known beforehand; tests build their addresses
  // from the id returned.
  const commande = await (
    await request.post('/api/commandes', {
      data: { annonceId: 104, modeRemise: 'livreur' },
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  // The payment is confirmed before the id is handed back, so callers can send the courier at
  // once.
  await request.post(`/demo/commandes/${commande.id}/paiement`);
  return commande.id;
}

/**
 * Sends the gestures one at a time and stops at the first one refused, so a bad preparation fails
 * here rather than later as a missing map or pill.
 */
async function courier(request: APIRequestContext, id: number, ...gestes: string[]) {
  for (const geste of gestes) {
    expect((await request.post(`/demo/suivi/commandes/${id}/${geste}`)).ok()).toBe(true);
  }
}

const marqueurLivreur = (page: Page) => pageVisible(page).locator('.leaflet-marker-icon.cl-livreur');

test.describe('le suivi d’une livraison', () => {
  test('un livreur accepte, la carte se dessine sur les tuiles locales, en direct, et le livreur avance', async ({
    page,
    request,
  }) => {
    const id = await commandeLivreur(request);
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    const tuiles: string[] = [];
    // Set before the page opens, so the first tiles are recorded too.
    page.on('response', (r) => {
      if (r.url().includes('/demo/tuiles/')) tuiles.push(`${r.status()} ${r.headers()['content-type']}`);
    });
    await ouvrir(page, `/tabs/profil/commande/${id}`);
    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Recherche d’un livreur' })).toBeVisible();

    await courier(request, id, 'accepter');
    // La commande se relit seule tant que la remise est due.
    await expect(vue.getByRole('heading', { name: 'Jean Fotso a accepté la course' })).toBeVisible({
      timeout: 15_000,
    });
    const carte = vue.locator('.carte-compacte');
    await expect(
      carte.getByText(
        'Le livreur va chercher l’article. Tu le verras sur la carte dès qu’il roulera vers toi.',
      ),
    ).toBeVisible();
    await expect(carte.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    expect(tuiles.length).toBeGreaterThan(0);
    // The set folds equal answers together: ten good tiles leave one entry, while a single 404 or
    // another type adds a second and fails the comparison.
    expect(new Set(tuiles)).toEqual(new Set(['200 image/png']));

    await courier(request, id, 'enlever');
    await expect(carte.getByRole('status')).toHaveText('En direct');
    await expect(marqueurLivreur(page)).toHaveCount(1);
    // Leaflet places a marker through its inline style, so a changed style is the sign that it
    // moved. The count of one just above makes sure the marker is there to be read.
    const avant = await marqueurLivreur(page).getAttribute('style');
    await courier(request, id, 'avancer');
    // The post can return before the new position reaches the page, hence the polling.
    await expect.poll(() => marqueurLivreur(page).getAttribute('style')).not.toBe(avant);
    await expect(carte.getByText(/^À .+ · environ \d+ min$/)).toBeVisible();

    // Le serveur termine le flux pour de bon : la carte garde la dernière position, relue par interrogation.
    await request.post('/demo/suivi/fin-flux');
    // The live label gives way to the time of the last position: "Position de 9 h 05" fits, with
    // one or two digits for the hour and two for the minutes.
    await expect(carte.getByRole('status')).toHaveText(/^Position de \d{1,2} h \d\d$/, { timeout: 15_000 });
  });

  test('la pastille de l’accueil ouvre la commande avec la carte plein écran une fois ; glisser puis recentrer', async ({
    page,
    request,
  }) => {
    // Jean takes Awa's seeded sale and picks it up.
    await courier(request, 1, 'accepter', 'enlever');
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/accueil');
    const pastille = page.getByRole('button', { name: 'Ouvrir le suivi : Robe en wax' });
    await expect(pastille).toBeVisible({ timeout: 10_000 });
    await expect(pastille).toContainText('Article en route');
    await auRepos(page);
    // The pill is named "Ouvrir le suivi : <titre>" while it shows more than its title: that rule
    // is left out here, the others hold.
    expect(await violations(page, '.pl-zone', ['label-content-name-mismatch'])).toEqual([]);
    await pastille.click();
    // The order opens within the current tab, and carte=1 in the address goes with the full-screen
    // map opening by itself.
    await expect(page).toHaveURL(/\/tabs\/accueil\/commande\/1\?carte=1$/);

    const pleinEcran = page.locator('ion-modal.modale-carte-suivi .carte-plein-ecran');
    await expect(pleinEcran).toBeVisible();
    await expect(pastille).toBeHidden();
    const recentrer = pleinEcran.getByRole('button', { name: 'Recentrer la carte' });
    // The button is lit once the map has been dragged away from its own framing; it starts unlit
    // and goes out again after recentring.
    await expect(recentrer).not.toHaveClass(/cl-bouton-actif/);
    const boite = await pleinEcran.locator('.cl-carte').boundingBox();
    if (!boite) throw new Error('carte sans taille');
    await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2);
    await page.mouse.down();
    // Drags from the middle of the map 80 px right and 60 px down. The 8 steps of 10 by 7.5 px
    // make it a drag the map can follow, not a jump.
    await page.mouse.move(boite.x + boite.width / 2 + 80, boite.y + boite.height / 2 + 60, { steps: 8 });
    await page.mouse.up();
    await expect(recentrer).toHaveClass(/cl-bouton-actif/);
    await recentrer.click();
    await expect(recentrer).not.toHaveClass(/cl-bouton-actif/);

    await pleinEcran.getByRole('button', { name: 'Fermer la carte' }).click();
    await expect(pleinEcran).toBeHidden();
    // A hidden check passes at once, so on its own it would miss a map that opens again a moment
    // later. The pause leaves time for that, then the check is repeated.
    await page.waitForTimeout(1000);
    await expect(pleinEcran).toBeHidden();
    // Made once the full-screen map was up, the compact map under it is drawn when it closes.
    await expect(pageVisible(page).locator('.carte-compacte img.leaflet-tile-loaded').first()).toBeVisible();
  });

  test('une livraison terminée s’annonce une fois, pas après un rechargement', async ({ page, request }) => {
    await courier(request, 1, 'accepter', 'enlever');
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/accueil');
    const enRoute = page.getByRole('button', { name: 'Ouvrir le suivi : Robe en wax' });
    await expect(enRoute).toContainText('Article en route', { timeout: 10_000 });

    await courier(request, 1, 'livrer');
    // The pill has to be caught while it announces the delivery, before it withdraws by itself;
    // the 7 s below bound how long it may stay.
    await expect(enRoute).toContainText('L’acheteur a reçu ton article');
    await expect(enRoute).toHaveClass(/ton-livre/);
    await expect(enRoute).toBeHidden({ timeout: 7000 });

    await page.reload();
    await expect(page.locator('#root ion-app')).toBeAttached();
    // The id of the announced order, 1, is read from localStorage after the reload: this record is
    // what outlives the page.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tume-livraisons-vues')), { timeout: 10_000 })
      .toBe('[1]');
    // Zero pills would also be true just after loading, before any had time to appear. The pause
    // gives a repeated announcement the chance to show.
    await page.waitForTimeout(2500);
    await expect(page.locator('.pl-pastille')).toHaveCount(0);
  });

  test('deux livraisons donnent la feuille de liste, dont une ligne ouvre la commande', async ({
    page,
    request,
  }) => {
    const id = await commandeLivreur(request);
    await courier(request, id, 'accepter');
    // Awa's seeded sale goes out too once a courier takes its job.
    await courier(request, 1, 'accepter');
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/rechercher');
    const plusieurs = page.getByRole('button', { name: /2 livraisons en cours/ });
    await expect(plusieurs).toBeVisible({ timeout: 10_000 });
    // La page de l’onglet s’arrête au-dessus de la pastille, qui n’en couvre rien.
    await expect
      .poll(async () => {
        // Both boxes are read together to compare the same layout. The result is how far the page
        // reaches below the top of the pill: a bottom at 700 and a pill at 698 give 2, which
        // passes, while a pill at 690 gives 10 and fails. Null, when either has no box, does not
        // pass, so the poll goes on.
        const [bas, haut] = await Promise.all([pageVisible(page).boundingBox(), plusieurs.boundingBox()]);
        return bas && haut ? bas.y + bas.height - haut.y : null;
      })
      .toBeLessThanOrEqual(4);
    await plusieurs.click();
    const feuille = page.locator('ion-modal.feuille-livraisons');
    await expect(feuille.getByRole('heading', { name: 'Livraisons en cours' })).toBeVisible();
    await expect(feuille.getByRole('button', { name: /^Ouvrir le suivi/ })).toHaveCount(2);
    await feuille.getByRole('button', { name: 'Ouvrir le suivi : Ensemble jupe et haut en pagne' }).click();
    // The address is matched to its end, with the question mark escaped twice because the pattern
    // is a string. It also shows that the order opens in the search tab, where the list was
    // opened.
    await expect(page).toHaveURL(new RegExp(`/tabs/rechercher/commande/${id}\\?carte=1$`));
    await expect(page.locator('ion-modal.modale-carte-suivi .carte-plein-ecran')).toBeVisible();
  });
});
