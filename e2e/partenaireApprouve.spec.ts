// A partner application once approved: the page leads to the new partner's counter.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

/**
 * Read once when the module loads and sent three times, for the storefront, storage and `cni`
 * fields alike. Resolving from this module's URL keeps the path independent of the directory the
 * tests are started from.
 */
const PHOTO = {
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(fileURLToPath(new URL('../demo/medias/baskets-blanches-320.jpg', import.meta.url))),
};
/**
 * Sent through `JSON.stringify`, since a multipart field carries text and not a nested object.
 */
const HORAIRES = { lundi: '08:00-19:00', mardi: '08:00-19:00', samedi: '09:00-13:00' };

test('une candidature approuvée mène au comptoir du nouveau partenaire', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  // A second sign-in, apart from the page's own: its token authorises the application posted
  // directly to the server, without going through the form.
  const connexion = await request.post('/api/auth/connexion', {
    data: { telephone: MEMBRES.awa, motDePasse: 'tume2025' },
  });
  const { token } = await connexion.json();
  const envoi = await request.post('/api/partenaires/candidature', {
    headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': 'candidature-awa' },
    multipart: {
      nomCommercial: 'Chez Awa',
      typeCommerce: 'pressing',
      ville: 'Yaoundé',
      quartier: 'Bastos',
      adresse: 'Rue 1.100',
      horaires: JSON.stringify(HORAIRES),
      'photosDevanture[]': PHOTO,
      'photosStockage[]': PHOTO,
      cni: PHOTO,
    },
  });
  expect(envoi.ok()).toBe(true);
  // Both the application and its approval must succeed before the page opens, so a refused setup
  // fails here instead of as a missing card further down.
  expect((await request.post('/demo/partenaires/approuver', { data: { membreId: 1 } })).ok()).toBe(true);

  // The app still holds the member as signed in before the approval, without the partner role.
  await ouvrir(page, '/tabs/profil/partenaire');
  const vue = pageVisible(page);
  await expect(vue.locator('.carte-candidature')).toBeVisible();
  await toucher(vue.getByRole('button', { name: /Ouvrir mon comptoir/ }));
  await expect(pageVisible(page).getByRole('heading', { name: 'Mon comptoir' })).toBeVisible();
});
