// The page transition of every page change: the picture of a tapped listing card grows into the
// listing page; under reduced motion every change is a short fade.
import {
  type Animation,
  createAnimation,
  getIonPageElement,
  mdTransitionAnimation,
  type TransitionOptions,
} from '@ionic/react';
import { mouvementReduitActif } from '../../core/apparence';
import {
  definirTransitionEnAttente,
  lireTransitionEnAttente,
  type TransitionEnAttente,
} from '../../ui/navigation/transitionEnAttente';

/**
 * The flight, the page's fade and the body's slide all last this long, as they take their duration
 * from the parent animation.
 */
export const DUREE_TRANSITION = 420;
export const COURBE_TRANSITION = 'cubic-bezier(0.32, 0.72, 0, 1)';
/**
 * A tap counts while its age is strictly below this: at 1499 ms the picture grows, at 1500 ms it
 * does not.
 */
export const FRAICHEUR_TAP_MS = 1500;
/**
 * Must stay longer than the transition, or the ghost would vanish in mid-flight; 820 leaves 400 ms
 * after the nominal end of 420.
 */
export const NETTOYAGE_SECURITE_MS = 820;
export const DUREE_FONDU_REDUIT = 160;
const RAYON_DEPART_PX = 10;
/**
 * Final height over screen width: on a 390 px wide screen, 487.5 rounds to 488 px.
 */
const RATIO_HAUTEUR_FIN = 1.25;
const DECALAGE_CORPS_PX = 48;
export const CLASSE_FANTOME = 'fantome-transition';

/**
 * The one card picture hidden at the moment, kept here so that the next page change can show it
 * again even if this one was interrupted.
 */
let imageMasquee: HTMLImageElement | null = null;

/** Removes every ghost and shows the hidden card picture again. */
export function nettoyerTransition(): void {
  for (const fantome of document.querySelectorAll(`.${CLASSE_FANTOME}`)) fantome.remove();
  if (imageMasquee) imageMasquee.style.removeProperty('visibility');
  imageMasquee = null;
}

type OptionsTransition = TransitionOptions;

function pageDe(element: HTMLElement): HTMLElement {
  return getIonPageElement(element) as HTMLElement;
}

/**
 * Only the entering page is animated. The toolkit's invisible class must go before the start, or
 * the page could stay hidden under the fade.
 */
function fonduReduit(options: OptionsTransition): Animation {
  const fondu = createAnimation()
    .addElement(pageDe(options.enteringEl))
    .fill('both')
    .duration(DUREE_FONDU_REDUIT)
    .easing('linear')
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', 0, 1);
  // Going back, the leaving page lies above the entering one; the fade must be seen.
  if (options.direction === 'back') fondu.beforeStyles({ 'z-index': '101' }).afterClearStyles(['z-index']);
  return fondu;
}

/**
 * The picture grows only on a fresh tap leading forward to a listing page. A gesture is refused
 * because it drives the progress itself, and a rectangle of zero width gives no place to start
 * from.
 */
function imageCarte(transition: TransitionEnAttente, options: OptionsTransition): boolean {
  return (
    options.direction !== 'back' &&
    !options.progressAnimation &&
    pageDe(options.enteringEl).classList.contains('page-article') &&
    Date.now() - transition.quand < FRAICHEUR_TAP_MS &&
    transition.rect.width > 0
  );
}

function imagePartagee(transition: TransitionEnAttente, options: OptionsTransition): Animation {
  const largeur = window.innerWidth;
  const hauteur = Math.round(RATIO_HAUTEUR_FIN * largeur);
  const { rect } = transition;

  // The ghost hangs from the body with a fixed position, so the card's rectangle must be in
  // viewport coordinates. It ignores pointer events, so taps reach what lies below.
  const fantome = document.createElement('div');
  fantome.className = CLASSE_FANTOME;
  Object.assign(fantome.style, {
    position: 'fixed',
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    borderRadius: `${RAYON_DEPART_PX}px`,
    overflow: 'hidden',
    zIndex: '100000',
    pointerEvents: 'none',
  });
  const image = document.createElement('img');
  image.src = transition.src;
  image.alt = '';
  Object.assign(image.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  fantome.appendChild(image);
  document.body.appendChild(fantome);

  // The card keeps its place in the layout while hidden, so the list does not shift and the
  // picture is not seen twice.
  transition.image.style.visibility = 'hidden';
  imageMasquee = transition.image;

  const page = pageDe(options.enteringEl);
  const vol = createAnimation()
    .addElement(fantome)
    .fill('both')
    .keyframes([
      {
        offset: 0,
        left: `${rect.left}px`,
        top: `${rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
        borderRadius: `${RAYON_DEPART_PX}px`,
      },
      {
        offset: 1,
        left: '0px',
        top: '0px',
        width: `${largeur}px`,
        height: `${hauteur}px`,
        borderRadius: '0px',
      },
    ]);
  const entree = createAnimation()
    .addElement(page)
    .fill('both')
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', 0, 1);
  // Duration and easing are set on the parent alone; the children have none of their own and
  // follow it.
  const racine = createAnimation()
    .duration(DUREE_TRANSITION)
    .easing(COURBE_TRANSITION)
    .addAnimation([vol, entree]);
  const corps = page.querySelector<HTMLElement>('.article-corps');
  // A page whose body is not drawn yet simply goes without the slide.
  if (corps) {
    racine.addAnimation(
      createAnimation()
        .addElement(corps)
        .fill('both')
        .fromTo('transform', `translateY(${DECALAGE_CORPS_PX}px)`, 'translateY(0px)'),
    );
  }

  const carte = transition.image;
  let fini = false;
  // Reached from the finish callback or the safety timer, whichever comes first; `fini` turns the
  // second call into nothing.
  const terminer = () => {
    if (fini) return;
    fini = true;
    window.clearTimeout(securite);
    fantome.remove();
    // If another picture has been hidden since, the state belongs to a later transition, and only
    // this call's own ghost is removed.
    if (imageMasquee === carte) nettoyerTransition();
  };
  const securite = window.setTimeout(terminer, NETTOYAGE_SECURITE_MS);
  racine.onFinish(terminer);
  return racine;
}

/** The animation for one page change (the toolkit calls it for every change). */
export function animationNavigation(base: HTMLElement, options: TransitionOptions): Animation {
  const opts = options as OptionsTransition;
  const transition = lireTransitionEnAttente();
  // The record is cleared before any branch, so one tap serves at most one page change. Cleaning
  // also comes before building, since it would remove a new ghost.
  definirTransitionEnAttente(null);
  nettoyerTransition();
  if (mouvementReduitActif()) return fonduReduit(opts);
  if (transition && imageCarte(transition, opts)) return imagePartagee(transition, opts);
  return mdTransitionAnimation(base, opts);
}
