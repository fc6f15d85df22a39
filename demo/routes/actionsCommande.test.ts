/*
 * Exercises the demo server through its HTTP routes for one order, from arrival at the meeting to
 * confirmation, refusal, dispute, decision and review. Ordinary calls go through requete, which
 * hands back a status and a decoded body; the concurrency cases use appelerRetenu and
 * envoyerEnsemble so that several writes are in flight together. The tests share one app whose
 * state is reset around them, which is why they can count on order 2 being untouched and on the
 * first dispute getting id 1. Results are judged by status codes, by the actions the order offers
 * to a member, and by the seller's available balance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';
import { TAILLE_MAX_PREUVE } from './litiges';

const app = creerServeur();
const AWA = '+237690000001';
const JEAN = '+237677000002';
const PAUL = '+237222000004';
/**
 * The content has to look like a JPEG because the upload is judged by its bytes: this array is
 * accepted with 200, while three arbitrary bytes under the same declared type get 415. The
 * trailing 1, 2, 3, 4 make the later byte-for-byte comparison of a served proof meaningful.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

// Resetting both before and after keeps a test from inheriting another one's order status, dispute
// ids or balances, and leaves nothing behind for whatever runs next.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

/**
 * Prefixes the path with /api, signs the call with the member's token and sends an Idempotency-Key
 * only when cle is given. A FormData body goes out as it is, any other defined body as JSON, and
 * undefined means no body at all.
 */
async function requete(jeton: string, methode: string, chemin: string, corps?: unknown, cle?: string) {
  // A form must not get a hand-written Content-Type: the runtime has to set it itself, because the
  // multipart boundary is part of that header.
  const formulaire = corps instanceof FormData;
  const r = await app.request(`/api${chemin}`, {
    method: methode,
    headers: {
      ...(formulaire ? {} : { 'Content-Type': 'application/json' }),
      Authorization: `Bearer ${jeton}`,
      ...(cle ? { 'Idempotency-Key': cle } : {}),
    },
    body: corps === undefined ? undefined : formulaire ? corps : JSON.stringify(corps),
  });
  // Proof photos come back as raw bytes, so only a JSON answer is parsed; anything else is
  // returned as an ArrayBuffer.
  const type = r.headers.get('Content-Type') ?? '';
  return { statut: r.status, corps: type.includes('json') ? await r.json() : await r.arrayBuffer() };
}

function formulaire(
  champs: Record<string, string>,
  fichiers: [string, Uint8Array<ArrayBuffer>][] = [],
): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(champs)) f.append(k, v);
  // The declared type is image/jpeg for every file, whatever its bytes, so a 415 can only come
  // from the content. Using append rather than set lets several files share the name fichiers[].
  for (const [k, octets] of fichiers) f.append(k, new Blob([octets], { type: 'image/jpeg' }), 'x.jpg');
  return f;
}

// Order 2: Paul buys Awa's raffia bag, hand to hand; Paul is at the meeting, Awa is on her way.
describe('actions de démo sur une commande', () => {
  it('l’arrivée d’Awa retire son bouton et l’absence que Paul pouvait signaler', async () => {
    const paul = await jetonMembre(app, PAUL);
    const awa = await jetonMembre(app, AWA);
    // Paul can report an absence at first because only he has arrived; reading it before Awa's
    // call proves that her arrival is what removes it.
    expect((await requete(paul, 'GET', '/commandes/2')).corps.actions).toContain('signaler_absent');
    const r = await requete(awa, 'POST', '/commandes/2/je-suis-arrive');
    expect(r.statut).toBe(200);
    expect(r.corps.actions).not.toContain('je_suis_arrive');
    expect((await requete(paul, 'GET', '/commandes/2')).corps.actions).not.toContain('signaler_absent');
    // What the order no longer offers is refused.
    expect((await requete(awa, 'POST', '/commandes/2/je-suis-arrive')).statut).toBe(409);
  });

  it('la confirmation paie le vendeur une fois par clé ; le vendeur ne peut pas confirmer', async () => {
    const paul = await jetonMembre(app, PAUL);
    const awa = await jetonMembre(app, AWA);
    // Awa is a party to the order, so she gets 409 for an action she is not offered, not the 404 a
    // stranger would get.
    expect((await requete(awa, 'POST', '/commandes/2/confirmer')).statut).toBe(409);
    // The balance is compared with its earlier value rather than a fixed total, so the test
    // depends only on the amount this order adds.
    const avant = (await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes.disponible;
    // Both calls carry the key k1. The second must replay the first answer: without the replay it
    // would be refused, since a confirmed order cannot be confirmed again, and the seller's gain
    // must stay at 7,500 rather than 15,000.
    const a = await requete(paul, 'POST', '/commandes/2/confirmer', undefined, 'k1');
    const b = await requete(paul, 'POST', '/commandes/2/confirmer', undefined, 'k1');
    expect([a.statut, a.corps.statut]).toEqual([200, 'remise_validee']);
    expect(b.corps).toEqual(a.corps);
    expect((await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes.disponible).toBe(avant + 7_500);
    expect(a.corps.actions).toContain('laisser_avis');
    // A rating of 6 is one above the range. Its refusal must not use up the review, which the
    // valid rating of 5 just after depends on.
    expect((await requete(paul, 'POST', '/commandes/2/avis', { note: 6, commentaire: null })).statut).toBe(
      422,
    );
    const avis = await requete(paul, 'POST', '/commandes/2/avis', { note: 5, commentaire: null });
    expect(avis.corps.actions).not.toContain('laisser_avis');
  });

  // Each row differs from the accepted last one by a single defect. The reason ' abcd ' is 6
  // characters as sent but 4 once trimmed, so its 422 shows that the spaces do not count towards
  // the minimum of 5. The heavy photo is exactly one byte over the limit.
  it.each([
    ['sans photo', formulaire({ motif: 'Trop petit' }), 422],
    ['un motif trop court', formulaire({ motif: ' abcd ' }, [['photo', JPEG]]), 422],
    [
      'un fichier qui n’est pas une image',
      formulaire({ motif: 'Trop petit' }, [['photo', new Uint8Array([1, 2, 3])]]),
      415,
    ],
    [
      'une photo trop lourde',
      formulaire({ motif: 'Trop petit' }, [['photo', new Uint8Array(TAILLE_MAX_PREUVE + 1).fill(0xff)]]),
      413,
    ],
    ['un refus en règle', formulaire({ motif: 'Trop petit' }, [['photo', JPEG]]), 200],
  ])('refus : %s', async (_cas, corps, statut) => {
    const paul = await jetonMembre(app, PAUL);
    const r = await requete(paul, 'POST', '/commandes/2/refuser', corps);
    expect(r.statut).toBe(statut);
    // Errors share one shape, a code in erreur and a readable message, and only their presence is
    // checked so that the wording can change freely.
    if (statut === 200) expect(r.corps.statut).toBe('refusee_remboursee');
    else expect(r.corps).toMatchObject({ erreur: expect.any(String), message: expect.any(String) });
  });

  it('un litige : 6 photos au plus, ses preuves aux seules parties, 10 photos par message, le retrait libère', async () => {
    const paul = await jetonMembre(app, PAUL);
    const awa = await jetonMembre(app, AWA);
    const jean = await jetonMembre(app, JEAN);
    // Seven photos are one more than an opening accepts. The same array then supplies the two
    // photos of the valid opening through slice(0, 2).
    const sept = Array.from({ length: 7 }, (): [string, Uint8Array<ArrayBuffer>] => ['fichiers[]', JPEG]);
    const trop = formulaire({ motif: 'non_conforme', description: 'Le sac est déchiré.' }, sept);
    expect((await requete(paul, 'POST', '/commandes/2/litige', trop)).statut).toBe(422);

    const ouvert = await requete(
      paul,
      'POST',
      '/commandes/2/litige',
      formulaire({ motif: 'article_endommage', description: 'Le sac est déchiré.' }, sept.slice(0, 2)),
    );
    expect(ouvert.corps).toMatchObject({ statut: 'en_litige', litige: { id: 1, statut: 'ouvert' } });
    // Awa reads the dispute Paul opened: she sees his role as buyer and cannot withdraw it, since
    // peutRetirer depends on who is looking.
    const l = (await requete(awa, 'GET', '/litiges/1')).corps;
    expect(l).toMatchObject({ motif: 'article_endommage', peutRetirer: false, ouvertParRole: 'acheteur' });
    expect(l.preuves.map((p: { url: string }) => p.url)).toEqual([
      '/api/litiges/1/preuves/1',
      '/api/litiges/1/preuves/2',
    ]);
    // Jean is no party to the order. He gets 404 rather than 403, for the dispute and for its
    // photo alike, so the answer does not reveal that they exist.
    expect((await requete(jean, 'GET', '/litiges/1')).statut).toBe(404);
    expect((await requete(jean, 'GET', '/litiges/1/preuves/1')).statut).toBe(404);
    const preuve = await requete(awa, 'GET', '/litiges/1/preuves/1');
    expect(new Uint8Array(preuve.corps as ArrayBuffer)).toEqual(JPEG);

    // Eleven is one over the limit for a message, which is separate from the limit of six at the
    // opening.
    const onze = Array.from({ length: 11 }, (): [string, Uint8Array<ArrayBuffer>] => ['fichiers[]', JPEG]);
    expect(
      (await requete(awa, 'POST', '/litiges/1/messages', formulaire({ message: 'Voici' }, onze))).statut,
    ).toBe(422);
    // Two spaces and no photo amount to an empty message.
    expect((await requete(awa, 'POST', '/litiges/1/messages', formulaire({ message: '  ' }))).statut).toBe(
      422,
    );
    const message = await requete(
      awa,
      'POST',
      '/litiges/1/messages',
      formulaire({ message: 'Voici' }, onze.slice(0, 3)),
    );
    // Proofs add up over the whole dispute: 2 from the opening plus 3 from this message make 5.
    // The two refused messages left nothing behind.
    expect(message.corps.preuves).toHaveLength(5);

    // Only the member who opened the dispute can withdraw it, so the seller's attempt must fail
    // before Paul's succeeds.
    expect((await requete(awa, 'POST', '/litiges/1/retirer', {})).statut).toBe(409);
    const retire = await requete(paul, 'POST', '/litiges/1/retirer', {});
    expect(retire.corps).toMatchObject({ statut: 'retire', peutRetirer: false });
    // Withdrawing brings the order to the same status as a confirmation, and the order still
    // carries the closed dispute.
    expect((await requete(paul, 'GET', '/commandes/2')).corps).toMatchObject({
      statut: 'remise_validee',
      litige: { statut: 'retire' },
    });
  });

  it('une décision de l’équipe, partielle, tranche le litige', async () => {
    const paul = await jetonMembre(app, PAUL);
    // No file is attached: photos are optional when opening a dispute, unlike a refusal, which
    // demands one.
    await requete(
      paul,
      'POST',
      '/commandes/2/litige',
      formulaire({ motif: 'autre', description: 'Ce n’est pas le bon sac.' }),
    );
    // The decision belongs to the demo controls, outside /api and without a member's token, so it
    // bypasses requete.
    const decision = await app.request('/demo/litiges/1/decision', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        decision: 'rembourser_partiel',
        montantRembourse: 2_000,
        commentaire: 'Moitié-moitié.',
      }),
    });
    expect(decision.status).toBe(200);
    expect((await requete(paul, 'GET', '/litiges/1')).corps).toMatchObject({
      statut: 'tranche',
      decision: 'rembourser_partiel',
      montantRembourse: 2_000,
      commentaireDecision: 'Moitié-moitié.',
    });
    expect((await requete(paul, 'GET', '/commandes/2')).corps.statut).toBe('litige_tranche');
  });

  it('la confirmation et le refus aux corps lents en même temps : une seule issue', async () => {
    const paul = await jetonMembre(app, PAUL);
    const awa = await jetonMembre(app, AWA);
    const avant = (await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes.disponible;
    const refus = formulaire({ motif: 'Trop petit' }, [['photo', JPEG]]);
    // The refusal's form is still on its way when the confirmation arrives.
    const [refuse, confirme] = await envoyerEnsemble([
      appelerRetenu(app, 'POST', '/api/commandes/2/refuser', { jeton: paul, cle: 'r', corps: refus }),
      appelerRetenu(app, 'POST', '/api/commandes/2/confirmer', { jeton: paul, cle: 'c' }),
    ]);
    // Either request may win, so the statuses are sorted before comparing; what matters is that
    // exactly one succeeds.
    expect([confirme.status, refuse.status].sort()).toEqual([200, 409]);
    const { statut } = (await requete(paul, 'GET', '/commandes/2')).corps;
    const apres = (await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes.disponible;
    // The expected status and balance follow from the winner: 7,500 more for Awa if the
    // confirmation passed, nothing if the refusal did. A mixed result, such as a refunded order
    // with a paid seller, fails here.
    const issue = confirme.status === 200 ? ['remise_validee', avant + 7_500] : ['refusee_remboursee', avant];
    expect([statut, apres]).toEqual(issue);
  });

  it('un litige retiré deux fois en même temps ne paie le vendeur qu’une fois', async () => {
    const paul = await jetonMembre(app, PAUL);
    const awa = await jetonMembre(app, AWA);
    const motif = formulaire({ motif: 'autre', description: 'Ce n’est pas le bon sac.' });
    expect((await requete(paul, 'POST', '/commandes/2/litige', motif)).statut).toBe(200);
    const avant = (await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes.disponible;
    const retrait = (cle: string) =>
      appelerRetenu(app, 'POST', '/api/litiges/1/retirer', { jeton: paul, cle });
    // The first and third calls share the key a, the second has its own. One withdrawal goes
    // through and the other two get 409, including the one repeating the key while the first is
    // still being handled.
    const statuts = (await envoyerEnsemble([retrait('a'), retrait('b'), retrait('a')])).map((r) => r.status);
    expect(statuts).toEqual([200, 409, 409]);
    expect((await requete(awa, 'GET', '/moi/portefeuille')).corps.soldes.disponible).toBe(avant + 7_500);
  });

  it('un litige ouvert deux fois en même temps n’en fait qu’un', async () => {
    const paul = await jetonMembre(app, PAUL);
    const ouvrir = (cle: string) =>
      appelerRetenu(app, 'POST', '/api/commandes/2/litige', {
        jeton: paul,
        cle,
        corps: formulaire({ motif: 'autre', description: 'Ce n’est pas le bon sac.' }),
      });
    const statuts = (await envoyerEnsemble([ouvrir('a'), ouvrir('b')])).map((r) => r.status);
    expect(statuts.sort()).toEqual([200, 409]);
    // The statuses alone would not show a second dispute created by the refused call; the absence
    // of id 2 does.
    expect((await requete(paul, 'GET', '/litiges/2')).statut).toBe(404);
  });

  it('une décision refuse un remboursement en centimes', async () => {
    const paul = await jetonMembre(app, PAUL);
    await requete(
      paul,
      'POST',
      '/commandes/2/litige',
      formulaire({ motif: 'autre', description: 'Pas le bon sac.' }),
    );
    // The amount must be a whole number of francs, so 2,000.5 is refused, and the dispute has to
    // stay open afterwards, ready for a valid decision.
    const decision = await app.request('/demo/litiges/1/decision', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ decision: 'rembourser_partiel', montantRembourse: 2_000.5 }),
    });
    expect(decision.status).toBe(422);
    expect((await requete(paul, 'GET', '/litiges/1')).corps.statut).toBe('ouvert');
  });
});
