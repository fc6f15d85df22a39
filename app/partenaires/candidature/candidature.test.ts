/*
 * Covers the application form in two stages. The first group checks the pure functions: filling
 * from a stored point, completeness, and the multipart parts with their names and order. The
 * second sends a whole application with the network call replaced, then reads the pictures back
 * out of the request body to check their names and bytes.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { clientApi } from '../../core/http/clientApi';
import type { MonPointRelais } from '../comptoir/types';
import {
  envoyerCandidature,
  formulaireComplet,
  formulaireVide,
  partsCandidature,
  preremplirCandidature,
} from './candidature';

/**
 * A modifiable point closed on Monday and Sunday; each test overrides only the fields it is about.
 */
const point = (champs: Partial<MonPointRelais> = {}): MonPointRelais => ({
  id: 9,
  nom: 'Chez Awa',
  type: 'pressing',
  typeLibelle: 'Pressing',
  ville: 'Yaoundé',
  quartier: 'Bastos',
  adresse: 'Rue 12',
  repere: 'Près du carrefour',
  horaires: { lundi: null, mardi: '09:00-17:30', dimanche: null },
  statut: 'candidature',
  modifiable: true,
  ...champs,
});

const photo = (nom: string) => new File(['x'], nom, { type: 'image/png' });
/**
 * Keys come in the order they were appended, so comparing this list checks the order of the parts
 * as well as their presence.
 */
const noms = (parts: FormData) => [...parts.keys()];

describe('candidature partenaire', () => {
  it('pré-remplit depuis le point : heures du premier jour ouvert, type inconnu en autre', () => {
    // 'agence_tume' is not among the offered types, so it falls back to 'autre'. Monday is null,
    // so the hours come from Tuesday's '09:00-17:30'.
    const f = preremplirCandidature(point({ type: 'agence_tume' }));
    expect(f).toMatchObject({
      type: 'autre',
      ouverture: '09:00',
      fermeture: '17:30',
      dimanche: false,
      horairesTouches: false,
      devanture: [],
    });
    expect(preremplirCandidature(point({ horaires: null }))).toMatchObject({
      ouverture: '08:00',
      fermeture: '19:00',
    });
  });

  it('en modification, les heures non touchées ne partent pas et le repère vidé part vide', () => {
    // Two spaces trim to an empty string. An edit still sends that part, since leaving it out
    // would not tell the server that the landmark was cleared.
    const f = { ...preremplirCandidature(point()), repere: '  ' };
    const parts = partsCandidature(f, true);
    expect(noms(parts)).toEqual(['nomCommercial', 'typeCommerce', 'ville', 'quartier', 'adresse', 'repere']);
    expect(parts.get('repere')).toBe('');
  });

  it('toucher le seul dimanche renvoie les sept jours, bâtis des deux heures', () => {
    // Sets the flag as the page does when the Sunday choice changes.
    const f = { ...preremplirCandidature(point()), dimanche: true, horairesTouches: true };
    const horaires = JSON.parse(String(partsCandidature(f, true).get('horaires')));
    // Monday, closed in the stored point, gets the hours too: the form holds one range for the
    // whole week.
    expect(Object.values(horaires)).toEqual(Array(7).fill('09:00-17:30'));
  });

  it('une nouvelle candidature sans repère n’envoie pas la part, et joint les photos telles quelles', () => {
    const f = {
      ...formulaireVide('Douala'),
      nom: ' Boutique ',
      quartier: 'Akwa',
      adresse: 'Rue 1',
      devanture: [photo('devant.png')],
      stockage: [photo('stock.png')],
      cni: [photo('cni.png')],
    };
    const parts = partsCandidature(f, false);
    // No 'repere' here: an empty one is left out of a new application. The hours go even though
    // nobody touched them.
    expect(noms(parts)).toEqual([
      'nomCommercial',
      'typeCommerce',
      'ville',
      'quartier',
      'adresse',
      'horaires',
      'photosDevanture[]',
      'photosStockage[]',
      'cni',
    ]);
    expect(parts.get('nomCommercial')).toBe('Boutique');
    // Building the parts keeps the file's name; renaming happens earlier, in envoyerCandidature.
    expect((parts.get('photosDevanture[]') as File).name).toBe('devant.png');
    expect(JSON.parse(String(parts.get('horaires'))).dimanche).toBeNull();
  });

  it.each([
    ['un nom d’un caractère', { nom: ' A ' }, false],
    ['une adresse de deux', { adresse: 'ab' }, false],
    ['sans quartier', { quartier: null }, false],
    ['sans carte d’identité', { cni: [] }, false],
    ['complet', {}, true],
  ])('nouvelle candidature, %s', (_cas, patch, attendu) => {
    // Each case spoils one field of a complete form. Lengths count after trimming: ' A ' leaves 1
    // character where 2 are needed, and 'ab' has 2 where 3 are needed.
    const f = {
      ...formulaireVide('Douala'),
      nom: 'Boutique',
      quartier: 'Akwa',
      adresse: 'Rue 1',
      devanture: [photo('a.png')],
      stockage: [photo('b.png')],
      cni: [photo('c.png')],
      ...patch,
    };
    expect(formulaireComplet(f, false)).toBe(attendu);
  });

  it('en modification, aucune photo n’est exigée', () => {
    // The pre-filled form has three empty photo lists, which would fail as a new application.
    expect(formulaireComplet(preremplirCandidature(point()), true)).toBe(true);
  });
});

const ascii = (t: string) => Array.from(t, (c) => c.charCodeAt(0));

/** A tiny JPEG whose Exif holds a position, as a phone's camera writes it. */
function jpegAvecPosition(): Uint8Array<ArrayBuffer> {
  const jfif = [0xff, 0xe0, 0x00, 0x10, ...ascii('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const exif = [
    ...ascii('Exif'),
    0,
    0,
    ...ascii('MM'),
    0,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    0,
    ...ascii('GPS 4.05N 9.70E'),
  ];
  // A JPEG segment's length counts its own two bytes, hence the + 2. Only the low byte is written,
  // so exif must stay under 254 bytes.
  const app1 = [0xff, 0xe1, 0, exif.length + 2, ...exif];
  const suite = [0xff, 0xdb, 0, 5, 0, 1, 2, 0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0x12, 0x34, 0xff, 0xd9];
  return new Uint8Array([0xff, 0xd8, ...jfif, ...app1, ...suite]);
}

/**
 * One character per byte, so that segment names can be searched for as plain text.
 */
const texteDe = (fichier: Blob) =>
  new Promise<string>((ok) => {
    const lecteur = new FileReader();
    lecteur.onload = () => ok(String.fromCharCode(...new Uint8Array(lecteur.result as ArrayBuffer)));
    lecteur.readAsArrayBuffer(fichier);
  });

describe('envoi de la candidature', () => {
  it('les photos partent sans métadonnées, sous des noms à nous', async () => {
    // Gives the picture code a decoded size of 800 by 600 without decoding these few bytes, which
    // hold no real image.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 800, height: 600, close: () => {} }));
    const post = vi.spyOn(clientApi, 'post').mockResolvedValue({ data: point() } as never);
    // Runs even when an assertion fails, so neither replacement leaks into another test.
    onTestFinished(() => {
      vi.unstubAllGlobals();
      post.mockRestore();
    });
    const prise = (nom: string) => new File([jpegAvecPosition()], nom, { type: 'image/jpeg' });
    const f = {
      ...formulaireVide('Douala'),
      nom: 'Boutique',
      quartier: 'Akwa',
      adresse: 'Rue 1',
      devanture: [prise('IMG_2041 maison Bonamoussadi.jpg')],
      stockage: [prise('IMG_2042.jpg'), prise('IMG_2043.jpg')],
      cni: [prise('CNI Awa Mbarga.jpg')],
    };
    await envoyerCandidature(f, false, 'cle-1');
    const corps = post.mock.calls[0][1] as FormData;
    const photos = [...corps.entries()].filter((e): e is [string, File] => typeof e[1] !== 'string');
    // Numbers start again at 1 for each group, and nothing of the picked names remains.
    expect(photos.map(([part, p]) => [part, p.name, p.type])).toEqual([
      ['photosDevanture[]', 'devanture-1.jpg', 'image/jpeg'],
      ['photosStockage[]', 'stockage-1.jpg', 'image/jpeg'],
      ['photosStockage[]', 'stockage-2.jpg', 'image/jpeg'],
      ['cni', 'cni-1.jpg', 'image/jpeg'],
    ]);
    for (const [, p] of photos) {
      const texte = await texteDe(p);
      expect(texte).not.toContain('Exif');
      expect(texte).not.toContain('GPS');
      // Shows that the picture's own bytes were read: an empty file would pass the two checks
      // above.
      expect(texte).toContain('JFIF');
    }
  });
});
