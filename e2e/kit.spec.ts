/*
 * Exercises the shared interface elements on the /banc/ page, where the composant query picks what
 * is shown, without signing anyone in. The scenarios cover accessible names and contrast in both
 * colour schemes, the header that folds on scroll, the confirmation sheet, and the photo carousel
 * with its viewer. Each loads its own page and so starts afresh, but inside the sheet scenario the
 * confirmation count carries over from one opening to the next. Scans of an overlay wait for it to
 * come to rest.
 */
import { auRepos, violations } from './axe';
import { expect, test } from './outils';

test.describe('kit d’interface', () => {
  for (const schema of ['light', 'dark'] as const) {
    test(`chaque élément a un nom accessible et des contrastes suffisants (${schema})`, async ({ page }) => {
      // The scheme is set before the page loads, so the first rendering already uses it and the
      // contrasts are measured on the right colours.
      await page.emulateMedia({ colorScheme: schema });
      await page.goto('/banc/?composant=kit');
      await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      await expect(page.getByRole('switch', { name: 'Économie de données' })).toBeChecked();
      await expect(page.getByRole('img', { name: 'Tumé' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Note 4.5 sur 5, 3 avis' })).toBeVisible();
      await expect(page.getByRole('radiogroup', { name: 'Thème' })).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }

  test('l’en-tête de l’onglet se replie passé 34 px de défilement, et se déplie en haut', async ({
    page,
  }) => {
    await page.goto('/banc/?composant=kit');
    const entete = page.locator('ion-header.entete-onglet');
    const compact = entete.locator('.titre-compact');
    await expect(page.getByRole('heading', { level: 1, name: 'Kit' })).toBeVisible();
    await expect(entete).not.toHaveClass(/replie/);
    await expect(compact).toHaveAttribute('aria-hidden', 'true');
    // ion-content scrolls an element of its own, not the window, so the scroll goes through its
    // scrollToPoint method.
    const defiler = (y: number) =>
      page
        .locator('ion-content')
        .first()
        .evaluate(async (c, haut) => {
          const contenu = c as HTMLElement & { scrollToPoint(x: number, y: number): Promise<void> };
          await contenu.scrollToPoint(0, haut);
        }, y);
    await defiler(30);
    // A negative check passes at once if nothing has happened yet. The pause gives the header time
    // to fold wrongly at 30 px, just under the 34 px threshold, before it is looked at.
    await page.waitForTimeout(150);
    await expect(entete).not.toHaveClass(/replie/);
    await defiler(200);
    await expect(entete).toHaveClass(/replie/);
    // The small title is hidden from screen readers while the large heading shows, and exposed
    // once it takes over, so the title is not announced twice.
    await expect(compact).not.toHaveAttribute('aria-hidden');
    await expect(compact).toHaveCSS('opacity', '1');
    await defiler(0);
    await expect(entete).not.toHaveClass(/replie/);
  });

  test('la feuille de confirmation confirme puis se ferme, ou se ferme sans rien faire', async ({ page }) => {
    await page.goto('/banc/?composant=kit');
    await page.getByRole('button', { name: 'Supprimer' }).click();
    // The dialog role stands inside the sheet's shadow tree; its content is the sheet's own.
    await expect(page.getByRole('dialog', { name: 'Supprimer l’annonce ?' })).toBeVisible();
    const feuille = page.locator('ion-modal.feuille-confirmation');
    await expect(feuille).toBeVisible();
    await expect(feuille.getByText('Elle disparaîtra de Tumé.')).toBeVisible();
    await auRepos(page);
    expect(await violations(page, 'ion-modal')).toEqual([]);
    await feuille.getByRole('button', { name: 'Supprimer' }).click();
    await expect(feuille).toBeHidden();
    await expect(page.getByTestId('confirme')).toHaveText('1');

    // The sheet's own button is also called "Supprimer". Having waited for the sheet to be hidden,
    // this page-wide search finds only the button that opens it.
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(feuille).toBeVisible();
    await feuille.getByRole('button', { name: 'Annuler' }).click();
    await expect(feuille).toBeHidden();
    // Still 1 after the second opening: cancelling closed the sheet without confirming.
    await expect(page.getByTestId('confirme')).toHaveText('1');

    // A dismissal by the backdrop closes it too, and a new opening works.
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(feuille).toBeVisible();
    // The click lands near the top of the backdrop, since its centre could lie under the sheet.
    await feuille.locator('ion-backdrop').click({ position: { x: 180, y: 40 } });
    await expect(feuille).toBeHidden();
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await expect(feuille).toBeVisible();
  });

  test('le carrousel et la visionneuse ont des noms accessibles', async ({ page }) => {
    await page.goto('/banc/?composant=images&vue=carrousel');
    await expect(page.getByRole('button', { name: 'Afficher la photo 5' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Agrandir la photo 1 sur 5' }).click();
    await expect(page.getByRole('dialog', { name: 'Visionneuse de photos' })).toBeVisible();
    // Contrast is judged on the viewer at rest, not half-way through its opening fade.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    expect(await violations(page, '.visionneuse-photos')).toEqual([]);
  });
});
