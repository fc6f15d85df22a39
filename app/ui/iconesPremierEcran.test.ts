/*
 * Rebuilds the copied icons as the data addresses ionicons exports and compares whole strings, so
 * one changed coordinate or stroke attribute fails.
 */
import * as jeu from 'ionicons/icons';
import { expect, it } from 'vitest';
import * as copies from './iconesPremierEcran';

/** A copy written back in the set's own form, attribute for attribute. */
function enDonnees(traces: copies.TracesIcone): string {
  // Attribute order and quotes count, as the comparison is textual.
  const chemins = traces.map(
    (t) =>
      `<path d='${t.d}'${t.bouts ? " stroke-linecap='round'" : ''}${t.joints ? " stroke-linejoin='round'" : ''}` +
      `${t.pointes ? " stroke-miterlimit='10'" : ''} class='ionicon-fill-none ionicon-stroke-width'/>`,
  );
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${chemins.join('')}</svg>`;
}

it('les icônes copiées sont celles du jeu d’icônes', () => {
  const attendues = new Map<string, unknown>(Object.entries(jeu));
  // Paired by export name: a name the set lacks gives undefined and is reported too.
  const ecarts = Object.entries(copies).filter(([nom, traces]) => attendues.get(nom) !== enDonnees(traces));
  expect(ecarts.map(([nom]) => nom)).toEqual([]);
  // An icon added or removed must change this count.
  expect(Object.keys(copies)).toHaveLength(8);
});
