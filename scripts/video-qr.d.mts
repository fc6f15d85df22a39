/**
 * Types building Y4M bytes in memory, then saving them.
 */
export function videoQr(texte: string): Buffer;
/**
 * The target folder must already exist.
 */
export function ecrireVideoQr(texte: string, fichier: string): void;
