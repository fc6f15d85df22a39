import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../../core/test/serveurApi';
import {
  enregistrerDepot,
  enregistrerRefus,
  remettreColis,
  rendreColisVendeur,
  transfererGains,
} from './api';

demarrerServeurApi();

const photo = new Blob(['jpeg'], { type: 'image/jpeg' });

describe('les gestes du comptoir portent la clé donnée', () => {
  it.each<[string, (cle: string) => Promise<unknown>, string]>([
    [
      'le dépôt',
      (cle) => enregistrerDepot({ reference: 'TUM-AB12CD', numeroSachet: 'SC-1', photo }, cle),
      '/partenaire/depots',
    ],
    ['la remise', (cle) => remettreColis('TUM-AB12CD', { code: '246810' }, cle), '/partenaire/retraits'],
    [
      'le refus',
      (cle) => enregistrerRefus({ reference: 'TUM-AB12CD', motif: 'Abîmé', photo }, cle),
      '/partenaire/refus',
    ],
    ['le rendu au vendeur', (cle) => rendreColisVendeur(4, cle), '/partenaire/retours/4/rendu'],
    ['le transfert des commissions', (cle) => transfererGains(cle), '/partenaire/gains/transferer'],
  ])('%s', async (_geste, appel, chemin) => {
    const vus: (string | null)[] = [];
    serveurApi.use(
      http.post(urlApi(chemin), ({ request }) => {
        vus.push(request.headers.get('Idempotency-Key'));
        return HttpResponse.json({ transfere: 0 });
      }),
    );
    await appel('cle-1');
    await appel('cle-2');
    expect(vus).toEqual(['cle-1', 'cle-2']);
  });
});
