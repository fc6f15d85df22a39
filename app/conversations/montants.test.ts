/*
 * Checks the amount helpers with tables of cases: suggestions for single offers and bundles, the
 * cleaning and display of typed digits, and the hours left on an offer. Suggestions are first
 * reduced to short strings, so that a row shows amounts, order and labels together.
 */
import { describe, expect, it } from 'vitest';
import {
  afficherChiffres,
  arrondiCent,
  chiffresMontant,
  type DemandeSuggestions,
  heuresRestantes,
  suggestionsLot,
  suggestionsOffre,
} from './montants';

const resume = (liste: ReturnType<typeof suggestionsOffre>) =>
  liste.map((s) => (s.type === 'milieu' ? `${s.montant} milieu` : `${s.montant} -${s.pourcentage}`));

describe('suggestions', () => {
  // A plain number is a bundle's sum, an object a single offer. For 250, -10 % is 225 and rounds
  // down to 200, which -20 % gives exactly: the offer drops the repeat, the bundle keeps both.
  it.each<[string, DemandeSuggestions | number, string[]]>([
    ['15 000 en offre', { prix: 15_000, mode: 'offre' }, ['13500 -10', '12000 -20', '10500 -30']],
    [
      'une contre-offre après 9 000 : le milieu, et -20 % écarté comme doublon',
      { prix: 15_000, mode: 'contre', montantRecu: 9000 },
      ['12000 milieu', '13500 -10', '10500 -30'],
    ],
    ['250 : -20 % répète 200', { prix: 250, mode: 'offre' }, ['200 -10', '100 -30']],
    ['100 : tout arrondi vaut 100', { prix: 100, mode: 'offre' }, []],
    ['sans prix', { prix: null, mode: 'offre' }, []],
    ['-30 % de 11 000 reste exact', { prix: 11_000, mode: 'offre' }, ['9900 -10', '8800 -20', '7700 -30']],
    ['un lot de 6 000 + 4 000', 10_000, ['9000 -10', '8000 -20', '7000 -30']],
    ['un lot de 150 + 100 : les montants égaux restent', 250, ['200 -10', '200 -20', '100 -30']],
  ])('%s', (_cas, demande, attendues) => {
    expect(resume(typeof demande === 'number' ? suggestionsLot(demande) : suggestionsOffre(demande))).toEqual(
      attendues,
    );
  });

  it('arrondit à la centaine inférieure, jamais sous 100', () => {
    // 42 would round down to 0, and the minimum lifts it to 100.
    expect([arrondiCent(13_599), arrondiCent(7700), arrondiCent(42)]).toEqual([13_500, 7700, 100]);
  });
});

describe('champ de montant', () => {
  it.each([
    ['007 500', '7500'],
    ['1234567890', '123456789'],
    ['12 500 FCFA', '12500'],
    ['000', ''],
  ])('de « %s » garde %s', (saisie, chiffres) => {
    expect(chiffresMontant(saisie)).toBe(chiffres);
  });

  it('groupe les milliers comme la langue les écrit', () => {
    // French groups thousands with a narrow no-break space; an ordinary space would not match.
    expect(afficherChiffres('7500', 'fr')).toBe('7\u202f500');
    expect(afficherChiffres('123456789', 'en')).toBe('123,456,789');
    expect(afficherChiffres('', 'fr')).toBe('');
  });
});

describe('heures restantes', () => {
  const maintenant = Date.parse('2026-03-01T10:00:00Z');
  // 90 minutes are 1.5 hours and round up to 2, while a deadline already past gives 0 and not a
  // negative count.
  it.each([
    [90, 2],
    [40, 1],
    [-5, 0],
  ])('à %i minutes de l’échéance : %i', (minutes, heures) => {
    expect(heuresRestantes(new Date(maintenant + minutes * 60_000).toISOString(), maintenant)).toBe(heures);
  });
});
