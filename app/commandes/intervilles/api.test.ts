/*
 * Checks that the video upload and the refusal each send the intention key given by the caller.
 * Each case posts twice to a test server that notes the keys received.
 */
import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, noterCles } from '../../core/test/serveurApi';
import { declinerEnvoiIntervilles, envoyerVideo } from './api';

demarrerServeurApi();

describe('les écritures de l’envoi entre villes portent la clé donnée', () => {
  const video = new Blob(['webm'], { type: 'video/webm' });
  it.each<[string, string, (cle: string) => Promise<unknown>]>([
    [
      'la vidéo d’emballage',
      '/commandes/7/intervilles/video-emballage',
      (cle) => envoyerVideo(7, 'emballage', video, 12, 'emballage.webm', undefined, cle),
    ],
    ['le refus de l’envoi', '/commandes/7/intervilles/decliner', (cle) => declinerEnvoiIntervilles(7, cle)],
  ])('%s', async (_cas, chemin, appel) => {
    const cles = noterCles('post', chemin, { id: 7, statut: 'payee_bloquee' });
    // Two different keys, expected in order, show that the second call does not reuse the first
    // one's.
    await appel('cle-1');
    await appel('cle-2');
    expect(cles).toEqual(['cle-1', 'cle-2']);
  });
});
