/*
 * Lays out a placement's banners as slides in a scrolling track and moves to the next one on a
 * timer. The track hook supplies the current index, which drives the dots and the impression
 * reports, and the `aller` function the timer calls. The timer takes its position from the track's
 * scroll offset, not from the index. Touches and reports are kept in refs, so recording them
 * redraws nothing.
 */
import { useEffect, useRef } from 'react';
import { mouvementReduitActif } from '../../core/apparence';
import { useTraduction } from '../../core/traduction';
import { usePisteCarrousel } from '../../ui/usePisteCarrousel';
import { signalerBanniere } from '../api';
import { IconeFleche } from '../icones';
import { classesCouleursBanniere, imageBanniere, useBannieres, useClicBanniere } from './hooks';
import { lienBanniereActif } from './liens';
import { MentionSponsor } from './MentionSponsor';
import type { EmplacementBanniere } from './types';
import { toucheLien } from './ZoneBannieres';
import './bannieres.css';

const AVANCE_MS = 5000;
const DIAPO = { 'aria-roledescription': 'slide' };
const PAUSE_TOUCHER_MS = 9000;

/**
 * A failed read of the setting counts as motion allowed, so the error never reaches the effect
 * that starts the timer.
 */
function mouvementReduit(): boolean {
  try {
    return mouvementReduitActif();
  } catch {
    return false;
  }
}

/** The banners of a placement as swipeable slides that move on by themselves. */
export function CarrouselBannieres({ emplacement = 'accueil_haut' }: { emplacement?: EmplacementBanniere }) {
  const { t } = useTraduction();
  // While nothing has loaded this is a new empty array on each render. The effects below therefore
  // depend on the count and the current slide, not on the array.
  const bannieres = useBannieres(emplacement) ?? [];
  const total = bannieres.length;
  const { pisteRef, index, aller, auDefilement } = usePisteCarrousel(total);
  const clic = useClicBanniere();
  const signales = useRef(new Set<number>());
  const pauseJusqua = useRef(0);

  // The current slide's banner is reported once, whenever it becomes current.
  const courante = bannieres[index];
  // A refreshed list can bring the same banner as a new object, which runs this effect again; the
  // set of ids prevents a second report. Going back to an earlier slide reports nothing either.
  useEffect(() => {
    if (!courante || signales.current.has(courante.id)) return;
    signales.current.add(courante.id);
    signalerBanniere(courante.id, 'affichage');
  }, [courante]);

  useEffect(() => {
    if (total < 2 || mouvementReduit()) return;
    const minuterie = window.setInterval(() => {
      const piste = pisteRef.current;
      // Not while a finger was just on it, the app is hidden, or its page is not shown.
      if (!piste || Date.now() < pauseJusqua.current || document.hidden || piste.clientWidth === 0) return;
      // At 390 px per slide, an offset of 790 gives 2.03, rounded to slide 2; with three slides,
      // (2 + 1) % 3 returns to slide 0. Reading the offset keeps `index` out of the dependencies,
      // so a slide change does not restart the interval.
      const actuelle = Math.round(piste.scrollLeft / Math.max(1, piste.clientWidth));
      aller((actuelle + 1) % total, true);
    }, AVANCE_MS);
    return () => window.clearInterval(minuterie);
  }, [total, aller, pisteRef]);

  if (total === 0) return null;
  return (
    <section
      className="ban-carrousel"
      aria-roledescription="carousel"
      aria-label={t('mobile.bannieres.carrousel')}
    >
      <div
        ref={pisteRef}
        className="ban-piste"
        onScroll={auDefilement}
        onTouchStart={() => {
          // The pause counts from the start of the touch. After a touch 2 s past a tick, the ticks
          // at 3 s and 8 s are skipped and the slides move on at 13 s.
          pauseJusqua.current = Date.now() + PAUSE_TOUCHER_MS;
        }}
      >
        {bannieres.map((b, i) => {
          const actif = lienBanniereActif(b.lien);
          const image = imageBanniere(b);
          const classes = ['ban-diapo', classesCouleursBanniere(b), image && 'avec-image']
            .filter(Boolean)
            .join(' ');
          // A slide with a usable link takes the link role, focus, tap and keys; another is a
          // plain group. Both are labelled by position, counted from 1.
          return (
            <div
              key={b.id}
              className={classes}
              {...(actif
                ? { role: 'link', tabIndex: 0, onClick: () => clic(b), onKeyDown: toucheLien(() => clic(b)) }
                : { role: 'group' })}
              {...DIAPO}
              {...{ 'aria-label': t('mobile.bannieres.diapo', { numero: i + 1, total }) }}
            >
              <MentionSponsor b={b} />
              {image ? (
                <img
                  className="ban-image"
                  src={image}
                  alt=""
                  loading={i === 0 ? 'eager' : 'lazy'}
                  decoding="async"
                />
              ) : null}
              <div className="ban-diapo-textes">
                <h2 className="ban-titre">{b.titre}</h2>
                {b.texte ? <p className="ban-texte">{b.texte}</p> : null}
                {actif ? (
                  <span className="ban-bouton">
                    {b.libelleBouton || t('mobile.bannieres.voir')}
                    <IconeFleche width={16} height={16} />
                  </span>
                ) : null}
              </div>
            </div>
          );
        })}
      </div>
      {total > 1 ? (
        <div className="ban-points" aria-hidden="true">
          {bannieres.map((b, i) => (
            <span key={b.id} className={i === index ? 'ban-point actif' : 'ban-point'} />
          ))}
        </div>
      ) : null}
    </section>
  );
}
