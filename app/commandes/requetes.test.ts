import { QueryClient } from '@tanstack/react-query';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restaurerCache, sauverCacheRequetes } from '../core/cacheRequetes';
import { ROUTES } from '../core/chemins';
import { CLE_CACHE_REQUETES } from '../core/cles';
import { clesEcrites, stockageVide } from '../core/test/outils';
import { CLES_ACHAT, CLES_COMMANDES } from './cles';
import { chargerEncodeur } from './remise/CodeQr';
import { lectures } from './requetes';
import { commandeTest } from './test/commandes';
import type { Commande } from './types';

vi.mock('./remise/CodeQr', async (original) => ({
  ...(await original<typeof import('./remise/CodeQr')>()),
  chargerEncodeur: vi.fn(() => Promise.resolve()),
}));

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

describe('une commande reste sur l’appareil sans paiement ni code', () => {
  const numero = '670112233';
  const commande = commandeTest({
    paiement: { statut: 'reussi', operateur: 'mtn', telephone: numero },
    code: { essaisRestants: 4 },
  });

  it.each<[string, readonly unknown[], unknown]>([
    ['une commande', CLES_ACHAT.commande(7), commande],
    ['la liste des achats', CLES_COMMANDES.liste('acheteur'), [commande]],
    ['la liste des ventes', CLES_COMMANDES.liste('vendeur'), [commande]],
    ['une liste par statut', CLES_COMMANDES.parStatut('vendeur', 'payee_bloquee'), [commande]],
  ])('%s', (_cas, cle, donnees) => {
    const client = new QueryClient();
    client.setQueryData(cle, donnees);
    sauverCacheRequetes(client);
    const texte = localStorage.getItem(CLE_CACHE_REQUETES) ?? '';
    expect(clesEcrites()).toEqual([cle]);
    for (const interdit of [numero, '"paiement"', '"code"', 'essaisRestants']) {
      expect(texte).not.toContain(interdit);
    }
    // In memory the order keeps everything.
    expect(JSON.stringify(client.getQueryData(cle))).toContain(numero);

    const apres = new QueryClient();
    restaurerCache(apres);
    const relue = apres.getQueryData<unknown>(cle);
    const premiere = Array.isArray(relue) ? relue[0] : relue;
    expect(premiere).toMatchObject({ id: 7, reference: 'TUM-AB12CD', montants: commande.montants });
  });

  it('rien de ce qui pend sous une commande', () => {
    const client = new QueryClient();
    client.setQueryData(['commande', 7, 'suivi-livraison'], { id: 7, position: { lat: 4 } });
    client.setQueryData(['commande', 7, 'point-relais'], { code: '246810' });
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual([]);
  });
});

describe('les commandes et leurs devis ne vont pas sur l’appareil', () => {
  it('ni le code d’une commande, ni les commandes en attente de paiement, ni un devis', async () => {
    const { requeteCommandesEnAttente, requeteFraisAnnonce } = await import('./requetes');
    const client = new QueryClient();
    client.setQueryData(['commande', 5], { id: 5, paiement: { statut: 'en_attente' } });
    client.setQueryData(['commande', 5, 'code'], { code: '123456' });
    await client.prefetchQuery({ ...requeteCommandesEnAttente(), queryFn: async () => [] });
    const frais = { prix: 1, fraisProtection: 0, fraisLivraison: 0, total: 1 };
    await client.prefetchQuery({ ...requeteFraisAnnonce(3, 'livreur'), queryFn: async () => frais });
    client.setQueryData(CLES_COMMANDES.liste('vendeur'), []);
    sauverCacheRequetes(client);
    // The order itself stays, stripped of its payment (above).
    expect(clesEcrites()).toHaveLength(2);
    expect(clesEcrites()).toEqual(expect.arrayContaining([CLES_COMMANDES.liste('vendeur'), ['commande', 5]]));
  });
});

describe('un toucher sur une commande', () => {
  it.each<[string, Partial<Commande>, boolean]>([
    ['l’acheteur qui a un code à montrer', { monRole: 'acheteur', actions: ['voir_code'] }, true],
    ['le vendeur', { monRole: 'vendeur', actions: ['voir_code'] }, false],
    ['l’acheteur sans code', { monRole: 'acheteur', actions: [] }, false],
  ])('%s : code et encodeur partent avec la réponse, sans attendre la page', async (_, champs, code) => {
    vi.mocked(chargerEncodeur).mockClear();
    const client = new QueryClient();
    const cles: unknown[] = [];
    // The order's answer as the server gives it; the code is only asked for.
    vi.spyOn(client, 'prefetchQuery').mockImplementation((async ({ queryKey }: { queryKey: unknown[] }) => {
      cles.push(queryKey);
      if (queryKey[0] === CLES_ACHAT.commande(7)[0])
        client.setQueryData(CLES_ACHAT.commande(7), commandeTest({ id: 7, ...champs }));
    }) as never);
    lectures(client, { id: '7' }, true, ROUTES.commande);
    await vi.waitFor(() => expect(cles.length).toBe(code ? 2 : 1));
    await Promise.resolve();
    expect(cles).toEqual(code ? [CLES_ACHAT.commande(7), CLES_ACHAT.code(7)] : [CLES_ACHAT.commande(7)]);
    expect(chargerEncodeur).toHaveBeenCalledTimes(code ? 1 : 0);
  });

  it('quand la liste des achats dit déjà qu’il y a un code, il part à côté de la commande', () => {
    vi.mocked(chargerEncodeur).mockClear();
    const client = new QueryClient();
    client.setQueryData(CLES_COMMANDES.liste('acheteur'), [
      commandeTest({ id: 7, monRole: 'acheteur', actions: ['voir_code'] }),
    ]);
    const cles: unknown[] = [];
    // The order's answer is still on its way.
    vi.spyOn(client, 'prefetchQuery').mockImplementation((({ queryKey }: { queryKey: unknown[] }) => {
      cles.push(queryKey);
      return new Promise(() => undefined);
    }) as never);
    lectures(client, { id: '7' }, true, ROUTES.commande);
    expect(cles).toEqual([CLES_ACHAT.code(7), CLES_ACHAT.commande(7)]);
    expect(chargerEncodeur).toHaveBeenCalledTimes(1);
  });
});
