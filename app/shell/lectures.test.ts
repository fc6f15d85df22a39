// A tap starts the opened screen's reads beside its code: which reads, for a guest and a member.
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { CLES_CONVERSATION } from '../ressources/conversation/cles';
import { lancerLectures } from './routes';

/** The keys a navigation to `adresse` starts, in order; nothing is really fetched. */
async function clesLancees(adresse: string, membre: boolean, client = new QueryClient()) {
  // Both spies below push into this one array, so the order between plain and infinite prefetches
  // is kept and compared too.
  const cles: unknown[] = [];
  // Stands in for either prefetch method: it notes the query key and resolves at once, so the
  // query function is never called and the client's cache stays as the caller filled it.
  const noter = async ({ queryKey }: { queryKey: readonly unknown[] }) => void cles.push(queryKey);
  vi.spyOn(client, 'prefetchQuery').mockImplementation(noter as never);
  vi.spyOn(client, 'prefetchInfiniteQuery').mockImplementation(noter as never);
  await lancerLectures(adresse, client, membre);
  return cles;
}

/**
 * The lists are compared with toEqual, which goes by position, so starting the same reads in
 * another order fails the tests that use this constant.
 */
const CONVERSATION_5 = [
  ['conversation', 5],
  ['conversation', 5, 'messages'],
  ['conversation', 5, 'offres'],
];

/**
 * What a member's settings address starts. A guest on the same address gets the first key alone,
 * as the other row for that address checks.
 */
const RESUMES_PARAMETRES = [
  ['sante'],
  ['numeroVersement'],
  ['moi', 'verification'],
  ['moi', 'sessions'],
  ['moi', 'bloques'],
  ['fidelite'],
];

describe('lancerLectures', () => {
  // Each row gives an address, whether a member is signed in, and the exact keys expected. Ids are
  // text in the address but numbers in the keys: `/annonce/7` gives `['annonce', 7]`, while `awa`
  // and `12a` are not whole numbers and start nothing. An empty list means that no prefetch is
  // called at all, which is how the member-only screens answer a guest.
  it.each<[string, boolean, unknown[]]>([
    ['/tabs/accueil/annonce/7', false, [['annonce', 7]]],
    ['/tabs/rechercher/annonce/7', true, [['annonce', 7]]],
    // A sample listing is drawn from the app itself.
    ['/tabs/accueil/article/3', true, []],
    [
      '/tabs/accueil/vendeur/4',
      false,
      [
        ['membre', 4],
        ['membre', 4, 'dressing'],
      ],
    ],
    ['/tabs/accueil/vendeur/awa', false, []],
    ['/tabs/profil/commande/12', true, [['commande', 12]]],
    ['/tabs/profil/commande/12', false, []],
    ['/tabs/profil/commande/12a', true, []],
    ['/tabs/messages/5', true, CONVERSATION_5],
    ['/tabs/accueil/conversation/5', true, CONVERSATION_5],
    ['/tabs/messages/5', false, []],
    ['/tabs/profil/portefeuille', true, [['portefeuille']]],
    ['/tabs/profil/portefeuille', false, []],
    ['/tabs/profil/notifications', true, [['notifications', 'liste']]],
    ['/tabs/profil/notifications', false, []],
    ['/tabs/profil/points', true, [['fidelite'], ['fidelite', 'recompenses']]],
    ['/tabs/profil/identite', true, [['moi', 'verification']]],
    ['/tabs/profil/appareils', true, [['moi', 'sessions']]],
    ['/tabs/profil/bloques', true, [['moi', 'bloques']]],
    ['/tabs/profil/bloques', false, []],
    // Help's channels are the same for a guest.
    ['/tabs/profil/aide', false, [['support', 'contact']]],
    ['/tabs/profil/favoris', true, [['moi', 'favoris']]],
    ['/tabs/profil/favoris', false, []],
    ['/tabs/profil/alertes', true, [['alertes']]],
    ['/tabs/profil/achats', true, [['commandes', 'acheteur']]],
    ['/tabs/profil/ventes', true, [['commandes', 'vendeur']]],
    ['/tabs/profil/ventes', false, []],
    ['/tabs/profil/gains', true, [['livreur', 'gains']]],
    ['/tabs/profil/gains', false, []],
    ['/tabs/profil/parametres', false, [['sante']]],
    ['/tabs/profil/parametres', true, RESUMES_PARAMETRES],
    ['/tabs/profil/comptoir', true, [['comptoir', 'colis', 'deposes']]],
    ['/tabs/profil/comptoir', false, []],
    ['/tabs/profil/course/3', true, [['course', 3]]],
    ['/tabs/profil/course/3', false, []],
    // A screen without a read of its own, and an address that opens no screen.
    ['/tabs/profil/supprimer-compte', true, []],
    ['/tabs/profil/nulle-part/3', true, []],
  ])('%s, membre %s', async (adresse, membre, attendues) => {
    expect(await clesLancees(adresse, membre)).toEqual(attendues);
  });
});

describe('une conversation ouverte depuis la liste', () => {
  it('lit aussi l’annonce que la liste nomme, sans attendre que l’écran la demande', async () => {
    const client = new QueryClient();
    // Fills the cache before the tap, as a visit to the list would. Entry 5 names its listing,
    // 101, and entry 6 names none, so one cached list serves both outcomes.
    client.setQueryData(CLES_CONVERSATION.liste, [{ id: 5, annonce: { id: 101 } }, { id: 6 }]);
    // The listing's key comes from the cached entry, not from the address, and is expected after
    // the conversation's own three.
    expect(await clesLancees('/tabs/messages/5', true, client)).toEqual([
      ...CONVERSATION_5,
      ['annonce', 101],
    ]);
    // A conversation the list does not hold, or holds without its listing.
    expect(await clesLancees('/tabs/messages/6', true, client)).toEqual(
      CONVERSATION_5.map(([, , x]) => (x ? ['conversation', 6, x] : ['conversation', 6])),
    );
  });
});

describe('lancerLecturesAuToucher', () => {
  // A routes module of its own, whose reads modules have not arrived yet (the plugins register once).
  let neuves: Promise<typeof import('./routes')> | undefined;
  /** That module, and a tap on `adresse` with it. */
  async function routesNeuves() {
    // The promise is kept, not just its result, so the module registry is reset and the routes
    // imported a single time. The tests of this block therefore share one instance: reads modules
    // loaded by one test are still there in the next, and a test that expects a tap to start
    // nothing needs an address whose reads have not been loaded before it.
    neuves ??= (async () => {
      vi.resetModules();
      return import('./routes');
    })();
    const routes = await neuves;
    const auToucher = (adresse: string, membre: boolean) => {
      // A new client for each tap keeps the recorded keys to that tap, with no cached data from an
      // earlier one.
      const client = new QueryClient();
      const cles: unknown[] = [];
      // Taken before the spy replaces the method. Calling `client.prefetchQuery` from inside the
      // mock would call the mock again without end.
      const prefetch = client.prefetchQuery.bind(client);
      // Requests that stay on their way: what the tap started is still fetching when it returns.
      vi.spyOn(client, 'prefetchQuery').mockImplementation(((options: { queryKey: unknown[] }) => {
        cles.push(options.queryKey);
        return prefetch({ ...options, queryFn: () => new Promise(() => undefined) } as never);
      }) as never);
      // Nothing is awaited between the tap and its result, so only keys recorded during the call
      // itself are in the list when a test compares it at once.
      return { partie: routes.lancerLecturesAuToucher(adresse, client, membre), cles };
    };
    // The module's other functions are passed on from the same instance. Those of a second import
    // would not share its loaded reads or its record of started addresses.
    return { ...routes, auToucher };
  }

  it('lance dans le toucher même, une fois le module des lectures arrivé avec la page suivante', async () => {
    const { auToucher, prechargerPageSuivante, lecturesDejaLancees } = await routesNeuves();
    // Before the reads module has arrived, the tap reports false, starts nothing and leaves no
    // mark for the navigation to find.
    expect(auToucher('/tabs/accueil/annonce/7', false)).toEqual({ partie: false, cles: [] });
    expect(lecturesDejaLancees('/tabs/accueil/annonce/7')).toBe(false);
    await prechargerPageSuivante('/tabs/accueil');
    // The tap carries a query string, yet the checks below find its mark under the bare path: the
    // address is matched without what follows the question mark.
    expect(auToucher('/tabs/accueil/annonce/7?depuis=grille', false)).toEqual({
      partie: true,
      cles: [['annonce', 7]],
    });
    // The navigation that follows finds them started, once.
    expect(lecturesDejaLancees('/tabs/accueil/annonce/7')).toBe(true);
    // The first question used the mark up, so a later visit to the same address is not mistaken
    // for one already started.
    expect(lecturesDejaLancees('/tabs/accueil/annonce/7')).toBe(false);
  });

  it('une adresse qu’un écran propose (une livraison en direct) arrive avec ses lectures, sa requête à part', async () => {
    const { auToucher, prechargerPageDe } = await routesNeuves();
    expect(auToucher('/tabs/accueil/commande/1?carte=1', true).partie).toBe(false);
    await prechargerPageDe('/tabs/accueil/commande/1?carte=1');
    expect(auToucher('/tabs/accueil/commande/1?carte=1', true).partie).toBe(true);
    // An address that opens no screen gives undefined straight away, not a promise, so there is
    // nothing to wait for.
    expect(prechargerPageDe('/tabs/profil/nulle-part/3')).toBeUndefined();
  });

  it('sans lecture partie (un invité, une adresse sans écran), rien ne retient la navigation', async () => {
    const { auToucher, prechargerPageSuivante } = await routesNeuves();
    await prechargerPageSuivante('/tabs/messages');
    // The module is loaded by now, so false comes from the guest and not from a late module; the
    // member's tap on the same address just below starts all three reads.
    expect(auToucher('/tabs/messages/5', false)).toEqual({ partie: false, cles: [] });
    expect(auToucher('/tabs/messages/5', true)).toEqual({ partie: true, cles: CONVERSATION_5 });
    expect(auToucher('/tabs/messages/zut', true)).toEqual({ partie: false, cles: [] });
  });
});
