/*
 * Checks the notification bell on its bench page against counts set on the demo server. The bell
 * is absent until sign-in, then its badge and accessible name follow the count. Each count is set
 * before the page loads, and one sign-in serves all three, since the session outlives a reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './outils';

/**
 * Checking the response here makes a refused count fail at once, and not later as a wrong badge.
 */
async function nonLues(request: APIRequestContext, nombre: number): Promise<void> {
  const r = await request.post('/demo/notifications/non-lues', { data: { membreId: 1, nombre } });
  expect(r.ok()).toBe(true);
}

const cloche = (page: Page) => page.locator('.bouton-cloche');

test.describe('cloche des notifications', () => {
  test('compte les notifications non lues du serveur, écrit « 99+ » au-delà de 99 et garde le vrai nombre dans son nom', async ({
    page,
    request,
  }) => {
    await nonLues(request, 150);
    await page.goto('/banc/?composant=cloche');
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    await expect(cloche(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Se connecter' }).click();
    const bouton = page.getByRole('button', { name: 'Notifications, 150 non lues' });
    await expect(bouton).toBeVisible();
    await expect(bouton.locator('.pastille-cloche')).toHaveText('99+');

    await bouton.click();
    await expect(page.getByText('Adresse : /tabs/profil/notifications')).toBeVisible();

    await nonLues(request, 1);
    await page.reload();
    const une = page.getByRole('button', { name: 'Notifications, 1 non lue' });
    await expect(une).toBeVisible();
    await expect(une.locator('.pastille-cloche')).toHaveText('1');

    await nonLues(request, 0);
    // The wait starts before the reload so that the response can't be missed. Seeing the 0 arrive
    // matters because a missing badge could also mean a count not yet received.
    const compte = page.waitForResponse((r) => r.url().endsWith('/api/notifications/non-lues/nombre'));
    await page.reload();
    expect(await (await compte).json()).toEqual({ nombre: 0 });
    // Without exact, this name would also match a bell that still announces unread notifications.
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await expect(cloche(page).locator('.pastille-cloche')).toHaveCount(0);
  });
});
