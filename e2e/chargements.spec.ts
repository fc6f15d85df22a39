// What the app fetches, and when: heavy pieces only where they are drawn.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

/** The build's scripts the page fetches from now on, by file name. */
function scriptsCharges(page: Page): string[] {
  const vus: string[] = [];
  page.on('response', (r) => {
    const { pathname } = new URL(r.url());
    if (r.request().resourceType() === 'script' && pathname.startsWith('/assets/'))
      vus.push(pathname.slice(1));
  });
  return vus;
}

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
    await page.waitForLoadState('networkidle');
    expect(scripts.filter(porteEncodeurQr)).toEqual([]);
  });

  test('arrive quand le code de remise se dessine', async ({ page, request }) => {
    const scripts = scriptsCharges(page);
    await connecterAvantDemarrage(page, request, MEMBRES.paul);
    await ouvrir(page, '/tabs/profil/commande/2');
    const qr = pageVisible(page)
      .locator('.carte-code-remise')
      .getByRole('img', { name: 'QR code de remise' });
    await expect(qr.locator('path')).toHaveCount(1);
    expect(scripts.filter(porteEncodeurQr)).toHaveLength(1);
  });
});
