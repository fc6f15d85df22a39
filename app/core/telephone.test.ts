/*
 * Checks how typed phone numbers are normalised, attributed to an operator and displayed. The
 * local form and the operator lookup both go through normalisation, so they accept the same
 * spellings and refuse the same mistakes. Grouping during typing works on bare digits with no
 * validity check, whereas the final display regroups only text already in the normalised form.
 */
import { describe, expect, it } from 'vitest';
import {
  formaterSaisieNumero,
  formaterTelephone,
  normaliserTelephone,
  numeroLocal,
  numeroLocalOuVide,
  OPERATEURS,
  operateurDuNumero,
} from './telephone';

describe('normaliserTelephone', () => {
  // Without a plus or 00, a leading 237 counts as the country code only when there are twelve
  // digits. "237 12 34 56" has nine, so it is a local number and gives +237237123456.
  it.each([
    ['6 90 12 34 56', '+237690123456'],
    ['690-12.34.56', '+237690123456'],
    ['+237 690 12 34 56', '+237690123456'],
    ['(+237) 690 12 34 56', '+237690123456'],
    ['00237 690 12 34 56', '+237690123456'],
    ['237 690 12 34 56', '+237690123456'],
    ['  690123456  ', '+237690123456'],
    ['222 12 34 56', '+237222123456'],
    ['237 12 34 56', '+237237123456'],
    ['+237237123456', '+237237123456'],
  ])('%s donne %s', (saisie, attendu) => {
    expect(normaliserTelephone(saisie)).toBe(attendu);
  });

  // "237690123456 1" has thirteen digits, so its 237 is not removed and the nine-digit pattern
  // fails.
  it.each([
    ['+33 6 12 34 56 78'],
    ['0 690 12 34 56'],
    ['690 12 34 5'],
    ['590 12 34 56'],
    ['690 12 34 56a'],
    [''],
    ['   '],
    ['6+90123456'],
    ['++237690123456'],
    ['+237 690 12 34 56 7'],
    ['237690123456 1'],
    ['690/12/34/56'],
  ])('%j est refusé', (saisie) => {
    expect(normaliserTelephone(saisie)).toBeNull();
  });

  it('accepte l’absence de texte', () => {
    expect(normaliserTelephone(null)).toBeNull();
    expect(normaliserTelephone(undefined)).toBeNull();
  });
});

describe('numéro local', () => {
  it('garde les neuf chiffres d’un numéro valide, rien sinon', () => {
    expect(numeroLocal('+237 690 12 34 56')).toBe('690123456');
    expect(numeroLocal('69012345')).toBeNull();
    expect(numeroLocalOuVide('00237690123456')).toBe('690123456');
    expect(numeroLocalOuVide('12')).toBe('');
    expect(numeroLocalOuVide(null)).toBe('');
  });
});

describe('operateurDuNumero', () => {
  // Under 65 and 68 the third digit decides: 654 gives mtn, 655 gives orange. 222123456 is a valid
  // number, but no prefix matches it.
  it.each([
    ['670123456', 'mtn'],
    ['650123456', 'mtn'],
    ['654123456', 'mtn'],
    ['680123456', 'mtn'],
    ['684123456', 'mtn'],
    ['690123456', 'orange'],
    ['655123456', 'orange'],
    ['659123456', 'orange'],
    ['685123456', 'orange'],
    ['689123456', 'orange'],
    ['+237 670 12 34 56', 'mtn'],
    ['660123456', null],
    ['620123456', null],
    ['640123456', null],
    ['222123456', null],
    ['67012345', null],
    ['6701234567', null],
  ])('%s : %s', (numero, attendu) => {
    expect(operateurDuNumero(numero)).toBe(attendu);
  });
});

describe('affichage des numéros', () => {
  // Partial input is grouped as far as it goes, and digits after the ninth are dropped.
  it.each([
    ['', ''],
    ['6', '6'],
    ['6901', '690 1'],
    ['69012', '690 12'],
    ['690123', '690 12 3'],
    ['690 12-34.56', '690 12 34 56'],
    ['69012345678', '690 12 34 56'],
  ])('saisie %j groupée en %j', (saisie, attendu) => {
    expect(formaterSaisieNumero(saisie)).toBe(attendu);
  });

  it.each([
    ['+237690123456', '+237 6 90 12 34 56'],
    ['690123456', '690123456'],
    ['+23769012345', '+23769012345'],
    ['+237590123456', '+237590123456'],
  ])('%s s’affiche %s', (numero, attendu) => {
    expect(formaterTelephone(numero)).toBe(attendu);
  });
});

it('OPERATEURS : MTN puis Orange', () => {
  expect(OPERATEURS.map((o) => [o.id, o.nom, o.sigle])).toEqual([
    ['mtn', 'MTN MoMo', 'MoMo'],
    ['orange', 'Orange Money', 'OM'],
  ]);
});
