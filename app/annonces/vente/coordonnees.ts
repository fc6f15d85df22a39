// Contact details in a title or description: a phone number, an e-mail address, a WhatsApp
// link or a mobile-money number. Buyers and sellers talk and pay inside the app.
//
// Every pattern here runs in linear time over a pasted text of any size: no two neighbouring
// repeats can share a character unless the first one is made atomic (lookahead + backreference),
// and the free-text starts are pinned to the first character of a run.

export type TypeCoordonnees = 'lien_whatsapp' | 'email' | 'whatsapp' | 'mobile_money' | 'telephone';

/** Spoken digits, compared without accents and in lower case. "six" and "zero" serve both languages. */
export const CHIFFRES_EN_MOTS: Readonly<Record<string, string>> = {
  zero: '0',
  un: '1',
  une: '1',
  deux: '2',
  trois: '3',
  quatre: '4',
  cinq: '5',
  six: '6',
  sept: '7',
  huit: '8',
  neuf: '9',
  one: '1',
  two: '2',
  three: '3',
  four: '4',
  five: '5',
  seven: '7',
  eight: '8',
  nine: '9',
  oh: '0',
};

const LIEN_WHATSAPP =
  /(?<![a-z0-9])wa\s*\.\s*me(?![a-z0-9])|(?<![a-z0-9])wa\.link(?![a-z0-9])|whatsapp\.com(?![a-z0-9])/i;

const EMAIL = new RegExp(
  String.raw`(?<![a-z0-9._%+-])[a-z0-9._%+-]+\s*(?:@|\(at\)|\[at\]|\sarobase\s)\s*` +
    String.raw`[a-z0-9-]+\s*(?:\.|\(dot\)|\spoint\s)\s*[a-z]{2}`,
  'i',
);

// Separators A, the optional joiner, then separators B, each taken whole (atomic): what follows
// each of them can never be one of its own characters.
const SEPARATEURS = String.raw`(?=([\s:.\-=>#*]*))\1(?:au|on|sur)?(?=([\s:.\-=>]*))\2\+?\d`;
const DEBUT_MOT = String.raw`(?<![\p{L}\p{N}])`;

const WHATSAPP = new RegExp(
  `${DEBUT_MOT}(?:whats?\\s?app?|watsap+|wtsp|wsp)${SEPARATEURS}[\\d\\s./-]{3}`,
  'iu',
);

const MOBILE_MONEY = new RegExp(
  `${DEBUT_MOT}(?:momo|om|(?:orange|mtn|mobile)\\s*money)${SEPARATEURS}[\\d\\s./-]{3,}\\d` +
    String.raw`(?!\s*(?:f(?![\p{L}\p{N}_])|fcfa|cfa|xaf|francs?))`,
  'iu',
);

const SUITE_CHIFFRES = /\+?\d(?:[\s.\-/]{0,3}\d)+/g;
const NATIONAL = /^(?:6\d{8}|2[23]\d{7})$/;
const FIN_NATIONALE = /(?:6\d{8}|2[23]\d{7})$/;

/** Whether digits end with a national number: nine digits from 6, 22 or 23. */
const finitParNational = (chiffres: string) => FIN_NATIONALE.test(chiffres.slice(-9));

/** A run of digits that reads as an amount ("25 000", "1 500 000"), not as a number to call. */
function estMontant(suite: string): boolean {
  if (!/\d\s000(?!\w)/.test(suite)) return false;
  return !/\d{4}/.test(suite.replace(/\s000(?!\w)/g, ''));
}

function telephoneEcrit(texte: string): boolean {
  const copie = texte.replace(/(?<=\d)o(?=\d)/gi, '0');
  for (const [suite] of copie.matchAll(SUITE_CHIFFRES)) {
    if (estMontant(suite)) continue;
    const chiffres = suite.replace(/\D/g, '');
    if (NATIONAL.test(chiffres)) return true;
    if (chiffres.length >= 12 && chiffres.slice(-12, -9) === '237' && finitParNational(chiffres)) {
      return true;
    }
  }
  return false;
}

const MARQUES = /[\u0300-\u036f]/g;
const SEPARATEURS_MOTS = /[^a-z0-9]+/;
const LONGUEUR_MOT_MAX = 6;
// A map, not the object: a word such as "constructor" must find nothing.
const CHIFFRE_DU_MOT = new Map(Object.entries(CHIFFRES_EN_MOTS));

const estMinOuChiffre = (c: number) => (c >= 97 && c <= 122) || (c >= 48 && c <= 57);
const estMajuscule = (c: number) => c >= 65 && c <= 90;

/** The digit a word appends, or null when the word empties the accumulator. */
function chiffreDuMot(mot: string): string | null {
  if (mot.length > LONGUEUR_MOT_MAX) return null;
  return CHIFFRE_DU_MOT.get(mot) ?? (mot.length <= 3 && /^\d+$/.test(mot) ? mot : null);
}

/**
 * Spoken digits, in one pass over the text: plain ASCII words are read where they stand; only a
 * stretch holding other characters is decomposed, stripped of its marks and cut into words.
 */
function telephoneParle(texte: string): boolean {
  // Only the last nine digits can end a national number.
  let accumule = '';
  const lire = (mot: string): boolean => {
    const chiffre = chiffreDuMot(mot);
    if (chiffre === null) {
      accumule = '';
      return false;
    }
    accumule = (accumule + chiffre).slice(-9);
    return finitParNational(accumule);
  };
  const n = texte.length;
  let i = 0;
  while (i < n) {
    const c = texte.charCodeAt(i);
    if (c < 128 && !estMinOuChiffre(c) && !estMajuscule(c)) {
      i++;
      continue;
    }
    // A stretch without ASCII separators: one word, or several once its accents are removed.
    const debut = i;
    let ascii = true;
    while (i < n) {
      const d = texte.charCodeAt(i);
      if (d < 128) {
        if (!estMinOuChiffre(d) && !estMajuscule(d)) break;
      } else ascii = false;
      i++;
    }
    const brut = texte.slice(debut, i).toLowerCase();
    if (ascii) {
      if (lire(brut)) return true;
      continue;
    }
    for (const mot of brut.normalize('NFD').replace(MARQUES, '').toLowerCase().split(SEPARATEURS_MOTS)) {
      if (mot && lire(mot)) return true;
    }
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
  if (MOBILE_MONEY.test(texte)) trouves.push('mobile_money');
  if (telephoneEcrit(texte) || telephoneParle(texte)) trouves.push('telephone');
  return trouves;
}
