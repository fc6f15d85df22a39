/*
 * Exercises the sign-in sheet on a bench page that shows the current member, a counter of reserved
 * actions and the reply to a member request. Tests open the bench as a guest, go through the sheet
 * by password, SMS code or Google, and read the outcome on the bench, not in the sheet. Helpers
 * cover the recurring moves: opening the sheet, signing in, asking for a code and pasting it. A
 * second sheet, for a provisional password, has its own locator because the two share a class.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './outils';

/**
 * Waiting for the guest label shows both that the bench is drawn and that no session is left from
 * before.
 */
async function ouvrirBanc(page: Page) {
  await page.goto('/banc/?composant=connexion');
  await expect(page.getByTestId('membre')).toHaveText('Invité');
}

/**
 * The selector leaves out the provisional password sheet, which would otherwise match too when
 * both are in the page.
 */
const feuille = (page: Page) => page.locator('ion-modal.modale-connexion:not(.modale-mot-de-passe)');
const provisoire = (page: Page) => page.locator('ion-modal.modale-mot-de-passe');

/**
 * The returned locator is looked up again at each use, so it stays usable after the sheet closes
 * and reopens. The tab is awaited because a caller starts typing at once.
 */
async function ouvrirFeuille(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Ouvrir la connexion' }).click();
  const f = feuille(page);
  await expect(f.getByRole('tab', { name: 'Se connecter' })).toBeVisible();
  return f;
}

/**
 * Names match by substring and ignore case unless `exact` is set: "Mot de passe" would also take
 * in a label such as "Nouveau mot de passe". The function does not wait for the outcome, so that
 * callers can expect either an error or a member.
 */
async function seConnecter(f: Locator, telephone: string, motDePasse: string) {
  await f.getByLabel('Numéro de téléphone').fill(telephone);
  await f.getByLabel('Mot de passe', { exact: true }).fill(motDePasse);
  await f.getByRole('button', { name: 'Se connecter', exact: true }).click();
}

/** Asks for a code on the current number-entry step and reads the demo code shown on screen. */
async function recevoirCode(f: Locator, telephone: string): Promise<string> {
  await f.getByLabel('Numéro de téléphone').fill(telephone);
  await f.getByRole('button', { name: 'Recevoir le code' }).click();
  await expect(f.locator('.encadre-demo')).toContainText('Mode démo');
  const code = (await f.locator('.code-demo').textContent()) ?? '';
  // Fails here, with the text that was read, if the box did not hold six digits, instead of later
  // as a puzzling refused code.
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

const caseCode = (f: Locator, n: number) => f.getByRole('textbox', { name: `Chiffre ${n} sur 6` });

/**
 * Sends a paste event built inside the page, so no clipboard permission is needed. It bubbles, to
 * reach handlers placed on a parent, and is cancelable, so that a handler can stop the browser's
 * own insertion.
 */
async function coller(champ: Locator, texte: string) {
  await champ.evaluate((el, t) => {
    const donnees = new DataTransfer();
    donnees.setData('text/plain', t);
    el.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: donnees, bubbles: true, cancelable: true }),
    );
  }, texte);
}

test.describe('connexion', () => {
  test('un nouveau membre crée son compte, se déconnecte, puis revient avec son mot de passe', async ({
    page,
  }) => {
    await ouvrirBanc(page);
    let f = await ouvrirFeuille(page);
    await f.getByRole('tab', { name: 'Créer un compte' }).click();
    await expect(f.getByRole('heading', { name: 'Bienvenue sur Tumé' })).toBeVisible();

    // Both the name (1 character) and the password (5) are too short, and the name is reported
    // first. Correcting the name alone then brings up the password rule.
    await f.getByLabel('Ton nom ou pseudo').fill('L');
    // Typed in the local form here and as `+237 699 88 77 66` on the way back. Both must lead to
    // the same account, so the number is brought to one form before it is compared.
    await f.getByLabel('Numéro de téléphone').fill('6 99 88 77 66');
    await f.getByLabel('Mot de passe', { exact: true }).fill('court');
    await f.getByRole('button', { name: 'Créer mon compte' }).click();
    await expect(f.getByRole('alert')).toHaveText('Saisis ton nom (2 caractères au moins).');

    await f.getByLabel('Ton nom ou pseudo').fill('Léa Kamga');
    await f.getByRole('button', { name: 'Créer mon compte' }).click();
    await expect(f.getByRole('alert')).toHaveText('Le mot de passe doit contenir au moins 8 caractères.');

    await f.getByRole('button', { name: 'Afficher le mot de passe' }).click();
    await expect(f.getByLabel('Mot de passe', { exact: true })).toHaveAttribute('type', 'text');
    await f.getByLabel('Mot de passe', { exact: true }).fill('kamga2026');
    await f.getByRole('button', { name: 'Créer mon compte' }).click();
    await expect(page.getByTestId('membre')).toHaveText('Membre : Léa Kamga');
    await expect(f).toBeHidden();

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page.getByTestId('membre')).toHaveText('Invité');

    f = await ouvrirFeuille(page);
    await expect(f.getByRole('heading', { name: 'Content de te revoir' })).toBeVisible();
    // The successful sign-up emptied the number.
    await expect(f.getByLabel('Numéro de téléphone')).toHaveValue('');
    // The number is right and the password wrong, yet the message names neither in particular.
    await seConnecter(f, '+237 699 88 77 66', 'mauvais22');
    await expect(f.getByRole('alert')).toHaveText('Numéro ou mot de passe incorrect.');
    await expect(f.locator('.cx-telephone')).toHaveClass(/en-erreur/);
    await seConnecter(f, '+237 699 88 77 66', 'kamga2026');
    await expect(page.getByTestId('membre')).toHaveText('Membre : Léa Kamga');
  });

  test('connexion par code SMS : le code de démo tapé, puis collé, puis rempli', async ({ page }) => {
    await ouvrirBanc(page);
    // The three ways run one after the other on the same page, so each turn must end signed out
    // with the sheet closed before the next one opens it.
    for (const maniere of ['tape', 'colle', 'rempli'] as const) {
      const f = await ouvrirFeuille(page);
      await f.getByRole('button', { name: 'Recevoir plutôt un code par SMS' }).click();
      await expect(f.getByRole('heading', { name: 'Ton numéro de téléphone' })).toBeVisible();
      const code = await recevoirCode(f, '690000001');
      await expect(
        f.getByText('Code envoyé par SMS au +237 6 90 00 00 01. Le code est valable 5 minutes.'),
      ).toBeVisible();
      // A new code cannot be asked for during the countdown. The seconds keep moving, hence `\d+`
      // in place of a number.
      await expect(f.getByRole('button', { name: /Renvoyer le code dans \d+ secondes/ })).toBeDisabled();

      if (maniere === 'tape') {
        // One click for six digits: focus has to advance box by box as they are typed.
        await caseCode(f, 1).click();
        await page.keyboard.type(code, { delay: 30 });
      } else if (maniere === 'colle') {
        // Pasted into the third box on purpose. The sign-in that follows shows that the six digits
        // are spread from the first box, wherever the paste lands.
        await coller(caseCode(f, 3), code);
      } else {
        await f.getByRole('button', { name: 'Remplir le code' }).click();
      }
      // No button is pressed to submit in any of the three cases; filling the last box is enough.
      await expect(page.getByTestId('membre')).toHaveText('Membre : Awa Mbarga');
      await expect(f).toBeHidden();
      await page.getByRole('button', { name: 'Se déconnecter' }).click();
      await expect(page.getByTestId('membre')).toHaveText('Invité');
    }
  });

  test('un mauvais code montre le message du serveur et vide les cases', async ({ page }) => {
    await ouvrirBanc(page);
    const f = await ouvrirFeuille(page);
    await f.getByRole('button', { name: 'Recevoir plutôt un code par SMS' }).click();
    const code = await recevoirCode(f, '690000001');
    // The demo code could happen to be 111111, in which case 222222 is used, so the typed code is
    // sure to be wrong.
    const faux = code === '111111' ? '222222' : '111111';
    await caseCode(f, 1).click();
    await page.keyboard.type(faux, { delay: 30 });
    await expect(f.getByRole('alert')).toHaveText(
      'Ce code n’est pas le bon. Vérifie-le ou demande un nouveau code.',
    );
    for (const n of [1, 2, 3, 4, 5, 6]) await expect(caseCode(f, n)).toHaveValue('');
    await expect(f.locator('.saisie-code')).toHaveClass(/erreur/);
    await expect(page.getByTestId('membre')).toHaveText('Invité');

    // The right code still works after a wrong one.
    await coller(caseCode(f, 1), code);
    await expect(page.getByTestId('membre')).toHaveText('Membre : Awa Mbarga');
  });

  test('mot de passe oublié : un code, un nouveau mot de passe, et l’ancien ne marche plus', async ({
    page,
  }) => {
    await ouvrirBanc(page);
    let f = await ouvrirFeuille(page);
    await f.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    await expect(f.getByRole('heading', { name: 'Mot de passe oublié' })).toBeVisible();
    // Five digits are refused on the spot, and the sheet stays on the same step. The next line
    // down the path then gives the number with `00237` and spaces, which is accepted as 690000001.
    await f.getByLabel('Numéro de téléphone').fill('12345');
    await f.getByRole('button', { name: 'Recevoir le code' }).click();
    await expect(f.getByRole('alert')).toHaveText(
      'Saisis un numéro camerounais à 9 chiffres qui commence par 6 ou 2.',
    );

    const code = await recevoirCode(f, '00237 690 00 00 01');
    // Five characters, below the minimum of eight, and entered before the code so that completing
    // the code meets an invalid password.
    await f.getByLabel('Nouveau mot de passe').fill('abcde');
    await coller(caseCode(f, 1), code);
    // A complete code with a short password sends nothing and goes to the password field.
    await expect(f.getByLabel('Nouveau mot de passe')).toBeFocused();
    await expect(f.getByRole('button', { name: 'Enregistrer et me connecter' })).toBeDisabled();
    // The code pasted earlier is still in its boxes, so a valid password is all that is missing.
    await f.getByLabel('Nouveau mot de passe').fill('nouveau2026');
    await f.getByRole('button', { name: 'Enregistrer et me connecter' }).click();
    await expect(page.getByTestId('membre')).toHaveText('Membre : Awa Mbarga');

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    f = await ouvrirFeuille(page);
    // The old password must stop working once the new one is set. It is tried first, while signed
    // out, and then the new one gets in.
    await seConnecter(f, '690000001', 'tume2025');
    await expect(f.getByRole('alert')).toHaveText('Numéro ou mot de passe incorrect.');
    await seConnecter(f, '690000001', 'nouveau2026');
    await expect(page.getByTestId('membre')).toHaveText('Membre : Awa Mbarga');
  });

  test('une action réservée continue après la connexion, et pas après une fermeture', async ({ page }) => {
    await ouvrirBanc(page);
    const acheter = page.getByRole('button', { name: 'Acheter (réservé)' });
    await acheter.click();
    const f = feuille(page);
    await expect(f.getByText('Connecte-toi pour acheter cet article.')).toBeVisible();
    // Typed before moving to the forgotten password step, to see what a closed sheet keeps: the
    // number stays, the step does not.
    await f.getByLabel('Numéro de téléphone').fill('677000002');
    await f.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    // Closed by the keyboard's back (Escape), not the close button: the continuation goes all the same.
    await page.keyboard.press('Escape');
    await expect(f).toBeHidden();
    await expect(page.getByTestId('actions')).toHaveText('Actions : 0');

    // Opened again: on sign-in, the number still typed.
    await acheter.click();
    await expect(f.getByRole('tab', { name: 'Se connecter' })).toHaveAttribute('aria-selected', 'true');
    await expect(f.getByLabel('Numéro de téléphone')).toHaveValue('677000002');
    await f.getByLabel('Mot de passe', { exact: true }).fill('tume2025');
    await f.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await expect(page.getByTestId('membre')).toHaveText('Membre : Jean Fotso');
    // One, not two: the first press was dropped with the closed sheet, and just the second ran
    // after sign-in. A continuation left over from the first press would have made this 2.
    await expect(page.getByTestId('actions')).toHaveText('Actions : 1');

    // Signed in: the action runs at once, the sheet stays closed.
    await acheter.click();
    await expect(page.getByTestId('actions')).toHaveText('Actions : 2');
    await expect(f).toBeHidden();
  });

  test('Google : une annulation ne fait rien, un échec le dit, un compte connecte', async ({ page }) => {
    await ouvrirBanc(page);
    // The bench's fake provider answers as told, chosen while the sheet is closed.
    const essayer = async (mode: string) => {
      await page.getByLabel(`Google ${mode}`).check();
      const f = await ouvrirFeuille(page);
      await expect(f.getByText('ou avec ton numéro')).toBeVisible();
      await f.getByRole('button', { name: 'Continuer avec Google' }).click();
      return f;
    };

    let f = await essayer('annule');
    // Cancelling is not an error: no message appears and the button can be pressed again.
    await expect(f.getByRole('alert')).toHaveCount(0);
    await expect(f.getByRole('button', { name: 'Continuer avec Google' })).toBeEnabled();
    await f.getByRole('button', { name: 'Fermer' }).click();

    f = await essayer('echec');
    await expect(f.getByRole('alert')).toHaveText('La connexion avec Google a échoué. Réessaie.');
    await f.getByRole('button', { name: 'Fermer' }).click();

    f = await essayer('compte');
    await expect(page.getByTestId('membre')).toHaveText('Membre : Awa Mbarga');
    await expect(f).toBeHidden();
  });

  test('le mot de passe provisoire impose un nouveau mot de passe et ses règles', async ({ page }) => {
    await ouvrirBanc(page);
    const f = await ouvrirFeuille(page);
    await seConnecter(f, '655000003', 'tume2025');
    const m = provisoire(page);
    await expect(m.getByRole('heading', { name: 'Mireille, choisis ton mot de passe' })).toBeVisible();

    // It cannot be dismissed.
    await page.keyboard.press('Escape');
    // The click is forced near a corner of the backdrop, away from the dialog. It may fail without
    // harm, as what counts is the heading still being there afterwards.
    await m
      .locator('ion-backdrop')
      .click({ force: true, position: { x: 5, y: 5 } })
      .catch(() => undefined);
    await expect(m.getByRole('heading', { name: 'Mireille, choisis ton mot de passe' })).toBeVisible();

    const enregistrer = m.getByRole('button', { name: 'Enregistrer mon mot de passe' });
    // Eight letters and no digit: the first rule turns green, the second does not. Replacing the
    // last letter with 1 then satisfies both.
    await m.getByLabel('Nouveau mot de passe').fill('abcdefgh');
    await expect(m.locator('li', { hasText: 'Au moins 8 caractères' })).toHaveClass(/ok/);
    await expect(m.locator('li', { hasText: 'Au moins un chiffre' })).not.toHaveClass(/ok/);
    await m.getByLabel('Nouveau mot de passe').fill('abcdefg1');
    // "abcd" is the beginning of "abcdefg1", so the member may simply not have finished and
    // nothing is said. "abcx" differs at the fourth character and can no longer become right, so
    // the error shows before the field is complete.
    await m.getByLabel('Confirme le mot de passe').fill('abcd');
    await expect(m.getByRole('alert')).toHaveCount(0);
    await m.getByLabel('Confirme le mot de passe').fill('abcx');
    await expect(m.getByRole('alert')).toHaveText('Les deux mots de passe ne sont pas identiques.');
    await expect(enregistrer).toBeDisabled();
    await m.getByLabel('Confirme le mot de passe').fill('abcdefg1');
    await expect(m.getByText('Les deux mots de passe sont identiques.')).toBeVisible();
    await enregistrer.click();
    await expect(m).toBeHidden();
    await expect(page.getByTestId('membre')).toHaveText('Membre : Mireille Ngo');

    // The server no longer refuses the member's requests.
    await page.getByRole('button', { name: 'Requête membre' }).click();
    await expect(page.getByTestId('retour')).toHaveText('ok');
  });

  test('un 403 du serveur ouvre le mot de passe provisoire, que « Me déconnecter » quitte', async ({
    page,
  }) => {
    await ouvrirBanc(page);
    // Signs in without telling the page that the password is provisional, so no sheet opens yet.
    // The first member request gets the refusal, and that answer alone has to open it.
    await page.getByRole('button', { name: 'Connexion provisoire sans drapeau' }).click();
    await expect(page.getByTestId('membre')).toHaveText('Membre : Mireille Ngo');
    await expect(provisoire(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Requête membre' }).click();
    const m = provisoire(page);
    await expect(m.getByRole('heading', { name: 'Mireille, choisis ton mot de passe' })).toBeVisible();
    await m.getByRole('button', { name: 'Me déconnecter' }).click();
    await expect(m).toBeHidden();
    await expect(page.getByTestId('membre')).toHaveText('Invité');
  });
});
