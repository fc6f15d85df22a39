import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ecranCharge } from './attenteEcran';

// An observer that answers as the browser would after its next layout: in view is what the test says.
class ObservateurFactice {
  static enVue = new Set<Element>();
  static tous: ObservateurFactice[] = [];
  cibles: Element[] = [];
  constructor(readonly rappel: IntersectionObserverCallback) {
    ObservateurFactice.tous.push(this);
  }
  observe(cible: Element) {
    this.cibles.push(cible);
  }
  disconnect() {
    this.cibles = [];
  }
  repondre() {
    const entrees = this.cibles.map(
      (target) =>
        ({ target, isIntersecting: ObservateurFactice.enVue.has(target) }) as IntersectionObserverEntry,
    );
    this.rappel(entrees, this as unknown as IntersectionObserver);
  }
}

function image(complete: boolean): HTMLImageElement {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { configurable: true, get: () => complete });
  document.body.appendChild(img);
  return img;
}

const fini = (promesse: Promise<void>) => {
  let etat = false;
  void promesse.then(() => {
    etat = true;
  });
  return () => etat;
};

// The test set-up's observer is writable only, not redefinable.
const fenetre = window as { IntersectionObserver: unknown };
const observateurVide = fenetre.IntersectionObserver;
beforeEach(() => {
  ObservateurFactice.enVue = new Set();
  ObservateurFactice.tous = [];
  fenetre.IntersectionObserver = ObservateurFactice;
});
afterEach(() => {
  fenetre.IntersectionObserver = observateurVide;
  document.body.replaceChildren();
});

describe('ecranCharge', () => {
  it('attend les images en vue encore en route, pas celles hors de vue ni celles arrivées', async () => {
    const enRoute = image(false);
    const cachee = image(false);
    image(true);
    ObservateurFactice.enVue.add(enRoute);
    const estFini = fini(ecranCharge(() => false));
    await Promise.resolve();
    const [observateur] = ObservateurFactice.tous;
    // Only the pictures still on their way are observed; nothing is measured by hand.
    expect(observateur?.cibles).toEqual([enRoute, cachee]);
    observateur?.repondre();
    await vi.waitFor(() => expect(ObservateurFactice.tous).toHaveLength(1));
    expect(estFini()).toBe(false);
    enRoute.dispatchEvent(new Event('load'));
    // The next round finds nothing left in view: complete now, the other still hidden.
    Object.defineProperty(enRoute, 'complete', { get: () => true });
    await vi.waitFor(() => expect(ObservateurFactice.tous).toHaveLength(2));
    ObservateurFactice.tous[1]?.repondre();
    await vi.waitFor(() => expect(estFini()).toBe(true));
  });

  it('une image arrivée entre le constat et l’écoute ne fait pas attendre', async () => {
    let complete = false;
    const img = document.createElement('img');
    Object.defineProperty(img, 'complete', { get: () => complete });
    document.body.appendChild(img);
    ObservateurFactice.enVue.add(img);
    const estFini = fini(ecranCharge(() => false));
    await Promise.resolve();
    complete = true;
    // Seen as in view and on its way in the answer that was computed before it arrived.
    const [observateur] = ObservateurFactice.tous;
    const entree = { target: img, isIntersecting: true } as unknown as IntersectionObserverEntry;
    observateur?.rappel([entree], observateur as unknown as IntersectionObserver);
    await vi.waitFor(() => expect(estFini()).toBe(true));
  });

  it('annulé, il ne finit jamais', async () => {
    const img = image(false);
    ObservateurFactice.enVue.add(img);
    let annule = false;
    const estFini = fini(ecranCharge(() => annule));
    await Promise.resolve();
    annule = true;
    ObservateurFactice.tous[0]?.repondre();
    img.dispatchEvent(new Event('load'));
    await new Promise((r) => setTimeout(r, 10));
    expect(estFini()).toBe(false);
  });
});
