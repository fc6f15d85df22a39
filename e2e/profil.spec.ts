// The profile tab and its settings, points and referral, as a guest and as a member use them.
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

/**
 * Group titles of whichever page is showing. As a function it looks the page up again at each
 * call, so it can serve before and after a navigation.
 */
const groupes = (page: Page) => pageVisible(page).locator('.groupe-titre');

/** The phone's share sheet and clipboard, kept in the page for the test to read. */
async function partageFactice(page: Page) {
  // An init script runs in every document before the page's own code. It therefore has to be added
  // before the page opens, and each load starts with both lists empty.
  await page.addInitScript(() => {
    const w = window as unknown as { partages: unknown[]; copies: string[] };
    w.partages = [];
    w.copies = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves at once, as a share sheet does when the member completes the share, so the app
      // follows its success path.
      value: async (donnees: unknown) => {
        w.partages.push(donnees);
      },
    });
    // The browser exposes `clipboard` through a getter, which a plain assignment wouldn't replace;
    // a property defined on `navigator` itself hides it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (texte: string) => {
          w.copies.push(texte);
        },
      },
    });
  });
}

test.describe('profil d’un invité', () => {
  test('six groupes de réglages, « Sombre » gardé au rechargement, et tout en anglais', async ({ page }) => {
    await ouvrir(page, '/tabs/profil');
    const vue = pageVisible(page);
    await expect(
      vue.getByRole('heading', { name: 'Achète et vends tes vêtements, sans risque.' }),
    ).toBeVisible();
    await vue.getByRole('button', { name: 'Paramètres' }).click();

    // Given an array, the assertion checks the number and order of the titles as well as their
    // words, so a group meant for members would fail it.
    await expect(groupes(page)).toHaveText([
      'Remise',
      'Notifications',
      'Apparence',
      'Données mobiles',
      'Fidélité et parrainage',
      'Aide et informations',
    ]);
    await pageVisible(page).getByRole('radio', { name: 'Sombre' }).click();
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
    // The reload drops everything held in memory: a dark theme afterwards can only come from what
    // was stored.
    await page.reload();
    await expect(pageVisible(page).getByRole('radio', { name: 'Sombre' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');

    await pageVisible(page).getByRole('radio', { name: 'English' }).click();
    await expect(groupes(page)).toHaveText([
      'Handover',
      'Notifications',
      'Appearance',
      'Mobile data',
      'Loyalty and referral',
      'Help and information',
    ]);
    const anglais = pageVisible(page);
    await expect(anglais.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(anglais.getByText('Well dressed, well protected.')).toBeVisible();
    // The theme chosen in French is still the one ticked, so changing the language leaves the
    // other settings alone.
    await expect(anglais.getByRole('radio', { name: 'Dark' })).toHaveAttribute('aria-checked', 'true');
    await expect(anglais.getByText('Sign in to get your referral code.')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('le serveur arrêté rend la ligne À propos « Unreachable » au contrôle suivant', async ({
    page,
    erreursPage,
  }) => {
    // Installed before the app loads, so the timers it sets belong to the fake clock and can be
    // moved forward below.
    await page.clock.install();
    await ouvrir(page, '/tabs/profil/parametres');
    await pageVisible(page).getByRole('radio', { name: 'English' }).click();
    const aPropos = pageVisible(page).locator('.ligne', { hasText: 'About' });
    // Seen online first; otherwise "Unreachable" below could have been there from the start and
    // prove nothing about the next check.
    await expect(aPropos).toContainText('Version 1.0.0 (20261009.0350) · Online · 127.0.0.1');

    // From here on the server answers nothing, as when it is stopped.
    await page.route('**/*', (route) => route.abort('connectionrefused'));
    // Jumps a minute without waiting for it, which makes the row's next check due while every
    // request is being refused.
    await page.clock.fastForward(60_000);
    await expect(aPropos).toContainText('· Unreachable ·');
    // Chromium reports each refused request; the row saying so is what the member sees.
    erreursPage.splice(
      0,
      erreursPage.length,
      ...erreursPage.filter((e) => !e.includes('ERR_CONNECTION_REFUSED')),
    );
  });
});

test.describe('profil d’un membre', () => {
  test('la vitrine, le code de parrainage copié et partagé, une mise en avant échangée', async ({
    page,
    request,
  }) => {
    // Must come before the page opens, or the app would start with the browser's real share and
    // clipboard.
    await partageFactice(page);
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil');
    const vue = pageVisible(page);
    await expect(vue.getByRole('heading', { name: 'Awa Mbarga' })).toBeVisible();
    await expect(vue.locator('.vitrine-portefeuille-montant')).toHaveText('45\u202f000\u00a0FCFA');
    // The label and its counter are separate pieces of the button; their texts are read end to
    // end, hence no space before the 2.
    await expect(vue.getByRole('button', { name: /^Mes ventes/ })).toHaveText('Mes ventes2 à remettre');
    const badge = vue.getByRole('button', { name: 'Bronze · 1\u202f250 points' });
    await badge.click();

    // The badge leads to another page, so the visible page is looked up again; `vue` was taken for
    // the profile.
    const points = pageVisible(page);
    await expect(points.getByRole('heading', { name: 'Tumé Points' })).toBeVisible();
    await points.getByRole('button', { name: 'Copier le code' }).click();
    await expect(page.getByText('Code copié.')).toBeVisible();
    await points.getByRole('button', { name: 'Partager mon code' }).click();
    // Polled because the click returns before the share has necessarily been made. The outer array
    // is exact, so one share and no more; the inner match tolerates further fields.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { partages: unknown[] }).partages))
      .toEqual([
        expect.objectContaining({
          title: 'Tumé',
          url: 'https://tume.cm/p/AWA125',
          text: expect.stringContaining('Mon code de parrainage : AWA125'),
        }),
      ]);
    // Still a single copy after sharing: the share went through the sheet and didn't fall back on
    // the clipboard.
    expect(await page.evaluate(() => (window as unknown as { copies: string[] }).copies)).toEqual(['AWA125']);

    const boost = points.locator('.points-recompense', { hasText: 'Mise en avant 3 jours' });
    await boost.getByRole('button', { name: 'Échanger' }).click();
    const feuille = page.locator('ion-modal.feuille-choix-annonce');
    await expect(feuille.getByRole('heading', { name: 'Quelle annonce mettre en avant ?' })).toBeVisible();
    await feuille.locator('.points-annonce').first().click();
    await expect(page.getByText('C’est fait : Mise en avant 3 jours.')).toBeVisible();
    // 1 250 points before, 850 after: the exchange took 400, and took them once.
    await expect(points.locator('.points-solde')).toHaveText('850');
    await expect(points.locator('.points-mouvement').first()).toContainText('Récompense échangée');
  });

  test('Douala comme ville par défaut part au serveur ; la déconnexion ne laisse pas le cache', async ({
    page,
    request,
  }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/tabs/profil');
    await expect(pageVisible(page).getByRole('heading', { name: 'Awa Mbarga' })).toBeVisible();
    await pageVisible(page).getByRole('button', { name: 'Paramètres' }).click();
    // Ten groups for a member against six for a guest. Waiting for the full count also lets the
    // member's settings finish drawing before one is tapped.
    await expect(groupes(page)).toHaveCount(10);

    await pageVisible(page).locator('.champ-ville').click();
    // Starts listening before the tap and is awaited after it; the other way round, the request
    // could leave before anyone was watching.
    const envoi = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/me'));
    await page.locator('ion-modal.feuille-ville').locator('.carte-ville', { hasText: 'Douala' }).click();
    // An exact comparison: the city goes alone, without sending the rest of the profile back with
    // it.
    expect((await envoi).postDataJSON()).toEqual({ ville: 'Douala' });
    await expect(pageVisible(page).locator('.champ-ville')).toHaveText(/Douala/);

    // The cache must be seen to exist first, or finding it gone after signing out would prove
    // nothing. It is polled since it may be written some time after the page is drawn.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tume_cache_requetes'))).not.toBeNull();
    await pageVisible(page).getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(pageVisible(page).getByRole('button', { name: 'Créer mon compte' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tume_cache_requetes'))).toBeNull();
  });
});
