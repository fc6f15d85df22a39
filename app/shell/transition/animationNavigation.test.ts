/*
 * Checks which animation a page change gets: a short fade under reduced motion, the growing
 * picture after a fresh tap on a card, or the standard transition. The helpers build
 * detached-looking but real pages and a card picture in the document, and each test stores a card
 * record before asking for the animation. Animations are built and inspected but not played, so
 * fake timers stand in for the passing of time. The ghost and the pending record are shared state,
 * cleared after each test.
 */
import type { TransitionOptions } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  definirTransitionEnAttente,
  lireTransitionEnAttente,
  type TransitionEnAttente,
} from '../../ui/navigation/transitionEnAttente';
import {
  animationNavigation,
  CLASSE_FANTOME,
  DUREE_FONDU_REDUIT,
  DUREE_TRANSITION,
  nettoyerTransition,
} from './animationNavigation';

/**
 * The class decides whether the entering page counts as a listing page; both elements must be in
 * the document body before the animation is built.
 */
function pages(classe = 'page-article') {
  const entrante = document.createElement('div');
  entrante.className = `ion-page ${classe}`;
  const corps = document.createElement('div');
  corps.className = 'article-corps';
  entrante.appendChild(corps);
  const sortante = document.createElement('div');
  sortante.className = 'ion-page';
  document.body.append(entrante, sortante);
  return { entrante, sortante };
}

/**
 * Each call adds its own pair of pages to the body; `champs` is spread last, so a test can replace
 * any of them.
 */
function options(champs: Partial<TransitionOptions> = {}): TransitionOptions {
  const { entrante, sortante } = pages();
  return {
    enteringEl: entrante,
    leavingEl: sortante,
    baseEl: document.body,
    direction: 'forward',
    ...champs,
  };
}

/**
 * By default the record passes every check for the growing picture: it is fresh and its rectangle
 * is 160 px wide.
 */
function carte(champs: Partial<TransitionEnAttente> = {}): TransitionEnAttente {
  const image = document.createElement('img');
  document.body.appendChild(image);
  return {
    rect: { left: 16, top: 200, width: 160, height: 200 },
    src: 'https://exemple.cm/p.jpg',
    image,
    quand: Date.now(),
    ...champs,
  };
}

const fantomes = () => document.querySelectorAll(`.${CLASSE_FANTOME}`);

beforeEach(() => {
  vi.useFakeTimers();
  // The class sits on the root element, which emptying the body does not reset, so it would leak
  // from the first test into the others.
  document.documentElement.classList.remove('mouvement-reduit');
});

afterEach(() => {
  // The hidden picture is remembered in the module, so it must be released here before the next
  // test.
  nettoyerTransition();
  definirTransitionEnAttente(null);
  document.body.innerHTML = '';
});

describe('animationNavigation', () => {
  it('sous mouvement réduit, tout changement est un fondu de 160 ms de la page entrante, sans fantôme', () => {
    document.documentElement.classList.add('mouvement-reduit');
    for (const direction of ['forward', 'back'] as const) {
      definirTransitionEnAttente(carte());
      const opts = options({ direction });
      const animation = animationNavigation(document.body, opts);
      expect(animation.getDuration()).toBe(DUREE_FONDU_REDUIT);
      expect(animation.elements).toEqual([opts.enteringEl]);
      expect(animation.getKeyframes()).toEqual([
        { offset: 0, opacity: 0 },
        { offset: 1, opacity: 1 },
      ]);
      expect(fantomes()).toHaveLength(0);
      // The record is consumed even though the fade does not use it; otherwise a later page change
      // could pick it up.
      expect(lireTransitionEnAttente()).toBeNull();
    }
  });

  it('fait grandir l’image d’une carte touchée jusqu’en haut de la page d’annonce, puis nettoie', () => {
    const enregistrement = carte();
    definirTransitionEnAttente(enregistrement);
    const opts = options();
    const animation = animationNavigation(document.body, opts);

    expect(animation.getDuration()).toBe(DUREE_TRANSITION);
    expect(animation.getEasing()).toBe('cubic-bezier(0.32, 0.72, 0, 1)');
    expect(fantomes()).toHaveLength(1);
    const fantome = fantomes()[0] as HTMLElement;
    expect(fantome.style.left).toBe('16px');
    expect(fantome.style.top).toBe('200px');
    expect(fantome.querySelector('img')?.getAttribute('src')).toBe('https://exemple.cm/p.jpg');
    expect(fantome.querySelector('img')?.getAttribute('alt')).toBe('');
    expect(enregistrement.image.style.visibility).toBe('hidden');
    const elements = animation.childAnimations.flatMap((a) => a.elements);
    // The order is the one in which the child animations are added: ghost, page, then body.
    expect(elements).toEqual([fantome, opts.enteringEl, opts.enteringEl.querySelector('.article-corps')]);
    expect(lireTransitionEnAttente()).toBeNull();

    // As nothing plays the animation, its finish callback does not run; the 820 ms safety timer
    // does the cleaning.
    vi.advanceTimersByTime(820);
    expect(fantomes()).toHaveLength(0);
    expect(enregistrement.image.style.visibility).toBe('');
  });

  // Each row breaks one condition of the growing picture. The age of 1500 ms is already refused,
  // since the limit is strict, and the time between declaring the row and running it only adds to
  // it.
  it.each<[string, Partial<TransitionEnAttente>, Partial<TransitionOptions>, string]>([
    ['en revenant', {}, { direction: 'back' }, 'page-article'],
    ['sous un geste', {}, { progressAnimation: true }, 'page-article'],
    ['vers une autre page', {}, {}, 'page-commande'],
    ['après 1,5 s', { quand: Date.now() - 1500 }, {}, 'page-article'],
    ['sans rectangle', { rect: { left: 0, top: 0, width: 0, height: 0 } }, {}, 'page-article'],
  ])('%s, joue la transition standard', (_cas, champsCarte, champsOptions, classe) => {
    definirTransitionEnAttente(carte(champsCarte));
    const { entrante, sortante } = pages(classe);
    // `options` makes a pair of pages too, but the ones with the class under test must win, so
    // they come after the spread.
    const animation = animationNavigation(document.body, {
      ...options(champsOptions),
      enteringEl: entrante,
      leavingEl: sortante,
    });
    expect(fantomes()).toHaveLength(0);
    expect(animation.getDuration()).not.toBe(DUREE_TRANSITION);
    expect(lireTransitionEnAttente()).toBeNull();
  });

  it('le changement suivant efface un fantôme resté d’une transition interrompue', () => {
    const enregistrement = carte();
    definirTransitionEnAttente(enregistrement);
    animationNavigation(document.body, options());
    expect(fantomes()).toHaveLength(1);
    animationNavigation(document.body, options({ direction: 'back' }));
    expect(fantomes()).toHaveLength(0);
    expect(enregistrement.image.style.visibility).toBe('');
  });
});
