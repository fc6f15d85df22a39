/*
 * Drives the member's wallet in a browser: withdrawing the balance, changing the payout number and
 * moving delivery earnings into it. Each test signs its member in before the app starts, and some
 * then prepare the server through `/demo/` requests that credit money, advance the clock or lose
 * an answer. What the page shows is compared with amounts built by one formatter, and the
 * withdrawal test also reads the server's own list of payouts, so that a repeated request can't
 * hide behind a correct screen.
 */
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

/**
 * Writes an amount as the app displays it: `4 999` becomes 4, a narrow no-break space, 999, then a
 * no-break space and FCFA. Callers type ordinary spaces.
 */
const FCFA = (texte: string) => texte.replace(/ /g, '\u202f').concat('\u00a0FCFA');

/**
 * Asks the server and not the page, so the count holds even while the page can't tell how its
 * withdrawal ended.
 */
async function versements(request: import('@playwright/test').APIRequestContext) {
  return ((await (await request.get('/demo/portefeuille/versements')).json()) as { items: unknown[] }).items;
}

test.describe('le portefeuille', () => {
  test('4 999 FCFA montrent le minimum ; un crédit permet un seul retrait de tout le solde', async ({
    page,
    request,
  }) => {
    const jean = await connecterAvantDemarrage(page, request, MEMBRES.jean);
    await ouvrir(page, '/tabs/profil/portefeuille');
    const vue = pageVisible(page);
    // One franc under the 5 000 minimum, the nearest amount that must still keep the button
    // disabled.
    await expect(vue.locator('.pf-carte-montant')).toHaveText(FCFA('4 999'));
    const retirer = vue.getByRole('button', { name: 'Retirer', exact: true });
    await expect(retirer).toBeDisabled();
    await expect(vue.getByText(`Retrait possible à partir de ${FCFA('5 000')}`)).toBeVisible();

    // 4 999 + 1 001 = 6 000, above the minimum. The credit is made behind the page's back, so the
    // wallet is opened again to read it.
    await request.post('/demo/portefeuille/crediter', { data: { membreId: jean.id, montant: 1001 } });
    await ouvrir(page, '/tabs/profil/portefeuille');
    await expect(pageVisible(page).locator('.pf-carte-montant')).toHaveText(FCFA('6 000'));
    await expect(pageVisible(page).getByRole('button', { name: 'Retirer', exact: true })).toBeEnabled();
  });

  test('un numéro de versement Orange, puis un retrait dont la réponse se perd : un seul versement', async ({
    page,
    request,
  }) => {
    const jean = await connecterAvantDemarrage(page, request, MEMBRES.jean);
    // 4 999 + 5 001 = 10 000, the amount the single payout must carry below.
    await request.post('/demo/portefeuille/crediter', { data: { membreId: jean.id, montant: 5001 } });
    await ouvrir(page, '/banc/?composant=compte');
    await page.getByRole('button', { name: 'Numéro de versement' }).click();
    const feuille = page.locator('ion-modal.feuille-compte');
    await feuille.getByRole('radio', { name: 'Orange Money' }).click();
    // Typed with the 00237 prefix on purpose: the wallet must show the same number as +237.
    await feuille.getByPlaceholder('6 90 12 34 56').fill('00237 6 70 00 00 02');
    await feuille.getByRole('button', { name: 'Enregistrer' }).click();
    await expect(page.getByText('Numéro enregistré.')).toBeVisible();

    // The lock after a change of number, then its end, on the demo clock.
    await request.post('/demo/horloge', { data: { avancerS: 73 * 3600 } });
    await ouvrir(page, '/tabs/profil/portefeuille');
    const vue = pageVisible(page);
    await expect(vue.getByText('+237 6 70 00 00 02')).toBeVisible();
    await expect(vue.getByText('ORANGE · Non vérifié')).toBeVisible();

    // Armed before the tap, as it applies to the next payout: the server records it but the page
    // never gets the answer.
    await request.post('/demo/portefeuille/perdre-prochain-versement');
    // The reload after the lost answer fails too: the outcome stays unknown.
    let bloquer = true;
    // The handler reads `bloquer` at each request, so changing the variable later lets the reload
    // through without removing the route. The pattern ends at this path; requests to longer paths
    // under it aren't caught.
    await page.route('**/api/moi/portefeuille', (r) =>
      bloquer ? r.fulfill({ status: 500, json: { erreur: 'panne', message: 'Panne.' } }) : r.continue(),
    );
    const retirer = vue.getByRole('button', { name: 'Retirer', exact: true });
    await retirer.click();
    await page.locator('ion-modal.feuille-confirmation').getByRole('button', { name: 'Retirer' }).click();
    await expect(vue.getByText('Portefeuille indisponible')).toBeVisible();
    // With the outcome unknown the member must be able to try again, so the button can't stay
    // locked.
    await expect(retirer).toBeEnabled();
    // The server already holds the payout of the full balance, although the page has just reported
    // the wallet as unavailable.
    const premiere = (await versements(request)) as { montant: number }[];
    expect(premiere).toEqual([expect.objectContaining({ montant: 10_000 })]);

    bloquer = false;
    await retirer.click();
    await page.locator('ion-modal.feuille-confirmation').getByRole('button', { name: 'Retirer' }).click();
    await expect(
      page.getByText('Versement demandé : tu reçois l’argent dans quelques minutes.'),
    ).toBeVisible();
    await expect(vue.locator('.pf-carte-montant')).toHaveText(FCFA('0'));
    // The second attempt ended in a success message and a zero balance, yet the list hasn't grown:
    // the retry settled on the first payout instead of creating another.
    expect(await versements(request)).toHaveLength(1);
  });

  test('un changement de numéro avec la démo montre la date de reprise', async ({ page, request }) => {
    await connecterAvantDemarrage(page, request, MEMBRES.awa);
    await ouvrir(page, '/banc/?composant=compte');
    await page.getByRole('button', { name: 'Changer de numéro' }).click();
    const feuille = page.locator('ion-modal.feuille-compte');
    await feuille.getByPlaceholder('6 90 12 34 56').fill('6 99 11 22 33');
    await feuille.getByRole('button', { name: 'Recevoir un code' }).click();
    await expect(feuille.getByText('Mode démo')).toBeVisible();
    await feuille.getByRole('button', { name: 'Remplir le code' }).click();
    // The day and time depend on when the test runs, so they are matched by shape; the anchors
    // still hold the whole sentence to its wording.
    await expect(page.locator('output')).toHaveText(
      /^Numéro changé\. Ton numéro de versement a suivi : les retraits reprennent le \S+ \d+ \S+ à \d\d:\d\d\.$/,
    );
    await expect(page.getByText('Téléphone : +237699112233')).toBeVisible();
  });
});

test('le livreur choisit un jour du graphique et transfère ses gains au portefeuille', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.jean);
  await ouvrir(page, '/tabs/profil/gains');
  const vue = pageVisible(page);
  await expect(vue.locator('.gains-carte-montant')).toHaveText(FCFA('4 800'));
  await expect(vue.locator('.hg-colonne')).toHaveCount(14);
  // `nth` counts from zero: this is the eleventh of the fourteen columns, and the heading must
  // then show that day's 1 200.
  await vue.locator('.hg-colonne').nth(10).click();
  await expect(vue.locator('.hg-tete')).toContainText(FCFA('1 200'));
  await vue.getByRole('button', { name: 'Transférer vers mon portefeuille' }).click();
  await page
    .locator('ion-modal.feuille-confirmation')
    .getByRole('button', { name: 'Transférer vers mon portefeuille' })
    .click();
  await expect(page.getByText(`${FCFA('4 800')} sont dans ton portefeuille.`)).toBeVisible();
  await expect(vue.locator('.gains-carte-montant')).toHaveText(FCFA('0'));
  // The starting 4 999 plus the 4 800 transferred makes 9 799, so the money has arrived once and
  // in full.
  await expect(vue.getByText(`Portefeuille : ${FCFA('9 799')}`)).toBeVisible();
});
