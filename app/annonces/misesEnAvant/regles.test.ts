/*
 * Covers the purchase rules as pure functions, without rendering or network. The first table
 * chains formula, total and wallet coverage the way the sheet's hook does, so a fallback in one
 * step shows in the next. The others check the payment means against the member's pick, the
 * ticking of listings under a maximum, and the latest end date.
 */
import { describe, expect, it } from 'vitest';
import {
  basculerAnnonce,
  finLaPlusTardive,
  formuleEnUsage,
  maxAnnonces,
  moyenSelonCouverture,
  portefeuilleCouvre,
  totalAchat,
} from './regles';
import type { OffreMiseEnAvant } from './types';

/**
 * The balance of 3000 equals two `courte` at 1500 or one `longue`, which puts the covered cases
 * exactly on the limit.
 */
const OFFRE: OffreMiseEnAvant = {
  formules: [
    { code: 'courte', jours: 3, prix: 1500 },
    { code: 'longue', jours: 7, prix: 3000 },
  ],
  portefeuille: 3000,
  actif: true,
  maxAnnonces: 3,
  demo: true,
};

describe('total et portefeuille', () => {
  // Columns: name, offer, code, number of listings, then the expected total and the expected
  // coverage. A total of 0 is expected to be uncovered even with money in the wallet.
  const CAS: [string, OffreMiseEnAvant | undefined, string, number, number, boolean][] = [
    ['deux annonces couvertes par 3 000', OFFRE, 'courte', 2, 3000, true],
    ['une troisième dépasse le solde', OFFRE, 'courte', 3, 4500, false],
    ['un code inconnu prend la première formule', OFFRE, 'inconnue', 1, 1500, true],
    ['la formule longue', OFFRE, 'longue', 1, 3000, true],
    ['aucune annonce : rien à couvrir', OFFRE, 'courte', 0, 0, false],
    ['offre pas encore là : total nul', undefined, 'courte', 2, 0, false],
    ['sans solde envoyé : 0', { ...OFFRE, portefeuille: undefined }, 'courte', 1, 1500, false],
  ];
  it.each(CAS)('%s', (_nom, offre, code, nombre, total, couvre) => {
    const t = totalAchat(formuleEnUsage(offre, code), nombre);
    expect(t).toBe(total);
    expect(portefeuilleCouvre(offre, t)).toBe(couvre);
  });
});

describe('moyen de paiement quand l’offre arrive ou que la couverture change', () => {
  // Columns: name, current means, whether the member picked it, whether the wallet covers, then
  // the expected means.
  const CAS: [string, 'portefeuille' | 'mobile_money', boolean, boolean, string][] = [
    ['non choisi, couvert', 'mobile_money', false, true, 'portefeuille'],
    ['non choisi, plus couvert', 'portefeuille', false, false, 'mobile_money'],
    ['Mobile Money choisi reste même couvert', 'mobile_money', true, true, 'mobile_money'],
    ['portefeuille choisi reste tant qu’il couvre', 'portefeuille', true, true, 'portefeuille'],
    ['portefeuille choisi devenu impossible', 'portefeuille', true, false, 'mobile_money'],
  ];
  it.each(CAS)('%s', (_nom, moyen, choisi, couvre, attendu) => {
    expect(moyenSelonCouverture(moyen, choisi, couvre)).toBe(attendu);
  });
});

describe('choix des annonces', () => {
  it('retirer est toujours possible, ajouter seulement sous le maximum, dans l’ordre du choix', () => {
    // The ids are out of numeric order on purpose: a sorted result would fail.
    expect(basculerAnnonce([3, 1], 2, 3)).toEqual([3, 1, 2]);
    expect(basculerAnnonce([3, 1, 2], 4, 3)).toEqual([3, 1, 2]);
    expect(basculerAnnonce([3, 1, 2], 1, 3)).toEqual([3, 2]);
  });

  it('10 au plus tant que l’offre ne dit rien', () => {
    expect(maxAnnonces(undefined)).toBe(10);
    expect(maxAnnonces(OFFRE)).toBe(3);
  });

  it('la fin la plus tardive, aucune sans mise en avant', () => {
    // The latest end sits in the middle of the list below, so taking the first or the last entry
    // would not pass.
    expect(finLaPlusTardive([])).toBeNull();
    expect(
      finLaPlusTardive([
        { fin: '2025-07-03T10:00:00Z' },
        { fin: '2025-07-09T08:00:00Z' },
        { fin: '2025-07-05T00:00:00Z' },
      ]),
    ).toBe('2025-07-09T08:00:00Z');
  });
});
