// One write per key, whatever the body's delay: the key is taken before the body arrives.
import { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { ecrireUneFois, refusFrancs } from './ecriture';
import { erreur } from './erreurs';
import { reinitialiser } from './etat';
import { appelerRetenu, envoyerEnsemble } from './test/outils';

/** A counter route: each write adds `n` once, refuses a negative one and fails on 13. */
function banc() {
  // Held in the closure, so each call to banc() starts from zero.
  let total = 0;
  let ecritures = 0;
  const app = new Hono();
  app.post('/ajouter', (c) =>
    ecrireUneFois(
      c,
      { portee: 'banc', sansCle: (c) => erreur(c, 400, 'cle_manquante', 'Clé manquante.') },
      (corps) => {
        const n = Number(corps.n);
        // The failure and the refusal both come before the counters move, so a freed key leaves
        // nothing half written.
        if (n === 13) throw new Error('panne');
        if (n < 0) return erreur(c, 422, 'negatif', 'Négatif.');
        // Counted apart from the total, to tell how many times the write really ran.
        ecritures += 1;
        total += n;
        // The write has happened, yet the caller sees a 504. The replay answer reads `total` when
        // it is replayed, not when it is registered.
        if (corps.perdre) return { envoyer: c.json({}, 504), rejouer: (r) => r.json({ total }, 201) };
        return c.json({ total }, 201);
      },
    ),
  );
  // No `sansCle` here, so a request without a key is accepted and runs every time.
  app.post('/libre', (c) =>
    ecrireUneFois(c, { portee: 'libre' }, () => {
      ecritures += 1;
      return c.json({ ecritures });
    }),
  );
  // ecrireUneFois frees the key and rethrows; this turns the error into a 500 the tests can read.
  app.onError((_e, c) => c.json({ erreur: 'serveur' }, 500));
  // A function, so that the figures are read after the requests and not when the bench is built.
  return { app, lus: () => ({ total, ecritures }) };
}

// The key registry is shared by all benches, which use the same scope. Without the reset, the
// second case of the table below would find key 'k' already answered and get the 201 of the first.
afterEach(() => reinitialiser());

describe('ecrireUneFois', () => {
  it('la même clé en vol : une écriture, les autres 409, puis la première réponse rejouée', async () => {
    const { app, lus } = banc();
    const appels = [1, 2, 3].map(() =>
      appelerRetenu(app, 'POST', '/ajouter', { cle: 'k1', corps: { n: 5 } }),
    );
    const reponses = await envoyerEnsemble(appels);
    // Sorted because the test does not depend on which of the three calls took the key first.
    expect(reponses.map((r) => r.status).sort()).toEqual([201, 409, 409]);
    const enCours = await reponses.find((r) => r.status === 409)?.json();
    expect(enCours).toEqual({ erreur: 'requete.en_cours', message: expect.any(String) });
    expect(lus()).toEqual({ total: 5, ecritures: 1 });
    // The body differs on purpose: a replay answers from the key alone, so 99 is never added and
    // the total stays 5.
    const rejouee = await app.request('/ajouter', {
      method: 'POST',
      headers: { 'Idempotency-Key': 'k1' },
      body: JSON.stringify({ n: 99 }),
    });
    expect([rejouee.status, await rejouee.json()]).toEqual([201, { total: 5 }]);
    expect(lus().ecritures).toBe(1);
  });

  it('des clés différentes écrivent chacune une fois', async () => {
    const { app, lus } = banc();
    // The scope is the same, but the registry joins scope and key, so these are three separate
    // entries: 3 × 2 = 6.
    const appels = ['a', 'b', 'c'].map((cle) =>
      appelerRetenu(app, 'POST', '/ajouter', { cle, corps: { n: 2 } }),
    );
    const reponses = await envoyerEnsemble(appels);
    expect(reponses.map((r) => r.status)).toEqual([201, 201, 201]);
    expect(lus()).toEqual({ total: 6, ecritures: 3 });
  });

  // Two different paths free the key: the refusal because `garderRefus` is not set, the failure
  // through the catch.
  it.each([
    ['un refus', { n: -1 }, 422],
    ['une panne', { n: 13 }, 500],
  ])('%s libère la clé : la même clé écrit ensuite', async (_cas, corps, statut) => {
    const { app, lus } = banc();
    const envoyer = (c: unknown) =>
      app.request('/ajouter', {
        method: 'POST',
        headers: { 'Idempotency-Key': 'k' },
        body: JSON.stringify(c),
      });
    expect((await envoyer(corps)).status).toBe(statut);
    expect((await envoyer({ n: 4 })).status).toBe(201);
    // Only the second attempt counts: 4, in a single write.
    expect(lus()).toEqual({ total: 4, ecritures: 1 });
  });

  it('une réponse perdue : la reprise reçoit la vraie réponse, sans écrire de nouveau', async () => {
    const { app, lus } = banc();
    const envoyer = (c: unknown) =>
      app.request('/ajouter', {
        method: 'POST',
        headers: { 'Idempotency-Key': 'p' },
        body: JSON.stringify(c),
      });
    // A plain 504 would end the key; the pair of answers keeps it, whatever status is sent.
    expect((await envoyer({ n: 7, perdre: true })).status).toBe(504);
    const reprise = await envoyer({ n: 7 });
    expect([reprise.status, await reprise.json()]).toEqual([201, { total: 7 }]);
    expect(lus().ecritures).toBe(1);
  });

  it('sans clé : la route qui l’exige refuse, les autres écrivent à chaque fois', async () => {
    const { app, lus } = banc();
    const sans = await app.request('/ajouter', { method: 'POST', body: JSON.stringify({ n: 1 }) });
    expect(sans.status).toBe(400);
    await app.request('/libre', { method: 'POST' });
    await app.request('/libre', { method: 'POST' });
    // The 400 is answered before the write runs, so the total stays 0; both writes come from
    // '/libre'.
    expect(lus()).toEqual({ total: 0, ecritures: 2 });
  });
});

describe('refusFrancs', () => {
  const app = new Hono();
  app.post('/', async (c) => {
    const { montants } = await c.req.json();
    // A null from refusFrancs means nothing to refuse, and the route goes on to its own answer.
    return refusFrancs(c, ...montants) ?? c.json({ ok: true });
  });

  // The text '12.5' and null pass because only numbers are checked here; a single decimal amount
  // among several is enough for a 422.
  it.each([
    [[12000], 200],
    [[0, 5000], 200],
    [['12.5', null], 200],
    [[12000.5], 422],
    [[5000, 0.1], 422],
  ])('%j → %i', async (montants, statut) => {
    const r = await app.request('/', { method: 'POST', body: JSON.stringify({ montants }) });
    expect(r.status).toBe(statut);
    if (statut === 422)
      expect(await r.json()).toEqual({ erreur: 'montant.francs_entiers', message: expect.any(String) });
  });
});
