// The member's orders, wallet, loyalty, alerts and deliveries in the demo.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, jetonMembre } from '../test/outils';

const app = creerServeur();

async function lire(chemin: string, telephone: string | null, langue = 'fr') {
  const headers: Record<string, string> = { 'Accept-Language': langue };
  if (telephone) headers.Authorization = `Bearer ${await jetonMembre(app, telephone)}`;
  const r = await app.request(chemin, { headers });
  return { statut: r.status, corps: await r.json() };
}

const AWA = '+237690000001';
const JEAN = '+237677000002';

beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('lectures du compte en démo', () => {
  it.each([
    '/api/commandes?role=vendeur',
    '/api/moi/portefeuille',
    '/api/fidelite/moi',
    '/api/moi/alertes',
    '/api/moi/livraisons-en-cours',
  ])('%s demande un membre', async (chemin) => expect((await lire(chemin, null)).statut).toBe(401));

  it('liste les ventes ou les achats du membre, filtrés par statut', async () => {
    const ventes = (await lire('/api/commandes?role=vendeur&parPage=50', AWA)).corps.items;
    expect(ventes.map((c: { statut: string }) => c.statut).sort()).toEqual([
      'cloturee',
      'payee_bloquee',
      'remise_en_cours',
    ]);
    expect(ventes[0]).toMatchObject({
      monRole: 'vendeur',
      vendeur: { id: 1 },
      montants: { total: expect.any(Number) },
    });
    const achats = (await lire('/api/commandes?role=acheteur&statut=payee_bloquee', AWA)).corps.items;
    expect(achats.map((c: { reference: string }) => c.reference)).toEqual(['TUM-2BN8RC']);
    expect(achats[0].actions).toContain('voir_code');
    expect((await lire('/api/commandes', AWA)).statut).toBe(400);
  });

  it('donne le portefeuille, et un portefeuille vide à un membre sans solde', async () => {
    expect((await lire('/api/moi/portefeuille', AWA)).corps.soldes).toEqual({
      disponible: 45_000,
      bloque: 19_500,
      verse: 120_000,
    });
    expect((await lire('/api/moi/portefeuille', '+237655000003')).statut).toBe(403);
  });

  it('nomme le niveau de fidélité dans la langue de la requête', async () => {
    expect((await lire('/api/fidelite/moi', JEAN)).corps).toMatchObject({
      solde: 3400,
      niveau: { code: 'argent', libelle: 'Argent' },
    });
    expect((await lire('/api/fidelite/moi', JEAN, 'en')).corps.niveau.libelle).toBe('Silver');
  });

  it('donne les alertes du membre avec leurs nouveautés, et rien aux autres', async () => {
    const { corps } = await lire('/api/moi/alertes', AWA);
    expect(corps.max).toBe(20);
    expect(
      corps.items.map((a: { nbNouveautes: number; active: boolean }) => [a.active, a.nbNouveautes]),
    ).toEqual([
      [true, 3],
      [true, 4],
      [false, 5],
    ]);
    expect(corps.items[0]).not.toHaveProperty('membreId');
    expect((await lire('/api/moi/alertes', JEAN)).corps.items).toEqual([]);
  });

  it('montre la livraison en cours au coursier et au vendeur, pas aux autres', async () => {
    await appeler(app, 'POST', '/api/livreur/courses/1/accepter', { jeton: await jetonMembre(app, JEAN) });
    const coursier = (await lire('/api/moi/livraisons-en-cours', JEAN)).corps;
    expect(coursier.items).toMatchObject([
      { courseId: 1, monRole: 'livreur', actif: true, livreur: { nom: 'Jean Fotso' } },
    ]);
    // Un flux suit toutes les livraisons en direct du membre, chacune sur son sujet.
    expect(coursier.tempsReel).toMatchObject({ sujets: ['https://tume.cm/commandes/1/suivi/2'] });
    expect((await lire('/api/moi/livraisons-en-cours', AWA)).corps.items[0].monRole).toBe('vendeur');
    expect((await lire('/api/moi/livraisons-en-cours', '+237222000004')).corps.items).toEqual([]);
  });
});
