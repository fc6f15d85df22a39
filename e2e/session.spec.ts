/*
 * Drives the session, the live event stream and the network state through a bench page whose
 * buttons act and whose texts show the result. Tests that need a member sign in there first. The
 * server's demo routes then expire tokens, push events or count open streams, so what the page
 * claims can be compared with what the server sees.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, suivreScripts, test } from './outils';

async function ouvrirBanc(page: Page): Promise<void> {
  await page.goto('/banc/?composant=session');
  await expect(page.getByText('Invité')).toBeVisible();
}

async function seConnecter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByText('Membre : Awa Mbarga')).toBeVisible();
}

/**
 * Asks the server rather than the page, so a stream left open behind a page that says it is closed
 * still counts. Member 1, the default, is the one the bench signs in.
 */
async function fluxOuverts(request: APIRequestContext, membre = 1): Promise<number> {
  const r = await request.get(`/demo/temps-reel/connexions?membre=${membre}`);
  return (await r.json()).ouvertes;
}

test.describe('session', () => {
  test('un jeton d’accès expiré est rafraîchi une fois et la lecture réussit', async ({ page, request }) => {
    await ouvrirBanc(page);
    await seConnecter(page);
    // Capacitor's Preferences plugin keeps its web values in localStorage under the
    // "CapacitorStorage." prefix.
    const jetonAvant = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_jeton'));
    const rafraichissements: string[] = [];
    const refus: string[] = [];
    // Both listeners are set after the sign-in and before the token expires, so they record the
    // traffic of the profile reading.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/token/refresh')) rafraichissements.push(r.method());
    });
    page.on('response', (r) => {
      if (r.status() === 401) refus.push(new URL(r.url()).pathname);
    });

    // The token expires on the server while the page still holds it; the page finds out from a
    // 401.
    await request.post('/demo/jetons/expirer');
    await page.getByRole('button', { name: 'Lire mon profil' }).click();

    await expect(page.getByText('Profil : Awa Mbarga')).toBeVisible();
    expect(rafraichissements).toEqual(['POST']);
    await expect(page.getByText('Membre : Awa Mbarga')).toBeVisible();
    const jetonApres = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_jeton'));
    expect(jetonApres).not.toBeNull();
    expect(jetonApres).not.toBe(jetonAvant);
    // A single refusal, on the first reading. The refresh and the second reading were accepted,
    // otherwise their paths would be listed too.
    expect(refus).toEqual(['/api/me']);
  });

  test('un évènement poussé au membre atteint un écouteur du hub', async ({ page, request }) => {
    await ouvrirBanc(page);
    await seConnecter(page);
    await page.getByRole('button', { name: 'Ajouter un écouteur' }).click();
    await expect(page.getByText('Flux connecté : oui')).toBeVisible();

    const r = await request.post('/demo/temps-reel/1', {
      data: { type: 'message', conversationId: 12, message: { id: 3, texte: 'Toujours dispo ?' } },
    });
    // One stream was reached, which is why the test waits for the connected state before pushing.
    expect(await r.json()).toEqual({ envoyes: 1 });

    await expect(page.getByRole('list', { name: 'Évènements' }).getByText('message 12')).toBeVisible();
  });

  test('plusieurs écouteurs partagent un seul flux, fermé au départ du dernier ou à la déconnexion', async ({
    page,
    request,
  }) => {
    await ouvrirBanc(page);
    await seConnecter(page);
    const ajouter = page.getByRole('button', { name: 'Ajouter un écouteur' });
    const retirer = page.getByRole('button', { name: 'Retirer un écouteur' });
    for (let i = 0; i < 3; i++) await ajouter.click();
    await expect(page.getByText('Écouteurs : 3')).toBeVisible();
    await expect(page.getByText('Flux connecté : oui')).toBeVisible();
    expect(await fluxOuverts(request)).toBe(1);

    await retirer.click();
    await retirer.click();
    // Three listeners less two leaves one, enough to keep the shared stream open.
    expect(await fluxOuverts(request)).toBe(1);
    await retirer.click();
    await expect(page.getByText('Flux connecté : non')).toBeVisible();
    // Polled, because the server may notice the closing a little after the page shows it.
    await expect.poll(() => fluxOuverts(request)).toBe(0);

    await ajouter.click();
    await expect(page.getByText('Flux connecté : oui')).toBeVisible();
    await expect.poll(() => fluxOuverts(request)).toBe(1);
    // One listener is still attached here, so it is the sign-out that closes the stream, not the
    // last removal.
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page.getByText('Invité')).toBeVisible();
    await expect(page.getByText('Flux connecté : non')).toBeVisible();
    await expect.poll(() => fluxOuverts(request)).toBe(0);
  });

  test('hors ligne, le serveur est injoignable ; de retour en ligne, les écouteurs sont appelés une fois', async ({
    page,
    context,
  }) => {
    const scripts = suivreScripts(page);
    await ouvrirBanc(page);
    await expect(page.getByText('Joignable : oui')).toBeVisible();
    // Scripts still on their way when the network is cut would fail to load, so they are waited
    // for first.
    await scripts.attendre();

    await context.setOffline(true);
    await expect(page.getByText('Joignable : non')).toBeVisible();
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    await context.setOffline(false);
    await expect(page.getByText('Joignable : oui')).toBeVisible();
    // One cut and one return must give exactly one call, even if the return is noticed in several
    // ways.
    await expect(page.getByText('Retours réseau : 1')).toBeVisible();
  });
});
