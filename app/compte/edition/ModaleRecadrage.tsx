/*
 * Lets the member frame a picture behind a square window, then hands the drawn result to valider.
 * A new source starts a load, and confirming stays disabled until it succeeds. Drag, pinch and
 * slider all end in appliquer, which clamps the values before they reach the preview and the final
 * drawing. Finger positions and the start of a pinch sit in refs, since they feed the gesture
 * maths and need no render of their own.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useTraduction } from '../../core/traduction';
import { Feuille } from '../../ui/Feuille';
import { Icone } from '../../ui/icones';
import { chargerImage } from './chargerImage';
import {
  bornerDecalage,
  bornerZoom,
  type Decalage,
  dessinerAvatar,
  echelleBase,
  TAILLE_CADRAGE,
  ZOOM_MAX,
  ZOOM_MIN,
  zoomPincement,
} from './recadrage';
import './ModaleRecadrage.css';

export interface ProprietesModaleRecadrage {
  /** The picture to crop; the view is open while it is set. */
  source: string | null;
  /**
   * The parent has to set source to null here, because isOpen follows source and the cancel button
   * does nothing else.
   */
  fermer: () => void;
  /** Receives the cropped photo as a JPEG data address. */
  valider: (photo: string) => void;
}

interface Position {
  x: number;
  y: number;
}

const ecart = (a: Position, b: Position) => Math.hypot(a.x - b.x, a.y - b.y);

/** The square crop view of the profile photo: drag, pinch and a zoom slider. */
export function ModaleRecadrage({ source, fermer, valider }: ProprietesModaleRecadrage) {
  const { t } = useTraduction();
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [zoom, setZoom] = useState(1);
  // Distance from the centred position in screen pixels, so a drag adds finger movement to it
  // without dividing by the zoom.
  const [decalage, setDecalage] = useState<Decalage>({ x: 0, y: 0 });
  const pointeurs = useRef(new Map<number, Position>());
  const pincement = useRef<{ distance: number; zoom: number } | null>(null);
  // The handlers read the values in force, not those of the render that made them.
  const etat = useRef({ zoom, decalage });
  etat.current = { zoom, decalage };
  const ouverte = source !== null;
  const ouverteRef = useRef(ouverte);
  // onDidDismiss also runs after the parent has cleared source; reading the latest value there
  // avoids calling fermer a second time.
  ouverteRef.current = ouverte;

  useEffect(() => {
    // Drops the former picture first, so it cannot be confirmed while the next one loads.
    setImage(null);
    if (!source) return;
    // Belongs to this run of the effect: once source changes or the view unmounts, a late load is
    // ignored.
    let actuelle = true;
    chargerImage(source).then(
      (lue) => {
        if (!actuelle) return;
        setImage(lue);
        setZoom(1);
        setDecalage({ x: 0, y: 0 });
      },
      // An unreadable picture never loads: validating stays off, cancelling still closes.
      () => undefined,
    );
    return () => {
      actuelle = false;
    };
  }, [source]);

  const appliquer = (z: number, d: Decalage) => {
    if (!image) return;
    // Zoom is clamped first because the allowed offset depends on it. For a 280 × 560 picture, an
    // offset of (140, -420) fits zoom 2 but becomes (0, -140) at zoom 1.
    const zb = bornerZoom(z);
    setZoom(zb);
    setDecalage(bornerDecalage(d, image.naturalWidth, image.naturalHeight, zb));
  };

  const poser = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and release events coming when the finger leaves the square; a missed
    // release would leave a stale entry in the map.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointeurs.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointeurs.current.size === 2) {
      const [a, b] = [...pointeurs.current.values()];
      // Later moves are compared with this fixed start, not with the previous move, so small
      // errors do not add up.
      pincement.current = { distance: ecart(a, b), zoom: etat.current.zoom };
    }
  };

  const bouger = (e: PointerEvent<HTMLDivElement>) => {
    const avant = pointeurs.current.get(e.pointerId);
    // A mouse moving over the square with no button pressed has no entry, so it drags nothing.
    if (!avant) return;
    const apres = { x: e.clientX, y: e.clientY };
    pointeurs.current.set(e.pointerId, apres);
    const { zoom: z, decalage: d } = etat.current;
    if (pointeurs.current.size === 2 && pincement.current) {
      const [a, b] = [...pointeurs.current.values()];
      // Starting at zoom 2 with fingers 100 px apart, a spread to 150 px gives zoom 3, and 300 px
      // is capped at 4.
      appliquer(zoomPincement(pincement.current.zoom, pincement.current.distance, ecart(a, b)), d);
    } else if (pointeurs.current.size === 1) {
      appliquer(z, { x: d.x + apres.x - avant.x, y: d.y + apres.y - avant.y });
    }
  };

  const lever = (e: PointerEvent<HTMLDivElement>) => {
    pointeurs.current.delete(e.pointerId);
    // The remaining finger keeps its last position in the map, so dragging resumes from there
    // without a jump.
    if (pointeurs.current.size < 2) pincement.current = null;
  };

  const p = image ? echelleBase(image.naturalWidth, image.naturalHeight) * zoom : 1;
  return (
    <Feuille
      isOpen={ouverte}
      className="modale-recadrage"
      aria-label={t('mobile.profilEdition.recadrer')}
      onDidDismiss={() => {
        if (ouverteRef.current) fermer();
      }}
    >
      <div className="recadrage">
        <div className="recadrage-barre">
          <button type="button" className="bouton bouton-discret" onClick={fermer}>
            {t('mobile.parametres.annuler')}
          </button>
          <h2>{t('mobile.profilEdition.recadrer')}</h2>
          <button
            type="button"
            className="bouton bouton-principal"
            disabled={!image}
            onClick={() => {
              // If drawing fails, valider is not called and the view stays open with the same
              // framing.
              if (image) dessinerAvatar(image, zoom, decalage).then(valider, () => undefined);
            }}
          >
            {t('mobile.profilEdition.valider')}
          </button>
        </div>
        <div
          className="recadrage-vue"
          data-testid="recadrage-vue"
          style={{ width: TAILLE_CADRAGE, height: TAILLE_CADRAGE }}
          onPointerDown={poser}
          onPointerMove={bouger}
          onPointerUp={lever}
          onPointerCancel={lever}
        >
          {image && source ? (
            <img
              src={source}
              alt=""
              draggable={false}
              style={{
                width: image.naturalWidth,
                height: image.naturalHeight,
                transform: `translate(calc(-50% + ${decalage.x}px), calc(-50% + ${decalage.y}px)) scale(${p})`,
              }}
            />
          ) : null}
          <div className="recadrage-masque" aria-hidden="true" />
        </div>
        <div className="recadrage-zoom">
          <Icone taille={20}>
            <circle cx="11" cy="11" r="7" />
            <path d="M8 11h6M16.5 16.5L21 21" />
          </Icone>
          <input
            type="range"
            min={ZOOM_MIN}
            max={ZOOM_MAX}
            step={0.01}
            value={zoom}
            aria-label={t('mobile.profilEdition.zoom')}
            onChange={(e) => appliquer(Number(e.target.value), decalage)}
          />
          <Icone taille={20}>
            <circle cx="11" cy="11" r="7" />
            <path d="M8 11h6M11 8v6M16.5 16.5L21 21" />
          </Icone>
        </div>
        <p className="recadrage-aide">{t('mobile.profilEdition.recadrerAide')}</p>
      </div>
    </Feuille>
  );
}
