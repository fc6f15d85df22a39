import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { listerCommandes } from './api';

demarrerServeurApi();

describe('listerCommandes', () => {
  it('demande le côté, 50 par page et le statut seulement quand il est donné', async () => {
    const demandes: string[] = [];
    serveurApi.use(
      http.get(urlApi('/commandes'), ({ request }) => {
        demandes.push(new URL(request.url).search);
        return HttpResponse.json({ items: [{ id: 1, statut: 'payee_bloquee' }], total: 1 });
      }),
    );
    await expect(listerCommandes('vendeur')).resolves.toMatchObject([{ id: 1 }]);
    await listerCommandes('acheteur', 'en_attente_paiement');
    expect(demandes).toEqual([
      '?role=vendeur&parPage=50',
      '?role=acheteur&parPage=50&statut=en_attente_paiement',
    ]);
  });

  it('une réponse sans liste donne une liste vide', async () => {
    serveurApi.use(http.get(urlApi('/commandes'), () => HttpResponse.json({ total: 0 })));
    await expect(listerCommandes('vendeur')).resolves.toEqual([]);
  });
});
