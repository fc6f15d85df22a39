/*
 * Feeds short source strings to the sheet remover and checks the exact text it returns, or null
 * when it refuses.
 */
import { describe, expect, it } from 'vitest';
import { sansFeuillesIos } from './moduleToolkit.ts';

describe('sansFeuillesIos', () => {
  it.each([
    [
      'double quotes',
      'x;get style(){return{ios:":host{a:b}",md:":host{c:d}"}}',
      'x;get style(){return{md:":host{c:d}"}}',
    ],
    [
      'single quotes around double ones',
      `get style(){return{ios:':host{content:"x"}',md:'m'}}`,
      "get style(){return{md:'m'}}",
    ],
    ['an escaped quote', 'get style(){return{ios:"a\\"b",md:"m"}}', 'get style(){return{md:"m"}}'],
    [
      'two elements in one file',
      'get style(){return{ios:"1",md:"2"}} get style(){return{ios:"3",md:"4"}}',
      'get style(){return{md:"2"}} get style(){return{md:"4"}}',
    ],
  ])('drops the other mode’s sheet: %s', (_cas, code, attendu) => {
    expect(sansFeuillesIos(code)).toBe(attendu);
  });

  // The first never matches the getter's opening `{`, the second meets `f` where a quote must
  // open, the third finds `}` instead of `,md:`.
  it.each([
    ['one sheet for every mode', 'get style(){return":host{a:b}"}'],
    ['a sheet that is not a string', 'get style(){return{ios:feuille,md:"m"}}'],
    ['no md sheet after it', 'get style(){return{ios:"a"}}'],
  ])('leaves the code alone, and says so: %s', (_cas, code) => {
    // Null, not the unchanged text, is what lets feuillesModeUnique stop the build.
    expect(sansFeuillesIos(code)).toBeNull();
  });
});
