/*
 * Checks which API requests count as engaging, first by path alone against the pattern, then by
 * method and path together. The paths come with and without a leading slash, as the pattern takes
 * both.
 */
import { describe, expect, it } from 'vitest';
import { estActionEngageante, MOTIF_ENGAGEMENT } from './engagement';

describe('MOTIF_ENGAGEMENT', () => {
  // The pattern has no end anchor after "favori", so "annonces/7/favoris" matches as well. The
  // three list names must end there or go on with a slash, which rules out "commandesX", and only
  // one leading slash is allowed.
  it.each([
    ['annonces/12/favori', true],
    ['/annonces/12/favori', true],
    ['annonces/12/publier', true],
    ['annonces/7/favoris', true],
    ['conversations', true],
    ['/conversations/3/messages', true],
    ['conversations/', true],
    ['offres', true],
    ['offres/5/accepter', true],
    ['commandes', true],
    ['/commandes', true],
    ['commandes/9/payer', true],
    ['commandesX', false],
    ['commandes-speciales', false],
    ['/conversationsX/1', false],
    ['annonces/abc/favori', false],
    ['annonces//favori', false],
    ['annonces/12', false],
    ['annonces/12/photos', false],
    ['annonces', false],
    ['moi/commandes', false],
    ['auth/connexion', false],
    ['', false],
    ['//commandes', false],
  ])('%s matches: %s', (chemin, attendu) => {
    expect(MOTIF_ENGAGEMENT.test(chemin)).toBe(attendu);
  });

  // The method counts in either case; a missing method or a null path gives false instead of
  // throwing.
  it.each([
    ['post', 'commandes', true],
    ['POST', 'annonces/3/favori', true],
    ['delete', 'annonces/3/favori', false],
    ['get', 'conversations', false],
    ['put', 'offres/2', false],
    [undefined, 'commandes', false],
    ['post', null, false],
  ])('%s %s is engaging: %s', (methode, chemin, attendu) => {
    expect(estActionEngageante(methode, chemin)).toBe(attendu);
  });
});
