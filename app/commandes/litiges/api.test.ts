/*
 * Checks that the two dispute writes send the intention key they are given. Each case runs against
 * the test API server, with noterCles collecting the keys received on the path.
 */
import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, noterCles } from '../../core/test/serveurApi';
import { envoyerMessageLitige, retirerLitige } from './api';

demarrerServeurApi();

describe('les écritures du litige portent la clé donnée', () => {
  const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
  it.each<[string, string, (cle: string) => Promise<unknown>]>([
    [
      'un message et ses photos',
      '/litiges/9/messages',
      (cle) => envoyerMessageLitige(9, 'Voici', [photo], cle),
    ],
    ['le retrait', '/litiges/9/retirer', (cle) => retirerLitige(9, '', cle)],
  ])('%s', async (_cas, chemin, appel) => {
    const cles = noterCles('post', chemin, { id: 9 });
    // Two different keys show that each call carries its own, in order, and not a fixed or
    // remembered one.
    await appel('cle-1');
    await appel('cle-2');
    expect(cles).toEqual(['cle-1', 'cle-2']);
  });
});
