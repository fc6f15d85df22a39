/*
 * Applies the theme and the reduced-motion setting to the document. A theme change stores the
 * mode, rewrites the dark media conditions of the readable sheets once a theme has been forced,
 * sets the root colour scheme, then tells the React subscribers and the platform's bars.
 * Initialisation applies the saved settings, then follows the settings store, the phone's own
 * scheme and the sheets added to the head.
 */
import { useSyncExternalStore } from 'react';
import { definirBarres } from './plateforme/theme';
import { useReglages } from './reglages';
import type { ModeTheme } from './types';

// Dark colours live in "(prefers-color-scheme: dark)" media rules; forcing a theme rewrites
// those conditions in place, so every style sheet, including ones loaded later, follows.
const CLAUSE_SOMBRE = /\(\s*prefers-color-scheme\s*:\s*dark\s*\)/gi;
const TOUJOURS = '(min-width: 0px)';
const JAMAIS = '(max-width: 0px)';
const CLASSE_MOUVEMENT = 'mouvement-reduit';

let modeCourant: ModeTheme = 'systeme';
/**
 * The way back to a rule's own condition: once rewritten, its text no longer holds the dark
 * clause. Weak keys let entries go with their rules.
 */
const conditionsInitiales = new WeakMap<CSSMediaRule, string>();
// Until a theme is forced, every condition is still its own: following the phone needs no walk
// through the style sheets (thousands of rules at start-up, on the way to the first drawing).
let dejaForce = false;
const ecouteursTheme = new Set<() => void>();
let initialise = false;

function requeteSysteme(requete: string): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(requete) : null;
}

function contientClause(texte: string): boolean {
  // The pattern is global, so a successful test() leaves lastIndex after the match; without this
  // reset the next text would be searched from there and its clause could be missed.
  CLAUSE_SOMBRE.lastIndex = 0;
  return CLAUSE_SOMBRE.test(texte);
}

function reecrireRegles(regles: CSSRuleList): void {
  for (const regle of Array.from(regles)) {
    if (regle instanceof CSSMediaRule) {
      let initiale = conditionsInitiales.get(regle);
      if (initiale === undefined && contientClause(regle.media.mediaText)) {
        initiale = regle.media.mediaText;
        conditionsInitiales.set(regle, initiale);
      }
      if (initiale !== undefined) {
        // Computed from the first condition, not the current one: "screen and
        // (prefers-color-scheme: dark)" becomes "screen and (min-width: 0px)" when dark is forced,
        // "screen and (max-width: 0px)" when light is, and comes back whole with "systeme".
        const voulue =
          modeCourant === 'systeme'
            ? initiale
            : initiale.replace(CLAUSE_SOMBRE, modeCourant === 'sombre' ? TOUJOURS : JAMAIS);
        if (regle.media.mediaText !== voulue) regle.media.mediaText = voulue;
      }
    }
    const enfants = (regle as CSSRule & { cssRules?: CSSRuleList }).cssRules;
    if (enfants) reecrireRegles(enfants);
  }
}

function reecrireFeuille(feuille: CSSStyleSheet | null | undefined): void {
  if (!feuille || !dejaForce) return;
  let regles: CSSRuleList;
  try {
    regles = feuille.cssRules;
  } catch {
    return; // a sheet from another origin cannot be read
  }
  reecrireRegles(regles);
}

function reecrireTout(): void {
  for (const feuille of Array.from(document.styleSheets)) reecrireFeuille(feuille);
}

function prevenirEcouteurs(): void {
  for (const ecouteur of ecouteursTheme) ecouteur();
}

export function appliquerTheme(mode: ModeTheme): void {
  modeCourant = mode;
  // Set before the walk, which does nothing while this is false, and never set back: returning to
  // "systeme" needs the walk to restore the conditions.
  if (mode !== 'systeme') dejaForce = true;
  reecrireTout();
  document.documentElement.style.colorScheme = mode === 'sombre' ? 'dark' : mode === 'clair' ? 'light' : '';
  prevenirEcouteurs();
  definirBarres(mode);
}

export function appliquerMouvement(actif: boolean): void {
  document.documentElement.classList.toggle(CLASSE_MOUVEMENT, actif);
}

export function estSombre(): boolean {
  if (modeCourant === 'sombre') return true;
  if (modeCourant === 'clair') return false;
  return requeteSysteme('(prefers-color-scheme: dark)')?.matches === true;
}

function abonnerTheme(ecouteur: () => void): () => void {
  ecouteursTheme.add(ecouteur);
  return () => ecouteursTheme.delete(ecouteur);
}

export function useSombre(): boolean {
  return useSyncExternalStore(abonnerTheme, estSombre, estSombre);
}

export function reappliquerBarres(): void {
  appliquerTheme(useReglages.getState().theme);
}

export function mouvementReduitActif(): boolean {
  return (
    document.documentElement.classList.contains(CLASSE_MOUVEMENT) ||
    requeteSysteme('(prefers-reduced-motion: reduce)')?.matches === true
  );
}

function surAjout(noeud: Node): void {
  if (noeud instanceof HTMLStyleElement) {
    reecrireFeuille(noeud.sheet);
  } else if (noeud instanceof HTMLLinkElement && noeud.rel.split(/\s+/).includes('stylesheet')) {
    reecrireFeuille(noeud.sheet);
    // A linked sheet is usually null until it has loaded, so it is handled again on load.
    noeud.addEventListener('load', () => reecrireFeuille(noeud.sheet), { once: true });
  }
}

export function initialiserApparence(): void {
  if (initialise) return;
  initialise = true;
  new MutationObserver((mutations) => {
    for (const m of mutations) for (const n of Array.from(m.addedNodes)) surAjout(n);
  }).observe(document.head, { childList: true });

  const { theme, mouvementReduit } = useReglages.getState();
  // The store subscriptions below report later changes only, so the present values are applied
  // here.
  appliquerTheme(theme);
  appliquerMouvement(mouvementReduit);

  requeteSysteme('(prefers-color-scheme: dark)')?.addEventListener('change', prevenirEcouteurs);

  useReglages.subscribe((e) => e.theme, appliquerTheme);
  useReglages.subscribe((e) => e.mouvementReduit, appliquerMouvement);
}
