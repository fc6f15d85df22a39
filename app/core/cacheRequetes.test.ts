/*
 * Exercises the copy of the query cache kept on the device: what a save writes, what a restore
 * accepts or erases, and when the automatic persistence writes. Most tests fill a fresh
 * QueryClient, call the module, then read the result back from localStorage or from the client.
 * The signed-in member matters throughout, since the copy names its owner. The last two groups
 * replace timers, idle callbacks or the clock, so that the test decides when a write may happen.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BUDGET_CACHE_CARACTERES,
  brancherPersistanceCache,
  DELAI_ECRITURE_CACHE_MS,
  restaurerCache,
  sauverCacheRequetes,
} from './cacheRequetes';
import { CLE_CACHE_REQUETES } from './cles';
import { garderHorsAppareil } from './conservation';
import { useSession } from './session/useSession';
import { membre, stockageVide } from './test/outils';

const JOUR = 86_400_000;
let client: QueryClient;

beforeEach(() => {
  stockageVide();
  localStorage.clear();
  // Each test starts as a guest; those where the owner matters sign a member in with connecter().
  useSession.getState().vider();
  client = new QueryClient();
});

afterEach(() => {
  client.clear();
});

function connecter(id: number): void {
  useSession.getState().connecter({ token: `t${id}`, refresh_token: `r${id}`, user: membre(id) });
}

function copie(): {
  version: number;
  utilisateur: number | null;
  ecritLe: number;
  requetes: { queryKey: unknown[] }[];
} | null {
  // Parsed without any check, so a test that stores broken text must not read it through here.
  // Null means that no copy exists.
  const texte = localStorage.getItem(CLE_CACHE_REQUETES);
  return texte === null ? null : JSON.parse(texte);
}

/**
 * Keys in their stored order, which several tests compare exactly. A missing copy and an empty one
 * both give an empty list.
 */
function clesEcrites(): unknown[] {
  return (copie()?.requetes ?? []).map((r) => r.queryKey);
}

describe('sauverCacheRequetes', () => {
  it('écrit en-tête puis requêtes réussies, les plus récentes d’abord', () => {
    connecter(7);
    const maintenant = Date.now();
    // Inserted with ages of 3 s, 1 s and 2 s, so the expected order (1 s, 2 s, 3 s) can only come
    // from updatedAt, not from the order of insertion.
    client.setQueryData(['annonce', 1], { id: 1 }, { updatedAt: maintenant - 3000 });
    client.setQueryData(['annonces', 'accueil'], { items: [] }, { updatedAt: maintenant - 1000 });
    client.setQueryData(['membre', 3], { id: 3 }, { updatedAt: maintenant - 2000 });

    sauverCacheRequetes(client);

    const texte = localStorage.getItem(CLE_CACHE_REQUETES) ?? '';
    // Matched on the raw text because parsing would hide the order of the fields: the header has
    // to come before the list of queries.
    expect(texte).toMatch(/^\{"version":1,"utilisateur":7,"ecritLe":\d+,"requetes":\[/);
    expect(clesEcrites()).toEqual([
      ['annonces', 'accueil'],
      ['membre', 3],
      ['annonce', 1],
    ]);
    expect(copie()?.ecritLe).toBeGreaterThanOrEqual(maintenant);
  });

  it('un invité écrit utilisateur null', () => {
    client.setQueryData(['annonces'], []);
    sauverCacheRequetes(client);
    expect(copie()?.utilisateur).toBeNull();
  });

  describe('ce qu’une fonctionnalité garde hors de l’appareil', () => {
    // Each feature's own test proves its keys; here, what the declarations mean.
    garderHorsAppareil(['coffre'], ['compte', 'secret']);

    it.each([
      { cas: 'préfixe déclaré', cle: ['coffre'] },
      { cas: 'sous un préfixe déclaré', cle: ['coffre', 5] },
      { cas: 'premier élément comparé comme texte', cle: [{ toString: () => 'coffre' }] },
      { cas: 'préfixe de deux éléments', cle: ['compte', 'secret', 9] },
    ])('n’écrit jamais : $cas', ({ cle }) => {
      client.setQueryData(cle, { solde: 5000 });
      // An ordinary query beside the withheld one: finding it alone in the copy shows that a save
      // did take place.
      client.setQueryData(['annonces'], []);
      sauverCacheRequetes(client);
      expect(clesEcrites()).toEqual([['annonces']]);
    });

    it('n’écrit jamais une requête dont les options le disent, même sous une clé renommée', async () => {
      // The meta field belongs to a query's options, which setQueryData has no argument for, hence
      // a real fetch.
      await client.prefetchQuery({
        queryKey: ['nouveauNom'],
        queryFn: () => ({ solde: 5000 }),
        meta: { surAppareil: false },
      });
      // Shares only its first element with the declared prefix ['compte', 'secret'], so it must
      // still be written.
      client.setQueryData(['compte', 'public'], { nom: 'A' });
      sauverCacheRequetes(client);
      expect(clesEcrites()).toEqual([['compte', 'public']]);
    });

    it('ne remet pas une requête déclarée après coup hors de l’appareil', () => {
      const source = new QueryClient();
      source.setQueryData(['tardive'], { solde: 1 });
      source.setQueryData(['annonces'], []);
      // Saved before the key is declared, so the copy does hold ['tardive']. The restore must
      // therefore apply the declarations itself and not rely on the save having done so.
      sauverCacheRequetes(source);
      garderHorsAppareil(['tardive']);
      restaurerCache(client);
      expect(client.getQueryData(['tardive'])).toBeUndefined();
      expect(client.getQueryData(['annonces'])).toEqual([]);
    });
  });

  it('n’écrit ni requête en échec, ni requête sans données, ni secret', async () => {
    await client.prefetchQuery({
      queryKey: ['echec'],
      queryFn: () => Promise.reject(new Error('x')),
      retry: false,
    });
    // Builds the query without fetching it, so it stays in the cache with no data.
    client.getQueryCache().build(client, { queryKey: ['vide'] });
    // Here and in the next entry the whole query is expected to be missing from the copy, not just
    // its secret field.
    client.setQueryData(['livraisons'], { tempsReel: { hub: 'https://hub', jeton: 'secret', sujets: [] } });
    client.setQueryData(['demande'], { telephone: '+237690000001', codeDemo: '123456' });
    client.setQueryData(['gardee'], { ok: true });

    sauverCacheRequetes(client);

    expect(clesEcrites()).toEqual([['gardee']]);
    expect(localStorage.getItem(CLE_CACHE_REQUETES)).not.toMatch(/secret|123456/);
  });

  it('saute une requête trop grande pour le budget et garde les petites, plus anciennes', () => {
    const maintenant = Date.now();
    client.setQueryData(['petite', 1], { n: 1 }, { updatedAt: maintenant - 3000 });
    // The newest entry, so it is met first. Passing over it must not end the walk, because the
    // three smaller and older ones still fit.
    client.setQueryData(['grande'], { texte: 'x'.repeat(1_600_000) }, { updatedAt: maintenant });
    client.setQueryData(['petite', 2], { n: 2 }, { updatedAt: maintenant - 1000 });
    client.setQueryData(['petite', 3], { n: 3 }, { updatedAt: maintenant - 2000 });

    sauverCacheRequetes(client);

    expect(clesEcrites()).toEqual([
      ['petite', 2],
      ['petite', 3],
      ['petite', 1],
    ]);
  });

  it('remplit le budget du plus récent au plus ancien', () => {
    const maintenant = Date.now();
    // Parts of the budget: the newest and the middle one fill it, the oldest no longer fits.
    const part = (sur1500: number) => Math.floor((sur1500 / 1500) * BUDGET_CACHE_CARACTERES);
    client.setQueryData(['ancienne'], { texte: 'a'.repeat(part(700)) }, { updatedAt: maintenant - 2000 });
    client.setQueryData(['recente'], { texte: 'r'.repeat(part(800)) }, { updatedAt: maintenant });
    client.setQueryData(['milieu'], { texte: 'm'.repeat(part(690)) }, { updatedAt: maintenant - 1000 });

    sauverCacheRequetes(client);

    expect(clesEcrites()).toEqual([['recente'], ['milieu']]);
  });

  it('saute ce qui ne se sérialise pas', () => {
    const boucle: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle, and on the BigInt below. Each failure may cost only its
    // own query, so ['simple'] must still be written.
    boucle.moi = boucle;
    client.setQueryData(['boucle'], boucle);
    client.setQueryData(['grand'], { n: BigInt(1) });
    client.setQueryData(['simple'], 1);
    sauverCacheRequetes(client);
    expect(clesEcrites()).toEqual([['simple']]);
  });

  it('un stockage plein laisse la copie précédente', () => {
    // Stored before the spy is set, since from then on setItem throws for the test as well.
    // Reading is left working, so the old text can be checked at the end.
    localStorage.setItem(CLE_CACHE_REQUETES, 'precedente');
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('plein', 'QuotaExceededError');
    });
    client.setQueryData(['annonces'], []);
    expect(() => sauverCacheRequetes(client)).not.toThrow();
    expect(localStorage.getItem(CLE_CACHE_REQUETES)).toBe('precedente');
  });
});

describe('restaurerCache', () => {
  // Makes a copy with the module's own writer, then replaces its version and owner. A test can
  // thus forge a copy from another member or version while its entries keep the real format. An
  // entry without data gets its own key as data.
  function ecrire(
    utilisateur: unknown,
    requetes: { cle: unknown[]; age: number; data?: unknown }[],
    version = 1,
  ) {
    const maintenant = Date.now();
    const source = new QueryClient();
    // The age moves updatedAt into the past: 6 * JOUR puts the entry 518,400,000 ms before now.
    for (const r of requetes)
      source.setQueryData(r.cle, r.data ?? { cle: r.cle }, { updatedAt: maintenant - r.age });
    sauverCacheRequetes(source);
    const lu = JSON.parse(localStorage.getItem(CLE_CACHE_REQUETES) ?? '{}');
    localStorage.setItem(CLE_CACHE_REQUETES, JSON.stringify({ ...lu, version, utilisateur }));
    source.clear();
  }

  it('remet les requêtes du même membre avec leur date, sauf celles de plus de 7 jours', () => {
    connecter(7);
    ecrire(7, [
      { cle: ['annonce', 1], age: 6 * JOUR },
      { cle: ['annonce', 2], age: 8 * JOUR },
      { cle: ['annonces'], age: 1000, data: { items: [1, 2] } },
    ]);

    restaurerCache(client);

    expect(client.getQueryData(['annonces'])).toEqual({ items: [1, 2] });
    expect(client.getQueryData(['annonce', 1])).toEqual({ cle: ['annonce', 1] });
    expect(client.getQueryData(['annonce', 2])).toBeUndefined();
    const etat = client.getQueryState(['annonce', 1]);
    expect(etat?.status).toBe('success');
    // The original date has to survive. If the restore stamped entries with the present time, this
    // difference would be near 0 and six-day-old data would pass for fresh.
    expect(Date.now() - (etat?.dataUpdatedAt ?? 0)).toBeGreaterThanOrEqual(6 * JOUR);
    expect(client.getMutationCache().getAll()).toEqual([]);
  });

  it('un invité retrouve la copie d’invité', () => {
    ecrire(null, [{ cle: ['annonces'], age: 0 }]);
    restaurerCache(client);
    expect(client.getQueryData(['annonces'])).toBeDefined();
  });

  // Any mismatch of owner refuses the copy, from member to guest as well as from guest to member.
  // The last case sets the text "7" against the number 7, so a loose comparison would fail it.
  it.each([
    { cas: 'écrite par 42, lue par 7', ecrivain: 42 as unknown, lecteur: 7 as number | null },
    { cas: 'écrite par 42, lue par un invité', ecrivain: 42, lecteur: null },
    { cas: 'écrite par un invité, lue par 7', ecrivain: null, lecteur: 7 },
    { cas: 'écrite pour "7" (texte), lue par 7', ecrivain: '7', lecteur: 7 },
  ])('copie $cas : effacée, rien de remis', ({ ecrivain, lecteur }) => {
    if (lecteur !== null) connecter(lecteur);
    ecrire(ecrivain, [{ cle: ['annonces'], age: 0 }]);
    restaurerCache(client);
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(localStorage.getItem(CLE_CACHE_REQUETES)).toBeNull();
  });

  // Three kinds of unusable copy: version 2 instead of 1, JSON cut short, and a valid header with
  // no list of queries. Each must be removed as well as ignored, or the next start would meet it
  // again.
  it.each([
    ['d’une autre version', () => ecrire(null, [{ cle: ['annonces'], age: 0 }], 2)],
    ['illisible', () => localStorage.setItem(CLE_CACHE_REQUETES, '{"version":1,')],
    ['sans liste', () => localStorage.setItem(CLE_CACHE_REQUETES, '{"version":1,"utilisateur":null}')],
  ])('une copie %s est effacée sans un mot', (_cas, preparer) => {
    preparer();
    expect(() => restaurerCache(client)).not.toThrow();
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(localStorage.getItem(CLE_CACHE_REQUETES)).toBeNull();
  });
});

describe('brancherPersistanceCache', () => {
  // Does nothing until a test stores its own function here, so the clean-up can call it even when
  // a test fails before wiring anything.
  let debrancher: () => void = () => undefined;
  beforeEach(() => {
    // Only the timeouts are faked. Date stays real, so the dates of the queries and of the copy
    // are true ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    debrancher();
    // The test defines its own property on the document, hiding the inherited one; deleting it
    // uncovers the inherited one again.
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('écrit une fois, une seconde après le dernier changement', () => {
    debrancher = brancherPersistanceCache(client);
    const ecritures = vi.spyOn(Storage.prototype, 'setItem');
    client.setQueryData(['a'], 1);
    vi.advanceTimersByTime(600);
    // Restarts the wait. With a one-second delay, the first change alone would be written at 1000
    // ms; here nothing is written up to 1599 ms, and the single write comes at 1600 ms.
    client.setQueryData(['b'], 2);
    vi.advanceTimersByTime(DELAI_ECRITURE_CACHE_MS - 1);
    expect(ecritures).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ecritures).toHaveBeenCalledTimes(1);
    expect(clesEcrites()).toEqual(expect.arrayContaining([['a'], ['b']]));
    // A removal counts as a change too: it leads to a new write, without the removed query.
    client.removeQueries({ queryKey: ['a'] });
    vi.advanceTimersByTime(DELAI_ECRITURE_CACHE_MS);
    expect(clesEcrites()).toEqual([['b']]);
  });

  it('écrit de suite quand la page est cachée, sans seconde écriture ensuite', () => {
    debrancher = brancherPersistanceCache(client);
    const ecritures = vi.spyOn(Storage.prototype, 'setItem');
    client.setQueryData(['a'], 1);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(ecritures).toHaveBeenCalledTimes(1);
    // Well past the delay, so a timer left running by the early write would show up as a second
    // call.
    vi.advanceTimersByTime(5000);
    expect(ecritures).toHaveBeenCalledTimes(1);
  });

  it.each([
    { cas: 'se déconnecte', apres: () => useSession.getState().vider() },
    { cas: 'est remplacé par un autre membre', apres: () => connecter(8) },
  ])(
    'un membre qui $cas : copie effacée de suite, cache vidé, la suite ne tient que le nouveau',
    ({ apres }) => {
      connecter(7);
      debrancher = brancherPersistanceCache(client);
      client.setQueryData(['conversations'], [{ id: 1 }]);
      vi.advanceTimersByTime(DELAI_ECRITURE_CACHE_MS);
      expect(clesEcrites()).toEqual([['conversations']]);
      // Changed after the last write, so a write is still waiting when the member leaves. It must
      // not bring member 7's data back into the copy.
      client.setQueryData(['annonce', 3], { id: 3 });

      apres();

      // Checked before the timers move, so the removal has to happen during the session change
      // itself.
      expect(localStorage.getItem(CLE_CACHE_REQUETES)).toBeNull();
      expect(client.getQueryCache().getAll()).toEqual([]);
      client.setQueryData(['annonces'], []);
      vi.advanceTimersByTime(DELAI_ECRITURE_CACHE_MS);
      expect(clesEcrites()).toEqual([['annonces']]);
      // Null after signing out, 8 after the other member has signed in.
      expect(copie()?.utilisateur).toBe(useSession.getState().user?.id ?? null);
    },
  );

  it('une connexion depuis personne ne touche à rien', () => {
    debrancher = brancherPersistanceCache(client);
    client.setQueryData(['annonces'], []);
    vi.advanceTimersByTime(DELAI_ECRITURE_CACHE_MS);
    // Nobody was signed in before, so there is no earlier member whose data must go: the cache and
    // the copy both stay.
    connecter(7);
    expect(client.getQueryData(['annonces'])).toEqual([]);
    expect(localStorage.getItem(CLE_CACHE_REQUETES)).not.toBeNull();
  });
});

describe('écritures légères', () => {
  let debrancher: () => void = () => undefined;
  afterEach(() => {
    debrancher();
    Reflect.deleteProperty(window, 'requestIdleCallback');
    Reflect.deleteProperty(window, 'cancelIdleCallback');
  });

  /** A query whose serialisations are counted. */
  function comptee(n: number) {
    // JSON.stringify calls toJSON once each time it meets the object, so the number of calls to
    // this mock is the number of serialisations.
    const serialiser = vi.fn(() => ({ n }));
    return { donnees: { toJSON: serialiser }, serialiser };
  }

  it('ne sérialise de nouveau que ce qui a changé, et n’écrit rien quand rien n’a changé', () => {
    const a = comptee(1);
    const b = comptee(2);
    client.setQueryData(['a'], a.donnees, { updatedAt: Date.now() - 1000 });
    client.setQueryData(['b'], b.donnees);
    sauverCacheRequetes(client);
    const ecritures = vi.spyOn(Storage.prototype, 'setItem');

    sauverCacheRequetes(client);
    expect(ecritures).not.toHaveBeenCalled();

    const b2 = comptee(3);
    client.setQueryData(['b'], b2.donnees);
    sauverCacheRequetes(client);
    expect(ecritures).toHaveBeenCalledTimes(1);
    // The first query has gone through three saves and the replaced one through a single save, yet
    // each was serialised only once.
    expect([a.serialiser.mock.calls.length, b2.serialiser.mock.calls.length]).toEqual([1, 1]);
    const lue = JSON.parse(localStorage.getItem(CLE_CACHE_REQUETES) ?? '{}');
    expect(lue.requetes.map((r: { state: { data: unknown } }) => r.state.data)).toEqual([{ n: 3 }, { n: 1 }]);
  });

  it('une requête remise depuis l’appareil n’est pas sérialisée de nouveau', () => {
    const source = new QueryClient();
    source.setQueryData(['a'], { n: 1 }, { updatedAt: Date.now() - 1000 });
    source.setQueryData(['b'], { n: 2 });
    sauverCacheRequetes(source);
    restaurerCache(client);
    const b = comptee(3);
    client.setQueryData(['b'], b.donnees);
    // Spied on only after setQueryData, because the library also uses JSON.stringify to hash query
    // keys and those calls would be counted.
    const texte = vi.spyOn(JSON, 'stringify');
    sauverCacheRequetes(client);
    // Only the changed query, and the member's id for the header.
    expect(texte.mock.calls.filter(([v]) => typeof v === 'object' && v !== null)).toHaveLength(1);
    expect(clesEcrites()).toEqual([['b'], ['a']]);
  });

  /** The persistence wired to idle slices the test runs itself, and the stores it makes. */
  function brancherAvecTranches() {
    // The callbacks pile up here and run only when the test takes one out. The length returned by
    // push serves as the handle.
    const tranches: IdleRequestCallback[] = [];
    Object.assign(window, {
      requestIdleCallback: (f: IdleRequestCallback) => tranches.push(f),
      cancelIdleCallback: () => undefined,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    debrancher = brancherPersistanceCache(client);
    return { tranches, ecritures: vi.spyOn(Storage.prototype, 'setItem') };
  }

  it('l’écriture automatique attend les moments libres, une étape par tranche quand il n’en reste pas', () => {
    const { tranches, ecritures } = brancherAvecTranches();
    for (const n of [1, 2, 3]) client.setQueryData(['q', n], { n });
    vi.advanceTimersByTime(DELAI_ECRITURE_CACHE_MS);
    let passees = 0;
    // With no time left in any slice, each one may do a single step before asking for another.
    const echeance = { didTimeout: false, timeRemaining: () => 0 };
    while (tranches.length > 0) {
      expect(ecritures).not.toHaveBeenCalled();
      tranches.shift()?.(echeance);
      passees += 1;
    }
    expect(ecritures).toHaveBeenCalledTimes(1);
    // Three queries serialised, then the write.
    expect(passees).toBe(4);
    expect(clesEcrites()).toHaveLength(3);
  });

  it('après des sérialisations longues, la copie s’écrit au début de la tranche suivante', () => {
    const { tranches, ecritures } = brancherAvecTranches();
    // Each serialisation takes 10 ms.
    let horloge = 0;
    // This clock moves only when a serialisation runs, so after three of them exactly 30 ms have
    // gone by, however fast the machine is.
    vi.spyOn(performance, 'now').mockImplementation(() => horloge);
    const requetes = [1, 2, 3].map((n) => {
      const serialiser = vi.fn(() => {
        horloge += 10;
        return { n };
      });
      return { donnees: { toJSON: serialiser }, serialiser };
    });
    for (const [i, r] of requetes.entries()) client.setQueryData(['q', i], r.donnees);
    vi.advanceTimersByTime(DELAI_ECRITURE_CACHE_MS);
    const serialisees = () => requetes.reduce((n, r) => n + r.serialiser.mock.calls.length, 0);
    const parTranche: [number, number][] = [];
    // Always announces 40 ms left, whatever has been done, so only the clock above can tell that a
    // slice has already worked for long.
    const echeance = { didTimeout: false, timeRemaining: () => 40 };
    while (tranches.length > 0) {
      const avant = [serialisees(), ecritures.mock.calls.length];
      tranches.shift()?.(echeance);
      // Differences between before and after the slice: the first goes from 0 to 3 serialisations
      // with no write, the second adds no serialisation and one write.
      parTranche.push([serialisees() - avant[0], ecritures.mock.calls.length - avant[1]]);
    }
    // [serialisations, writes] in each slice.
    expect(parTranche).toEqual([
      [3, 0],
      [0, 1],
    ]);
    expect(clesEcrites()).toHaveLength(3);
  });
});
