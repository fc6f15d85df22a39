// In a browser, Back with a sheet open closes the sheet and leaves the page under it alone, as the
// phone's back button does. Each open overlay owns one extra history entry at the same address:
// Back consumes it before the router hears of it, and a sheet closed any other way takes its
// entry back out.

const TYPES = ['Modal', 'ActionSheet', 'Alert', 'Popover'] as const;
const MARQUE = 'feuilleOuverte';

interface Superposition extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss: (donnees?: unknown, role?: string) => Promise<boolean>;
}

function entreeMarquee(): boolean {
  const etat: unknown = window.history.state;
  return typeof etat === 'object' && etat !== null && MARQUE in etat;
}

function marquer(): void {
  const etat: unknown = window.history.state;
  window.history.pushState({ ...(typeof etat === 'object' ? etat : {}), [MARQUE]: true }, '');
}

/** Starts the watch; returns what stops it. */
export function installerRetourFeuilles(): () => void {
  const pile: Superposition[] = [];
  const fermeesParRetour = new WeakSet<Superposition>();
  // Entries this module takes out itself, whose navigation the router must not see either.
  let retoursPropres = 0;

  const presentee = (e: Event) => {
    const el = e.target as Superposition;
    if (pile.includes(el)) return;
    pile.push(el);
    marquer();
  };

  const fermee = (e: Event) => {
    const el = e.target as Superposition;
    const rang = pile.indexOf(el);
    if (rang < 0) return;
    pile.splice(rang, 1);
    if (fermeesParRetour.has(el)) {
      fermeesParRetour.delete(el);
      return;
    }
    // After a navigation from inside the sheet the top entry is the new page's: it stays.
    if (entreeMarquee()) {
      retoursPropres += 1;
      window.history.back();
    }
  };

  const retour = (e: PopStateEvent) => {
    if (retoursPropres > 0) {
      retoursPropres -= 1;
      e.stopImmediatePropagation();
      return;
    }
    const dessus = pile.at(-1);
    if (!dessus) return;
    e.stopImmediatePropagation();
    if (dessus.backdropDismiss === false) {
      // A sheet that must be answered stays, and so does its entry.
      marquer();
      return;
    }
    fermeesParRetour.add(dessus);
    void dessus.dismiss(undefined, 'backdrop').then((partie) => {
      // Refused by the sheet itself: it stays open and gets its entry back.
      if (partie) return;
      fermeesParRetour.delete(dessus);
      marquer();
    });
  };

  for (const type of TYPES) {
    document.addEventListener(`ion${type}WillPresent`, presentee);
    document.addEventListener(`ion${type}WillDismiss`, fermee);
  }
  // Capture on the window runs before the router's own listener.
  window.addEventListener('popstate', retour, true);
  return () => {
    for (const type of TYPES) {
      document.removeEventListener(`ion${type}WillPresent`, presentee);
      document.removeEventListener(`ion${type}WillDismiss`, fermee);
    }
    window.removeEventListener('popstate', retour, true);
  };
}
