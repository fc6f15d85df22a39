// Directions to a pickup point; the list of points itself is in app/ressources/pointsRelais.

/** Directions in the external maps service, to the point's coordinates as received. */
export function lienItineraire(latitude: number, longitude: number): string {
  const requete = new URLSearchParams({ api: '1', destination: `${latitude},${longitude}` });
  return `https://www.google.com/maps/dir/?${requete.toString()}`;
}
