import { describe, expect, it } from 'vitest';
import { nomRegion, QUARTIERS_VILLES, REGIONS, VILLES, villeLaPlusProche } from './villes';

describe('VILLES', () => {
  it('tient 88 villes, région par région dans l’ordre des régions', () => {
    expect(VILLES).toHaveLength(88);
    const parRegion = REGIONS.map((r) => [r.nom, VILLES.filter((v) => v.region === r.nom).length]);
    expect(parRegion).toEqual([
      ['Adamaoua', 6],
      ['Centre', 16],
      ['Est', 7],
      ['Extrême-Nord', 8],
      ['Littoral', 9],
      ['Nord', 7],
      ['Nord-Ouest', 8],
      ['Ouest', 10],
      ['Sud', 7],
      ['Sud-Ouest', 10],
    ]);
    const ordreRegions = VILLES.map((v) => REGIONS.findIndex((r) => r.nom === v.region));
    expect(ordreRegions).toEqual([...ordreRegions].sort((a, b) => a - b));
    expect(new Set(VILLES.map((v) => v.nom)).size).toBe(88);
  });

  it('donne les quartiers aux deux villes de service seulement', () => {
    expect(VILLES.filter((v) => v.quartiers.length > 0).map((v) => v.nom)).toEqual(['Yaoundé', 'Douala']);
    expect(QUARTIERS_VILLES.Yaoundé).toHaveLength(12);
    expect(QUARTIERS_VILLES.Douala).toHaveLength(12);
    expect(VILLES.find((v) => v.nom === 'Bali')?.region).toBe('Nord-Ouest');
  });

  it.each([
    ['Extrême-Nord', 'en', 'Far North'],
    ['Nord-Ouest', 'en', 'North-West'],
    ['Centre', 'en', 'Centre'],
    ['Sud-Ouest', 'fr', 'Sud-Ouest'],
    ['Inconnue', 'en', 'Inconnue'],
  ] as const)('nomRegion(%s, %s) = %s', (nom, langue, attendu) => {
    expect(nomRegion(nom, langue)).toBe(attendu);
  });
});

describe('villeLaPlusProche', () => {
  it.each([
    [4.06, 9.75, 'Douala'],
    [3.87, 11.52, 'Yaoundé'],
    [5.4781, 10.4176, 'Bafoussam'],
    [3.52, 11.5, 'Mbalmayo'],
  ])('(%s, %s) donne %s', (lat, lng, nom) => {
    expect(villeLaPlusProche(lat, lng).nom).toBe(nom);
  });

  it('garde la première ville de la table à égale distance', () => {
    // Exactly between Ntui and Mbandjock, and between Penja (Littoral) and Kumba (Sud-Ouest).
    expect(villeLaPlusProche(4.45, (11.6333 + 11.9) / 2).nom).toBe('Ntui');
    expect(villeLaPlusProche(4.6333, (9.6833 + 9.45) / 2).nom).toBe('Penja');
  });
});
