// Selling: what the shell and the other features use of the sell flow (its upload progress, and
// the preparation of a picture for upload).
export { type ProgressionEnvois, useProgressionEnvois } from './progression';

/** A picture ready to leave the phone as a listing's would; its code loads on first use. */
export async function photoPourEnvoi(fichier: Blob): Promise<Blob> {
  return (await import('./photos')).photoPourEnvoi(fichier);
}
