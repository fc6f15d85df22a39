// Cameroonian phone numbers: what a member may type, the one form the server receives,
// the operator a number belongs to and how numbers are shown.
import type { OperateurMobile } from './types';

export interface Operateur {
  id: OperateurMobile;
  nom: string;
  sigle: string;
  /** Badge ink and background. */
  encre: string;
  fond: string;
}

export const OPERATEURS: readonly Operateur[] = [
  { id: 'mtn', nom: 'MTN MoMo', sigle: 'MoMo', encre: '#14182E', fond: '#FFCB05' },
  { id: 'orange', nom: 'Orange Money', sigle: 'OM', encre: '#000000', fond: '#FF7900' },
];

// Digits, blanks, dots, dashes, parentheses, and one plus sign first or right after "(".
const CARACTERES_PERMIS = /^[\d\s.\-()]*$/;
const NORMALISE = /^\+237([62]\d{8})$/;

/** "+237" and nine digits beginning with 6 or 2, or null when the text is not such a number. */
export function normaliserTelephone(texte: string | null | undefined): string | null {
  const brut = (texte ?? '').trim();
  if (!brut) return null;
  const plus = brut.indexOf('+');
  if (plus !== -1) {
    if (brut.indexOf('+', plus + 1) !== -1) return null;
    if (plus !== 0 && brut[plus - 1] !== '(') return null;
  }
  if (!CARACTERES_PERMIS.test(brut.replace('+', ''))) return null;

  const international = brut.startsWith('+') || brut.startsWith('(+');
  let chiffres = brut.replace(/\D/g, '');
  if (international) {
    if (!chiffres.startsWith('237')) return null;
    chiffres = chiffres.slice(3);
  } else if (chiffres.startsWith('00237')) {
    chiffres = chiffres.slice(5);
  } else if (chiffres.length === 12 && chiffres.startsWith('237')) {
    chiffres = chiffres.slice(3);
  }
  return /^[62]\d{8}$/.test(chiffres) ? `+237${chiffres}` : null;
}

/** The nine digits of a valid number, the form payment requests send. */
export function numeroLocal(texte: string): string | null {
  const normalise = normaliserTelephone(texte);
  return normalise ? normalise.slice(4) : null;
}

export function numeroLocalOuVide(texte: string | null | undefined): string {
  return numeroLocal(texte ?? '') ?? '';
}

const PREFIXES: readonly [OperateurMobile, RegExp][] = [
  ['mtn', /^(67|65[0-4]|68[0-4])/],
  ['orange', /^(69|65[5-9]|68[5-9])/],
];

/** Only a complete valid number has an operator. */
export function operateurDuNumero(texte: string): OperateurMobile | null {
  const local = numeroLocal(texte);
  if (!local) return null;
  return PREFIXES.find(([, motif]) => motif.test(local))?.[0] ?? null;
}

/** The digits typed so far, at most nine, grouped 3-2-2-2: "690 12 34 56". */
export function formaterSaisieNumero(texte: string): string {
  const chiffres = texte.replace(/\D/g, '').slice(0, 9);
  return [chiffres.slice(0, 3), chiffres.slice(3, 5), chiffres.slice(5, 7), chiffres.slice(7, 9)]
    .filter(Boolean)
    .join(' ');
}

/** A normalised number as "+237 6 90 12 34 56"; any other text unchanged. */
export function formaterTelephone(texte: string): string {
  const local = NORMALISE.exec(texte)?.[1];
  if (!local) return texte;
  return ['+237', local[0], local.slice(1, 3), local.slice(3, 5), local.slice(5, 7), local.slice(7, 9)].join(
    ' ',
  );
}

/** Any number the server sends (normalised or nine local digits) in its shown form; other text unchanged. */
export function telephoneAffiche(texte: string | null | undefined): string {
  if (!texte) return '';
  return formaterTelephone(normaliserTelephone(texte) ?? texte);
}
