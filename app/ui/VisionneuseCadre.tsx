/*
 * Shows one photo and turns raw pointer events into gestures. Each pointer is tracked from press
 * to release: two make a pinch, one pans a zoomed photo, and one on an unzoomed photo is either a
 * tap or a drag whose direction is settled once. Gesture data lives in refs, as handlers may run
 * several times between renders; only the zoom, the moving flag and the picture failure are state.
 * The zoom arithmetic comes from the zoom module, while the parent is told of zoom changes and
 * vertical drags.
 */
import { type PointerEvent as EvenementPointeur, useEffect, useRef, useState } from 'react';
import { SYMBOLE_APP } from './symbole';
import { urlMedia } from './urlMedia';
import {
  bornerZoom,
  type EtatZoom,
  echellePincement,
  ZOOM_NEUTRE,
  zoomDoubleTouche,
  zoomRelache,
} from './zoom';

export interface ProprietesVisionneuseCadre {
  photo: string | null;
  alt: string;
  /** This is the slide on screen. */
  actif: boolean;
  /** Within one slide of the one on screen. */
  proche: boolean;
  onZoom: (zoome: boolean) => void;
  /** Vertical drag: distance in px, and whether the drag has ended. */
  onGlisser: (distance: number, fin: boolean) => void;
}

interface Point {
  x: number;
  y: number;
}
interface Touche extends Point {
  t: number;
}
/**
 * Whether the current press is a downward drag: undecided until it has moved far enough, then
 * fixed until the gesture ends or a second finger lands.
 */
type Decision = 'indecis' | 'oui' | 'non';

const SEUIL_DECISION_PX = 8;
const TOUCHE_MAX_PX = 10;
const TOUCHE_MAX_MS = 300;
const DOUBLE_TOUCHE_MS = 300;
const DOUBLE_TOUCHE_PX = 30;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** One slide of the viewer, with pinch, pan, double tap and the vertical drag that closes. */
export function VisionneuseCadre({
  photo,
  alt,
  actif,
  proche,
  onZoom,
  onGlisser,
}: ProprietesVisionneuseCadre) {
  const [zoom, setZoomEtat] = useState<EtatZoom>(ZOOM_NEUTRE);
  const [geste, setGeste] = useState(false);
  const [echec, setEchec] = useState(false);
  const cadre = useRef<HTMLDivElement>(null);
  // Mirrors the zoom state so that a handler reads the latest value even before the next render.
  // Write both through `setZoom`, or the two drift apart.
  const zoomRef = useRef<EtatZoom>(ZOOM_NEUTRE);
  const pointeurs = useRef(new Map<number, Point>());
  const pincement = useRef<{ distance: number; echelle: number } | null>(null);
  const debutTouche = useRef<Touche | null>(null);
  const derniereTouche = useRef<Touche | null>(null);
  const decision = useRef<Decision>('indecis');

  const setZoom = (z: EtatZoom) => {
    zoomRef.current = z;
    setZoomEtat(z);
  };
  const zoome = zoom.echelle > 1;

  useEffect(() => {
    // Leaving the screen resets the zoom. The test is by identity, so the neutral zoom must be
    // this very object for the reset to be skipped.
    if (!actif && zoomRef.current !== ZOOM_NEUTRE) {
      zoomRef.current = ZOOM_NEUTRE;
      setZoomEtat(ZOOM_NEUTRE);
    }
  }, [actif]);

  useEffect(() => {
    // Only the slide on screen reports, so a neighbour being reset cannot overwrite its answer.
    if (actif) onZoom(zoome);
  }, [actif, zoome, onZoom]);

  const borne = (z: EtatZoom): EtatZoom => {
    const el = cadre.current;
    return el ? bornerZoom(z, el.clientWidth, el.clientHeight) : z;
  };
  const capturer = (e: EvenementPointeur) => {
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that has already gone cannot be captured.
    }
  };

  const surAppui = (e: EvenementPointeur<HTMLDivElement>) => {
    pointeurs.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointeurs.current.size === 1) {
      debutTouche.current = { x: e.clientX, y: e.clientY, t: performance.now() };
      decision.current = 'indecis';
      // A zoomed photo is panned at once, so capture need not wait for a direction.
      if (zoomRef.current.echelle > 1) capturer(e);
    } else if (pointeurs.current.size === 2) {
      // A second finger rules out a tap. A drag already under way is ended at distance 0, so the
      // parent is not left with a half-moved view.
      debutTouche.current = null;
      if (decision.current === 'oui') onGlisser(0, true);
      decision.current = 'non';
      const [a, b] = [...pointeurs.current.values()];
      // Distance and scale are frozen here; each move computes from this start, so rounding does
      // not build up.
      pincement.current = { distance: distance(a, b), echelle: zoomRef.current.echelle };
      capturer(e);
    }
  };

  const surMouvement = (e: EvenementPointeur<HTMLDivElement>) => {
    const avant = pointeurs.current.get(e.pointerId);
    if (!avant) return;
    const ici = { x: e.clientX, y: e.clientY };
    pointeurs.current.set(e.pointerId, ici);
    const z = zoomRef.current;
    if (pointeurs.current.size === 2 && pincement.current) {
      const [a, b] = [...pointeurs.current.values()];
      const echelle = echellePincement(pincement.current.echelle, pincement.current.distance, distance(a, b));
      setGeste(true);
      setZoom(borne({ ...z, echelle }));
    } else if (pointeurs.current.size === 1 && z.echelle > 1) {
      setGeste(true);
      // Pans by the step since this pointer's previous position, which is why `avant` is read
      // before the map is updated.
      setZoom(borne({ echelle: z.echelle, x: z.x + ici.x - avant.x, y: z.y + ici.y - avant.y }));
    } else if (pointeurs.current.size === 1 && debutTouche.current) {
      const dx = ici.x - debutTouche.current.x;
      const dy = ici.y - debutTouche.current.y;
      if (decision.current === 'indecis' && Math.hypot(dx, dy) > SEUIL_DECISION_PX) {
        // Downward and steeper than sideways: (2, 50) gives `oui`, while (-140, 120) gives `non`.
        decision.current = dy > 0 && Math.abs(dy) > Math.abs(dx) ? 'oui' : 'non';
        if (decision.current === 'oui') capturer(e);
      }
      if (decision.current === 'oui') onGlisser(dy, false);
    }
  };

  const surFin = (e: EvenementPointeur<HTMLDivElement>) => {
    // An unknown pointer, or one already released, is ignored.
    if (!pointeurs.current.delete(e.pointerId)) return;
    if (pointeurs.current.size < 2) pincement.current = null;
    setGeste(false);
    const relache = zoomRelache(zoomRef.current);
    if (relache !== zoomRef.current) setZoom(relache);
    const debut = debutTouche.current;
    const leve = e.type === 'pointerup';

    if (decision.current === 'oui') {
      decision.current = 'indecis';
      debutTouche.current = null;
      // A cancelled pointer ends the drag at distance 0, whatever distance it had covered.
      onGlisser(leve && debut ? e.clientY - debut.y : 0, true);
      return;
    }
    if (!leve || !debut) return;
    const maintenant = performance.now();
    const ici = { x: e.clientX, y: e.clientY };
    // A press that moved 10 px or more, or lasted 300 ms or more, is no tap.
    if (distance(ici, debut) >= TOUCHE_MAX_PX || maintenant - debut.t >= TOUCHE_MAX_MS) return;
    const derniere = derniereTouche.current;
    if (
      derniere &&
      maintenant - derniere.t < DOUBLE_TOUCHE_MS &&
      distance(ici, derniere) < DOUBLE_TOUCHE_PX
    ) {
      // Forgetting the pair makes a third tap start a new one instead of zooming again.
      derniereTouche.current = null;
      const el = cadre.current;
      if (el) setZoom(zoomDoubleTouche(zoomRef.current, ici.x, ici.y, el.getBoundingClientRect()));
    } else {
      derniereTouche.current = { ...ici, t: maintenant };
    }
  };

  const adresse = urlMedia(photo);
  return (
    <div
      ref={cadre}
      className={zoome ? 'visionneuse-cadre zoome' : 'visionneuse-cadre'}
      aria-hidden={actif ? undefined : true}
      onPointerDown={surAppui}
      onPointerMove={surMouvement}
      onPointerUp={surFin}
      onPointerCancel={surFin}
    >
      {adresse && !echec ? (
        <img
          className={geste ? 'visionneuse-image' : 'visionneuse-image anime'}
          src={adresse}
          alt={alt}
          loading={proche ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          style={{ transform: `translate3d(${zoom.x}px, ${zoom.y}px, 0) scale(${zoom.echelle})` }}
          onError={() => setEchec(true)}
        />
      ) : (
        <div className="visionneuse-remplacement" role="img" aria-label={alt}>
          <img src={SYMBOLE_APP} alt="" />
        </div>
      )}
    </div>
  );
}
