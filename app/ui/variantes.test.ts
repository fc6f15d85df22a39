import { describe, expect, it } from 'vitest';
import { adresseVariante } from './variantes';

describe('adresseVariante', () => {
  it.each([
    ['https://x.cm/robe.jpg', 'https://x.cm/robe.jpg?w=960'],
    ['https://x.cm/robe.jpg?v=2', 'https://x.cm/robe.jpg?v=2&w=960'],
    // A card's drawn variant handed to the listing: one width, the one asked.
    ['https://x.cm/robe.jpg?w=640', 'https://x.cm/robe.jpg?w=960'],
    ['https://x.cm/robe.jpg?v=2&w=640', 'https://x.cm/robe.jpg?v=2&w=960'],
    ['https://x.cm/robe.jpg?w=640&v=2', 'https://x.cm/robe.jpg?v=2&w=960'],
    // Another parameter ending in w is not the width.
    ['https://x.cm/robe.jpg?vw=3', 'https://x.cm/robe.jpg?vw=3&w=960'],
  ])('%s', (adresse, attendue) => {
    expect(adresseVariante(adresse, 960)).toBe(attendue);
  });
});
