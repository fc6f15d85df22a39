// The notifications list as a member reads it: by Douala day, twenty at a time, each row opening
// what it names.
import type { Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

const HEURE_MS = 3_600_000;
const jourDouala = (ms: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Douala', dateStyle: 'short' }).format(ms);

/** The last 23:30 UTC the demo seeds Paul's night notification at. */
function derniere2330(avant: number): number {
  const d = new Date(avant - HEURE_MS);
  const jour = Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 23, 30);
  return jour <= d.getTime() ? jour : jour - 24 * HEURE_MS;
}

const lignes = (page: Page) => pageVisible(page).locator('.notif-ligne');

async function defilerEnBas(page: Page) {
  await pageVisible(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
}

test.use({ timezoneId: 'UTC' });

test('les notifications par jour de Douala, page après page, et l’une ouvre sa commande', async ({
  page,
  request,
}) => {
  const maintenant = Date.now();
  const nuit = derniere2330(maintenant);
  await connecterAvantDemarrage(page, request, MEMBRES.paul);
  await ouvrir(page, '/tabs/profil/notifications');

  const vue = pageVisible(page);
  await expect(lignes(page)).toHaveCount(20);
  // On a phone set to UTC, 23:30 is still the day before; in Douala it is already 00:30.
  const ligneNuit = vue.locator('.notif-ligne', { has: page.locator('time', { hasText: '00:30' }) }).first();
  const titreNuit = jourDouala(nuit) === jourDouala(maintenant) ? 'Aujourd’hui' : 'Hier';
  await expect(ligneNuit.locator('xpath=ancestor::section[1]/h2')).toHaveText(titreNuit);
  await expect(vue.locator('.notif-jour h2').first()).toHaveText('Aujourd’hui');

  await defilerEnBas(page);
  await expect(lignes(page)).toHaveCount(40);
  await defilerEnBas(page);
  await expect(lignes(page)).toHaveCount(45);

  const vente = vue.getByRole('button', { name: /Vente à remettre/ });
  await expect(vente).toHaveClass(/non-lue/);
  const marque = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/api\/notifications\/\d+\/lu$/.test(r.url()),
  );
  await vente.click();
  await marque;
  await expect(page).toHaveURL(/\/tabs\/profil\/commande\/4$/);
});
