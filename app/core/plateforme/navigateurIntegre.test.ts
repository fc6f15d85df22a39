/*
 * Checks the browser path of the in-app browser, with the global `open` replaced by a mock renewed
 * before each case. Web addresses must reach it unchanged and cut off from the app; others must
 * reject before it is called.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { ouvrirNavigateurIntegre } from './navigateurIntegre';

let fenetre: Mock;

beforeEach(() => {
  fenetre = vi.fn(() => null);
  vi.stubGlobal('open', fenetre);
});

describe('ouvrirNavigateurIntegre dans un navigateur', () => {
  // The scheme test ignores case, so 'HTTP:' passes as well.
  it.each(['https://tume.cm/aide', 'HTTP://exemple.cm/page'])(
    '%s s’ouvre dans une fenêtre sans lien vers l’app',
    async (adresse) => {
      await ouvrirNavigateurIntegre(adresse);
      expect(fenetre.mock.calls).toEqual([[adresse, '_blank', 'noopener,noreferrer']]);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/tabs/accueil'])(
    '%s n’ouvre rien et échoue',
    async (adresse) => {
      await expect(ouvrirNavigateurIntegre(adresse)).rejects.toThrow();
      expect(fenetre).not.toHaveBeenCalled();
    },
  );
});
