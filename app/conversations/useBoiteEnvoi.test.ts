import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLE_BOITE_ENVOI } from '../core/cles';
import { reinitialiserConnectivite } from '../core/reseau/connectivite';
import { useSession } from '../core/session/useSession';
import { stockage } from '../core/stockage';
import { membre, stockageVide } from '../core/test/outils';
import { demarrerServeurApi, serveurApi, urlApi } from '../core/test/serveurApi';
import type { ElementEnvoi, Message, ResultatEnvoi } from './types';
import {
  DUREE_VIE_ENVOI_MS,
  ecouterBoiteEnvoi,
  enregistrerBoiteEnvoi,
  lireBoiteEnvoi,
  reinitialiserBoiteEnvoi,
  useBoiteEnvoi,
  viderBoiteEnvoi,
} from './useBoiteEnvoi';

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
            message(22, { texte: 'o•k', masque: true }),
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
