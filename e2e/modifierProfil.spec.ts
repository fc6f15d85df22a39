/*
 * Checks that a member can save a bio, and crop, save and remove a profile photo. Results are read
 * beyond the message on screen: the bio from the stored session, the photo from the pixels of the
 * avatar image. The toast comes first each time, since it tells that the save is over and the
 * result can be read.
 */
import { join } from 'node:path';
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';
import { toast } from './vendeurs';

/**
 * A relative path, resolved from the working directory: the tests must be started from the folder
 * that holds demo.
 */
const PHOTO = join('demo', 'medias', 'sac-cuir-vert-640.jpg');

test('un membre enregistre sa bio', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/profil/modifier');
  const p = pageVisible(page);
  // The spaces at both ends are there to be trimmed: the stored bio is expected without them.
  await p.getByLabel('Bio').fill('  Robes en wax, taille 38, dispo le samedi.  ');
  await p.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(toast(page)).toHaveText('Profil enregistré.');
  // If no session is stored, the fallback to an empty object makes the test fail on the bio and
  // not on reading a property of null.
  const session = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tume_utilisateur'));
  expect(JSON.parse(session ?? '{}').bio).toBe('Robes en wax, taille 38, dispo le samedi.');
});

test('un membre recadre une photo de profil, puis la retire', async ({ page, request }) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/profil/modifier');
  const p = pageVisible(page);
  await p.getByRole('button', { name: 'Changer la photo' }).first().click();
  const feuille = page.locator('ion-modal.feuille-photo');
  await expect(feuille.getByRole('heading', { name: 'Changer la photo' })).toBeVisible();
  // The listener comes before the click that opens the file chooser, or the event could be missed.
  const choix = page.waitForEvent('filechooser');
  await feuille.getByRole('button', { name: 'Choisir dans la galerie' }).click();
  await (await choix).setFiles(PHOTO);

  const recadrage = page.locator('ion-modal.modale-recadrage');
  const valider = recadrage.getByRole('button', { name: 'Valider' });
  await expect(valider).toBeEnabled();
  await recadrage.getByRole('slider', { name: 'Zoom' }).fill('2');
  await valider.click();
  // The crop is drawn, encoded and sent before the message: slower than a click on a busy machine.
  await expect(toast(page)).toHaveText('Photo de profil enregistrée.', { timeout: 15_000 });
  const avatar = p.locator('.pe-avatar img');
  await expect(avatar).toBeVisible();
  // naturalWidth and naturalHeight give the size of the image itself, whatever size the page draws
  // it at.
  const taille = await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(taille).toEqual([512, 512]);

  await p.getByRole('button', { name: 'Retirer la photo' }).click();
  await expect(toast(page)).toHaveText('Photo de profil retirée.');
  await expect(avatar).toBeHidden();
  await expect(p.getByRole('button', { name: 'Retirer la photo' })).toBeHidden();
});
