// Whether the screen in view is complete: its data fetched and its pictures arrived.
import { clientRequetes } from './requetes';

// A screen whose pictures never finish (a stalled link) does not hold the rest back for ever.
const ATTENTE_ECRAN_MAX_MS = 20_000;

/** Pictures in view that are still on their way (those of hidden pages have no size). */
function imagesEnCours(): HTMLImageElement[] {
  return [...document.images].filter((image) => {
    if (image.complete) return false;
    const { top, bottom, width } = image.getBoundingClientRect();
    return width > 0 && bottom > 0 && top < window.innerHeight;
  });
}

/**
 * Resolves once no query is fetching and the pictures in view have arrived or failed, at most
 * 20 s after the call; never when `annule` turns true.
 */
export function ecranCharge(annule: () => boolean): Promise<void> {
  return new Promise((ok) => {
    window.setTimeout(ok, ATTENTE_ECRAN_MAX_MS);
    const verifier = () => {
      if (annule()) return;
      if (clientRequetes.isFetching() > 0) {
        const cache = clientRequetes.getQueryCache();
        const fin = cache.subscribe(() => {
          if (!annule() && clientRequetes.isFetching() > 0) return;
          fin();
          verifier();
        });
        return;
      }
      const images = imagesEnCours();
      if (images.length === 0) return ok();
      const arrivee = (image: HTMLImageElement) =>
        new Promise((fini) => {
          image.addEventListener('load', fini, { once: true });
          image.addEventListener('error', fini, { once: true });
        });
      void Promise.all(images.map(arrivee)).then(verifier);
    };
    verifier();
  });
}
