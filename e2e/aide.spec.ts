/*
 * Walks the help page as a guest: unfolds an answer, taps WhatsApp, then writes to support. The
 * contact details are a canned reply and window.open is swapped for a recorder, both before the
 * page opens, so the exact link can be compared without leaving the app.
 */
import { expect, ouvrir, pageVisible, test } from './outils';

test('un invité lit l’aide, ouvre WhatsApp en chiffres seuls et écrit au support', async ({ page }) => {
  await page.addInitScript(() => {
    const ouverts: string[] = [];
    (window as unknown as { __ouverts: string[] }).__ouverts = ouverts;
    window.open = (adresse?: string | URL) => {
      ouverts.push(String(adresse));
      return null;
    };
  });
  // The number carries a plus sign, a space, dashes and a query on purpose: the link must come out
  // as 237690000100.
  await page.route('**/api/public/support', (route) =>
    route.fulfill({ json: { whatsapp: '+237 690-00-01-00?text=x', email: 'aide@tume.cm' } }),
  );
  await ouvrir(page, '/tabs/profil/aide');
  const p = pageVisible(page);
  await p.getByText('À quoi sert le code de remise ?').click();
  await expect(p.getByText(/Après le paiement, tu reçois un code à six chiffres/)).toBeVisible();

  await p.getByRole('button', { name: /WhatsApp/ }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __ouverts: string[] }).__ouverts))
    .toEqual(['https://wa.me/237690000100']);

  await p.getByLabel('Message', { exact: true }).fill('Je n’arrive pas à retrouver ma commande.');
  const envoyer = p.getByRole('button', { name: 'Envoyer' });
  // A message alone is not enough: the button stays disabled until a contact is filled in.
  await expect(envoyer).toBeDisabled();
  await p.getByLabel('Téléphone ou e-mail pour te répondre').fill('+237 690 11 22 33');
  await envoyer.click();
  await expect(p.getByRole('status')).toHaveText(/ton message est bien arrivé/);
});
