// The square crop of the profile photo: what the view shows, how far the image may move, and the
// 512 px picture drawn from it.
import { jpegEnDonnees } from '../identite/cadrage';

/** Side of the crop view, in px. */
export const TAILLE_CADRAGE = 280;
/** Side of the uploaded photo, in px. */
export const TAILLE_AVATAR = 512;
export const ZOOM_MIN = 1;
export const ZOOM_MAX = 4;
const QUALITE_AVATAR = 0.86;

export interface Decalage {
  x: number;
  y: number;
}

/** The scale at which the image just covers the square. */
export function echelleBase(largeur: number, hauteur: number): number {
  return Math.max(TAILLE_CADRAGE / largeur, TAILLE_CADRAGE / hauteur);
}

export function bornerZoom(zoom: number): number {
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom));
}

/** How far the image centre may move from the view centre at that zoom, on each axis. */
export function limites(largeur: number, hauteur: number, zoom: number): Decalage {
  const b = echelleBase(largeur, hauteur);
  return {
    x: Math.max(0, (largeur * b * zoom - TAILLE_CADRAGE) / 2),
    y: Math.max(0, (hauteur * b * zoom - TAILLE_CADRAGE) / 2),
  };
}

/** The offset pulled back inside the limits, so that the image always covers the square. */
export function bornerDecalage(d: Decalage, largeur: number, hauteur: number, zoom: number): Decalage {
  const l = limites(largeur, hauteur, zoom);
  const borne = (v: number, m: number) => Math.min(m, Math.max(-m, v)) || 0;
  return { x: borne(d.x, l.x), y: borne(d.y, l.y) };
}

/** The zoom of a pinch: the starting zoom scaled by how much the fingers spread, kept in range. */
export function zoomPincement(zoomDepart: number, distanceDepart: number, distance: number): number {
  if (distanceDepart <= 0) return bornerZoom(zoomDepart);
  return bornerZoom((zoomDepart * distance) / distanceDepart);
}

/**
 * Exactly what the square shows, corners included, as a 512 × 512 JPEG data address. Drawing
 * is done by the GPU and the encoding off the main thread.
 */
export async function dessinerAvatar(image: HTMLImageElement, zoom: number, d: Decalage): Promise<string> {
  const toile = document.createElement('canvas');
  toile.width = TAILLE_AVATAR;
  toile.height = TAILLE_AVATAR;
  const contexte = toile.getContext('2d');
  if (!contexte) throw new Error('canvas indisponible');
  const k = TAILLE_AVATAR / TAILLE_CADRAGE;
  const p = echelleBase(image.naturalWidth, image.naturalHeight) * zoom;
  contexte.fillStyle = '#ffffff';
  contexte.fillRect(0, 0, TAILLE_AVATAR, TAILLE_AVATAR);
  contexte.translate(TAILLE_AVATAR / 2 + d.x * k, TAILLE_AVATAR / 2 + d.y * k);
  contexte.scale(p * k, p * k);
  contexte.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
  return jpegEnDonnees(toile, QUALITE_AVATAR);
}
