// The zoom arithmetic of a viewer frame: scale and shift, clamped so the picture covers its frame.

export interface EtatZoom {
  echelle: number;
  /** Shifts in CSS pixels. */
  x: number;
  y: number;
}

export const ZOOM_NEUTRE: Readonly<EtatZoom> = Object.freeze({ echelle: 1, x: 0, y: 0 });
export const ECHELLE_MIN = 1;
export const ECHELLE_MAX = 4;
/** A release below this scale snaps back to rest. */
export const ECHELLE_RELACHE = 1.05;
export const ECHELLE_DOUBLE_TOUCHE = 2.5;

export function borner(valeur: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, valeur));
}

/** Keeps the shifts within what the scale lets the picture move in a W x H frame. */
export function bornerZoom(zoom: EtatZoom, largeur: number, hauteur: number): EtatZoom {
  const mx = (largeur * (zoom.echelle - 1)) / 2;
  const my = (hauteur * (zoom.echelle - 1)) / 2;
  return { echelle: zoom.echelle, x: borner(zoom.x, -mx, mx), y: borner(zoom.y, -my, my) };
}

/** The pinch's scale: the start scale times the change of distance, within [1, 4]. */
export function echellePincement(echelleDepart: number, distanceDepart: number, distance: number): number {
  if (distanceDepart <= 0) return echelleDepart;
  return borner((echelleDepart * distance) / distanceDepart, ECHELLE_MIN, ECHELLE_MAX);
}

/** What a released gesture leaves: below 1.05 the frame snaps back to rest. */
export function zoomRelache(zoom: EtatZoom): EtatZoom {
  return zoom.echelle < ECHELLE_RELACHE ? { ...ZOOM_NEUTRE } : zoom;
}

export interface Rectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A double tap: back to rest when zoomed, else 2.5 times about the tapped point. */
export function zoomDoubleTouche(zoom: EtatZoom, x: number, y: number, cadre: Rectangle): EtatZoom {
  if (zoom.echelle > 1) return { ...ZOOM_NEUTRE };
  const cx = cadre.left + cadre.width / 2;
  const cy = cadre.top + cadre.height / 2;
  const facteur = 1 - ECHELLE_DOUBLE_TOUCHE;
  // "+ 0" turns a tap at the very centre into 0 rather than -0.
  return bornerZoom(
    { echelle: ECHELLE_DOUBLE_TOUCHE, x: facteur * (x - cx) + 0, y: facteur * (y - cy) + 0 },
    cadre.width,
    cadre.height,
  );
}
