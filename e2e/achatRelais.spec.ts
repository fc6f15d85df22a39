// Checkout's own choice of pickup point: the first of the city's list, unless it is closed today
// while another is open.
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test, toucher } from './outils';

test('un dimanche, l’achat choisit le point relais ouvert plutôt que le premier, fermé', async ({
  page,
  request,
}) => {
  // Sunday 27 December 2026, late morning in Yaoundé: Relais Chez Marie is closed, Bastos is open.
  await page.clock.setFixedTime(new Date('2026-12-27T11:00:00+01:00'));
  await connecterAvantDemarrage(page, request, MEMBRES.paul);
  await ouvrir(page, '/tabs/accueil/acheter/101');
  const vue = pageVisible(page);
  await expect(vue.locator('.achat-barre strong')).not.toHaveText('…');
  await toucher(vue.getByRole('radio', { name: /^Point relais/ }));
  await expect(vue.getByRole('radio', { name: /Agence Tumé Bastos/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(vue.getByRole('radio', { name: /Relais Chez Marie/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});
