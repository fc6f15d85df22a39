import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { sauverCacheRequetes } from '../core/cacheRequetes';
import { clesEcrites, stockageVide } from '../core/test/outils';
import { CLES_COMMANDES } from './cles';

beforeEach(() => {
  stockageVide();
  localStorage.clear();
});

describe('les commandes gardent hors de l’appareil', () => {
  it.each([[['paiement', 5]], [['suiviPaiement', 9]], [['paiement']]])('%j', (cle) => {
    const client = new QueryClient();
    client.setQueryData(cle, { montant: 5000, statut: 'en_attente' });
    client.setQueryData(CLES_COMMANDES.liste('vendeur'), []);
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual([CLES_COMMANDES.liste('vendeur')]);
  });
});

describe('les commandes et leurs devis ne vont pas sur l’appareil', () => {
  it('ni une commande, ni les commandes en attente de paiement, ni un devis', async () => {
    const { requeteCommandesEnAttente, requeteFraisAnnonce } = await import('./requetes');
    const client = new QueryClient();
    client.setQueryData(['commande', 5], { id: 5, paiement: { statut: 'en_attente' } });
    client.setQueryData(['commande', 5, 'code'], { code: '123456' });
    await client.prefetchQuery({ ...requeteCommandesEnAttente(), queryFn: async () => [] });
    const frais = { prix: 1, fraisProtection: 0, fraisLivraison: 0, total: 1 };
    await client.prefetchQuery({ ...requeteFraisAnnonce(3, 'livreur'), queryFn: async () => frais });
    client.setQueryData(CLES_COMMANDES.liste('vendeur'), []);
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual([CLES_COMMANDES.liste('vendeur')]);
  });
});
