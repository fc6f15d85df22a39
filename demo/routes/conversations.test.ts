/*
 * Drives the demo server's conversation, hub and listing routes through HTTP calls and checks what
 * the answers and the stored data show. A single app serves the whole file; the demo state is
 * reset around each test, so a message, read mark or refusal left by one test does not reach the
 * next. A test usually signs a member in by phone number, passes that token to the calls, then
 * reads the list or the thread again to confirm what a write did. The calls under /demo go without
 * a token and set up what another member or the server does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { trouverAnnonce } from '../donnees/annonces';
import { reinitialiser } from '../etat';
import { creerServeur } from '../serveur';
import { appeler, appelerRetenu, envoyerEnsemble, jetonMembre } from '../test/outils';

/**
 * Built once because isolation comes from resetting the demo state, not from building a new app
 * for each test.
 */
const app = creerServeur();

/**
 * Leaving `jeton` out sends the call unauthenticated, which the 401 check and the /demo calls rely
 * on. No idempotency key can be passed here, so tests that need one build their request another
 * way.
 */
const requete = (methode: string, chemin: string, jeton?: string, corps?: unknown) =>
  appeler(app, methode, chemin, { jeton, corps });
/**
 * Returns a promise: await it before handing the token to `requete`.
 */
const jeton = (telephone: string) => jetonMembre(app, telephone);

// The expected unread totals and message lists are those of the starting data, so each test has to
// begin from it.
beforeEach(() => reinitialiser());
afterEach(() => reinitialiser());

describe('conversations de démo', () => {
  it('refuse sans jeton et donne à chaque membre ses conversations et ses non-lus', async () => {
    expect((await requete('GET', '/api/conversations')).status).toBe(401);
    const awa = await (await requete('GET', '/api/conversations', await jeton('+237690000001'))).json();
    // Adds up the unread counts of all the conversations in a list answer; an empty list gives 0.
    const total = (items: { nonLus: number }[]) => items.reduce((s, c) => s + c.nonLus, 0);
    expect(total(awa.items)).toBe(5);
    // Awa, member 1, sells in conversation 1, so the view names the buyer, member 2, as the other
    // party.
    expect(awa.items.find((c: { id: number }) => c.id === 1)).toMatchObject({
      role: 'vendeur',
      interlocuteur: { id: 2, nom: 'Jean Fotso' },
      annonce: { id: 101 },
    });
    const paul = await (await requete('GET', '/api/conversations', await jeton('+237222000004'))).json();
    expect(total(paul.items)).toBe(120);
  });

  it('enregistre un message, masque un numéro et refuse la conversation d’un autre', async () => {
    const awa = await jeton('+237690000001');
    // The spaces around the text check trimming: the stored message must read 'Bonjour !'.
    const ok = await requete('POST', '/api/conversations/1/messages', awa, { texte: '  Bonjour !  ' });
    expect(ok.status).toBe(201);
    expect(await ok.json()).toMatchObject({
      message: { auteurId: 1, texte: 'Bonjour !', masque: false },
      avertissement: null,
    });

    // The spaced number is replaced whole by a single mark, and the answer carries a warning
    // besides the message.
    const masque = await (
      await requete('POST', '/api/conversations/1/messages', awa, { texte: 'Appelle le 6 90 12 34 56' })
    ).json();
    expect(masque.message).toMatchObject({ texte: 'Appelle le •••', masque: true });
    expect(masque.avertissement.message).toBeTruthy();

    // A blank text has to count as empty, so it gets the same 400 as no text.
    expect((await requete('POST', '/api/conversations/1/messages', awa, { texte: ' ' })).status).toBe(400);
    // Awa takes no part in conversation 4. The text is valid, so the 404 comes from membership
    // alone, and it is the answer an unknown id would get too.
    expect((await requete('POST', '/api/conversations/4/messages', awa, { texte: 'Salut' })).status).toBe(
      404,
    );

    // A limit of 2 returns the two latest messages, oldest first. `plusAnciens` is true because
    // the thread already held messages before these two.
    const derniers = await (await requete('GET', '/api/conversations/1/messages?limite=2', awa)).json();
    expect(derniers.messages.map((m: { texte: string }) => m.texte)).toEqual(['Bonjour !', 'Appelle le •••']);
    expect(derniers.plusAnciens).toBe(true);
  });

  it('un message aux corps lents envoyé deux fois sous une clé est enregistré une fois', async () => {
    const awa = await jeton('+237690000001');
    const envoi = () =>
      appelerRetenu(app, 'POST', '/api/conversations/1/messages', {
        jeton: awa,
        cle: 'm',
        corps: { texte: 'Une fois' },
      });
    const statuts = (await envoyerEnsemble([envoi(), envoi()])).map((r) => r.status);
    expect(statuts).toEqual([201, 409]);
    // 50 is the most the route returns at once, so the count below looks at as much of the thread
    // as one call can show.
    const { messages } = await (await requete('GET', '/api/conversations/1/messages?limite=50', awa)).json();
    expect(messages.filter((m: { texte: string }) => m.texte === 'Une fois')).toHaveLength(1);
  });

  it('un message écrit par l’autre membre compte comme non lu', async () => {
    // Written through the demo control in the name of member 2, so Awa is the recipient and the
    // message is unread for her.
    const r = await requete('POST', '/demo/conversations/1/messages', undefined, {
      auteurId: 2,
      texte: 'Encore là ?',
    });
    expect(r.status).toBe(201);
    const awa = await (await requete('GET', '/api/conversations', await jeton('+237690000001'))).json();
    // The 3 includes the message just posted, which is also the latest one and so becomes the
    // preview.
    expect(awa.items.find((c: { id: number }) => c.id === 1)).toMatchObject({
      nonLus: 3,
      dernierMessage: 'Encore là ?',
    });
    // Member 4 is not in conversation 1. A missing text would fall back to a default greeting, so
    // the 400 can only come from the author.
    expect((await requete('POST', '/demo/conversations/1/messages', undefined, { auteurId: 4 })).status).toBe(
      400,
    );
  });
});

describe('fil d’une conversation de démo', () => {
  it('donne le détail, marque lu jusqu’au dernier message de l’autre, rejoue une clé connue', async () => {
    const jean = await jeton('+237677000002');
    const detail = await (await requete('GET', '/api/conversations/4', jean)).json();
    expect(detail).toMatchObject({ id: 4, role: 'acheteur', interlocuteur: { id: 4 } });
    // Member 4 has a valid token but no part in conversation 1, hence 404 and not 401.
    expect((await requete('GET', '/api/conversations/1', await jeton('+237222000004'))).status).toBe(404);

    const paul = await jeton('+237222000004');
    expect((await requete('POST', '/api/conversations/4/lu', paul)).status).toBe(200);
    const liste = await (await requete('GET', '/api/conversations', paul)).json();
    // One call to `lu` clears the whole count, not just the latest message.
    expect(liste.items.find((c: { id: number }) => c.id === 4).nonLus).toBe(0);

    // Uses `app.request` directly because `requete` does not forward an Idempotency-Key. Each call
    // sends the same key and text.
    const poster = () =>
      app.request('/api/conversations/4/messages', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${jean}`,
          'Idempotency-Key': 'm1-1-abcdef',
        },
        body: JSON.stringify({ texte: 'Toujours là ?' }),
      });
    // The first post is awaited in full before the second starts, so the second finds the stored
    // answer and returns the same message id.
    const premier = await (await poster()).json();
    const second = await (await poster()).json();
    expect(second.message.id).toBe(premier.message.id);
    const page = await (await requete('GET', '/api/conversations/4/messages', jean)).json();
    expect(page.messages.filter((m: { texte: string }) => m.texte === 'Toujours là ?')).toHaveLength(1);
  });

  it('refuse le prochain envoi en 403 avec son message, puis accepte le suivant', async () => {
    const awa = await jeton('+237690000001');
    // Arms a refusal for the next post; it needs neither a token nor a conversation id.
    await requete('POST', '/demo/conversations/prochain-envoi', undefined, {
      message: 'Conversation bloquée.',
    });
    const refus = await requete('POST', '/api/conversations/1/messages', awa, { texte: 'A' });
    expect([refus.status, (await refus.json()).message]).toEqual([403, 'Conversation bloquée.']);
    // The refusal was used up by the post before, so the same member and conversation are accepted
    // again.
    expect((await requete('POST', '/api/conversations/1/messages', awa, { texte: 'B' })).status).toBe(201);
  });
});

describe('hub en pause', () => {
  it('ne publie plus et refuse les flux tant que la pause dure', async () => {
    const pause = (active: boolean) => requete('POST', '/demo/temps-reel/pause', undefined, { active });
    expect(await (await pause(true)).json()).toEqual({ active: true });
    // The same request gets 503 during the pause and 401 after it, which shows that the pause is
    // tested before the authorization value.
    expect((await requete('GET', '/.well-known/mercure?topic=x&authorization=y')).status).toBe(503);
    await pause(false);
    expect((await requete('GET', '/.well-known/mercure?topic=x&authorization=y')).status).toBe(401);
  });
});

describe('l’annonce d’une conversation', () => {
  it('est l’annonce telle qu’elle est maintenant, dans la liste comme dans la conversation', async () => {
    const jean = await jeton('+237677000002');
    const annonce = trouverAnnonce(101);
    if (!annonce) throw new Error('annonce 101 absente');
    // Changes the listing in place. This works only because `trouverAnnonce` hands out the stored
    // object, so the routes see the new values.
    annonce.prix = 8500;
    annonce.statut = 'vendue';
    // Read after the change, so the title and photo compared below come from the listing's current
    // public view.
    const attendue = await (await requete('GET', '/api/annonces/101', jean)).json();
    const liste = await (await requete('GET', '/api/conversations', jean)).json();
    const une = await (await requete('GET', '/api/conversations/1', jean)).json();
    for (const vue of [liste.items.find((c: { id: number }) => c.id === 1), une]) {
      expect(vue.annonce).toEqual({
        id: 101,
        titre: attendue.titre,
        photo: attendue.photo?.urlMiniature ?? null,
        prix: 8500,
        statut: 'vendue',
      });
    }
  });
});
