// The handover code's small rules, shared by every screen that shows or reads one.
import type { CorpsRemise } from './types';

/** "123456" → "123 456"; a code of any other length is left as it is. */
export function formaterCode(code: string): string {
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

/** The digits one by one, so that a screen reader spells them. */
export function codeEpele(code: string): string {
  return code.split('').join(' ');
}

/** A scan of six digits (blanks aside) is the code itself; anything else is the QR text. */
export function corpsDuScan(texte: string): CorpsRemise {
  const chiffres = texte.replace(/\s/g, '');
  return /^[0-9]{6}$/.test(chiffres) ? { code: chiffres } : { qr: texte };
}
