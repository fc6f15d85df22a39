import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLE_BOITE_ENVOI } from '../core/cles';
import { reinitialiserConnectivite } from '../core/reseau/connectivite';
import { useSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import { membre, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import { ecouterOnglets, fusionnerBoites, idsMessagesPris } from './boiteEnvoiPartagee';
import { mettreEnBoiteEnvoi, reessayerElementEnvoi } from './ecrireBoiteEnvoi';
import type { ElementEnvoi, Message, ResultatEnvoi } from './types';
import {
  DUREE_VIE_ENVOI_MS,
  ecouterBoiteEnvoi,
  enregistrerBoiteEnvoi,
  lireBoiteEnvoi,
  useBoiteEnvoi,
} from './useBoiteEnvoi';
import { reinitialiserBoiteEnvoi, viderBoiteEnvoi } from './viderBoiteEnvoi';

demarrerServeurApi();

const MAINTENANT = Date.parse('2025-06-10T10:00:00Z');

function element(cle: string, champs: Partial<ElementEnvoi> = {}): ElementEnvoi {
  return {
    cle,
    idLocal: -1,
    conversationId: 3,
    auteurId: 1,
    texte: `texte ${cle}`,
    createdAt: new Date(MAINTENANT - 60_000).toISOString(),
    apresId: 10,
    etat: 'attente',
    essais: 0,
    erreur: null,
    ...champs,
  };
}

function message(id: number, champs: Partial<Message> = {}): Message {
  return {
    id,
    conversationId: 3,
    auteurId: 1,
    type: 'texte',
    texte: '',
    masque: false,
    lu: false,
    createdAt: new Date(MAINTENANT).toISOString(),
    offre: null,
    ...champs,
  };
}

/** The server: records each post and answers it with the given outcome (a message by default). */
function serveurMessages(issue: (texte: string) => Response | undefined = () => undefined) {
  const postes: string[] = [];
  let prochain = 100;
  serveurApi.use(
    http.post(urlApi('/conversations/:id/messages'), async ({ request }) => {
      const { texte } = (await request.json()) as { texte: string };
      postes.push(texte);
      return (
        issue(texte) ?? HttpResponse.json({ message: message(prochain++, { texte }), avertissement: null })
      );
    }),
  );
  return postes;
}

function cles(): string[] {
  return useBoiteEnvoi.getState().elements.map((e) => e.cle);
}

beforeEach(() => {
  stockageVide();
  reinitialiserConnectivite();
  reinitialiserBoiteEnvoi();
  useSession.getState().connecter({ token: 'A', refresh_token: 'R', user: membre(1) });
});

afterEach(() => {
  useSession.getState().vider();
});

describe('lireBoiteEnvoi', () => {
  it.each([
    ['rien de stocké', null],
    ['un texte illisible', '{pas du json'],
    ['autre chose qu’une liste', JSON.stringify({ elements: [] })],
  ])('donne une boîte vide pour %s', (_cas, texte) => {
    if (texte !== null) stockage.set(CLE_BOITE_ENVOI, texte);
    expect(lireBoiteEnvoi(MAINTENANT)).toEqual([]);
  });

  it('laisse les éléments de plus de 7 jours, remet « envoi » en attente et garde les échecs', () => {
    const vieux = element('vieux', {
      createdAt: new Date(MAINTENANT - DUREE_VIE_ENVOI_MS - 1).toISOString(),
    });
    const illisible = element('date', { createdAt: 'hier' });
    stockage.set(
      CLE_BOITE_ENVOI,
      JSON.stringify([
        vieux,
        illisible,
        element('envoi', { etat: 'envoi' }),
        element('echec', { etat: 'echec', erreur: 'Refusé.' }),
        { cle: 'incomplet' },
      ]),
    );
    const lus = lireBoiteEnvoi(MAINTENANT);
    expect(lus.map((e) => [e.cle, e.etat, e.erreur])).toEqual([
      ['envoi', 'attente', null],
      ['echec', 'echec', 'Refusé.'],
    ]);
  });

  it.each<[string, number, boolean]>([
    ['6 jours', 6 * 86_400_000, true],
    ['7 jours moins 1 ms', DUREE_VIE_ENVOI_MS - 1, true],
    ['7 jours pile', DUREE_VIE_ENVOI_MS, false],
    ['7 jours et 1 ms', DUREE_VIE_ENVOI_MS + 1, false],
  ])('un élément écrit il y a %s : gardé %s', (_cas, age, garde) => {
    stockage.set(
      CLE_BOITE_ENVOI,
      JSON.stringify([element('a', { createdAt: new Date(MAINTENANT - age).toISOString() })]),
    );
    expect(lireBoiteEnvoi(MAINTENANT).map((e) => e.cle)).toEqual(garde ? ['a'] : []);
  });

  it('enlève la clé quand la boîte se vide', () => {
    enregistrerBoiteEnvoi([element('a')]);
    expect(stockage.get(CLE_BOITE_ENVOI)).not.toBeNull();
    enregistrerBoiteEnvoi([]);
    expect(stockage.get(CLE_BOITE_ENVOI)).toBeNull();
  });
});

describe('viderBoiteEnvoi', () => {
  it('envoie dans l’ordre les messages du membre connecté seulement, et vide la boîte', async () => {
    const postes = serveurMessages();
    const resultats: ResultatEnvoi[] = [];
    ecouterBoiteEnvoi((r) => resultats.push(r));
    enregistrerBoiteEnvoi([
      element('a', { texte: 'A' }),
      element('autre', { auteurId: 2, texte: 'X' }),
      element('b', { texte: 'B' }),
      element('raté', { etat: 'echec', texte: 'C' }),
    ]);
    await viderBoiteEnvoi();
    expect(postes).toEqual(['A', 'B']);
    expect(cles()).toEqual(['autre', 'raté']);
    expect(resultats.map((r) => [r.type, r.element.cle])).toEqual([
      ['envoye', 'a'],
      ['envoye', 'b'],
    ]);
  });

  it('un refus du serveur met l’élément en échec avec son texte et passe au suivant', async () => {
    const postes = serveurMessages((texte) =>
      texte === 'A'
        ? HttpResponse.json({ erreur: 'interdit', message: 'Conversation fermée.' }, { status: 403 })
        : undefined,
    );
    const resultats: ResultatEnvoi[] = [];
    ecouterBoiteEnvoi((r) => resultats.push(r));
    enregistrerBoiteEnvoi([element('a', { texte: 'A' }), element('b', { texte: 'B' })]);
    await viderBoiteEnvoi();
    expect(postes).toEqual(['A', 'B']);
    expect(useBoiteEnvoi.getState().elements).toMatchObject([
      { cle: 'a', etat: 'echec', erreur: 'Conversation fermée.' },
    ]);
    expect(resultats[0]).toMatchObject({ type: 'echec', erreur: 'Conversation fermée.' });
  });

  it('après une réponse perdue, retrouve le message déjà enregistré au lieu de le poster deux fois', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let perdus = 0;
    const postes = serveurMessages((texte) => {
      if (texte === 'ok' && perdus < 2) {
        perdus += 1;
        return new HttpResponse(null, { status: 504 });
      }
      return undefined;
    });
    // The server kept both posts although their answers were lost.
    serveurApi.use(
      http.get(urlApi('/conversations/3/messages'), () =>
        HttpResponse.json({
          messages: [
            message(9, { texte: 'ok' }),
            message(21, { texte: 'ok' }),
            message(22, { texte: 'ok', masque: true }),
          ],
          plusAnciens: false,
        }),
      ),
    );
    const trouves: number[] = [];
    ecouterBoiteEnvoi((r) => {
      if (r.type === 'envoye') trouves.push(r.message.id);
    });
    enregistrerBoiteEnvoi([element('a', { texte: 'ok' }), element('b', { texte: 'ok' })]);
    const course = viderBoiteEnvoi();
    await vi.runAllTimersAsync();
    await course;
    // Each element claims its own stored message: 9 is older than apresId, 21 and 22 are new.
    expect(trouves).toEqual([21, 22]);
    expect(postes).toEqual(['ok', 'ok']);
    expect(cles()).toEqual([]);
  });

  it('ne lance qu’un envoi à la fois et s’arrête hors ligne ou sans membre', async () => {
    const postes = serveurMessages();
    enregistrerBoiteEnvoi([element('a', { texte: 'A' }), element('b', { texte: 'B' })]);
    await Promise.all([viderBoiteEnvoi(), viderBoiteEnvoi()]);
    expect(postes).toEqual(['A', 'B']);

    enregistrerBoiteEnvoi([element('c', { texte: 'C' })]);
    window.dispatchEvent(new Event('offline'));
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    reinitialiserConnectivite();
    await viderBoiteEnvoi();
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    reinitialiserConnectivite();
    useSession.getState().vider();
    await viderBoiteEnvoi();
    expect(postes).toEqual(['A', 'B']);
    expect(cles()).toEqual(['c']);
  });
});

describe('reprises sans double envoi', () => {
  /** The server's requests in order, as "GET" or "POST texte (clé)". */
  function journal(reponses: { get?: () => Response; post?: (texte: string) => Response | undefined }) {
    const requetes: string[] = [];
    let prochain = 200;
    serveurApi.use(
      http.get(urlApi('/conversations/3/messages'), ({ request }) => {
        requetes.push(`GET${new URL(request.url).searchParams.get('avant') ?? ''}`);
        return reponses.get?.() ?? HttpResponse.json({ messages: [], plusAnciens: false });
      }),
      http.post(urlApi('/conversations/:id/messages'), async ({ request }) => {
        const { texte } = (await request.json()) as { texte: string };
        requetes.push(`POST ${texte} ${request.headers.get('Idempotency-Key')}`);
        return (
          reponses.post?.(texte) ??
          HttpResponse.json({ message: message(prochain++, { texte }), avertissement: null })
        );
      }),
    );
    return requetes;
  }

  it('A puis B écrits hors ligne partent dans l’ordre au retour du réseau, chacun avec sa clé', async () => {
    const requetes = journal({});
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    reinitialiserConnectivite();
    const a = mettreEnBoiteEnvoi(3, 1, '  A  ', 10);
    const b = mettreEnBoiteEnvoi(3, 1, 'B', 10);
    await viderBoiteEnvoi();
    expect(requetes).toEqual([]);
    expect(useBoiteEnvoi.getState().elements.map((e) => [e.texte, e.etat])).toEqual([
      ['A', 'attente'],
      ['B', 'attente'],
    ]);
    expect(a.cle).not.toBe(b.cle);
    expect(a.idLocal).toBeLessThan(0);
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
    reinitialiserConnectivite();
    await viderBoiteEnvoi();
    expect(requetes).toEqual([`POST A ${a.cle}`, `POST B ${b.cle}`]);
    expect(cles()).toEqual([]);
  });

  it('après un délai dépassé, relit le fil avant tout nouvel envoi et renvoie la même clé', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let perdu = false;
    const requetes = journal({
      post: () => {
        if (perdu) return undefined;
        perdu = true;
        return new HttpResponse(null, { status: 504 });
      },
    });
    enregistrerBoiteEnvoi([element('a', { texte: 'A' }), element('b', { texte: 'B' })]);
    const course = viderBoiteEnvoi();
    await vi.runAllTimersAsync();
    await course;
    expect(requetes).toEqual(['POST A a', 'GET', 'POST A a', 'POST B b']);
  });

  it('un élément resté « envoi » au redémarrage est cherché sur le serveur avant d’être reposté', async () => {
    const ecrit = Date.now();
    // Stored a moment after it was written.
    const stocke = new Date(ecrit + 200).toISOString();
    const requetes = journal({
      get: () =>
        HttpResponse.json({ messages: [message(30, { texte: 'A', createdAt: stocke })], plusAnciens: false }),
    });
    stockage.set(
      CLE_BOITE_ENVOI,
      JSON.stringify([
        element('a', { texte: 'A', etat: 'envoi', createdAt: new Date(ecrit).toISOString() }),
        element('b', { texte: 'B', etat: 'envoi', createdAt: new Date(ecrit).toISOString() }),
      ]),
    );
    reinitialiserBoiteEnvoi();
    expect(useBoiteEnvoi.getState().elements.map((e) => e.etat)).toEqual(['attente', 'attente']);
    await viderBoiteEnvoi();
    // A had reached the server; B had not and goes now.
    expect(requetes).toEqual(['GET', 'GET', 'POST B b']);
  });

  it('un élément relu après un redémarrage avec des essais passés vérifie avant de poster', async () => {
    const requetes = journal({});
    const recent = new Date().toISOString();
    stockage.set(
      CLE_BOITE_ENVOI,
      JSON.stringify([element('a', { texte: 'A', essais: 2, createdAt: recent })]),
    );
    reinitialiserBoiteEnvoi();
    await viderBoiteEnvoi();
    expect(requetes).toEqual(['GET', 'POST A a']);
  });

  it('remonte les pages avec avant jusqu’à son apresId pour retrouver un message 40 plus haut', async () => {
    // 45 messages after apresId 10: the element's one is the first of them, 44 others follow.
    const tous = Array.from({ length: 45 }, (_, i) =>
      message(11 + i, i === 0 ? { texte: 'A' } : { texte: `autre ${i}`, auteurId: 2 }),
    );
    const requetes: string[] = [];
    serveurApi.use(
      http.get(urlApi('/conversations/3/messages'), ({ request }) => {
        const avant = Number(new URL(request.url).searchParams.get('avant') ?? Number.POSITIVE_INFINITY);
        requetes.push(`GET ${Number.isFinite(avant) ? avant : ''}`.trim());
        const candidats = tous.filter((m) => m.id < avant);
        return HttpResponse.json({ messages: candidats.slice(-30), plusAnciens: candidats.length > 30 });
      }),
      http.post(urlApi('/conversations/:id/messages'), () => {
        requetes.push('POST');
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const trouves: number[] = [];
    ecouterBoiteEnvoi((r) => {
      if (r.type === 'envoye') trouves.push(r.message.id);
    });
    enregistrerBoiteEnvoi([element('a', { texte: 'A', essais: 1 })]);
    await viderBoiteEnvoi();
    expect(requetes).toEqual(['GET', 'GET 26']);
    expect(trouves).toEqual([11]);
  });

  it('un 403 met l’élément en échec ; réessayé, il repart avec la même clé', async () => {
    let refus = true;
    const requetes = journal({
      post: (texte) => {
        if (texte !== 'A' || !refus) return undefined;
        refus = false;
        return HttpResponse.json({ erreur: 'interdit', message: 'Refusé.' }, { status: 403 });
      },
    });
    enregistrerBoiteEnvoi([element('a', { texte: 'A' }), element('b', { texte: 'B' })]);
    await viderBoiteEnvoi();
    expect(useBoiteEnvoi.getState().elements).toMatchObject([{ cle: 'a', etat: 'echec', erreur: 'Refusé.' }]);
    reessayerElementEnvoi('a');
    await viderBoiteEnvoi();
    await vi.waitFor(() => expect(cles()).toEqual([]));
    expect(requetes).toEqual(['POST A a', 'POST B b', 'POST A a']);
  });
});

describe('réclamations gardées à travers un redémarrage', () => {
  it('« ok » puis « ok » : le second, perdu puis relu après un redémarrage, ne prend pas le premier', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ecrit = Date.now();
    // The first "ok" reached the server after the second was written; the second never did.
    const premier = message(50, { texte: 'ok', createdAt: new Date(ecrit + 500).toISOString() });
    const postes: string[] = [];
    let perdus = 0;
    serveurApi.use(
      http.get(urlApi('/conversations/3/messages'), () =>
        HttpResponse.json({ messages: [premier], plusAnciens: false }),
      ),
      http.post(urlApi('/conversations/:id/messages'), async ({ request }) => {
        const { texte } = (await request.json()) as { texte: string };
        const cle = request.headers.get('Idempotency-Key');
        postes.push(`${texte} ${cle}`);
        if (cle === 'a') return HttpResponse.json({ message: premier, avertissement: null });
        if (perdus++ < 1) return new HttpResponse(null, { status: 504 });
        return HttpResponse.json({ message: message(61, { texte }), avertissement: null });
      }),
    );
    const creeLe = new Date(ecrit).toISOString();
    enregistrerBoiteEnvoi([
      element('a', { texte: 'ok', apresId: 49, createdAt: creeLe }),
      element('b', { texte: 'ok', apresId: 49, createdAt: creeLe }),
    ]);
    // The app stops during the wait that follows the second post's lost answer.
    void viderBoiteEnvoi();
    await vi.waitFor(() => expect(postes).toEqual(['ok a', 'ok b']));
    await vi.waitFor(() => expect(useBoiteEnvoi.getState().elements[0]?.essais).toBe(1));
    expect(cles()).toEqual(['b']);
    vi.useRealTimers();

    reinitialiserBoiteEnvoi();
    const envoyes: number[] = [];
    ecouterBoiteEnvoi((r) => {
      if (r.type === 'envoye') envoyes.push(r.message.id);
    });
    await viderBoiteEnvoi();
    // Message 50 is the first element's: the second is posted again, under its own key.
    expect(postes).toEqual(['ok a', 'ok b', 'ok b']);
    expect(envoyes).toEqual([61]);
    expect(cles()).toEqual([]);
  });

  it.each<[string, number, string[]]>([
    ['stocké avant l’écriture', -5000, ['GET', 'POST']],
    ['stocké après l’écriture', 5000, ['GET']],
  ])('un « ok » du même auteur %s', async (_cas, decalage, attendu) => {
    const ecrit = Date.now();
    const requetes: string[] = [];
    serveurApi.use(
      http.get(urlApi('/conversations/3/messages'), () => {
        requetes.push('GET');
        return HttpResponse.json({
          messages: [message(70, { texte: 'ok', createdAt: new Date(ecrit + decalage).toISOString() })],
          plusAnciens: false,
        });
      }),
      http.post(urlApi('/conversations/:id/messages'), () => {
        requetes.push('POST');
        return HttpResponse.json({ message: message(71, { texte: 'ok' }), avertissement: null });
      }),
    );
    enregistrerBoiteEnvoi([
      element('a', { texte: 'ok', essais: 1, createdAt: new Date(ecrit).toISOString() }),
    ]);
    await viderBoiteEnvoi();
    expect(requetes).toEqual(attendu);
    expect(cles()).toEqual([]);
  });
});

describe('deux onglets', () => {
  /** Another tab of the same browser, as the outbox's channel sees it. */
  function autreOnglet() {
    const canal = new BroadcastChannel('tume_boite_envoi');
    const recus: { elements: ElementEnvoi[]; faits: { cle: string; id: number | null }[] }[] = [];
    canal.onmessage = (e) => recus.push(e.data);
    return { canal, recus };
  }

  const textesStockes = () =>
    (JSON.parse(stockage.get(CLE_BOITE_ENVOI) ?? '[]') as ElementEnvoi[]).map((e) => e.texte);

  it('les messages des deux onglets restent, chacun une fois, et ce que l’un a envoyé sort de l’autre', async () => {
    // The channel opens once the first screen is drawn; here, at once.
    ecouterOnglets();
    const autre = autreOnglet();
    try {
      const a = element('a', { texte: 'A', createdAt: new Date(MAINTENANT - 2000).toISOString() });
      const b = element('b', { texte: 'B', createdAt: new Date(MAINTENANT - 1000).toISOString() });
      enregistrerBoiteEnvoi([a]);
      await vi.waitFor(() => expect(autre.recus.at(-1)?.elements.map((e) => e.cle)).toEqual(['a']));

      // The other tab wrote its own list without ours.
      autre.canal.postMessage({ elements: [b], faits: [] });
      await vi.waitFor(() => expect(cles()).toEqual(['a', 'b']));
      expect(textesStockes()).toEqual(['A', 'B']);
      // It lacked ours: it is told the merged list.
      await vi.waitFor(() => expect(autre.recus.at(-1)?.elements.map((e) => e.cle)).toEqual(['a', 'b']));

      // The other tab sent A as message 50: it leaves here too, and 50 is taken.
      autre.canal.postMessage({ elements: [b], faits: [{ cle: 'a', id: 50, le: Date.now() }] });
      await vi.waitFor(() => expect(cles()).toEqual(['b']));
      expect(textesStockes()).toEqual(['B']);
      expect(idsMessagesPris()).toEqual(new Set([50]));

      // A copy that still holds A does not bring it back.
      autre.canal.postMessage({ elements: [a, b], faits: [] });
      await vi.waitFor(() => expect(autre.recus.at(-1)?.elements.map((e) => e.cle)).toEqual(['b']));
      expect(cles()).toEqual(['b']);
    } finally {
      autre.canal.close();
    }
  });

  it.each<[string, Partial<ElementEnvoi>, Partial<ElementEnvoi>, string]>([
    ['la copie la plus changée gagne', { etat: 'envoi', rev: 2 }, { etat: 'attente', rev: 1 }, 'envoi'],
    ['à égalité, celle de l’autre onglet', { etat: 'attente', rev: 1 }, { etat: 'echec', rev: 1 }, 'echec'],
  ])('un même élément dans les deux : %s', (_cas, nos, leurs, attendu) => {
    const fusion = fusionnerBoites([element('a', nos)], [element('a', leurs)], new Set());
    expect(fusion.map((e) => e.etat)).toEqual([attendu]);
  });
});
