/*
 * Checks that a language's catalogue is fetched only when needed and only once, and that a late
 * arrival does not undo a newer choice. The mocked loaders record each call and leave the test to
 * decide when a catalogue arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reinitialiserStockage } from '../core/stockage';

// Each language's catalogue as the app gets it: a chunk that arrives later, counted.
const appels: string[] = [];
const arrivees: Record<string, () => void> = {};
vi.mock('virtual:catalogues', () => {
  const catalogue = (langue: string, signature: string) => () => {
    appels.push(langue);
    return new Promise((ok) => {
      arrivees[langue] = () => ok({ default: { textes: { app: { signature } }, formes: {} } });
    });
  };
  const reste = () => ({ default: { textes: {}, formes: {} } });
  return {
    chargeurs: { fr: catalogue('fr', 'Bien tumé'), en: catalogue('en', 'Well dressed') },
    partie: reste,
  };
});

beforeEach(() => {
  reinitialiserStockage();
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-CM']);
});

describe('catalogues chargés à la demande', () => {
  it('ne charge que la langue du téléphone, puis l’autre au changement, une seule fois', async () => {
    // Imported here because the mock's factory uses appels and arrivees, which must be initialised
    // before i18n loads.
    const { changerLangue, initialiserTraduction, langueCourante, traduire } = await import('./i18n');
    const pret = initialiserTraduction();
    expect(appels).toEqual(['fr']);
    arrivees.fr();
    await pret;
    expect(traduire('app.signature')).toBe('Bien tumé');

    changerLangue('en');
    // The second call finds the fetch under way and shares it, so en is counted once.
    changerLangue('en');
    expect(appels).toEqual(['fr', 'en']);
    // Until its catalogue arrives, the texts stay in the current language.
    expect(langueCourante()).toBe('fr');
    // A choice made meanwhile wins over the late one.
    changerLangue('fr');
    arrivees.en();
    // Lets the waiting promise callbacks run; the late switch then finds "fr" stored and stops.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(traduire('app.signature')).toBe('Bien tumé');

    // English is loaded by now, so the switch happens before changerLangue returns.
    changerLangue('en');
    expect(traduire('app.signature')).toBe('Well dressed');
    expect(document.documentElement.lang).toBe('en');
    changerLangue('fr');
    expect(traduire('app.signature')).toBe('Bien tumé');
    expect(appels).toEqual(['fr', 'en']);
  });
});
