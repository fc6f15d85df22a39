// Selling: what the shell and the other features use of the sell flow (its upload progress).

/**
 * A picture ready to leave the phone as a listing's would: re-encoded, or at least without its
 * metadata. Its code loads on first use, away from the first screen.
 */
export async function photoPourEnvoi(fichier: Blob): Promise<Blob> {
  const [{ preparerPhoto }, { sansMetadonnees }] = await Promise.all([
    import('./photos'),
    import('./metadonnees'),
  ]);
  const prete = await preparerPhoto(fichier);
  // A picture the phone could not re-encode still goes without its metadata.
  return prete === fichier ? sansMetadonnees(fichier) : prete;
}
export { type ProgressionEnvois, useProgressionEnvois } from './progression';
