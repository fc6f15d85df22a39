// The support contact's addresses, built from what the server publishes and nothing else.

/** WhatsApp's click-to-chat address; the number goes after it. */
export const URL_WHATSAPP = 'https://wa.me/';

/** The chat address of a WhatsApp number: its digits alone, so nothing else reaches the URL. */
export function lienWhatsApp(numero: string | null | undefined): string | null {
  const chiffres = (numero ?? '').replace(/\D/g, '');
  return chiffres ? `${URL_WHATSAPP}${chiffres}` : null;
}

/**
 * A mailto: address with its subject. The address itself is encoded: a "?" or "&" in it cannot
 * add recipients, a body or headers.
 */
export function lienEmail(adresse: string | null | undefined, sujet: string): string | null {
  const propre = (adresse ?? '').trim();
  return propre ? `mailto:${encodeURIComponent(propre)}?subject=${encodeURIComponent(sujet)}` : null;
}
