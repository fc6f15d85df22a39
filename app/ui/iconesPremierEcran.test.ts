import * as jeu from 'ionicons/icons';
import { expect, it } from 'vitest';
import * as copies from './iconesPremierEcran';

it('les icônes copiées sont celles du jeu d’icônes', () => {
  const attendues = new Map(Object.entries(jeu));
  const ecarts = Object.entries(copies).filter(([nom, donnees]) => attendues.get(nom) !== donnees);
  expect(ecarts.map(([nom]) => nom)).toEqual([]);
  expect(Object.keys(copies)).toHaveLength(8);
});
