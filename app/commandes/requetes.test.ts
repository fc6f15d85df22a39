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
