/*
 * Checks the layout by measuring drawn boxes in the browser: the labels and icons of the tab bar,
 * the badge over the bell, and what fits in a 1280 × 800 window. The tests compare boxes with each
 * other rather than with fixed coordinates, apart from the window's height. One helper measures an
 * ordinary element, the other reaches into an overlay's shadow root. A measure is a single
 * reading, so each test first waits for its content to be on screen.
 */
import type { Locator, Page } from '@playwright/test';
import { auRepos } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

type Cadre = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that isn't drawn. The expect turns that into a named
 * failure, which is what makes the cast on return sound.
 */
async function cadre(l: Locator): Promise<Cadre> {
  const c = await l.boundingBox();
  expect(c, 'élément dessiné').not.toBeNull();
  return c as Cadre;
}

/** The drawn box of an overlay: its shadow wrapper, not the host that covers the whole window. */
async function cadreModale(page: Page, selecteur: string): Promise<Cadre> {
  // The callback runs in the browser and can't see the test's variables, so the selector is passed
  // as an argument. A missing overlay gives a box of zeros instead of an error: wait for the
  // sheet's content before calling.
  return page.evaluate((s) => {
    const r = document.querySelector(s)?.shadowRoot?.querySelector('.modal-wrapper')?.getBoundingClientRect();
    return { x: r?.x ?? 0, y: r?.y ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
  }, selecteur);
}

test.describe('barre d’onglets', () => {
  test('les cinq libellés sont sur une ligne, et les icônes des quatre onglets plats aussi', async ({
    page,
  }) => {
    await ouvrir(page, '/tabs/accueil');
    const barre = page.locator('.barre-onglets');
    await expect(barre.getByText('Messages', { exact: true })).toBeVisible();
    // All tops are read in one pass, so they belong to the same moment, and rounding drops
    // fractions of a pixel.
    const hauts = await barre.locator('ion-tab-button').evaluateAll((boutons) =>
      boutons.map((b) => ({
        onglet: b.getAttribute('tab'),
        icone: Math.round(b.querySelector('.icone-trace')?.getBoundingClientRect().top ?? 0),
        libelle: Math.round(b.querySelector('ion-label')?.getBoundingClientRect().top ?? 0),
      })),
    );
    const accueil = hauts.find((h) => h.onglet === 'accueil');
    for (const h of hauts) {
      expect(h.libelle, `libellé de ${h.onglet}`).toBe(accueil?.libelle);
      // The sell button stands above the bar on purpose.
      if (h.onglet !== 'vendre') expect(h.icone, `icône de ${h.onglet}`).toBe(accueil?.icone);
    }
  });
});

test('la pastille « 99+ » de la cloche part du coin haut droit et laisse voir la cloche', async ({
  page,
  request,
}) => {
  // The count is set before the page opens. 150 is over 99, so the badge reads « 99+ » while the
  // button's name keeps the real number.
  const r = await request.post('/demo/notifications/non-lues', { data: { membreId: 1, nombre: 150 } });
  expect(r.ok()).toBe(true);
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/accueil');
  const bouton = pageVisible(page).getByRole('button', { name: 'Notifications, 150 non lues' });
  await expect(bouton.locator('.pastille-cloche')).toHaveText('99+');
  const cloche = await cadre(bouton.locator('.icone-trace'));
  const pastille = await cadre(bouton.locator('.pastille-cloche'));
  // The left half of the bell, its dome and its clapper included, stays clear.
  expect(pastille.x).toBeGreaterThan(cloche.x + cloche.width / 2);
  expect(pastille.y).toBeLessThan(cloche.y);
});

test.describe('fenêtre large (1280 × 800)', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('un prix est visible dès le premier écran, et la feuille de connexion tient dans la fenêtre', async ({
    page,
  }) => {
    await ouvrir(page, '/tabs/accueil');
    const accueil = pageVisible(page);
    const prix = accueil.locator('.grille-articles .carte-article .prix').first();
    await expect(prix).toContainText('FCFA');
    const barre = await cadre(page.locator('.barre-onglets'));
    const p = await cadre(prix);
    // The price must end above the bar: with the bar at 720, a price at 600 that is 20 high ends
    // at 620 and passes.
    expect(p.y + p.height).toBeLessThanOrEqual(barre.y);

    await accueil.getByRole('button', { name: 'Se connecter' }).click();
    const feuille = page.locator('ion-modal.modale-connexion');
    await expect(feuille.getByRole('tab', { name: 'Se connecter' })).toBeVisible();
    await auRepos(page);
    // On a busy machine the sheet's rise can start after the page looked still: its resting place
    // is what counts.
    await expect
      .poll(async () => {
        // Both edges count: a sheet 600 high passes at y 100, as it ends at 700, but not while
        // still at y 300, where it would end at 900.
        const b = await cadreModale(page, 'ion-modal.modale-connexion');
        return b.y >= 0 && b.y + b.height <= 800;
      })
      .toBe(true);
    const boite = await cadreModale(page, 'ion-modal.modale-connexion');
    // The last line of the form is in sight without scrolling.
    const fin = await cadre(feuille.locator('.cx-confidentialite'));
    expect(fin.y + fin.height).toBeLessThanOrEqual(boite.y + boite.height);
  });
});
