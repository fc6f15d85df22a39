import { URL_SERVEUR } from '../core/configuration';

// An address that already names its scheme (web, data, object, or a file of the phone's web view).
const AVEC_SCHEMA = /^[a-z][a-z\d+.-]*:/i;

/**
 * The address a picture can load for a media path or address that the server gave. Server paths
 * land under the media origin, whatever they start with; addresses with a scheme are left as
 * they are. Nothing is ever added to the address (no token, no credentials).
 */
export function urlMedia(chemin: string | null | undefined, origine: string = URL_SERVEUR): string {
  const texte = chemin?.trim() ?? '';
  if (texte === '') return '';
  if (AVEC_SCHEMA.test(texte)) return texte;
  // "//hote/x" or "\\hote\x" would leave the media origin once resolved: they stay paths under it.
  return `${origine.replace(/\/+$/, '')}/${texte.replace(/^[/\\]+/, '')}`;
}

/** Whether a resolved address is fetched from the network (it then gets variants and a time-out). */
export function estDistante(adresse: string): boolean {
  return /^https?:/i.test(adresse);
}
