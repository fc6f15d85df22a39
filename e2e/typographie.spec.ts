// What a French screen reads out: dates in lower case but for the heading's first letter, and
// the toolkit's own labels in the member's language.
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

test('les jours des notifications gardent jours et mois en minuscules', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.paul);
  await ouvrir(page, '/tabs/profil/notifications');
  const titres = pageVisible(page).locator('.notif-jour h2');
  await expect(titres.first()).toBeVisible();
  // The text as drawn, after the styles' case changes.
  const lus = await titres.allInnerTexts();
  const dates = lus.filter((t) => /\d/.test(t));
  expect(dates.length).toBeGreaterThan(0);
  for (const date of dates) expect(date).toMatch(/^[A-ZÉ][a-zéû]+ \d{1,2} [a-zéû]+$/);
});

test('la poignée d’une feuille se nomme en français', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.paul);
  await ouvrir(page, '/tabs/profil/comptoir');
  const vue = pageVisible(page);
  await expect(vue.locator('.colis-ligne')).toHaveCount(12);
  await toucher(vue.getByRole('button', { name: /Remettre un colis/ }));
  const feuille = page.locator('ion-modal').filter({ hasText: 'Remettre un colis' });
  const poignee = feuille.locator('.modal-handle');
  await expect(poignee).toHaveAttribute('aria-label', 'Changer la hauteur de la fenêtre');
  await toucher(feuille.getByRole('button', { name: 'TUM-D00001' }));
  await expect(feuille.getByRole('group', { name: 'Code de remise à 6 chiffres' })).toBeAttached();
});
