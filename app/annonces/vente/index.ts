// Selling: what the shell and the other features use of the sell flow (its upload progress).

export { sansMetadonnees } from './metadonnees';
export { preparerPhoto } from './photos';
export { type ProgressionEnvois, useProgressionEnvois } from './progression';
