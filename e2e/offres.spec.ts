/*
 * Plays price offers between a buyer and a seller on the worker's demo server, which is reset
 * before each test. The buyer uses the test's own page; where the seller must answer, a second
 * browser context opens the same conversation by the id read from the buyer's address. Neither
 * side reloads, so what one does has to reach the other's open page live. The last test stays on
 * one side and reports a message received in an existing conversation.
 */
import type { Browser, Page } from '@playwright/test';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

// Amounts are written with no-break spaces: names and texts are matched on any blank.
const montant = (texte: string) => new RegExp(texte.replace(/ /g, '\\s'));

/** Awa opens Paul's 15 000 FCFA bag and taps "Faire une offre": the sheet opens on the thread. */
async function offrirDepuisAnnonce(page: Page, montantOffre: string) {
  await ouvrir(page, '/tabs/accueil/annonce/129');
  await pageVisible(page).getByRole('button', { name: 'Faire une offre' }).click();
  await expect(page).toHaveURL(/\/tabs\/accueil\/conversation\/\d+/);
  const feuille = page.locator('ion-modal.feuille-offre');
  await expect(feuille.getByText(montant('Prix demandé : 15 000 FCFA'))).toBeVisible();
  await feuille.getByLabel('Ton offre').fill(montantOffre);
  await feuille.getByRole('button', { name: 'Envoyer l’offre' }).click();
  await expect(feuille).toBeHidden();
  await expect(page.getByText('Offre envoyée')).toBeVisible();
  // The address was checked just above, so the pattern finds its digits; without that wait the
  // match could be missing and the result would be NaN.
  return Number(/conversation\/(\d+)/.exec(page.url())?.[1]);
}

/** Paul follows the same conversation from his own phone, in English. */
async function ouvrirVendeur(
  browser: Browser,
  baseURL: string | undefined,
  request: Parameters<typeof connecterAvantDemarrage>[1],
  id: number,
) {
  // A separate context has its own storage, so signing the seller in leaves the buyer's session
  // alone. The base address is passed on so that relative paths reach the same demo server, the
  // one holding the conversation.
  const contexte = await browser.newContext({ baseURL });
  const vendeur = await contexte.newPage();
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts; it must be added before the page is opened.
  await vendeur.addInitScript(() => localStorage.setItem('CapacitorStorage.tume_langue', 'en'));
  await connecterAvantDemarrage(vendeur, request, MEMBRES.paul);
  await ouvrir(vendeur, `/tabs/messages/${id}`);
  // The context is returned with the page because the caller has to close it once the seller's
  // side is finished.
  return { contexte, vendeur };
}

test('une offre de 12 000, une contre-offre au milieu, acceptée : le paiement se fait à 13 500', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  const id = await offrirDepuisAnnonce(page, '12000');
  // A locator is looked up again at each use, so this one keeps working while sheets open and
  // close over the thread.
  const fil = pageVisible(page);
  await expect(fil.locator('.carte-offre').getByText(montant('12 000 FCFA'))).toBeVisible();

  const { contexte, vendeur } = await ouvrirVendeur(browser, baseURL, request, id);
  const filVendeur = pageVisible(vendeur);
  await filVendeur.getByRole('button', { name: 'Counter' }).click();
  const feuille = vendeur.locator('ion-modal.feuille-offre');
  await expect(feuille.getByText(montant('Offer received: 12,000 FCFA'))).toBeVisible();
  await feuille.getByRole('button', { name: /Meet halfway/ }).click();
  // Halfway between the 15 000 asked and the 12 000 offered: (15 000 + 12 000) / 2 = 13 500,
  // written with a comma on the seller's English page.
  await expect(feuille.getByLabel('Your offer')).toHaveValue('13,500');
  await feuille.getByRole('button', { name: 'Send counter-offer' }).click();
  await expect(vendeur.getByText('Counter-offer sent')).toBeVisible();

  // The buyer hears it live and accepts, after a confirmation.
  await fil.getByRole('button', { name: 'Accepter' }).click({ timeout: 20_000 });
  const confirmation = page.locator('ion-modal.feuille-confirmation');
  // The confirmation repeats the countered amount, which shows that the buyer accepts 13 500 and
  // not the first offer of 12 000.
  await expect(confirmation.getByRole('heading', { name: montant('Accepter 13 500 FCFA ?') })).toBeVisible();
  await confirmation.getByRole('button', { name: 'Accepter' }).click();
  await expect(fil.getByText(montant('Offre de 13 500 FCFA acceptée'))).toBeVisible();
  // The seller's page is not reloaded, so this line must arrive by itself; the longer timeout
  // leaves time for that.
  await expect(filVendeur.getByText(montant('Offer of 13,500 FCFA accepted'))).toBeVisible({
    timeout: 20_000,
  });

  // The agreed price has to follow the article to its payment page, which would otherwise show the
  // 15 000 of the listing.
  await fil.getByRole('button', { name: montant('Acheter à 13 500 FCFA') }).click();
  await expect(page).toHaveURL(/\/tabs\/accueil\/acheter\/129/);
  const achat = pageVisible(page);
  await expect(achat.getByText('Offre acceptée').first()).toBeVisible();
  await expect(achat.getByText(montant('13 500 FCFA')).first()).toBeVisible();
  await contexte.close();
});

test('son auteur retire une offre sans confirmation', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await offrirDepuisAnnonce(page, '10000');
  const fil = pageVisible(page);
  await fil.getByRole('button', { name: 'Retirer mon offre' }).click();
  await expect(page.getByText('Offre retirée : tu peux en faire une autre.')).toBeVisible();
  await expect(fil.getByText(montant('Offre de 10 000 FCFA retirée'))).toBeVisible();
  // Checked last, once the withdrawal is on screen: at that point an absent sheet means the offer
  // went without a question, not that the question was still to come.
  await expect(page.locator('ion-modal.feuille-confirmation')).toBeHidden();
  // The exact match matters: by default a name matches on a part of it, so "Faire une offre
  // groupée" would match too.
  await expect(fil.getByRole('button', { name: 'Faire une offre', exact: true })).toBeVisible();
});

test('un lot de deux accepté mène au paiement du lot, l’article de la conversation en premier', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/accueil/annonce/129');
  // Opens the thread by a plain message, so that the bundle starts from a conversation with no
  // offer in it.
  await pageVisible(page).getByRole('button', { name: 'Message', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/accueil\/conversation\/\d+$/);
  const id = Number(/conversation\/(\d+)/.exec(page.url())?.[1]);
  const fil = pageVisible(page);
  await fil.getByRole('button', { name: 'Faire une offre groupée' }).click();
  const feuille = page.locator('ion-modal.feuille-lot');
  const fixe = feuille.getByRole('checkbox', { name: /^Petit sac vert à bandoulière,/ });
  // The conversation's own article is ticked from the start, but alone it does not reach the
  // minimum of two.
  await expect(fixe).toBeChecked();
  await expect(feuille.getByRole('button', { name: 'Choisis au moins 2 articles' })).toBeDisabled();
  await feuille.getByRole('checkbox', { name: /^Lunettes de soleil rondes,/ }).check();
  await feuille.getByRole('button', { name: 'Proposer un prix' }).click();
  // The bag's 15 000 plus 3 500 for the glasses make 18 500; the 16 000 typed next is below that
  // sum, as a bundle price must be.
  await expect(feuille.getByText(montant('Prix séparés : 18 500 FCFA'))).toBeVisible();
  await feuille.getByLabel('Ton prix pour le lot').fill('16000');
  await feuille.getByRole('button', { name: 'Envoyer l’offre groupée' }).click();
  await expect(feuille).toBeHidden();
  await expect(page.getByText('Offre groupée envoyée')).toBeVisible();
  await expect(fil.getByText('Lot de 2 articles')).toBeVisible();

  const { contexte, vendeur } = await ouvrirVendeur(browser, baseURL, request, id);
  await pageVisible(vendeur).getByRole('button', { name: 'Accept' }).click();
  // The thread and the confirmation both have an "Accept" button, so the second click is confined
  // to the sheet.
  await vendeur.locator('ion-modal.feuille-confirmation').getByRole('button', { name: 'Accept' }).click();
  await expect(vendeur.getByText('Offer accepted')).toBeVisible();

  await fil.getByRole('button', { name: montant('Acheter le lot · 16 000 FCFA') }).click({ timeout: 20_000 });
  // 129, the article the thread was opened from, is both the path's id and the first of the list;
  // 112 is the one ticked in the sheet.
  await expect(page).toHaveURL(/\/tabs\/accueil\/acheter\/129\?lot=129,112$/);
  await contexte.close();
});

test('un message de l’autre membre se signale avec un motif', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/messages/2');
  const fil = pageVisible(page);
  await expect(fil.getByText('Ça te va ?')).toBeVisible();
  await fil.getByRole('button', { name: 'Options de la conversation' }).click();
  await page
    .locator('ion-modal.feuille-options-conversation')
    .getByRole('button', { name: /Signaler un message/ })
    .click();
  const feuille = page.locator('ion-modal.feuille-signalement');
  // The quotation shows which message is about to be reported before anything is sent.
  await expect(feuille.locator('blockquote')).toHaveText('Ça te va ?');
  const envoyer = feuille.getByRole('button', { name: 'Envoyer le signalement' });
  // No reason is chosen yet, and a report cannot leave without one.
  await expect(envoyer).toBeDisabled();
  await feuille.getByText('Paiement hors de Tumé').click();
  // The wait is set before the click, and the id in the address ties the report to that message
  // rather than to the whole conversation.
  const signalement = page.waitForRequest((r) => r.url().endsWith('/api/messages/6/signaler'));
  await envoyer.click();
  // The body carries a fixed code for the reason, not the label the member tapped.
  expect((await signalement).postDataJSON()).toEqual({ motif: 'paiement_hors_application' });
  await expect(page.getByText('Merci, l’équipe Tumé va examiner ce message.')).toBeVisible();
  await expect(feuille).toBeHidden();
});
