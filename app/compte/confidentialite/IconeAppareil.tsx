/*
 * Sorts a signed-in device into phone, computer or other from the free text of its session, then
 * draws the matching icon. The chosen kind is also put on the icon as a data attribute.
 */
import { IconeGlobe, IconeOrdinateur, IconeTelephone } from './icones';

const TELEPHONE = /android|iphone|ios|ipad|mobile/i;
const ORDINATEUR = /windows|mac|linux|ordinateur|computer/i;

export type GenreAppareil = 'telephone' | 'ordinateur' | 'autre';

/** What a session's texts say the device is; phones are tested first. */
export function genreAppareil(
  systeme: string | null | undefined,
  appareil: string | null | undefined,
): GenreAppareil {
  // Missing texts become empty strings, so two nulls give a single space, which matches neither
  // pattern and ends as "autre".
  const texte = `${systeme ?? ''} ${appareil ?? ''}`;
  // Order matters: "Linux Android" matches both patterns and must come out as a phone.
  if (TELEPHONE.test(texte)) return 'telephone';
  if (ORDINATEUR.test(texte)) return 'ordinateur';
  return 'autre';
}

/** The icon of a signed-in device. */
export function IconeAppareil({ systeme, appareil }: { systeme: string | null; appareil: string }) {
  const genre = genreAppareil(systeme, appareil);
  if (genre === 'telephone') return <IconeTelephone taille={22} data-genre={genre} />;
  if (genre === 'ordinateur') return <IconeOrdinateur taille={22} data-genre={genre} />;
  return <IconeGlobe taille={22} data-genre={genre} />;
}
