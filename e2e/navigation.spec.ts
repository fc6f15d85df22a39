/*
 * Checks the app's routing: where links lead, what an invalid parameter shows, how a tab keeps its
 * stack of pages, when the tab bar hides, and how page changes are animated. Some tests open an
 * address directly. Others use a bench page whose buttons go forward and back, so that a history
 * builds up. The tests on transitions install their recorder before the app's scripts run, because
 * a short animation could be over before a test looks for it.
 */
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

const onglet = (page: Page, nom: string) => page.locator(`ion-tab-button[tab="${nom}"]`);

/**
 * Ionic keeps earlier pages in the document, so the title is looked up in the visible page. The
 * exact match keeps « Messages » from also accepting « Messages de la course ».
 */
const titre = (page: Page, texte: string) =>
  pageVisible(page).getByRole('heading', { name: texte, exact: true });

test.describe('routes', () => {
  // Each row gives a link, the address it must end on and the page's title. Null stands for the
  // home page, which is recognised by its class instead. The $ in each pattern refuses anything
  // after the expected address.
  const racines: [chemin: string, adresse: RegExp, titre: string | null][] = [
    ['/', /\/tabs\/accueil$/, null],
    ['/tabs', /\/tabs\/accueil$/, null],
    ['/article/3', /\/tabs\/accueil\/article\/3$/, 'Robe en pagne bleu'],
    // The seller page is titled with the member's name.
    ['/vendeur/4', /\/tabs\/accueil\/vendeur\/4$/, 'Paul Essomba'],
  ];
  for (const [chemin, adresse, attendu] of racines) {
    test(`le lien racine ${chemin} ouvre ${attendu ?? 'l’accueil'}`, async ({ page }) => {
      await ouvrir(page, chemin);
      await expect(page).toHaveURL(adresse);
      await expect(onglet(page, 'accueil')).toHaveClass(/tab-selected/);
      if (attendu) await expect(titre(page, attendu)).toBeVisible();
      else await expect(page.locator('.page-accueil')).toBeAttached();
      // Playwright counts a transparent page as visible: the page must also have faded in.
      await expect(pageVisible(page)).not.toHaveClass(/ion-page-invisible/);
      await expect(pageVisible(page)).toHaveCSS('opacity', '1');
    });
  }

  test('chaque onglet ouvre sa page', async ({ page }) => {
    await ouvrir(page, '/tabs/accueil');
    const barre = page.locator('.barre-onglets');
    // Each pair holds a tab's label and its page's title, which differ for the sell tab. Inside
    // the loop, onglet is the label and hides the helper of the same name.
    for (const [onglet, attendu] of [
      ['Rechercher', 'Rechercher'],
      ['Vendre', 'Vendre un article'],
      ['Messages', 'Messages'],
      ['Profil', 'Profil'],
    ] as const) {
      await barre.getByText(onglet, { exact: true }).click();
      await expect(titre(page, attendu)).toBeVisible();
    }
    // Home comes last, after the other tabs, and is checked by its address since no title is
    // expected of it.
    await barre.getByText('Accueil', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/accueil$/);
  });

  // Each row gives a valid address, an invalid one of the same shape, and the valid page's title.
  // The invalid ones cover words, a letter before or after the digits, a negative number and an
  // unknown last segment. A value such as 7a matters because parseInt would read it as 7.
  const parametres: [valide: string, invalide: string, attendu: string][] = [
    ['/tabs/messages/7', '/tabs/messages/sept', 'Tes conversations t’attendent'],
    ['/tabs/accueil/conversation/7', '/tabs/accueil/conversation/7a', 'Tes conversations t’attendent'],
    ['/tabs/accueil/modifier-annonce/5', '/tabs/accueil/modifier-annonce/cinq', 'Modifier l’annonce'],
    ['/tabs/accueil/acheter/5', '/tabs/accueil/acheter/x5', 'Finaliser l’achat'],
    ['/tabs/accueil/paiement/9', '/tabs/accueil/paiement/neuf', 'Paiement'],
    ['/tabs/profil/commande/12', '/tabs/profil/commande/douze', 'Commande'],
    ['/tabs/profil/litige/3', '/tabs/profil/litige/-3', 'Litige'],
    ['/tabs/profil/course/4', '/tabs/profil/course/quatre', 'Course'],
    ['/tabs/profil/course/4/messages', '/tabs/profil/course/q/messages', 'Messages de la course'],
    [
      '/tabs/profil/course/4/messages/vendeur',
      '/tabs/profil/course/4/messages/livreur',
      'Messages de la course',
    ],
    ['/tabs/accueil/vendeur/4/abonnes', '/tabs/accueil/vendeur/quatre/abonnes', 'Abonnés de Paul Essomba'],
    ['/tabs/accueil/vendeur/4/abonnements', '/tabs/accueil/vendeur/4/amis', 'Abonnements de Paul Essomba'],
  ];
  for (const [valide, invalide, attendu] of parametres) {
    test(`${valide} ouvre sa page, ${invalide} n’ouvre rien`, async ({ page }) => {
      await ouvrir(page, valide);
      await expect(titre(page, attendu)).toBeVisible();
      await ouvrir(page, invalide);
      await expect(page.locator('.page-vide')).toBeAttached();
      // The title is searched in the whole document here, not just in the visible page, so the
      // refused page can't be present under another one.
      await expect(page.getByRole('heading', { name: attendu, exact: true })).toHaveCount(0);
    });
  }

  test('chaque page est chargée à sa première ouverture', async ({ page }) => {
    await ouvrir(page, '/tabs/rechercher');
    await expect(titre(page, 'Rechercher')).toBeVisible();
    // The browser's own resource timings list the scripts fetched so far. Start and end are in
    // milliseconds on the same clock, so two scripts can be compared.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ nom: e.name, debut: e.startTime, fin: (e as PerformanceResourceTiming).responseEnd })),
    );
    // The script is found by the module's name in its URL, so the build must keep that name in its
    // file names.
    const pageRecherche = scripts.find((s) => /PageRecherche/.test(s.nom));
    expect(pageRecherche).toBeDefined();
    // The sign-in sheet is fetched ahead only once the page is drawn and the app idle, which on a
    // loaded machine may already have come.
    const feuille = scripts.find((s) => /ModaleConnexion/.test(s.nom));
    // If the page's script ended at 800 ms, a sheet fetched at 1200 passes and one fetched at 600
    // fails. The infinite fallback makes a missing end time fail too.
    if (feuille) expect(feuille.debut).toBeGreaterThan(pageRecherche?.fin ?? Number.POSITIVE_INFINITY);
  });
});

/**
 * The bench starts on the search tab, which is why the addresses opened from it sit under
 * /tabs/rechercher and the way back ends there.
 */
async function ouvrirBanc(page: Page): Promise<void> {
  await page.goto('/banc/?composant=coquille');
  await expect(page.getByRole('status', { name: 'Adresse actuelle' })).toHaveText('/tabs/rechercher');
}

/** Opens an address forward, as a page's link does. */
async function aller(page: Page, chemin: string): Promise<void> {
  // Waiting for the displayed address keeps the caller's next step from running before the move is
  // done.
  await page.getByRole('textbox', { name: 'Adresse' }).fill(chemin);
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  await expect(page.getByRole('status', { name: 'Adresse actuelle' })).toHaveText(chemin);
}

/**
 * The caller names the address it expects to land on, so a wrong history entry fails here and not
 * in a later check.
 */
async function revenir(page: Page, chemin: string): Promise<void> {
  await page.getByRole('button', { name: 'Revenir' }).click();
  await expect(page.getByRole('status', { name: 'Adresse actuelle' })).toHaveText(chemin);
}

test('un onglet garde sa propre pile', async ({ page }) => {
  await ouvrirBanc(page);
  await aller(page, '/tabs/rechercher/commande/12');
  await expect(titre(page, 'Commande')).toBeVisible();
  await page.locator('ion-tab-button[tab="profil"]').click();
  await expect(titre(page, 'Profil')).toBeVisible();
  // Coming back through the tab's button must restore the order page left open in that tab, not
  // the tab's first page.
  await page.locator('ion-tab-button[tab="rechercher"]').click();
  await expect(page.getByRole('status', { name: 'Adresse actuelle' })).toHaveText(
    '/tabs/rechercher/commande/12',
  );
  await expect(titre(page, 'Commande')).toBeVisible();
});

test.describe('barre d’onglets', () => {
  const barre = (page: Page) => page.locator('.barre-onglets');

  test('se cache au tunnel d’achat, le reste au paiement et au retour au tunnel, et revient après', async ({
    page,
  }) => {
    await ouvrirBanc(page);
    // The bar is first seen on screen, so that its later absence means something. The checks use
    // the viewport because a bar moved off screen can still be in the document.
    await expect(barre(page)).toBeInViewport();
    await aller(page, '/tabs/rechercher/acheter/5');
    await expect(titre(page, 'Finaliser l’achat')).toBeVisible();
    await expect(barre(page)).not.toBeInViewport();
    await aller(page, '/tabs/rechercher/paiement/9');
    await expect(titre(page, 'Paiement')).toBeVisible();
    await expect(barre(page)).not.toBeInViewport();
    // Going back from payment leaves one page of the tunnel for another. The class on body must
    // survive that change and go only with the last step back, to the search page.
    await revenir(page, '/tabs/rechercher/acheter/5');
    await expect(titre(page, 'Finaliser l’achat')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/tunnel-ouvert/);
    await expect(barre(page)).not.toBeInViewport();
    await revenir(page, '/tabs/rechercher');
    await expect(page.locator('body')).not.toHaveClass(/tunnel-ouvert/);
    await expect(barre(page)).toBeInViewport();
  });

  test('ouverte directement, une page de paiement cache aussi la barre', async ({ page }) => {
    await ouvrir(page, '/tabs/profil/paiement/9');
    await expect(titre(page, 'Paiement')).toBeVisible();
    await expect(barre(page)).not.toBeInViewport();
    // Given a string, toHaveClass compares the whole attribute: this must be the only class on
    // body. The patterns in the test above accept others beside it.
    await expect(page.locator('body')).toHaveClass('tunnel-ouvert');
  });

  test('se cache sur une annonce et une conversation, et la discussion d’une course', async ({ page }) => {
    await ouvrirBanc(page);
    for (const [chemin, attendu] of [
      ['/tabs/rechercher/article/2', 'Chemise en pagne wax bleue'],
      ['/tabs/rechercher/conversation/3', 'Tes conversations t’attendent'],
      ['/tabs/rechercher/course/4/messages', 'Messages de la course'],
    ] as const) {
      await aller(page, chemin);
      await expect(titre(page, attendu)).toBeVisible();
      await expect(barre(page)).not.toBeInViewport();
      // Each round returns to the search page and sees the bar again, so one address can't pass
      // thanks to the bar hidden by the one before.
      await revenir(page, '/tabs/rechercher');
      await expect(barre(page)).toBeInViewport();
    }
    // An empty class attribute shows that nothing added to body on the way was left behind.
    await expect(page.locator('body')).toHaveAttribute('class', '');
  });
});

test('l’image d’une carte touchée grandit jusqu’à la page d’annonce, puis tout est nettoyé', async ({
  page,
}) => {
  // The script runs before the page's own. It keeps a log on window, so a ghost image that comes
  // and goes between two looks still leaves its trace.
  await page.addInitScript(() => {
    const vus: string[] = [];
    (window as unknown as { fantomes: string[] }).fantomes = vus;
    // The observer is set on document, which exists before body does. It tests the added or
    // removed nodes themselves, not their descendants, so the ghost must be inserted as a node of
    // its own.
    new MutationObserver((changements) => {
      for (const c of changements) {
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement && n.classList.contains('fantome-transition')) vus.push('ajout');
        for (const n of c.removedNodes)
          if (n instanceof HTMLElement && n.classList.contains('fantome-transition')) vus.push('retrait');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await ouvrir(page, '/tabs/accueil');
  const carte = page.locator('.page-accueil a.carte-article').first();
  const image = carte.locator('.carte-photo img').first();
  // An image that failed to load is also complete, so its natural width must be above 0 as well.
  // The tap comes only once there is a picture to enlarge.
  await expect
    .poll(() => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true);
  await carte.click();
  await expect(pageVisible(page).locator('.article-entete h1')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { fantomes: string[] }).fantomes))
    .toEqual(['ajout', 'retrait']);
  await expect(page.locator('.fantome-transition')).toHaveCount(0);
  // The card's image must end with no inline visibility, or it could stay hidden when the member
  // comes back to the home page.
  expect(await image.evaluate((i) => (i as HTMLElement).style.visibility)).toBe('');
});

test.describe('mouvement réduit', () => {
  // The browser then reports the reduced-motion preference to the app, for the tests of this group
  // only.
  test.use({ reducedMotion: 'reduce' });

  test('chaque changement de page est un fondu de 160 ms', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await page.addInitScript(() => {
      // The native method is kept before being replaced. The replacement notes each call and
      // passes it on, so animations still run and page changes can finish.
      const animer = Element.prototype.animate;
      const vues: { page: boolean; duree: unknown; proprietes: string[] }[] = [];
      (window as unknown as { animationsVues: typeof vues }).animationsVues = vues;
      // A plain function and not an arrow, because this must be the element being animated.
      Element.prototype.animate = function (images, options) {
        // Property names are read from keyframes given as an array; any other form is logged with
        // an empty list. Two frames with opacity and offset give just opacity, as timing keys are
        // filtered out and the Set removes repeats.
        const liste = Array.isArray(images) ? images : [];
        vues.push({
          page: this.classList.contains('ion-page'),
          duree: typeof options === 'number' ? options : options?.duration,
          proprietes: [
            ...new Set(
              liste.flatMap((i) =>
                Object.keys(i).filter((k) => !['offset', 'easing', 'composite'].includes(k)),
              ),
            ),
          ],
        });
        return animer.call(this, images, options);
      };
    });
    await ouvrir(page, '/tabs/rechercher');
    await expect(titre(page, 'Rechercher')).toBeVisible();
    const lire = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          animationsVues: { page: boolean; duree: unknown; proprietes: string[] }[];
        };
        // splice(0) empties the log as it reads it, so each reading returns only what was recorded
        // since the last one.
        return w.animationsVues.splice(0).filter((a) => a.page);
      });
    // This reading throws away the animations of the first opening, which would otherwise be
    // counted with the next page change.
    await lire();
    // The single entry means that one page is animated per change, for 160 ms and on opacity
    // alone.
    const fondu = [{ page: true, duree: 160, proprietes: ['opacity'] }];

    await pageVisible(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
    await page
      .locator('.menu-lateral')
      .getByRole('button', { name: /Mes achats/ })
      .click();
    await expect(titre(page, 'Mes achats')).toBeVisible();
    await expect.poll(lire).toEqual(fondu);

    await page.goBack();
    await expect(titre(page, 'Rechercher')).toBeVisible();
    await expect.poll(lire).toEqual(fondu);
  });

  test('l’aller et le retour vers une annonce sont aussi des fondus', async ({ page }) => {
    // Each test has its own page, so the recorder is installed again, here without the property
    // names.
    await page.addInitScript(() => {
      const animer = Element.prototype.animate;
      const vues: { duree: unknown; page: boolean }[] = [];
      (window as unknown as { animationsVues: typeof vues }).animationsVues = vues;
      Element.prototype.animate = function (images, options) {
        vues.push({
          page: this.classList.contains('ion-page'),
          duree: typeof options === 'number' ? options : options?.duration,
        });
        return animer.call(this, images, options);
      };
    });
    await ouvrirBanc(page);
    const lire = () =>
      page.evaluate(() =>
        (window as unknown as { animationsVues: { duree: unknown; page: boolean }[] }).animationsVues
          .splice(0)
          .filter((a) => a.page)
          .map((a) => a.duree),
      );
    await lire();
    await aller(page, '/tabs/rechercher/article/2');
    // One value means one animated page. The reading empties the log, so the way back below is
    // judged on its own animation.
    await expect.poll(lire).toEqual([160]);
    await revenir(page, '/tabs/rechercher');
    await expect.poll(lire).toEqual([160]);
  });
});
