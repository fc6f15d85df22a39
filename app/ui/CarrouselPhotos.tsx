/*
 * Draws a listing's photos as a track of slides and holds the open state of the full-screen
 * viewer. The track's hook gives the current index, which drives the counter, the dots, the spoken
 * position, the tab order and the pictures' priority; scrolling feeds the hook, and the dots move
 * the track through it. A tap stores the slide's position, which mounts the viewer there, and
 * closing hands a position back for the track and the focus to follow.
 */
import { useCallback, useRef, useState } from 'react';
import { useEconomieDonnees } from '../core/reglages';
import { useTraduction } from '../core/traduction';
import { ImageArticle } from './ImageArticle';
import { PointsPosition } from './PointsPosition';
import { usePisteCarrousel } from './usePisteCarrousel';
import { useVibrationChangement } from './useVibrationChangement';
import { VisionneusePhotos } from './VisionneusePhotos';
import './CarrouselPhotos.css';

export interface ProprietesCarrouselPhotos {
  /** Picture addresses or server paths; may be empty. */
  photos: readonly string[];
  /** Base text alternative of the photos. */
  alt: string;
  /** A picture already on screen, drawn at once under the first slide. */
  apercu?: string | null;
}

/** A listing's photos in a swipeable track; a tap opens the full-screen viewer. */
export function CarrouselPhotos({ photos, alt, apercu }: ProprietesCarrouselPhotos) {
  const { t } = useTraduction();
  const economie = useEconomieDonnees();
  // Without photos a single null slide stands in, so there is still one position to show. The
  // total is then 1, which leaves out the counter, the dots and the spoken position.
  const diapositives: readonly (string | null)[] = photos.length > 0 ? photos : [null];
  const total = diapositives.length;
  const { pisteRef, index, aller, auDefilement } = usePisteCarrousel(total);
  useVibrationChangement(index);
  // Null means closed. Position 0 is the first photo, so the test for an open viewer must compare
  // with null and not rely on truthiness.
  const [visionneuse, setVisionneuse] = useState<number | null>(null);
  const boutons = useRef<(HTMLButtonElement | null)[]>([]);

  const altPhoto = useCallback(
    (i: number) => t('article.carrousel.alt', { alt, position: i + 1, total }),
    [t, alt, total],
  );

  // Closes on the position the viewer reports, so the track shows the photo last seen there. Focus
  // waits for the next frame, to let the viewer's removal be drawn first, and `preventScroll`
  // keeps the browser from scrolling to the button on its own while the track is being placed.
  const fermerVisionneuse = useCallback(
    (i: number) => {
      setVisionneuse(null);
      aller(i, false);
      requestAnimationFrame(() => boutons.current[i]?.focus({ preventScroll: true }));
    },
    [aller],
  );

  return (
    <section
      className="carrousel-photos"
      aria-label={t('article.carrousel.region')}
      aria-roledescription={t('article.carrousel.roledescription')}
    >
      <div ref={pisteRef} className="carrousel-piste" onScroll={auDefilement}>
        {diapositives.map((photo, i) => {
          // Slides up to the one after the current have priority: at index 1 that is positions 0
          // to 2, or 0 to 1 when data saving is on. Only the current slide's button can be reached
          // with the Tab key.
          const position = { position: i + 1, total };
          return (
            // biome-ignore lint/a11y/useSemanticElements: a carousel slide is a group, not a form's fieldset
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: slides are positions; the same photo may stand twice
              key={i}
              className="carrousel-diapositive"
              role="group"
              aria-roledescription={t('article.carrousel.diapositive')}
              aria-label={t('article.carrousel.position', position)}
            >
              <button
                ref={(b) => {
                  // React passes null when the button goes away, so the slot does not keep a
                  // removed element.
                  boutons.current[i] = b;
                }}
                type="button"
                className="carrousel-agrandir"
                aria-label={t('article.carrousel.agrandir', position)}
                tabIndex={i === index ? 0 : -1}
                onClick={() => setVisionneuse(i)}
              >
                <ImageArticle
                  src={photo}
                  alt={altPhoto(i)}
                  format="portrait"
                  sizes="100vw"
                  prioritaire={i <= index + (economie ? 0 : 1)}
                  apercu={i === 0 ? apercu : undefined}
                />
              </button>
            </div>
          );
        })}
      </div>
      {total > 1 ? (
        <>
          <span className="carrousel-compteur" aria-hidden="true">{`${index + 1}/${total}`}</span>
          <PointsPosition total={total} index={index} aller={aller} className="carrousel-points" />
          <p className="carrousel-annonce lecteur-seul" aria-live="polite">
            {t('article.carrousel.position', { position: index + 1, total })}
          </p>
        </>
      ) : null}
      {visionneuse !== null ? (
        <VisionneusePhotos
          liste={diapositives}
          depart={visionneuse}
          altPhoto={altPhoto}
          fermer={fermerVisionneuse}
        />
      ) : null}
    </section>
  );
}
