// Whether the screen in view is complete: its data fetched and its pictures arrived.
import { clientRequetes } from './requetes';

// A screen whose pictures never finish (a stalled link) does not hold the rest back for ever.
const ATTENTE_ECRAN_MAX_MS = 20_000;

/**
 * Pictures in view that are still on their way (those of hidden pages have no box). Told by an
 * intersection observer, which answers after the browser's own layout: measuring each picture
 * here would force a layout in the middle of a page being drawn, once per round of pictures.
 */
function imagesEnCours(): Promise<HTMLImageElement[]> {
  const attendues = [...document.images].filter((image) => !image.complete);
  if (attendues.length === 0) return Promise.resolve([]);
  // The first answer holds every picture observed in one go; one it leaves out is not in view.
  return new Promise((ok) => {
    const observateur = new IntersectionObserver((entrees) => {
      observateur.disconnect();
      const vues = new Set(entrees.filter((e) => e.isIntersecting).map((e) => e.target));
      ok(attendues.filter((image) => vues.has(image) && !image.complete));
    });
    for (const image of attendues) observateur.observe(image);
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
      void imagesEnCours().then((images) => {
        if (annule()) return;
        if (images.length === 0) return ok();
        const arrivee = (image: HTMLImageElement) =>
          new Promise((fini) => {
            if (image.complete) return fini(undefined);
            image.addEventListener('load', fini, { once: true });
            image.addEventListener('error', fini, { once: true });
          });
        void Promise.all(images.map(arrivee)).then(verifier);
      });
    };
    verifier();
  });
}
