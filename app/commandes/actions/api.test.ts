import { describe, expect, it } from 'vitest';
import { ajouterPreuves, formulaireRefus } from './api';

const parts = (corps: FormData) =>
  [...corps.entries()].map(([nom, v]) => [nom, typeof v === 'string' ? v : `${v.name} ${v.type}`]);

describe('formulaires de photos', () => {
  it('nomme la photo du refus refus.jpg, les preuves preuve-1…n.jpg dans l’ordre, quoi que le téléphone ait nommé', () => {
    const photo = (n: number) => new File([`p${n}`], `IMG_${n}.HEIC`);
    expect(parts(formulaireRefus(' trop petit ', photo(0)))).toEqual([
      ['motif', 'trop petit'],
      ['photo', 'refus.jpg image/jpeg'],
    ]);
    expect(parts(ajouterPreuves(new FormData(), [photo(1), photo(2), photo(3)]))).toEqual([
      ['fichiers[]', 'preuve-1.jpg image/jpeg'],
      ['fichiers[]', 'preuve-2.jpg image/jpeg'],
      ['fichiers[]', 'preuve-3.jpg image/jpeg'],
    ]);
  });
});
