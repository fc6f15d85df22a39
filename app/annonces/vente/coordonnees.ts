// Contact details in a title or description: a phone number, an e-mail address or a WhatsApp
// link. Buyers and sellers talk and pay inside the app.

export type TypeCoordonnees = 'lien_whatsapp' | 'email' | 'whatsapp' | 'mobile_money' | 'telephone';

const LIEN_WHATSAPP = /wa\s*\.\s*me\/|api\.whatsapp\.com|chat\.whatsapp\.com|whatsapp\.com\//i;
const EMAIL =
  /[a-z0-9._%+-]+\s*(?:@|\(at\)|\[at\]|\sarobase\s)\s*[a-z0-9-]+\s*(?:\.|\(dot\)|\spoint\s)\s*[a-z]{2,}/i;
const NUMERO = String.raw`[\s:.\-=>#*]*(?:au|on|sur)?[\s:.\-=>]*\+?\d[\d\s./-]{3,}`;
const WHATSAPP = new RegExp(String.raw`(?:^|[^\p{L}\p{N}])(?:whats?\s?app?|watsap+|wtsp|wsp)${NUMERO}`, 'iu');
const SUITE_CHIFFRES = /\+?\d(?:[\s.\-/]{0,3}\d)+/g;
const NATIONAL = /^[62]\d{8}$/;
const APRES_INDICATIF = /237([62]\d{8})$/;

/** A run of digits reads as an amount ("25 000", "1 500 000"), not as a number to call. */
function estMontant(suite: string): boolean {
  if (!/\d\s000\b/.test(suite)) return false;
  return !/\d{4}/.test(suite.replace(/\s000\b/g, ''));
}

function contientTelephone(texte: string): boolean {
  const copie = texte.replace(/(?<=\d)[oO](?=\d)/g, '0');
  for (const [suite] of copie.matchAll(SUITE_CHIFFRES)) {
    if (estMontant(suite)) continue;
    const chiffres = suite.replace(/\D/g, '');
    if (NATIONAL.test(chiffres) || APRES_INDICATIF.test(chiffres)) return true;
  }
  return false;
}

/** The kinds of contact details found, in a fixed order; empty when none. */
export function detecterCoordonnees(texte: string | null | undefined): TypeCoordonnees[] {
  if (!texte?.trim()) return [];
  const trouves: TypeCoordonnees[] = [];
  if (LIEN_WHATSAPP.test(texte)) trouves.push('lien_whatsapp');
  if (EMAIL.test(texte)) trouves.push('email');
  if (WHATSAPP.test(texte)) trouves.push('whatsapp');
  if (contientTelephone(texte)) trouves.push('telephone');
  return trouves;
}
