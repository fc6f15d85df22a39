import { useCallback, useEffect, useRef, useState } from 'react';
import { useEconomieDonnees } from '../core/reglages';
import { reseauLent, useReseauJoignable } from '../core/reseau/connectivite';
import { useTraduction } from '../core/traduction';
import { SYMBOLE_APP } from './symbole';
import { estDistante, urlMedia } from './urlMedia';
import { jeuVariantes } from './variantes';
import './reflet.css';
import './ImageArticle.css';

export interface ProprietesImageArticle {
  /** Address or server path; null or empty shows the placeholder at once. */
  src?: string | null;
  alt?: string;
  /** Square frame, or 4:5 for the carousel. */
  format?: 'carre' | 'portrait';
  /** Display width hint given with the variants. */
  sizes?: string;
  /** Load at once, never waiting for the viewport. */
  prioritaire?: boolean;
  /** A picture already on screen, drawn at once under the real one. */
  apercu?: string | null;
}

export const DELAI_IMAGE_MS = 10_000;
export const DELAI_IMAGE_LENT_MS = 20_000;
/** Under data saving a picture is created only this close to the visible area. */
export const MARGE_APPROCHE = '60px';

interface EtatChargement {
  pour: string;
  chargee: boolean;
  echec: boolean;
  /** Bumped on a retry so that the picture element is created anew. */
  essai: number;
}

/** Sets or removes one attribute, leaving it alone when it already holds that value. */
function attribut(img: HTMLImageElement, nom: string, valeur: string | null): void {
  if (valeur === null) img.removeAttribute(nom);
  else if (img.getAttribute(nom) !== valeur) img.setAttribute(nom, valeur);
}

/** A remote listing picture: size variants, lazy under data saving, time-out and fallback. */
export function ImageArticle({
  src,
  alt = '',
  format = 'carre',
  sizes = '50vw',
  prioritaire = false,
  apercu,
}: ProprietesImageArticle) {
  const { t } = useTraduction();
  const economie = useEconomieDonnees();
  const joignable = useReseauJoignable();
  const adresse = urlMedia(src);
  const distante = estDistante(adresse);

  const [etat, setEtat] = useState<EtatChargement>({
    pour: adresse,
    chargee: false,
    echec: !adresse,
    essai: 0,
  });
  // Loaded and failed start over whenever the source changes.
  if (etat.pour !== adresse) setEtat({ pour: adresse, chargee: false, echec: !adresse, essai: etat.essai });
  const { chargee, echec, essai } =
    etat.pour === adresse ? etat : { chargee: false, echec: !adresse, essai: 0 };

  const cadre = useRef<HTMLDivElement>(null);
  const [approchee, setApprochee] = useState(false);
  const monte = !economie || prioritaire || approchee;

  useEffect(() => {
    if (monte) return;
    const element = cadre.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setApprochee(true);
      return;
    }
    const observateur = new IntersectionObserver(
      (entrees) => {
        if (entrees.some((e) => e.isIntersecting)) {
          observateur.disconnect();
          setApprochee(true);
        }
      },
      // The scroll margin widens the scrolling page's own clip too, not only the screen's.
      { rootMargin: MARGE_APPROCHE, scrollMargin: MARGE_APPROCHE } as IntersectionObserverInit,
    );
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [monte]);

  useEffect(() => {
    if (!distante || !monte || chargee || echec) return;
    const minuterie = window.setTimeout(
      () => setEtat((e) => (e.pour === adresse ? { ...e, echec: true } : e)),
      reseauLent() ? DELAI_IMAGE_LENT_MS : DELAI_IMAGE_MS,
    );
    return () => window.clearTimeout(minuterie);
  }, [adresse, distante, monte, chargee, echec]);

  // Back on the network: a failed picture is tried again.
  const joignableAvant = useRef(joignable);
  useEffect(() => {
    const revenu = joignable && !joignableAvant.current;
    joignableAvant.current = joignable;
    if (revenu && adresse) {
      setEtat((e) =>
        e.pour === adresse && e.echec ? { ...e, echec: false, chargee: false, essai: e.essai + 1 } : e,
      );
    }
  }, [joignable, adresse]);

  const adresseApercu = urlMedia(apercu);
  // The preview itself, already loaded, is drawn as it is: its variants would be a new download.
  const variantes = distante && adresse !== adresseApercu;
  const jeu = variantes ? jeuVariantes(adresse) : null;
  const tailles = variantes ? (economie ? '160px' : sizes) : null;
  // The sources are given to the element once it is in the page, not when it is made: the browser
  // fetches a picture that is in no page, and keeps one whose sizes follow the screen's width for
  // good unless it is inserted then removed; a drawing React starts and throws away (a page still
  // loading, an interrupted one) would leave its pictures, and the card around each, in memory.
  const poserSources = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      attribut(img, 'sizes', tailles);
      attribut(img, 'srcset', jeu);
      attribut(img, 'src', adresse);
    },
    [adresse, jeu, tailles],
  );
  const classes = ['image-article', format, (chargee || echec || adresseApercu) && 'prete']
    .filter(Boolean)
    .join(' ');

  return (
    <div ref={cadre} className={classes}>
      {adresseApercu && !echec ? (
        <img className="image-apercu" src={adresseApercu} alt="" aria-hidden="true" />
      ) : null}
      {echec ? (
        <div className="remplacement" role="img" aria-label={t('mobile.image.indisponible')}>
          <img src={SYMBOLE_APP} alt="" />
        </div>
      ) : monte ? (
        <img
          key={essai}
          ref={poserSources}
          className={chargee ? 'image-reelle chargee' : 'image-reelle'}
          alt={alt}
          loading={prioritaire ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => setEtat((e) => (e.pour === adresse ? { ...e, chargee: true } : e))}
          onError={() => setEtat((e) => (e.pour === adresse ? { ...e, echec: true } : e))}
        />
      ) : null}
    </div>
  );
}
