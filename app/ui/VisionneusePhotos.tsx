/*
 * Draws a dialog over the page whose slides sit in a scrolling track; the track hook holds the
 * current index, and the arrows, keys and dots move it through aller. The close button, Escape,
 * the back event and a long enough drag all meet in demanderFermeture, which acts once, plays an
 * exit unless motion is reduced, then hands the current index to the caller's fermer. The viewer
 * never removes itself: the parent does that in fermer. Refs mirror the index and the callback, so
 * listeners and the timer read fresh values.
 */
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { mouvementReduitActif } from '../core/apparence';
import { useTraduction } from '../core/traduction';
import { IconeChevron, IconeFermer, IconePrecedent } from './icones';
import { PointsPosition } from './PointsPosition';
import { usePisteCarrousel } from './usePisteCarrousel';
import { useVibrationChangement } from './useVibrationChangement';
import { VisionneuseCadre } from './VisionneuseCadre';
import './VisionneusePhotos.css';

export interface ProprietesVisionneusePhotos {
  /** The carousel's slides; null stands for the placeholder slide. */
  liste: readonly (string | null)[];
  depart: number;
  altPhoto: (index: number) => string;
  /** Called with the slide shown when the viewer closes. */
  fermer: (index: number) => void;
}

/** Above the toolkit's overlays (100) and menu (99): the viewer closes before anything else. */
export const PRIORITE_RETOUR_VISIONNEUSE = 110;
/**
 * The drag must exceed this: released at 110 px the slide goes back, at 111 px the viewer closes.
 */
export const SEUIL_FERMETURE_PX = 110;
/**
 * How long the exit styles stay on before fermer is called.
 */
export const DUREE_SORTIE_MS = 220;

/**
 * Ionic's back event: listeners register a handler with a priority, and the highest one is run.
 */
interface EvenementRetour extends Event {
  detail: { register: (priorite: number, gestionnaire: () => void) => void };
}

/** Tab stays inside the dialog: from the last control to the first and back. */
function garderFocus(e: KeyboardEvent, dialogue: HTMLElement | null): void {
  if (!dialogue) return;
  // Queried at each press, since the arrows become disabled on the first and last slides.
  const controles = [...dialogue.querySelectorAll<HTMLElement>('button:not([disabled])')];
  if (controles.length === 0) return;
  const premier = controles[0];
  const dernier = controles[controles.length - 1];
  const actif = document.activeElement;
  // Focus that has left the dialog counts as standing at either end, so the next Tab brings it
  // back in. Between the ends the browser moves focus by itself.
  if (e.shiftKey && (actif === premier || !dialogue.contains(actif))) {
    e.preventDefault();
    dernier.focus();
  } else if (!e.shiftKey && (actif === dernier || !dialogue.contains(actif))) {
    e.preventDefault();
    premier.focus();
  }
}

/** The full-screen photo viewer, over everything, with its own track of slides. */
export function VisionneusePhotos({ liste, depart, altPhoto, fermer }: ProprietesVisionneusePhotos) {
  const { t } = useTraduction();
  const total = liste.length;
  const { pisteRef, index, aller, auDefilement } = usePisteCarrousel<HTMLElement>(total, depart);
  useVibrationChangement(index);
  const [zoome, setZoome] = useState(false);
  // Downward drag in pixels, never negative; kept during the exit, which starts from it.
  const [glisse, setGlisse] = useState(0);
  const [suivi, setSuivi] = useState(false);
  const [sortie, setSortie] = useState(false);
  const boutonFermer = useRef<HTMLButtonElement>(null);
  const racine = useRef<HTMLDivElement>(null);
  // Lets demanderFermeture and the key handler stay the same from slide to slide, so the listeners
  // are not removed and added again at each change.
  const indexRef = useRef(index);
  const fermerRef = useRef(fermer);
  // A ref, not state: a second request made before the next render already sees it. It is never
  // reset, so one mount closes once.
  const enSortie = useRef(false);
  const minuterieSortie = useRef<number | undefined>(undefined);
  useEffect(() => {
    indexRef.current = index;
    fermerRef.current = fermer;
  }, [index, fermer]);

  // Placed once on its starting slide, without animation, the close button focused.
  const departRef = useRef(depart);
  // A layout effect runs before the browser paints, so the track is not first seen on another
  // slide.
  useLayoutEffect(() => {
    aller(departRef.current, false);
    boutonFermer.current?.focus({ preventScroll: true });
  }, [aller]);

  const demanderFermeture = useCallback(() => {
    if (enSortie.current) return;
    enSortie.current = true;
    if (mouvementReduitActif()) {
      fermerRef.current(indexRef.current);
      return;
    }
    setSortie(true);
    // The slide current when the timer fires, not when the close began.
    minuterieSortie.current = window.setTimeout(() => fermerRef.current(indexRef.current), DUREE_SORTIE_MS);
  }, []);

  // Unmounting during the exit cancels the timer, so fermer is not called for a viewer already
  // gone.
  useEffect(() => () => window.clearTimeout(minuterieSortie.current), []);

  useEffect(() => {
    const surTouche = (e: KeyboardEvent) => {
      if (e.key === 'Tab') garderFocus(e, racine.current);
      else if (e.key === 'Escape') demanderFermeture();
      else if (e.key === 'ArrowLeft') aller(indexRef.current - 1);
      else if (e.key === 'ArrowRight') aller(indexRef.current + 1);
    };
    // Registration lasts for one back press only, so it is made again at each event.
    const surRetour = (e: Event) => {
      (e as EvenementRetour).detail.register(PRIORITE_RETOUR_VISIONNEUSE, demanderFermeture);
    };
    window.addEventListener('keydown', surTouche);
    document.addEventListener('ionBackButton', surRetour);
    return () => {
      window.removeEventListener('keydown', surTouche);
      document.removeEventListener('ionBackButton', surRetour);
    };
  }, [aller, demanderFermeture]);

  // Frames report the drag distance as it grows, then a last time with fin set. An upward drag,
  // say -40, counts as 0.
  const surGlisser = useCallback(
    (d: number, fin: boolean) => {
      if (!fin) {
        setSuivi(true);
        setGlisse(Math.max(0, d));
        return;
      }
      setSuivi(false);
      // On closing, glisse keeps its value so that the exit continues from where the finger let
      // go; otherwise the slide returns to rest.
      if (d > SEUIL_FERMETURE_PX) demanderFermeture();
      else setGlisse(0);
    },
    [demanderFermeture],
  );

  // Drag progress from 0 to 1, full at 360 px. At 180 px k is 0.5: the zone shrinks to 0.91 and
  // the backdrop fades to 0.575.
  const k = Math.min(glisse / 360, 1);
  // The exit goes 160 px past the drag, counted as at least 80: 310 px after a drag of 150, 240 px
  // after the button. At rest no inline style is left.
  const styleZone: CSSProperties | undefined = sortie
    ? { transform: `translateY(${Math.max(glisse, 80) + 160}px) scale(0.9)`, opacity: 0 }
    : glisse > 0
      ? { transform: `translateY(${glisse}px) scale(${1 - 0.18 * k})` }
      : undefined;
  const styleFond: CSSProperties | undefined = sortie
    ? { opacity: 0 }
    : glisse > 0
      ? { opacity: 1 - 0.85 * k }
      : undefined;
  const classes = ['visionneuse-photos', sortie && 'sortie', glisse > 0 && 'glissee']
    .filter(Boolean)
    .join(' ');
  // Serves both as the live announcement and as the track's label; index counts from 0, hence the
  // + 1.
  const position = t('article.carrousel.position', { position: index + 1, total });

  return createPortal(
    <div
      ref={racine}
      className={classes}
      role="dialog"
      aria-modal="true"
      aria-label={t('article.carrousel.visionneuse')}
    >
      <div className="visionneuse-fond" style={styleFond} />
      <div className="visionneuse-barre">
        <span className="visionneuse-compteur" aria-hidden="true">{`${index + 1}/${total}`}</span>
        <span className="visionneuse-annonce lecteur-seul" aria-live="polite">
          {position}
        </span>
        <button
          ref={boutonFermer}
          type="button"
          className="visionneuse-fermer"
          aria-label={t('article.carrousel.fermer')}
          onClick={demanderFermeture}
        >
          <IconeFermer />
        </button>
      </div>
      <div className={suivi ? 'visionneuse-zone' : 'visionneuse-zone anime'} style={styleZone}>
        <section
          ref={pisteRef}
          className={
            zoome || suivi ? 'carrousel-piste visionneuse-piste bloquee' : 'carrousel-piste visionneuse-piste'
          }
          onScroll={auDefilement}
          aria-label={position}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable from the keyboard, which then pages with the arrow keys
          tabIndex={0}
        >
          {liste.map((photo, i) => (
            <VisionneuseCadre
              // biome-ignore lint/suspicious/noArrayIndexKey: slides are positions; the same photo may stand twice
              key={i}
              photo={photo}
              alt={altPhoto(i)}
              actif={i === index}
              proche={Math.abs(i - index) <= 1}
              onZoom={setZoome}
              onGlisser={surGlisser}
            />
          ))}
        </section>
        {total > 1 ? (
          <>
            <button
              type="button"
              className="visionneuse-fleche precedente"
              aria-label={t('article.carrousel.precedente')}
              disabled={index === 0}
              onClick={() => aller(index - 1)}
            >
              <IconePrecedent />
            </button>
            <button
              type="button"
              className="visionneuse-fleche suivante"
              aria-label={t('article.carrousel.suivante')}
              disabled={index === total - 1}
              onClick={() => aller(index + 1)}
            >
              <IconeChevron />
            </button>
          </>
        ) : null}
      </div>
      {total > 1 ? (
        <PointsPosition total={total} index={index} aller={aller} className="visionneuse-points" />
      ) : null}
      <p className="visionneuse-aide">{t('mobile.visionneuse.aide')}</p>
    </div>,
    document.body,
  );
}
