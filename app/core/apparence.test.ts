/*
 * Checks that forcing a theme rewrites the condition of a real dark media rule, and that following
 * the phone again gives back the original text. Each test puts its own style sheet in the document
 * head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appliquerTheme } from './apparence';

const SOMBRE = '(prefers-color-scheme: dark)';

function feuille(): CSSMediaRule {
  const style = document.createElement('style');
  style.textContent = `@media ${SOMBRE} { body { color: white; } }`;
  document.head.append(style);
  const regle = style.sheet?.cssRules[0];
  if (!(regle instanceof CSSMediaRule)) throw new Error('pas de règle média');
  return regle;
}

afterEach(() => {
  // The mode is kept by the module, so without this call a forced theme would carry over into the
  // next test.
  appliquerTheme('systeme');
  for (const s of document.head.querySelectorAll('style')) s.remove();
});

describe('appliquerTheme', () => {
  it('force les règles sombres puis rend à chacune sa condition', () => {
    const regle = feuille();
    appliquerTheme('sombre');
    expect(regle.media.mediaText).toBe('(min-width: 0px)');
    appliquerTheme('clair');
    expect(regle.media.mediaText).toBe('(max-width: 0px)');
    appliquerTheme('systeme');
    expect(regle.media.mediaText).toBe(SOMBRE);
  });

  it('laisse intactes les feuilles tant que le thème suit le téléphone', () => {
    appliquerTheme('systeme');
    expect(feuille().media.mediaText).toBe(SOMBRE);
  });
});
