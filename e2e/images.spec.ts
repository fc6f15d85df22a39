/*
 * Tests picture handling on a bench page whose query string selects the view and the data saving
 * mode. The first group is about what gets downloaded, in which size and how near the screen. The
 * viewer tests follow the counter and the focus from the carousel into the dialog and back. The
 * photo tests read their outcome from a text element that the bench fills in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outils';

const BANC = '/banc/?composant=images';

/** The demo pictures asked by the page, as "name?query". */
function suivreImages(page: Page): string[] {
  // The array is returned empty and grows as requests go out, so call this before goto. slice(6)
  // drops "/demo/": a request for /demo/sac-cuir-vert.jpg?w=320 is kept as
  // "sac-cuir-vert.jpg?w=320".
  const vues: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (/^\/demo\/.+\.jpg$/.test(url.pathname)) vues.push(`${url.pathname.slice(6)}${url.search}`);
  });
  return vues;
}

/** Scrolls the bench page so that the element's top stands `ecart` px below the screen's bottom. */
async function placerSousEcran(cible: Locator, ecart: number): Promise<void> {
  await cible.evaluate(async (el, e) => {
    // Ionic scrolls an element inside ion-content rather than the window, and hands it out through
    // a promise.
    const contenu = el.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const defilant = await contenu.getScrollElement();
    // Both rectangles are measured from the window, so their difference plus scrollTop gives the
    // position in the scrolled content. With the element 900 px below the scroller's top and
    // scrollTop at 100, haut is 1000. For a height of 640 and an ecart of 200, scrollTop becomes
    // 160: the element then stands at 840, which is 200 px under the bottom edge. The browser
    // clamps scrollTop, so the content must be long enough.
    const haut = el.getBoundingClientRect().top - defilant.getBoundingClientRect().top + defilant.scrollTop;
    defilant.scrollTop = haut - defilant.clientHeight - e;
  }, ecart);
}

/** The phone's back button, as the toolkit hands it out: the highest priority wins. */
async function appuyerRetour(page: Page): Promise<void> {
  // Listeners register their handlers while the event is dispatched, and dispatchEvent is
  // synchronous, so the list is complete when it returns. If nobody registered, nothing is called.
  await page.evaluate(() => {
    const inscrits: { priorite: number; faire: () => void }[] = [];
    const ev = new CustomEvent('ionBackButton', {
      detail: { register: (priorite: number, faire: () => void) => inscrits.push({ priorite, faire }) },
    });
    document.dispatchEvent(ev);
    inscrits.sort((a, b) => b.priorite - a.priorite)[0]?.faire();
  });
}

test.describe('images d’annonce', () => {
  test('en économie de données, la petite variante, et rien avant 60 px de l’écran', async ({ page }) => {
    const vues = suivreImages(page);
    await page.goto(`${BANC}&economie=1`);
    const haut = page.getByTestId('image-haut');
    await expect(haut.locator('img.chargee')).toBeVisible();
    expect(await haut.locator('img.chargee').evaluate((i: HTMLImageElement) => i.currentSrc)).toMatch(
      /chemise-wax-jaune\.jpg\?w=320$/,
    );
    const bas = page.getByTestId('image-bas');
    // 200 px lies outside the 60 px margin, and the 40 px used further down lies inside it. The
    // pause gives an early load time to show itself, since a zero count would pass immediately.
    await placerSousEcran(bas, 200);
    await page.waitForTimeout(300);
    await expect(bas.locator('img')).toHaveCount(0);
    expect(vues.some((v) => v.startsWith('sac-cuir-vert'))).toBe(false);

    await placerSousEcran(bas, 40);
    await expect(bas.locator('img')).toHaveCount(1);
    await bas.scrollIntoViewIfNeeded();
    await expect(bas.locator('img.chargee')).toBeVisible();
    // Exactly one request: coming nearer and then into view must not fetch the picture again or in
    // another size.
    expect(vues.filter((v) => v.startsWith('sac-cuir-vert'))).toEqual(['sac-cuir-vert.jpg?w=320']);
    await expect(
      page.getByTestId('image-absente').getByRole('img', { name: 'Image indisponible' }),
    ).toBeVisible();
  });

  test('sans économie, la variante à la taille de l’écran, et l’image du bas existe d’emblée', async ({
    page,
  }) => {
    await page.goto(BANC);
    const haut = page.getByTestId('image-haut').locator('img.chargee');
    await expect(haut).toBeVisible();
    // 50vw of a 360 px screen at twice the density: the 640 px variant.
    expect(await haut.evaluate((i: HTMLImageElement) => i.currentSrc)).toMatch(/\?w=640$/);
    // Here the image element is present from the start, and the browser's own lazy loading decides
    // when to fetch it.
    await expect(page.getByTestId('image-bas').locator('img')).toHaveAttribute('loading', 'lazy');
  });

  test('une image trop lente laisse place au symbole, puis revient avec le réseau', async ({
    page,
    context,
    request,
  }) => {
    // The delay is real time on the demo server, while the page's clock is jumped ahead by ten
    // seconds below. The page therefore gives up long before the answer arrives.
    await request.post('/demo/medias/reglage', { data: { nom: 'chemise-wax-jaune', delaiMs: 2500 } });
    // Installed before goto, so that the timers the page creates run on the controlled clock.
    await page.clock.install();
    const lente = page.waitForResponse(/chemise-wax-jaune/);
    await page.goto(BANC);
    const haut = page.getByTestId('image-haut');
    // fastForward only fires timers that already exist, so the image has to be in place before the
    // jump.
    await expect(haut.locator('img')).toHaveCount(1);
    await page.clock.fastForward(10_000);
    await expect(haut.getByRole('img', { name: 'Image indisponible' })).toBeVisible();
    // The late answer comes and goes unseen; the next try must not share its request.
    await lente;
    // An answer that comes after the page gave up does not bring the picture back by itself.
    await expect(haut.getByRole('img', { name: 'Image indisponible' })).toBeVisible();

    await request.post('/demo/medias/reglage', { data: { nom: 'chemise-wax-jaune', delaiMs: 0 } });
    // Going offline and back makes the browser fire its online event without a reload. The delay
    // is set to zero first, so the new attempt is answered quickly.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(haut.locator('img.chargee')).toBeVisible();
    await expect(haut.getByRole('img', { name: 'Image indisponible' })).toHaveCount(0);
  });
});

test.describe('carrousel et visionneuse', () => {
  test('la visionneuse s’ouvre d’une photo, zoome d’un double toucher, se ferme au retour et rend la main', async ({
    page,
  }) => {
    await page.goto(`${BANC}&vue=carrousel`);
    const region = page.getByRole('region', { name: 'Photos de l’annonce' });
    await expect(region.locator('.carrousel-compteur')).toHaveText('1/5');
    await region.getByRole('button', { name: 'Agrandir la photo 1 sur 5' }).click();

    const visionneuse = page.getByRole('dialog', { name: 'Visionneuse de photos' });
    await expect(visionneuse).toBeVisible();
    await expect(visionneuse.getByRole('button', { name: 'Fermer' })).toBeFocused();
    await expect(visionneuse.getByRole('button', { name: 'Photo précédente' })).toBeDisabled();

    const image = visionneuse.getByRole('img', { name: 'Baskets Feiyue noires, 1 sur 5' });
    await expect(image).toBeVisible();
    await image.dblclick();
    // This matrix is the computed form of a 2.5 scale. While zoomed, the hidden overflow keeps a
    // sideways swipe from scrolling the track to another photo.
    await expect(image).toHaveCSS('transform', /matrix\(2\.5, 0, 0, 2\.5/);
    await expect(visionneuse.locator('.visionneuse-piste')).toHaveCSS('overflow-x', 'hidden');
    await image.dblclick();
    // An unzoomed image may compute to the identity matrix or to none, so both are accepted.
    await expect(image).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);

    await visionneuse.getByRole('button', { name: 'Photo suivante' }).click();
    await expect(visionneuse.locator('.visionneuse-annonce')).toHaveText('Photo 2 sur 5');
    await appuyerRetour(page);
    await expect(visionneuse).toHaveCount(0);
    // The viewer was opened on photo 1 and left on photo 2. The carousel must follow, and focus
    // goes to the button of photo 2 rather than to the one that opened the viewer.
    await expect(region.locator('.carrousel-compteur')).toHaveText('2/5');
    await expect(region.getByRole('button', { name: 'Agrandir la photo 2 sur 5' })).toBeFocused();
  });

  test('un glissement vers le bas de plus de 110 px ferme la visionneuse', async ({ page }) => {
    await page.goto(`${BANC}&vue=carrousel`);
    await page.getByRole('button', { name: 'Agrandir la photo 1 sur 5' }).click();
    const visionneuse = page.getByRole('dialog', { name: 'Visionneuse de photos' });
    const cadre = visionneuse.locator('.visionneuse-cadre').first();
    const boite = (await cadre.boundingBox())!;
    const x = boite.x + boite.width / 2;
    const y = boite.y + boite.height / 3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The positions are absolute: y + 60 then y + 100 make a drag of 100 px, not 160, which stays
    // under the 110 px limit.
    await page.mouse.move(x, y + 60, { steps: 4 });
    await page.mouse.move(x, y + 100, { steps: 4 });
    await page.mouse.up();
    await expect(visionneuse).toBeVisible();
    await expect(visionneuse.locator('.visionneuse-zone')).toHaveClass(/anime/);

    // Same start, but 150 px in total, which passes the limit. The photo did not change, so focus
    // returns to the button that opened the viewer.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 80, { steps: 4 });
    await page.mouse.move(x, y + 150, { steps: 4 });
    await page.mouse.up();
    await expect(visionneuse).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Agrandir la photo 1 sur 5' })).toBeFocused();
  });
});

test.describe('photos prises pour l’app', () => {
  const resultat = (page: Page) => page.getByTestId('resultat');

  test('compresserPhoto fait d’un grand PNG transparent un JPEG de 1600 px sur fond blanc', async ({
    page,
  }) => {
    await page.goto(`${BANC}&vue=photo`);
    await page.getByRole('button', { name: 'Compresser une grande image' }).click();
    await expect(resultat(page)).toHaveText(/^1600x1200 image\/jpeg \d+ rgb\(\d+,\d+,\d+\)$/);
    // The first slot, left unnamed, is the whole match; the others are the size and the three
    // colour channels. The check above has already ensured that the text has this shape, so the
    // match cannot be null.
    const [, taille, r, g, b] = (await resultat(page).textContent())!.match(
      / (\d+) rgb\((\d+),(\d+),(\d+)\)/,
    )!;
    expect(Number(taille)).toBeGreaterThan(0);
    // JPEG has no transparency, and a canvas would encode clear pixels as black if nothing were
    // painted under them. The limit is 250 rather than 255 because lossy compression can shift
    // white slightly.
    expect([r, g, b].map(Number).every((c) => c >= 250)).toBe(true);
    await expect(page.getByTestId('apercu')).toHaveText('data:image/jpeg;base64,');
  });

  test('prendrePhoto prend un fichier par le sélecteur, caméra arrière demandée ; un sélecteur fermé ne donne rien', async ({
    page,
  }) => {
    await page.goto(`${BANC}&vue=photo`);
    // Builds a picture with its left half filled and its right half clear, returned as base64
    // because evaluate passes back serialisable values. Its longer side goes from 2400 to 1600, a
    // factor of two thirds, so 1800 becomes the 1200 expected below.
    const png = await page.evaluate(async () => {
      const toile = document.createElement('canvas');
      toile.width = 2400;
      toile.height = 1800;
      const c = toile.getContext('2d')!;
      c.fillStyle = '#2e3fa3';
      c.fillRect(0, 0, 1200, 1800);
      return toile.toDataURL('image/png').split(',')[1];
    });
    const [selecteur] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Prendre une photo' }).click(),
    ]);
    expect(selecteur.isMultiple()).toBe(false);
    expect(await selecteur.element().getAttribute('accept')).toBe('image/jpeg,image/png,image/webp');
    // This value asks a phone for its rear camera. The gallery button must leave the attribute
    // out, or the phone could open the camera instead of the stored pictures.
    expect(await selecteur.element().getAttribute('capture')).toBe('environment');
    await selecteur.setFiles({
      name: 'grande.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });
    await expect(resultat(page)).toHaveText(/^1600x1200 image\/jpeg /);

    const [galerie] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Choisir une photo' }).click(),
    ]);
    expect(await galerie.element().getAttribute('capture')).toBeNull();
    // An empty list plays the part of a picker closed without a choice. The result must change
    // from the previous photo's text, so a stale value cannot pass.
    await galerie.setFiles([]);
    await expect(resultat(page)).toHaveText('aucune');
  });
});
