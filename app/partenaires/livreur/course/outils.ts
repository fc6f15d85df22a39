// The job screen's rules that need no screen: the bag number, the timeline, directions.
import { ouvrirNavigateurIntegre } from '../../../core/plateforme/navigateurIntegre';
import { estNatif } from '../../../core/plateforme/plateforme';
import type { StatutCourse } from '../types';

export const MAX_PHOTOS_ENLEVEMENT = 6;
export const MAX_SACHET = 40;
/** Fewer useful characters than this cannot be a bag number. */
export const MIN_SACHET = 3;

export const ETAPES_COURSE = ['disponible', 'acceptee', 'enlevee', 'livree'] as const;

/** The bag number as sent: capitals, digits and dashes only. */
export function normaliserSachet(texte: string): string {
  return texte.toUpperCase().replace(/[^A-Z0-9-]/g, '');
}

/** A scanned bag label, cleaned the same way and cut to the field's length. */
export function sachetScanne(texte: string): string {
  return normaliserSachet(texte).slice(0, MAX_SACHET);
}

export type EtatEtape = 'faite' | 'courante' | 'a_venir' | 'retour';

/** The state of each of the four steps; in retour the last step becomes the return. */
export function etatsEtapes(statut: string): EtatEtape[] {
  const courant = statut === 'retour' ? 2 : ETAPES_COURSE.indexOf(statut as (typeof ETAPES_COURSE)[number]);
  return ETAPES_COURSE.map((_, i) => {
    if (statut === 'retour' && i === 3) return 'retour';
    if (courant < 0) return 'a_venir';
    if (i < courant || (i === courant && statut === 'livree')) return 'faite';
    return i === courant ? 'courante' : 'a_venir';
  });
}

/** The courier drives back to the seller while picking up or returning the item. */
export const versVendeur = (statut: StatutCourse | string) => statut === 'acceptee' || statut === 'retour';

/** The external maps service's directions to a point. */
export function adresseItineraire(point: { lat: number; lng: number }): string {
  const parametres = new URLSearchParams({
    api: '1',
    destination: `${point.lat.toFixed(6)},${point.lng.toFixed(6)}`,
    travelmode: 'driving',
  });
  return `https://www.google.com/maps/dir/?${parametres.toString()}`;
}

/** On a phone the app's own window goes there (the maps app takes over); elsewhere a browser tab. */
export async function ouvrirItineraire(point: { lat: number; lng: number }): Promise<void> {
  const adresse = adresseItineraire(point);
  if (estNatif()) {
    window.location.href = adresse;
    return;
  }
  try {
    await ouvrirNavigateurIntegre(adresse);
  } catch {
    window.open(adresse, '_blank', 'noopener,noreferrer');
  }
}
