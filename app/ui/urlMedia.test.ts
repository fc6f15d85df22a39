/*
 * Checks how a media path becomes an address a picture can load, and how width variants are then
 * built on it. The table passes its own origin, while the next test relies on the default one.
 */
import { describe, expect, it } from 'vitest';
import { URL_SERVEUR } from '../core/configuration';
import { estDistante, urlMedia } from './urlMedia';
import { adresseVariante, jeuVariantes } from './variantes';

/**
 * The origin has a path of its own, so the rows also show that it is kept; standard URL resolution
 * of "/uploads/…" would drop "/racine".
 */
const ORIGINE = 'https://medias.tume.cm/racine';

describe('urlMedia', () => {
  it.each([
    ['/uploads/annonces/12.jpg', 'https://medias.tume.cm/racine/uploads/annonces/12.jpg'],
    ['uploads/a.jpg', 'https://medias.tume.cm/racine/uploads/a.jpg'],
    // Paths that would leave the media origin once resolved stay under it.
    ['//ailleurs.example/x.jpg', 'https://medias.tume.cm/racine/ailleurs.example/x.jpg'],
    ['\\\\ailleurs.example\\x.jpg', 'https://medias.tume.cm/racine/ailleurs.example\\x.jpg'],
    ['https://cdn.example/p.jpg?v=2', 'https://cdn.example/p.jpg?v=2'],
    ['HTTP://cdn.example/p.jpg', 'HTTP://cdn.example/p.jpg'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
    ['  /demo/tshirts.jpg ', 'https://medias.tume.cm/racine/demo/tshirts.jpg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j donne %j', (chemin, attendu) => {
    // Only the leading run of slashes or backslashes is stripped, which is why the backslash
    // before "x.jpg" survives in its row.
    expect(urlMedia(chemin, ORIGINE)).toBe(attendu);
  });

  it('part par défaut de la racine du serveur, sans jeton ni identifiants', () => {
    const adresse = urlMedia('/demo/tshirts.jpg');
    // The expected text joins the constant directly, so it matches only while `URL_SERVEUR` has no
    // trailing slash, which `urlMedia` would strip.
    expect(adresse).toBe(`${URL_SERVEUR}/demo/tshirts.jpg`);
    const url = new URL(adresse);
    expect([url.username, url.password, url.search]).toEqual(['', '', '']);
  });

  it('ne tient pour distantes que les adresses web', () => {
    expect(['http://a/x', 'https://a/x', 'data:x', 'blob:x', ''].map(estDistante)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('variantes', () => {
  it('ajoute w par un point d’interrogation, ou une esperluette après une requête', () => {
    expect(adresseVariante('https://a/p.jpg', 320)).toBe('https://a/p.jpg?w=320');
    expect(adresseVariante('https://a/p.jpg?v=2', 640)).toBe('https://a/p.jpg?v=2&w=640');
    expect(jeuVariantes('https://a/p.jpg?v=2')).toBe(
      'https://a/p.jpg?v=2&w=320 320w, https://a/p.jpg?v=2&w=640 640w, https://a/p.jpg?v=2&w=960 960w',
    );
  });
});
