/*
 * Drives the home page in a real browser and checks what it shows while listings are on their way,
 * once they arrive, and when the server has none or fails. Tests that need a special server
 * answer, a held request or a request listener put it in place before opening the page, because
 * the page asks for its listings as it loads. The assertions then go through locators tied to the
 * home page. Further tests follow state that must outlive one view: a favourite across a reload, a
 * closed banner across tabs, an opening window across launches.
 */
import type { Page } from '@playwright/test';
import { expect, ouvrir, pageVisible, retenir, test } from './outils';

/**
 * Locators are looked up again at each use, so these helpers still hold after a redraw or a
 * reload. The scope matters: the favourites page uses the same grid and card classes, and a bare
 * selector could match cards outside the home page.
 */
const accueil = (page: Page) => page.locator('.page-accueil');
const cartes = (page: Page) => accueil(page).locator('.grille-articles .carte-article');

/**
 * Chooses how the demo server answers the listings request. Await it before opening the page, or
 * the first request may leave under the previous mode. The check on the reply makes a refused
 * switch fail here instead of later as a wrong card count.
 */
async function modeAnnonces(page: Page, mode: 'normal' | 'vide' | 'echec') {
  const r = await page.request.post('/demo/annonces/mode', { data: { mode } });
  expect(r.ok()).toBe(true);
}

/**
 * Names the placements whose banners may show and can add extra banners to the server's own. Like
 * the listings mode, it has to be set before the page opens.
 */
async function montrerBannieres(page: Page, emplacements: string[], ajouter: unknown[] = []) {
  const r = await page.request.post('/demo/bannieres', { data: { montrer: emplacements, ajouter } });
  expect(r.ok()).toBe(true);
}

test.describe('accueil', () => {
  test('montre des squelettes, puis les annonces du serveur', async ({ page }) => {
    // The listings are held until relacher() runs, which gives the skeletons a stable moment to be
    // checked. Without the hold, a quick answer could replace them before the first assertion.
    const { relacher } = await retenir(page, '**/api/annonces?*');
    await ouvrir(page, '/tabs/accueil');
    await expect(accueil(page).locator('.grille-articles[aria-busy="true"] .carte-squelette')).toHaveCount(4);
    // The heading counts loaded articles, so the four placeholders leave it saying there are none.
    await expect(accueil(page).locator('.titre-grille')).toContainText('Aucun article');
    relacher();
    await expect(cartes(page).first()).toBeVisible();
    await expect(accueil(page).locator('.carte-squelette')).toHaveCount(0);
    // No sample note, and links under /annonce/ with a numeric id, show that the cards come from
    // the server. Sample cards link under /article/ instead.
    await expect(accueil(page).locator('.note-exemple')).toHaveCount(0);
    await expect(cartes(page).first()).toHaveAttribute('href', /^\/tabs\/accueil\/annonce\/\d+$/);
    await expect(cartes(page).first()).toContainText('FCFA');
  });

  test('la liste part de l’entrée, module de l’app encore en route, une seule fois', async ({ page }) => {
    // The empty function only gives the variable a value for the type checker. A promise runs its
    // callback at once, so relacher is the real resolver before any request can call it.
    let relacher: () => void = () => {};
    const liste = new Promise<void>((ok) => {
      relacher = ok;
    });
    const demandes: string[] = [];
    // Registered before the page opens so that the very first request is seen. Resolving a promise
    // twice does nothing, so a second request would only lengthen the list checked at the end.
    page.on('request', (r) => {
      if (!/\/api\/annonces\?/.test(r.url())) return;
      demandes.push(r.url());
      relacher();
    });
    // The app module arrives only once the listings request has left.
    await page.route('**/assets/module-*.js', async (route) => {
      // This wait is the proof. If the listings request needed the app module, each would wait for
      // the other, no card would appear and the test would time out.
      await liste;
      await route.continue();
    });
    await ouvrir(page, '/tabs/accueil');
    await expect(cartes(page).first()).toBeVisible();
    await expect(accueil(page).locator('.note-exemple')).toHaveCount(0);
    // Checked once cards are on screen: one request in total means the app used the early answer
    // and did not ask again.
    expect(demandes).toHaveLength(1);
    expect(new URL(demandes[0]).search).toBe('?limit=50');
  });

  test('le code de la page d’accueil part avant le module de l’app, et seulement pour l’accueil', async ({
    page,
  }) => {
    const pageAccueil: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/PageAccueil-[^/]+\.js$/.test(r.url())) pageAccueil.push(r.url());
    });
    let tenu = true;
    // The app module is held until the home's code has been asked for.
    await page.route('**/assets/module-*.js', async (route) => {
      // Polling reads the array again until the home's code has been requested. If that never
      // happens the poll fails, the module is not let through and tenu stays true.
      await expect.poll(() => pageAccueil.length).toBeGreaterThan(0);
      tenu = false;
      await route.continue();
    });
    await ouvrir(page, '/tabs/accueil');
    await expect(cartes(page).first()).toBeVisible();
    expect(tenu).toBe(false);
    expect(pageAccueil).toHaveLength(1);

    const autre: string[] = [];
    // Lifts the hold on the module and drops the first listener, so the second visit loads
    // normally and is counted in autre alone.
    await page.unrouteAll();
    page.removeAllListeners('request');
    page.on('request', (r) => {
      if (/\/assets\/PageAccueil-[^/]+\.js$/.test(r.url())) autre.push(r.url());
    });
    // A full load, not a move inside the app, so the entry code runs again, this time at an
    // address outside the home page.
    await page.goto('/tabs/profil/aide');
    await expect(pageVisible(page)).toBeVisible();
    expect(autre).toHaveLength(0);
  });

  test('tirer la grille vers le bas relance les annonces, puis le rafraîchissement se replie', async ({
    page,
  }) => {
    await ouvrir(page, '/tabs/accueil');
    await expect(cartes(page).first()).toBeVisible();
    await expect(accueil(page).locator('ion-refresher')).toHaveCount(1);
    // Starts at zero only after the first cards are visible, so the initial request is not taken
    // for a refresh.
    let relances = 0;
    page.on('request', (r) => {
      if (/\/api\/annonces\?/.test(r.url())) relances++;
    });
    // The refresher sets up its gesture once its code has arrived, after the first drawing.
    await expect(async () => {
      // The drag goes 320 pixels down, from 330 to 650, in 20 small moves so that the page sees a
      // continuous pull. The whole gesture is repeated until a request leaves, as an early drag
      // finds no gesture set up. That is why the count is only required to exceed zero.
      await page.mouse.move(180, 330);
      await page.mouse.down();
      await page.mouse.move(180, 650, { steps: 20 });
      await page.mouse.up();
      await expect.poll(() => relances, { timeout: 2000 }).toBeGreaterThan(0);
    }).toPass({ timeout: 20_000 });
    await expect(accueil(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(cartes(page).first()).toBeVisible();
  });

  test('sans annonce, les treize échantillons et leur note ; Douala montre les siens', async ({ page }) => {
    await modeAnnonces(page, 'vide');
    await ouvrir(page, '/tabs/accueil');
    await expect(
      accueil(page).getByText('Articles d’exemple : les vraies annonces arrivent bientôt.'),
    ).toBeVisible();
    await expect(cartes(page)).toHaveCount(13);
    await expect(accueil(page).locator('.titre-grille')).toContainText('13 articles');
    await accueil(page).getByRole('tab', { name: 'Douala' }).click();
    await expect(accueil(page).locator('.titre-grille')).toContainText('6 articles');
    // evaluateAll does not wait for the page, so the heading must show 6 articles first. The
    // comparison also fixes the order: Douala's samples come by descending id.
    const liens = await cartes(page).evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(liens).toEqual([11, 9, 7, 6, 3, 2].map((id) => `/tabs/accueil/article/${id}`));
  });

  test('quand le serveur échoue aussi, les échantillons', async ({ page }) => {
    await modeAnnonces(page, 'echec');
    await ouvrir(page, '/tabs/accueil');
    await expect(cartes(page)).toHaveCount(13);
    await expect(accueil(page).locator('.note-exemple')).toBeVisible();
  });

  test('le cœur d’un échantillon tient après un rechargement, sans compte', async ({ page }) => {
    await modeAnnonces(page, 'vide');
    await ouvrir(page, '/tabs/accueil');
    const carte = accueil(page).locator('.carte-article-cadre').first();
    await expect(carte.getByRole('button', { name: 'Ajouter aux favoris' })).toHaveText('11');
    // The button's accessible name changes with its state, so the pressed heart has to be found
    // under its other name. The count goes from 11 to 12.
    await carte.getByRole('button', { name: 'Ajouter aux favoris' }).click();
    await expect(carte.getByRole('button', { name: 'Retirer des favoris' })).toHaveText('12');
    await page.reload();
    await expect(
      accueil(page)
        .locator('.carte-article-cadre')
        .first()
        .getByRole('button', { name: 'Retirer des favoris' }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('le cœur d’une annonce demande un compte, puis reste allumé', async ({ page }) => {
    await ouvrir(page, '/tabs/accueil');
    const carte = accueil(page).locator('.carte-article-cadre').first();
    const coeur = carte.getByRole('button', { name: 'Ajouter aux favoris' });
    // The starting count belongs to the server's data, so it is read before the click: a heart
    // showing 4 must show 5 afterwards.
    const avant = Number(await coeur.textContent());
    await coeur.click();
    const feuille = page.locator('ion-modal.modale-connexion');
    await expect(feuille.getByRole('tab', { name: 'Créer un compte' })).toBeVisible();
    await feuille.getByRole('tab', { name: 'Créer un compte' }).click();
    await feuille.getByLabel('Ton nom ou pseudo').fill('Lina Tchoumi');
    await feuille.getByLabel('Numéro de téléphone').fill('6 99 12 34 56');
    await feuille.getByLabel('Mot de passe', { exact: true }).fill('secret123');
    await feuille.getByRole('button', { name: 'Créer mon compte' }).click();
    // The heart is not clicked again after the account is created: the first click is remembered
    // and carried out once the sheet closes.
    await expect(feuille).toBeHidden();
    const allume = carte.getByRole('button', { name: 'Retirer des favoris' });
    await expect(allume).toHaveAttribute('aria-pressed', 'true');
    await expect(allume).toHaveText(String(avant + 1));
    // The server agrees: the listing is now among the member's favourites.
    await page.goto('/tabs/profil/favoris');
    await expect(pageVisible(page).locator('.grille-articles .carte-article')).toHaveCount(1);
  });

  test('la feuille des villes filtre, et « Autour de moi » à Douala choisit Douala', async ({
    page,
    context,
  }) => {
    // Permission and position must both be set before the button asks for them. The coordinates
    // fall in Douala.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 4.05, longitude: 9.76 });
    await ouvrir(page, '/tabs/accueil');
    await accueil(page).getByRole('button', { name: 'Choisis ta ville' }).click();
    const feuille = page.locator('ion-modal.feuille-ville');
    await expect(feuille.getByRole('heading', { name: 'Choisis ta ville' })).toBeVisible();
    await expect(feuille.locator('.carte-ville')).toHaveCount(2);
    await expect(feuille.locator('.carte-ville').first()).toContainText('annonces');
    await feuille.getByRole('searchbox', { name: 'Rechercher une ville' }).fill('dou');
    await expect(feuille.locator('.carte-ville')).toHaveCount(1);
    await expect(feuille.locator('.carte-ville')).toContainText('Douala');
    // Emptying the search leaves the city choice to the position alone, not to the filter just
    // tested.
    await feuille.getByRole('searchbox').fill('');
    await feuille.getByRole('button', { name: /Autour de moi/ }).click();
    await expect(feuille).toBeHidden();
    await expect(accueil(page).getByRole('tab', { name: 'Douala' })).toHaveAttribute('aria-selected', 'true');
    await expect(cartes(page).first()).toBeVisible();
  });

  test('le bandeau fermé sur l’accueil disparaît des autres onglets', async ({ page }) => {
    await montrerBannieres(page, ['bandeau_global']);
    await ouvrir(page, '/tabs/rechercher');
    await expect(pageVisible(page).locator('.ban-bandeau')).toContainText('Livraison offerte');
    // Moving by the tab bar keeps the app running, so what was closed on one tab can be checked on
    // the others without a reload.
    await page.locator('.barre-onglets').getByText('Accueil', { exact: true }).click();
    const bandeau = accueil(page).locator('.ban-bandeau');
    await expect(bandeau).toContainText('Livraison offerte');
    await bandeau.getByRole('button', { name: 'Fermer' }).click();
    // The next strip of the placement takes its place.
    await expect(bandeau).toContainText('Nouveau : les points relais de Yaoundé');
    for (const onglet of ['Rechercher', 'Profil']) {
      await page.locator('.barre-onglets').getByText(onglet, { exact: true }).click();
      await expect(pageVisible(page).locator('.ban-bandeau')).toContainText('points relais');
      await expect(pageVisible(page).getByText('Livraison offerte')).toHaveCount(0);
    }
  });

  test('la fenêtre d’ouverture ne s’ouvre qu’une fois par lancement', async ({ page }) => {
    // The second window gives the app something else to show. Without it, nothing opening after
    // the first one closes would prove little.
    await montrerBannieres(
      page,
      ['fenetre_ouverture'],
      [{ id: 81, emplacement: 'fenetre_ouverture', titre: { fr: 'Deuxième nouvelle', en: 'Second news' } }],
    );
    await ouvrir(page, '/tabs/accueil');
    const fenetre = page.locator('ion-modal.ban-fenetre');
    await expect(fenetre.getByRole('heading', { name: 'Bienvenue sur Tumé' })).toBeVisible({ timeout: 8000 });
    await fenetre.getByRole('button', { name: 'Plus tard' }).click();
    await expect(fenetre).toBeHidden();
    await page.locator('.barre-onglets').getByText('Rechercher', { exact: true }).click();
    // A fixed wait, because a window that must not open gives no event to wait for. Checked at
    // once, toBeHidden would pass before a late window had its chance.
    await page.waitForTimeout(3500);
    await expect(page.locator('ion-modal.ban-fenetre')).toBeHidden();

    // A reload counts as a new launch. The window already dismissed is passed over and the added
    // one opens.
    await page.reload();
    const suivante = page.locator('ion-modal.ban-fenetre');
    await expect(suivante.getByRole('heading', { name: 'Deuxième nouvelle' })).toBeVisible({ timeout: 8000 });
    await expect(suivante.getByRole('button', { name: 'J’ai compris' })).toBeVisible();
  });
});
