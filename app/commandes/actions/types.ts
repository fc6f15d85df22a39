// What the order actions send: dispute reasons and the photos the member takes.
import type { PhotoCompressee } from '../../ui/compresserPhoto';

/** The dispute reasons, in the order they are offered. */
export const MOTIFS_LITIGE = [
  'non_conforme',
  'non_recu',
  'article_endommage',
  'contrefacon',
  'autre',
] as const;
export type MotifLitige = (typeof MOTIFS_LITIGE)[number];

/** A photo as `prendrePhoto` gives it: the JPEG to send and a preview to show. */
export type PhotoPrise = PhotoCompressee;

/** A photo in a list, with an id that keeps its slot while others are removed. */
export interface PhotoNumerotee {
  id: number;
  photo: PhotoPrise;
}
