/*
 * Exercises buying and paying in the demo through its HTTP routes, called in process with no port
 * opened. Each test gets a member's token, sends calls through `requete` or, for overlapping ones,
 * through held requests released together, then checks statuses and bodies. The app is built once,
 * but the state behind it is module-wide, so it is reset around each test. Delays are crossed by
 * moving the demo clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { etat, reinitialiser } from '../etat';
import { avancerHorloge } from '../horloge';
import { creerServeur } from '../serveur';
import { appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';
import { NUMERO_REFUSE } from './commandes';

const app = creerServeur();
const PAUL = '+237222000004';

// The tests reserve the same article, advance the clock and switch demo mode off. Without a reset,
// the next test would start from those leftovers.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

/**
 * Without `cle` no Idempotency-Key is sent, and without `corps` there is no body. The answer is
 * always parsed as JSON, so a route that answers with anything else makes the test fail here.
 */
async function requete(jeton: string, methode: string, chemin: string, corps?: unknown, cle?: string) {
  const r = await app.request(`/api${chemin}`, {
    method: methode,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${jeton}`,
      ...(cle ? { 'Idempotency-Key': cle } : {}),
    },
    body: corps === undefined ? undefined : JSON.stringify(corps),
  });
  return { statut: r.status, corps: await r.json() };
}

// Awa's shirt in Yaoundé, bought by Paul (Yaoundé).
const CHEMISE = { annonceId: 101, modeRemise: 'main_propre' };

describe('commande et paiement de démo', () => {
  it('une même clé ou un achat déjà en attente rend la même commande, qui réserve l’article', async () => {
    const jeton = await jetonMembre(app, PAUL);
    const a = await requete(jeton, 'POST', '/commandes', CHEMISE, 'k1');
    const b = await requete(jeton, 'POST', '/commandes', CHEMISE, 'k1');
    // The new key cannot be answered as a replay: it must find the same order because that
    // purchase still awaits payment.
    const c = await requete(jeton, 'POST', '/commandes', CHEMISE, 'k2');
    expect(a.statut).toBe(201);
    expect([b.corps.id, c.corps.id]).toEqual([a.corps.id, a.corps.id]);
    expect(a.corps).toMatchObject({
      statut: 'en_attente_paiement',
      actions: ['payer'],
      dates: { expireLe: expect.any(String) },
    });
    // An unpaid order expires 30 minutes after its creation, that is 1,800,000 ms between the two
    // dates.
    expect(Date.parse(a.corps.dates.expireLe) - Date.parse(a.corps.dates.creeeLe)).toBe(30 * 60_000);
    const annonce = await requete(jeton, 'GET', '/annonces/101');
    expect(annonce.corps.statut).toBe('reservee');
  });

  it('un paiement en attente se confirme seul, et un second payer ne change rien', async () => {
    const jeton = await jetonMembre(app, PAUL);
    const { corps: cmd } = await requete(jeton, 'POST', '/commandes', CHEMISE);
    const payer = { telephone: '677123456', operateur: 'mtn' };
    const p1 = await requete(jeton, 'POST', `/commandes/${cmd.id}/payer`, payer, 'p1');
    expect(p1.corps.commande).toMatchObject({ paiement: { statut: 'en_attente', demo: true }, actions: [] });
    // Both the key and the number differ from the first attempt, so getting the first number back
    // shows that the pending payment was kept and not replaced.
    const p2 = await requete(
      jeton,
      'POST',
      `/commandes/${cmd.id}/payer`,
      { ...payer, telephone: '690000000' },
      'p2',
    );
    expect(p2.corps.commande.paiement.telephone).toBe('677123456');
    // Nothing confirms the payment explicitly: once the clock has moved 5 seconds, reading the
    // order is enough to find it paid.
    avancerHorloge(5000);
    const lu = await requete(jeton, 'GET', `/commandes/${cmd.id}`);
    expect(lu.corps).toMatchObject({ statut: 'payee_bloquee', dates: { delaiRemiseLe: expect.any(String) } });
  });

  it('corps lents : une clé de paiement en vol fait une seule demande à l’opérateur', async () => {
    const jeton = await jetonMembre(app, PAUL);
    const { corps: cmd } = await requete(jeton, 'POST', '/commandes', CHEMISE);
    // Both attempts share one key and differ only by the number, so the number stored at the end
    // tells which of them was used.
    const payer = (telephone: string) =>
      appelerRetenu(app, 'POST', `/api/commandes/${cmd.id}/payer`, {
        jeton,
        cle: 'p',
        corps: { telephone, operateur: 'mtn' },
      });
    // The second attempt's number would make the operator decline: it must not be asked.
    const statuts = (await envoyerEnsemble([payer('677123456'), payer(NUMERO_REFUSE)])).map((r) => r.status);
    // The first attempt goes through; the second, whose key is still in flight, gets a 409 and not
    // a copy of the first answer.
    expect(statuts).toEqual([200, 409]);
    const vue = (await requete(jeton, 'GET', `/commandes/${cmd.id}`)).corps;
    expect(vue.paiement).toMatchObject({ statut: 'en_attente', telephone: '677123456' });
    const journal = await (await app.request('/demo/journal-commandes')).json();
    // The journal holds both calls, the refused one included, which shows that the second really
    // reached the server.
    expect(
      journal.filter((e: { chemin: string; statut: number }) => e.chemin.endsWith('/payer')),
    ).toHaveLength(2);
  });

  it('corps lents : une clé de commande en vol ne commande qu’une fois', async () => {
    const jeton = await jetonMembre(app, PAUL);
    const commander = () => appelerRetenu(app, 'POST', '/api/commandes', { jeton, cle: 'c', corps: CHEMISE });
    const statuts = (await envoyerEnsemble([commander(), commander()])).map((r) => r.status);
    expect(statuts).toEqual([201, 409]);
    // Once the first call has been answered, the key that gave a 409 in flight replays the order
    // with its original 201.
    const rejoue = await requete(jeton, 'POST', '/commandes', CHEMISE, 'c');
    const liste = await requete(jeton, 'GET', '/commandes?role=acheteur');
    expect(liste.corps.items.filter((i: { id: number }) => i.id === rejoue.corps.id)).toHaveLength(1);
    expect(rejoue.statut).toBe(201);
  });

  it('le numéro refusé échoue avec le message de l’opérateur et laisse payer à nouveau', async () => {
    const jeton = await jetonMembre(app, PAUL);
    const { corps: cmd } = await requete(jeton, 'POST', '/commandes', CHEMISE);
    await requete(jeton, 'POST', `/commandes/${cmd.id}/payer`, {
      telephone: NUMERO_REFUSE,
      operateur: 'mtn',
    });
    // The refusal also arrives with time: it is read after 3 seconds, and the order is then back
    // to awaiting payment, with paying offered again.
    avancerHorloge(3000);
    const lu = await requete(jeton, 'GET', `/commandes/${cmd.id}`);
    expect(lu.corps).toMatchObject({
      statut: 'en_attente_paiement',
      actions: ['payer'],
      paiement: { statut: 'echoue', message: expect.any(String) },
    });
  });

  it('simuler-paiement est refusé hors du mode démo', async () => {
    const jeton = await jetonMembre(app, PAUL);
    const { corps: cmd } = await requete(jeton, 'POST', '/commandes', CHEMISE);
    await requete(jeton, 'POST', `/commandes/${cmd.id}/payer`, { telephone: '677123456', operateur: 'mtn' });
    // The setting is changed directly in the shared state. If an assertion fails before it is put
    // back, the reset after the test restores it.
    etat.reglages.modeDemo = false;
    const refus = await requete(jeton, 'POST', `/commandes/${cmd.id}/simuler-paiement`);
    expect(refus.statut).toBe(403);
    etat.reglages.modeDemo = true;
    // The refused call must have left the payment pending, since this one still confirms it.
    const ok = await requete(jeton, 'POST', `/commandes/${cmd.id}/simuler-paiement`);
    expect(ok.corps.statut).toBe('payee_bloquee');
  });

  it('les frais : un article, un lot d’un vendeur, l’envoi entre villes', async () => {
    const jeton = await jetonMembre(app, PAUL);
    const un = await requete(jeton, 'GET', '/commandes/frais?annonceId=101&modeRemise=livreur');
    // The protection fee is 5% of the price: 8500 gives 425, and with 1500 for delivery the total
    // is 8500 + 425 + 1500 = 10425.
    expect(un.corps).toEqual({ prix: 8500, fraisProtection: 425, fraisLivraison: 1500, total: 10425 });
    const lot = await requete(jeton, 'GET', '/commandes/frais?annonceIds=101,105&modeRemise=main_propre');
    expect(lot.corps.lot).toMatchObject({
      prixReference: 32500,
      articles: [{ annonceId: 101 }, { annonceId: 105 }],
    });
    // The prices shared out among the articles must add up exactly to the price of the lot, so no
    // rounding remainder may be lost or added.
    expect(lot.corps.lot.articles.reduce((s: number, l: { prix: number }) => s + l.prix, 0)).toBe(
      lot.corps.prix,
    );
    const inter = await requete(
      jeton,
      'GET',
      '/commandes/frais?annonceId=102&modeRemise=agence_intervilles&agenceId=1',
    );
    expect(inter.corps.trajet).toMatchObject({
      villeDepart: 'Douala',
      villeArrivee: 'Yaoundé',
      agenceArrivee: { nom: 'Agence Tumé Bastos' },
    });
  });
});

describe('le numéro qui paie', () => {
  it('ne va qu’à l’acheteuse, jamais au vendeur ni au livreur', async () => {
    const awa = await jetonMembre(app, '+237690000001');
    const paul = await jetonMembre(app, PAUL);
    const jean = await jetonMembre(app, '+237677000002');
    // The roles change here: the buyer of the tests above is now the seller, and a third member is
    // the courier.
    const { corps: cmd } = await requete(awa, 'POST', '/commandes', {
      annonceId: 104,
      modeRemise: 'livreur',
    });
    await requete(awa, 'POST', `/commandes/${cmd.id}/payer`, { telephone: '677123456', operateur: 'mtn' });
    await requete(awa, 'POST', `/commandes/${cmd.id}/simuler-paiement`);
    const vue = (await requete(awa, 'GET', `/commandes/${cmd.id}`)).corps;
    expect(vue.paiement).toMatchObject({ telephone: '677123456', operateur: 'mtn', statut: 'confirme' });
    // The courier accepts the run first, so the reads below are those of the courier in charge of
    // it.
    await requete(jean, 'POST', `/livreur/courses/${vue.course.id}/accepter`);

    // The reads run one after the other, and their order matters: the first, the seller's view of
    // the order, is used again by index below.
    const lectures = [
      await requete(paul, 'GET', `/commandes/${cmd.id}`),
      await requete(paul, 'GET', '/commandes?role=vendeur'),
      await requete(jean, 'GET', `/commandes/${cmd.id}`),
      await requete(jean, 'GET', `/livreur/courses/${vue.course.id}`),
    ];
    for (const { statut, corps } of lectures) {
      // The status comes first because an error body would not contain the number either and would
      // pass the next check for the wrong reason.
      expect(statut).toBe(200);
      // Searching the whole serialized body finds the number at any depth, not just in the payment
      // field.
      expect(JSON.stringify(corps)).not.toContain('677123456');
    }
    // The seller still sees the operator and the payment status: the number alone is withheld, not
    // the whole payment.
    expect(lectures[0].corps.paiement).toMatchObject({ operateur: 'mtn', statut: 'confirme' });
  });
});
