/*
 * Checks what a member with a provisional password meets on opening the app: a sheet that asks for
 * a new one, with notifications and conversations left unrequested until it is saved. The first
 * test records the API paths asked for and looks at the list before and after saving. The second
 * measures the sheet's top under a simulated status bar.
 */
import { auRepos } from './axe';
import { connecterAvantDemarrage } from './coquille';
import { expect, ouvrir, test } from './outils';

const MIREILLE = '+237655000003';

test.describe('mot de passe provisoire dans l’app', () => {
  test('rien de réservé aux membres n’est demandé avant le nouveau mot de passe, tout l’est après', async ({
    page,
    request,
  }) => {
    // The list must start filling before sign-in and opening, or the earliest requests would be
    // lost. Only the path is kept, so a query string can't upset the endsWith checks below.
    const demandes: string[] = [];
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      if (pathname.startsWith('/api/')) demandes.push(pathname);
    });
    await connecterAvantDemarrage(page, request, MIREILLE);
    await ouvrir(page, '/tabs/accueil');
    const m = page.locator('ion-modal.modale-mot-de-passe');
    await expect(m.getByRole('heading', { name: 'Mireille, choisis ton mot de passe' })).toBeVisible();
    // Long enough for the bell and the tab badge to have asked, were they not held.
    await page.waitForTimeout(1500);
    expect(demandes.filter((d) => /notifications|conversations/.test(d))).toEqual([]);

    await m.getByLabel('Nouveau mot de passe').fill('mireille26');
    await m.getByLabel('Confirme le mot de passe').fill('mireille26');
    await m.getByRole('button', { name: 'Enregistrer mon mot de passe' }).click();
    await expect(m).toBeHidden();
    // The same list keeps growing after the sheet closes, hence the polling.
    await expect.poll(() => demandes.some((d) => d.endsWith('/notifications/non-lues/nombre'))).toBe(true);
    await expect.poll(() => demandes.some((d) => d.endsWith('/conversations'))).toBe(true);
  });

  test('l’écran commence sous la barre d’état ou l’encoche', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MIREILLE);
    await ouvrir(page, '/tabs/accueil');
    // A phone with a 44 px status bar: the toolkit reads the inset from this property.
    await page.addStyleTag({ content: 'html { --ion-safe-area-top: 44px !important; }' });
    const m = page.locator('ion-modal.modale-mot-de-passe');
    const pastille = m.locator('.mdp-bandeau .cx-pastille');
    await expect(pastille).toBeVisible();
    await auRepos(page);
    // A missing box counts as 0, which fails the check: the top must be at 60 or more, 44 for the
    // bar plus a gap of 16.
    const haut = (await pastille.boundingBox())?.y ?? 0;
    expect(haut).toBeGreaterThanOrEqual(44 + 16);
  });
});
