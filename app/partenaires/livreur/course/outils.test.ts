/*
 * Table tests for the job screen's pure rules: cleaning a bag number, the timeline's states and
 * the directions address, with no rendering or server.
 */
import { describe, expect, it } from 'vitest';
import { adresseItineraire, etatsEtapes, normaliserSachet, sachetScanne } from './outils';

describe('bag number', () => {
  it.each([
    ['sc 000 12é', 'SC00012'],
    ['sc-000123', 'SC-000123'],
    ['  ab_12/3 ', 'AB123'],
  ])('%j is sent as %j', (saisi, envoye) => {
    expect(normaliserSachet(saisi)).toBe(envoye);
  });

  it('cuts a long scanned label to the field length', () => {
    // The label is 50 characters once cleaned, SC- and 47 nines; cut to 40 it keeps SC- and 37 of
    // them.
    expect(sachetScanne(`sc-${'9'.repeat(47)}`)).toBe(`SC-${'9'.repeat(37)}`);
  });
});

describe('timeline', () => {
  // The last row is a status outside the list: its index is -1, so no step is done or current.
  it.each([
    ['disponible', ['courante', 'a_venir', 'a_venir', 'a_venir']],
    ['enlevee', ['faite', 'faite', 'courante', 'a_venir']],
    ['livree', ['faite', 'faite', 'faite', 'faite']],
    ['retour', ['faite', 'faite', 'courante', 'retour']],
    ['inconnu', ['a_venir', 'a_venir', 'a_venir', 'a_venir']],
  ])('%s', (statut, etats) => {
    expect(etatsEtapes(statut)).toEqual(etats);
  });
});

describe('directions', () => {
  // Coordinates get exactly six decimals, rounded or padded with zeros.
  it.each([
    [{ lat: 3.8967, lng: 11.5133 }, '3.896700,11.513300'],
    [{ lat: 4.05123456789, lng: 9.7 }, '4.051235,9.700000'],
    [{ lat: -0.5, lng: -12.25 }, '-0.500000,-12.250000'],
  ])('%j', (point, destination) => {
    const adresse = new URL(adresseItineraire(point));
    expect(adresse.protocol).toBe('https:');
    expect(Object.fromEntries(adresse.searchParams)).toEqual({
      api: '1',
      destination,
      travelmode: 'driving',
    });
  });
});
