// Pages left go: nothing the app keeps after a page closes (a cached query's last options above
// all) may hold on to it. Run on the production build, whose minifier merges hooks into pages.
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

interface FenetreSuivie {
  pagesSuivies: WeakRef<Element>[];
}

/** From start-up on, a weak reference to every page element of `classe` that appears. */
async function suivrePages(page: Page, classe: string) {
  await page.addInitScript((selecteur) => {
    const pages: WeakRef<Element>[] = [];
    (window as unknown as FenetreSuivie).pagesSuivies = pages;
    new MutationObserver(() => {
      for (const p of document.querySelectorAll(selecteur)) {
        if (!pages.some((r) => r.deref() === p)) pages.push(new WeakRef(p));
      }
    }).observe(document, { childList: true, subtree: true });
  }, `.${classe}`);
}

/** The rank of each page followed that is out of the document and alive after two full collections. */
async function pagesGardees(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  return page.evaluate(() =>
    (window as unknown as FenetreSuivie).pagesSuivies
      .map((r, i) => [r.deref(), i] as const)
      .filter(([p]) => p !== undefined && !p.isConnected)
      .map(([, i]) => i),
  );
}

test('les conversations quittées, une après l’autre, ne restent pas en mémoire', async ({
  page,
  request,
}) => {
  await suivrePages(page, 'page-conversation');
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/messages');
  const lignes = pageVisible(page).locator('.ligne-conversation');
  await expect(lignes.nth(2)).toBeVisible();
  for (const rang of [0, 1, 2]) {
    await toucher(pageVisible(page).locator('.ligne-conversation').nth(rang));
    await expect(page).toHaveURL(/\/tabs\/messages\/\d+$/);
    await expect(pageVisible(page).locator('.fil-messages')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/messages$/);
    await expect(pageVisible(page).locator('.ligne-conversation').nth(rang)).toBeVisible();
  }
  // Each conversation read its own listing and detail, still cached. The toolkit's outlet keeps the
  // last page left until it draws again: one page at most, the others must be gone.
  await expect.poll(async () => (await pagesGardees(page)).filter((rang) => rang < 2)).toEqual([]);
});
