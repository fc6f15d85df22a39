/*
 * Checks the code's text rules. Grouping applies to exactly six characters, and a scan becomes a
 * code only if six ASCII digits remain without blanks; seven digits or full-width ones go out as
 * QR text, inner blanks kept.
 */
import { describe, expect, it } from 'vitest';
import { codeEpele, corpsDuScan, formaterCode } from './outils';

describe('formaterCode', () => {
  it.each([
    ['123456', '123 456'],
    ['12345', '12345'],
    ['1234567', '1234567'],
    ['', ''],
  ])('%j → %j', (code, texte) => expect(formaterCode(code)).toBe(texte));

  it('épelle les chiffres un à un', () => expect(codeEpele('123456')).toBe('1 2 3 4 5 6'));
});

describe('ce qu’un scan envoie', () => {
  it.each([
    ['123456', { code: '123456' }],
    ['123 456', { code: '123456' }],
    ['\t123 456', { code: '123456' }],
    ['1234567', { qr: '1234567' }],
    ['12345a', { qr: '12345a' }],
    ['１２３４５６', { qr: '１２３４５６' }],
    ['TUME:7:a b', { qr: 'TUME:7:a b' }],
  ])('%j → %j', (texte, corps) => expect(corpsDuScan(texte)).toEqual(corps));
});
