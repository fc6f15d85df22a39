import type { Locator, Page } from '@playwright/test';
import { auRepos } from './axe';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { attendreAtteignable, expect, ouvrir, pageVisible, test } from './outils';

type Cadre = { x: number; y: number; width: number; height: number };

async function cadre(l: Locator): Promise<Cadre> {
  const c = await l.boundingBox();
  expect(c, 'élément dessiné').not.toBeNull();
  return c as Cadre;
}

const seCouvrent = (a: Cadre, b: Cadre) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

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
