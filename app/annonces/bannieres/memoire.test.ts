/*
 * Checks what the device remembers of banners, going through the real storage wrapper: display
 * counts that belong to one local day, the daily cap, and capped id lists. Several tests write raw
 * text under a key and read it back through the module, to show that damaged records read as empty
 * instead of throwing. The clock is fixed before each test, since a count record is valid only for
 * its own date.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CLE_AFFICHAGES_BANNIERES } from '../../core/cles';
import { reinitialiserStockage, stockage } from '../../core/stockage';
import { stockageVide } from '../../core/test/outils';
import {
  ajouterIdListe,
  CLE_BANDEAUX_FERMES,
  compterAffichage,
  comptesAffichageDuJour,
  jourLocal,
  lireListeIds,
  sousPlafond,
} from './memoire';

beforeEach(() => {
  stockageVide();
  // Only Date is faked, so real timers keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The local time of 23:30 puts the next day 35 minutes
  // away.
  vi.setSystemTime(new Date(2025, 2, 7, 23, 30));
});

describe('comptes du jour', () => {
  it('compte par bannière et repart de zéro après minuit, heure du téléphone', () => {
    expect(jourLocal()).toBe('2025-03-07');
    compterAffichage(4);
    compterAffichage(4);
    compterAffichage(9);
    expect(comptesAffichageDuJour()).toEqual({ 4: 2, 9: 1 });
    vi.setSystemTime(new Date(2025, 2, 8, 0, 5));
    expect(comptesAffichageDuJour()).toEqual({});
    compterAffichage(9);
    // The new day's write replaces the whole record: banner 4 is gone, and banner 9 restarts at 1
    // instead of reaching 2.
    expect(JSON.parse(stockage.get(CLE_AFFICHAGES_BANNIERES) ?? '')).toEqual({
      jour: '2025-03-08',
      comptes: { 9: 1 },
    });
  });

  // '[]' parses to an object without a date. The record with [1] carries today's date and is
  // refused only because its counts are an array.
  it.each(['pas du json', '[]', '{"jour":"2025-03-07","comptes":[1]}', '{"jour":"2025-03-07"}', 'null'])(
    'lit %s comme aucun compte',
    (stocke) => {
      stockage.set(CLE_AFFICHAGES_BANNIERES, stocke);
      expect(comptesAffichageDuJour()).toEqual({});
    },
  );

  // A cap of 0 is falsy and means no cap, like undefined. With a cap of 2, a count of 1 still
  // shows the banner and a count of 2 does not.
  it.each([
    [undefined, 5, true],
    [0, 5, true],
    [2, undefined, true],
    [2, 1, true],
    [2, 2, false],
  ])('plafond %s et compte %s : montrée %s', (plafond, compte, attendu) => {
    expect(sousPlafond(plafond, compte)).toBe(attendu);
  });

  it('ignore un stockage qui échoue', () => {
    reinitialiserStockage();
    vi.spyOn(stockage, 'set').mockImplementation(() => {
      throw new Error('plein');
    });
    expect(() => compterAffichage(1)).not.toThrow();
  });
});

describe('listes d’ids', () => {
  it('ne garde que les nombres, et rien d’une valeur illisible', () => {
    // The string "4" and null are dropped, while 5.5 stays because any finite number is kept.
    stockage.set(CLE_BANDEAUX_FERMES, '[3, "4", null, 5.5, 6]');
    expect(lireListeIds(CLE_BANDEAUX_FERMES)).toEqual([3, 5.5, 6]);
    stockage.set(CLE_BANDEAUX_FERMES, '{"a":1}');
    expect(lireListeIds(CLE_BANDEAUX_FERMES)).toEqual([]);
    stockage.set(CLE_BANDEAUX_FERMES, '[');
    expect(lireListeIds(CLE_BANDEAUX_FERMES)).toEqual([]);
  });

  it('déplace un id repris à la fin et garde les 50 derniers', () => {
    // The list is full with 1 to 50. Taking 1 again gives 2 to 50 then 1, still 50 long, so adding
    // 51 pushes out 2 and leaves 3 first.
    for (let id = 1; id <= 50; id++) ajouterIdListe(CLE_BANDEAUX_FERMES, id);
    expect(ajouterIdListe(CLE_BANDEAUX_FERMES, 1).slice(-2)).toEqual([50, 1]);
    const apres = ajouterIdListe(CLE_BANDEAUX_FERMES, 51);
    expect(apres).toHaveLength(50);
    expect(apres[0]).toBe(3);
    expect(lireListeIds(CLE_BANDEAUX_FERMES)).not.toContain(2);
  });
});
