/*
 * Drives the reachability state through fake device events and reported request outcomes, then
 * checks the waits and the back-off built on it. The state lives in the module and is shared by
 * the tests, so it is reset before each one, while the window listeners are installed once and
 * stay. Return listeners registered by a test are removed after it. The waits run on fake timers,
 * so long delays cost no real time.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  attendreReseau,
  delaiReessai,
  estJoignable,
  installerEcouteursReseau,
  patienter,
  quandRetourReseau,
  reinitialiserConnectivite,
  signalerEchecReseau,
  signalerReponseServeur,
  useReseauJoignable,
} from './connectivite';

let enLigne = true;

beforeAll(() => installerEcouteursReseau());
beforeEach(() => {
  enLigne = true;
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => enLigne);
  // Comes after the flag and the spy, because the reset takes its starting state from
  // `navigator.onLine`.
  reinitialiserConnectivite();
});

const retirer: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the removals, so none is run again after a later
  // test.
  for (const r of retirer.splice(0)) r();
});

function compterRetours() {
  const retours = { n: 0 };
  retirer.push(quandRetourReseau(() => retours.n++));
  return retours;
}

function horsLigne() {
  enLigne = false;
  // The event is what moves the module's state; the faked flag alone would be noticed only at the
  // next reset.
  window.dispatchEvent(new Event('offline'));
}
function enLigneDeNouveau() {
  enLigne = true;
  window.dispatchEvent(new Event('online'));
}

describe('joignabilité', () => {
  it('suit l’appareil, et chaque retour en ligne appelle les écouteurs une fois', () => {
    const retours = compterRetours();
    horsLigne();
    expect(estJoignable()).toBe(false);
    enLigneDeNouveau();
    // Here the change of state itself calls the listeners, and `surEnLigne` skips its own call
    // because the server was unreachable before: one call, not two.
    expect([estJoignable(), retours.n]).toEqual([true, 1]);
    // Already reachable: the online event still reaches them, once.
    enLigneDeNouveau();
    expect(retours.n).toBe(2);
  });

  it('tombe au deuxième échec sans réponse et revient à la réponse suivante', () => {
    const retours = compterRetours();
    // With a threshold of 2, one failure leaves 1 < 2, still reachable; the second gives 2 < 2,
    // false.
    signalerEchecReseau();
    expect(estJoignable()).toBe(true);
    signalerEchecReseau();
    expect(estJoignable()).toBe(false);
    signalerReponseServeur();
    expect([estJoignable(), retours.n]).toEqual([true, 1]);
    // Nothing is left to correct, so this answer returns early and is not counted as a return of
    // the network.
    signalerReponseServeur();
    expect(retours.n).toBe(1);
  });

  it('une réponse prouve le lien même si l’appareil se disait hors ligne', () => {
    horsLigne();
    signalerReponseServeur();
    expect(estJoignable()).toBe(true);
  });

  it('le crochet se redessine à chaque changement', () => {
    const { result } = renderHook(() => useReseauJoignable());
    expect(result.current).toBe(true);
    act(() => horsLigne());
    expect(result.current).toBe(false);
    act(() => enLigneDeNouveau());
    expect(result.current).toBe(true);
  });
});

describe('attentes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('attendreReseau répond de suite en ligne, sinon au retour du réseau', async () => {
    await attendreReseau();
    horsLigne();
    let fini = false;
    attendreReseau().then(() => {
      fini = true;
    });
    // No timer backs this wait, so even a minute offline must leave it pending.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fini).toBe(false);
    enLigneDeNouveau();
    // Advancing by zero lets the pending promise callbacks run, without which `fini` would still
    // be false.
    await vi.advanceTimersByTimeAsync(0);
    expect(fini).toBe(true);
  });

  it('patienter finit au retour du réseau s’il vient avant le délai, et ne laisse pas d’écouteur', async () => {
    horsLigne();
    let fini = false;
    patienter(30_000).then(() => {
      fini = true;
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(fini).toBe(false);
    enLigneDeNouveau();
    await vi.advanceTimersByTimeAsync(0);
    expect(fini).toBe(true);
    // The early finish must also cancel the 30-second timer, which still had 28 seconds to run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('patienter finit au délai sans retour du réseau', async () => {
    let fini = false;
    patienter(5000).then(() => {
      fini = true;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fini).toBe(true);
  });
});

describe('delaiReessai', () => {
  // A random value of 0.5 gives a factor of exactly 1, showing the bare back-off; 0 and nearly 1
  // show the edges, 850 and 1150 ms. Attempt 0 is treated like attempt 1. Attempt 9 would give
  // 256,000 ms but is cut to its cap of 8000, and attempt 20 takes the default cap: 60,000 × 0.85
  // = 51,000.
  it.each([
    { n: 0, r: 0.5, plafond: undefined, attendu: 1000 },
    { n: 1, r: 0, plafond: undefined, attendu: 850 },
    { n: 1, r: 0.999999, plafond: undefined, attendu: 1150 },
    { n: 2, r: 0.5, plafond: undefined, attendu: 2000 },
    { n: 3, r: 0.5, plafond: undefined, attendu: 4000 },
    { n: 4, r: 0.5, plafond: 8000, attendu: 8000 },
    { n: 9, r: 0.5, plafond: 8000, attendu: 8000 },
    { n: 20, r: 0, plafond: undefined, attendu: 51_000 },
  ])('tentative $n, hasard $r, plafond $plafond : $attendu ms', ({ n, r, plafond, attendu }) => {
    vi.spyOn(Math, 'random').mockReturnValue(r);
    expect(delaiReessai(n, plafond)).toBe(attendu);
  });
});
