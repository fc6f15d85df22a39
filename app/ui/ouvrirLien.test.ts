/*
 * Runs `ouvrirLien` over a table of addresses and checks which way out each one takes: the in-app
 * browser, the web view's location or the app's navigation function. The browser, `location` and
 * `open` are replaced by recorders before each test, so nothing really opens. A row with three
 * nulls is an address that must open nothing. Two more tests cover the fallbacks, when the browser
 * fails and when no navigation function is given.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type OuvrirPage, remplacerNavigateurIntegre } from '../core/plateforme/navigateurIntegre';
import { ouvrirLien } from './ouvrirLien';

/**
 * One object serves the whole file, so its `href` and its `assign` mock are renewed before each
 * test.
 */
const emplacement = { href: 'http://localhost/', assign: vi.fn() };
let navigateur: Mock<OuvrirPage>;
let fenetre: Mock;

beforeEach(() => {
  emplacement.href = 'http://localhost/';
  emplacement.assign = vi.fn();
  vi.stubGlobal('location', emplacement);
  fenetre = vi.fn();
  vi.stubGlobal('open', fenetre);
  navigateur = vi.fn<OuvrirPage>(async () => {});
  remplacerNavigateurIntegre(navigateur);
});
afterEach(() => remplacerNavigateurIntegre());

/**
 * The in-app browser is called from a promise chain, after `ouvrirLien` has returned. A zero timer
 * fires once the pending microtasks have run, so the call is recorded by then.
 */
const attendreMicrotaches = () => new Promise((ok) => setTimeout(ok, 0));

describe('ouvrirLien', () => {
  it.each([
    // [address, in-app browser, web view location, app route]
    ['https://tume.cm/aide', 'https://tume.cm/aide', null, null],
    ['HTTP://exemple.cm', 'HTTP://exemple.cm', null, null],
    ['tel:+237690000000', null, 'tel:+237690000000', null],
    ['mailto:aide@tume.cm?subject=Aide', null, 'mailto:aide@tume.cm?subject=Aide', null],
    ['sms:+237690000000', null, 'sms:+237690000000', null],
    ['/tabs/accueil/annonce/12', null, null, '/tabs/accueil/annonce/12'],
    ['javascript:alert(1)', null, null, null],
    ['JavaScript:alert(1)', null, null, null],
    ['data:text/html,<script>alert(1)</script>', null, null, null],
    ['file:///etc/passwd', null, null, null],
    ['intent://scan#Intent;scheme=zxing;end', null, null, null],
    ['//ailleurs.example/piege', null, null, null],
    ['/\\ailleurs.example', null, null, null],
    ['/\t/ailleurs.example', null, null, null],
    ['vbscript:msgbox', null, null, null],
    ['', null, null, null],
  ])('%j', async (adresse, web, telephone, route) => {
    const naviguer = vi.fn();
    ouvrirLien(adresse, naviguer);
    await attendreMicrotaches();
    expect(navigateur.mock.calls.map(([a]) => a)).toEqual(web ? [web] : []);
    // Only the telephone, e-mail and SMS rows may move `href`; the others must leave the value set
    // in `beforeEach`.
    expect(emplacement.href).toBe(telephone ?? 'http://localhost/');
    expect(naviguer.mock.calls.map(([r]) => r)).toEqual(route ? [route] : []);
    expect(emplacement.assign).not.toHaveBeenCalled();
    expect(fenetre).not.toHaveBeenCalled();
  });

  it('ouvre une nouvelle fenêtre quand le navigateur intégré échoue, sans rien signaler', async () => {
    remplacerNavigateurIntegre(async () => {
      throw new Error('indisponible');
    });
    ouvrirLien('https://tume.cm/cgu');
    await attendreMicrotaches();
    expect(fenetre).toHaveBeenCalledWith('https://tume.cm/cgu', '_blank', 'noopener,noreferrer');
  });

  // No wait is needed here: the app route branch runs before `ouvrirLien` returns.
  it('sans fonction de navigation, une route de l’app passe par l’adresse de la page', () => {
    ouvrirLien('/tabs/profil/aide');
    expect(emplacement.assign).toHaveBeenCalledWith('/tabs/profil/aide');
  });
});
