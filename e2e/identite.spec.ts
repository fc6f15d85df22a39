/*
 * Walks a member through the identity check: the front of the card by the viewfinder, the back
 * from the gallery, a selfie by the viewfinder, then the sending. A second test checks the panel
 * shown when the camera is refused. The launch options give both a fake camera, so no device is
 * needed. Each picture has to be accepted before the assistant moves on, and attendreImage comes
 * before each shutter press.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import reglagesNavigateur from '../scripts/navigateur.json' with { type: 'json' };
import { connecterAvantDemarrage, MEMBRES } from './coquille';
import { expect, ouvrir, pageVisible, test } from './outils';

// Chromium's own fake camera: a moving test pattern, and no permission prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      ...reglagesNavigateur.arguments,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/** The shutter waits for the stream's first frame to have a size. */
async function attendreImage(page: Page) {
  // A missing video counts as width 0, so the poll covers both a viewfinder that is still opening
  // and a stream that has not started.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.videoWidth ?? 0))
    .toBeGreaterThan(0);
}

/**
 * Relative to the working directory, so the run has to start from the folder that holds demo.
 */
const PHOTO = join('demo', 'medias', 'chemise-wax-jaune-960.jpg');

test('un membre passe l’assistant par le viseur, la galerie et le selfie, puis ses pièces sont en examen', async ({
  page,
  request,
}) => {
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/profil/identite');
  const p = pageVisible(page);
  await expect(p.getByText('Requise avant ton prochain retrait')).toBeVisible();
  await p.getByRole('button', { name: 'Commencer la vérification' }).click();

  // Front of the card, through the in-app viewfinder.
  await p.getByRole('button', { name: 'Prendre la photo' }).click();
  const viseur = page.getByRole('dialog', { name: 'Recto de ta CNI' });
  await expect(viseur.getByText('Place le recto de ta CNI dans le cadre')).toBeVisible();
  const declencheur = viseur.getByRole('button', { name: 'Prendre la photo' });
  await expect(declencheur).toBeEnabled();
  await attendreImage(page);
  await declencheur.click();
  await expect(viseur).toBeHidden();
  await expect(p.locator('.id-cadre img')).toBeVisible();
  await p.getByRole('button', { name: 'La photo est nette, continuer' }).click();

  // Back of the card, from the gallery.
  await expect(p.getByRole('heading', { name: 'Verso de ta CNI' })).toBeVisible();
  // The wait is set up before the click and awaited after it: the chooser could otherwise open
  // before anyone listens.
  const choix = page.waitForEvent('filechooser');
  await p.getByRole('button', { name: 'Choisir dans la galerie' }).click();
  await (await choix).setFiles(PHOTO);
  await p.getByRole('button', { name: 'La photo est nette, continuer' }).click();

  // The selfie, mirrored on screen.
  await p.getByRole('button', { name: 'Prendre la photo' }).click();
  const selfie = page.getByRole('dialog', { name: 'Un selfie de toi' });
  await expect(selfie.locator('video.viseur-miroir')).toBeVisible();
  await attendreImage(page);
  await selfie.getByRole('button', { name: 'Prendre la photo' }).click();
  await p.getByRole('button', { name: 'La photo est nette, continuer' }).click();

  await expect(p.getByRole('heading', { name: 'Tout est prêt' })).toBeVisible();
  // One thumbnail for each picture taken above: front, back and selfie.
  await expect(p.locator('.id-vignette img')).toHaveCount(3);
  await p.getByRole('button', { name: 'Envoyer mes pièces' }).click();
  await expect(p.getByText('En cours d’examen')).toBeVisible();
  await expect(p.getByText(/Pièces envoyées le/)).toBeVisible();
  // No camera is left running once the viewfinder is gone.
  const pistes = await page.evaluate(() => document.querySelectorAll('video').length);
  expect(pistes).toBe(0);
});

test('une caméra refusée montre le panneau de secours', async ({ page, request }) => {
  // Init scripts run before the page's own, so the app meets the rejecting getUserMedia the first
  // time it asks for the camera. This replaces the fake stream for this test, and NotAllowedError
  // is the name browsers give to a refused permission.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refus', 'NotAllowedError'));
  });
  await connecterAvantDemarrage(page, request, MEMBRES.awa);
  await ouvrir(page, '/tabs/profil/identite');
  const p = pageVisible(page);
  await p.getByRole('button', { name: 'Commencer la vérification' }).click();
  await p.getByRole('button', { name: 'Prendre la photo' }).click();
  const viseur = page.getByRole('dialog', { name: 'Recto de ta CNI' });
  await expect(viseur.getByText(/La caméra intégrée n’est pas disponible/)).toBeVisible();
  // Without a stream the shutter cannot be used, but the dialog must still close normally.
  await expect(viseur.getByRole('button', { name: 'Prendre la photo' })).toBeDisabled();
  await viseur.getByRole('button', { name: 'Fermer' }).click();
  await expect(viseur).toBeHidden();
});
