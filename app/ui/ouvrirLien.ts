import { ouvrirNavigateurIntegre } from '../core/plateforme/navigateurIntegre';

const WEB = /^https?:/i;
// Handed to the phone, which opens the dialler, the mail app or the messages app.
const APPLICATIONS_TELEPHONE = /^(tel|mailto|sms):/i;

/**
 * An app route: one leading slash, then no second slash or backslash ("//host" is another site)
 * and no blank or control character (browsers drop tabs and line breaks, so "/\t/host" is too).
 */
function estRouteApp(lien: string): boolean {
  if (!/^\/(?![/\\])/.test(lien) || /[\s\\]/.test(lien)) return false;
  return [...lien].every((c) => c.charCodeAt(0) > 0x1f && c.charCodeAt(0) !== 0x7f);
}

function nouvelleFenetre(adresse: string): void {
  window.open(adresse, '_blank', 'noopener,noreferrer');
}

/**
 * Opens a link that a screen shows: web addresses in the in-app browser (a new window when it
 * fails), app routes through `naviguer` (else the web view's location), telephone, e-mail and SMS
 * links through the web view's location. Any other scheme (javascript:, data:, file:, intent:…)
 * opens nothing. Nothing is reported.
 */
export function ouvrirLien(adresse: string, naviguer?: (route: string) => void): void {
  const lien = adresse.trim();
  if (WEB.test(lien)) {
    Promise.resolve()
      .then(() => ouvrirNavigateurIntegre(lien))
      .catch(() => nouvelleFenetre(lien));
  } else if (estRouteApp(lien)) {
    if (naviguer) naviguer(lien);
    else window.location.assign(lien);
  } else if (APPLICATIONS_TELEPHONE.test(lien)) {
    window.location.href = lien;
  }
}
