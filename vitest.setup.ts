import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupIonicReact } from '@ionic/react';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

setupIonicReact({ mode: 'md', rippleEffect: false, animated: false });

// What jsdom lacks and the toolkit or our screens touch.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}
class ObservateurVide {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
for (const nom of ['IntersectionObserver', 'ResizeObserver'] as const) {
  if (!(nom in window)) Object.defineProperty(window, nom, { writable: true, value: ObservateurVide });
}
if (!window.scrollTo) window.scrollTo = () => {};
if (!HTMLElement.prototype.scrollIntoView) HTMLElement.prototype.scrollIntoView = () => {};

// Tests fail on any console error or React warning, as the browser tests do.
const erreursConsole: string[] = [];
// biome-ignore lint/suspicious/noConsole: the guard wraps the console to see what tests print.
const erreurOriginale = console.error.bind(console);
console.error = (...args: unknown[]) => {
  erreursConsole.push(args.map(String).join(' '));
  erreurOriginale(...args);
};
// A library's warning (a router's future flag, a deprecated prop) fails the test just the same.
const avertissementOriginal = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  erreursConsole.push(args.map(String).join(' '));
  avertissementOriginal(...args);
};
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  const vues = erreursConsole.splice(0);
  if (vues.length > 0) throw new Error(`Erreurs de console pendant le test :\n${vues.join('\n')}`);
});
