/*
 * Checks how a banner link is resolved and followed. One table turns links into app routes, and a
 * second follows each link with both ways out replaced by recorders, so that a link that navigates
 * is also shown to open no address, and the reverse. The last test makes the in-app browser reject
 * and expects a plain browser window instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { remplacerNavigateurIntegre } from '../../core/plateforme/navigateurIntegre';
import { lienBanniereActif, routeLienBanniere, suivreLien } from './liens';
import type { Lien } from './types';

// The replacement outlives the test that installs it, so it is reset after each one.
afterEach(() => remplacerNavigateurIntegre());

describe('routeLienBanniere', () => {
  // The string '42' and the number 42 must give the same route. An empty id has no listing to show
  // and gives null, while a category or a search without a value still leads to the plain search
  // page. Slashes, & and # come out percent-encoded, so a value stays one path segment or one
  // parameter.
  it.each<[Lien, string | null]>([
    [{ type: 'annonce', valeur: '42' }, '/tabs/accueil/annonce/42'],
    [{ type: 'annonce', valeur: 42 }, '/tabs/accueil/annonce/42'],
    [{ type: 'annonce', valeur: '' }, null],
    [
      { type: 'annonce', valeur: '../profil/supprimer-compte' },
      '/tabs/accueil/annonce/..%2Fprofil%2Fsupprimer-compte',
    ],
    [{ type: 'categorie', valeur: 'robe' }, '/tabs/rechercher?categorie=robe'],
    [{ type: 'categorie' }, '/tabs/rechercher'],
    [{ type: 'recherche', valeur: 'sac noir' }, '/tabs/rechercher?q=sac%20noir'],
    [{ type: 'recherche', valeur: 'a&categorie=x#y' }, '/tabs/rechercher?q=a%26categorie%3Dx%23y'],
    [{ type: 'recherche', valeur: null }, '/tabs/rechercher'],
    [{ type: 'tume_points' }, '/tabs/profil/points'],
    [{ type: 'parrainage', valeur: 'ignoré' }, '/tabs/profil/points'],
    [{ type: 'partenaire' }, '/tabs/profil/partenaire'],
    [{ type: 'vendre' }, '/tabs/vendre'],
    [{ type: 'externe', url: 'https://tume.cm' }, null],
    [{ type: 'inconnu', valeur: 'x' }, null],
  ])('%j donne %s', (lien, route) => {
    expect(routeLienBanniere(lien)).toBe(route);
  });
});

describe('lienBanniereActif et suivreLien', () => {
  const cas: [string, Lien | null, boolean, string | null, string | null][] = [
    ['une route', { type: 'vendre' }, true, '/tabs/vendre', null],
    ['une annonce sans id', { type: 'annonce' }, false, null, null],
    [
      'une adresse https',
      { type: 'externe', url: 'https://tume.cm/aide' },
      true,
      null,
      'https://tume.cm/aide',
    ],
    [
      'une adresse HTTP dans valeur',
      { type: 'externe', valeur: 'HTTP://tume.cm' },
      true,
      null,
      'http://tume.cm/',
    ],
    ['un téléphone', { type: 'externe', url: 'tel:+237690000000' }, false, null, null],
    ['un courriel', { type: 'externe', valeur: 'mailto:aide@tume.cm' }, false, null, null],
    ['du javascript', { type: 'externe', url: 'javascript:alert(1)' }, false, null, null],
    ['une adresse illisible', { type: 'externe', url: 'https://' }, false, null, null],
    ['aucun lien', null, false, null, null],
  ];

  it.each(cas)('%s', async (_nom, lien, actif, route, adresse) => {
    const ouvertes: string[] = [];
    remplacerNavigateurIntegre(async (a) => {
      ouvertes.push(a);
    });
    const naviguer = vi.fn();
    expect(lienBanniereActif(lien)).toBe(actif);
    suivreLien(lien, naviguer);
    // suivreLien returns nothing to await, so two microtask turns let pending promise callbacks
    // run before the lists are compared.
    await Promise.resolve();
    await Promise.resolve();
    // Whole call lists are compared, so a second call or one with extra arguments fails too.
    expect(naviguer.mock.calls).toEqual(route ? [[route]] : []);
    expect(ouvertes).toEqual(adresse ? [adresse] : []);
  });

  it('ouvre une nouvelle fenêtre quand le navigateur intégré échoue', async () => {
    remplacerNavigateurIntegre(() => Promise.reject(new Error('absent')));
    // Returning null keeps the test from opening a real window.
    const ouvrir = vi.spyOn(window, 'open').mockReturnValue(null);
    suivreLien({ type: 'externe', url: 'https://tume.cm' }, vi.fn());
    // The fallback runs only after the rejection has been handled, hence the wait.
    await vi.waitFor(() =>
      expect(ouvrir).toHaveBeenCalledWith('https://tume.cm/', '_blank', 'noopener,noreferrer'),
    );
  });
});
